import { render, screen } from '@testing-library/react-native';
import { useReducedMotion } from 'react-native-reanimated';

import { motionOf } from '@/test/motion';

import { Skeleton } from './Skeleton';

jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return { __esModule: true, ...actual, default: actual.default, useReducedMotion: jest.fn(() => false) };
});
const reduced = useReducedMotion as jest.Mock;

const block = () => screen.getByTestId('block', { includeHiddenElements: true });

describe('Skeleton', () => {
  it('pulses while it shows', async () => {
    reduced.mockReturnValue(false);
    await render(<Skeleton testID="block" />);
    expect(motionOf(block())).toBe('running');
  });

  it('holds still at 0.55 when the system asks for reduced motion', async () => {
    reduced.mockReturnValue(true);
    await render(<Skeleton testID="block" width={120} height={12} />);
    expect(motionOf(block())).toBe('still');
    expect(block()).toHaveAnimatedStyle({ opacity: 0.55, width: 120, height: 12 });
  });
});
