import { act, render, screen } from '@testing-library/react-native';
import { useReducedMotion } from 'react-native-reanimated';

import { Skeleton } from './Skeleton';

jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return { __esModule: true, ...actual, default: actual.default, useReducedMotion: jest.fn(() => false) };
});
const reduced = useReducedMotion as jest.Mock;

const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('Skeleton', () => {
  it('pulses its opacity away from the resting value', async () => {
    reduced.mockReturnValue(false);
    await render(<Skeleton testID="block" />);
    await wait(450);
    expect(screen.getByTestId('block', { includeHiddenElements: true })).not.toHaveAnimatedStyle({ opacity: 0.55 });
  });

  it('holds still at 0.55 when the system asks for reduced motion', async () => {
    reduced.mockReturnValue(true);
    await render(<Skeleton testID="block" width={120} height={12} />);
    await wait(450);
    expect(screen.getByTestId('block', { includeHiddenElements: true })).toHaveAnimatedStyle({
      opacity: 0.55,
      width: 120,
      height: 12,
    });
  });
});
