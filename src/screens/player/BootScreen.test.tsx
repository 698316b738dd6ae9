import { act, screen } from '@testing-library/react-native';
import { getAnimatedStyle as readAnimatedStyle } from 'react-native-reanimated';

import { motionOf } from '@/test/motion';
import { renderWithProviders } from '@/test/render';

import { BootScreen } from './BootScreen';

let mockReducedMotion = false;
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return { __esModule: true, ...actual, default: actual.default, useReducedMotion: () => mockReducedMotion };
});

const later = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

// Typed for the web, where it does nothing; under Jest it reads a view's animated style.
const getAnimatedStyle = readAnimatedStyle as unknown as (view: unknown) => Record<string, unknown>;

/** The tube's stretch as drawn now: [horizontal, vertical]. */
function stretch(): [number, number] {
  const { transform } = getAnimatedStyle(screen.getByTestId('boot-tube')) as unknown as {
    transform: [{ scaleX: number }, { scaleY: number }];
  };
  return [transform[0].scaleX, transform[1].scaleY];
}

const blink = () => motionOf(screen.getByTestId('boot-status'));

beforeEach(() => {
  mockReducedMotion = false;
  jest.useFakeTimers();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('BootScreen', () => {
  it('opens from a short narrow line to the full screen, then blinks its status line', async () => {
    await renderWithProviders(<BootScreen title="La Cripta" status="INSERTA MONEDA" />);
    expect(stretch()).toEqual([0.6, 0]);
    await later(160);
    expect(stretch()[0]).toBe(0.6);
    await later(530);
    expect(stretch()).toEqual([1, 1]);
    expect(blink()).toBe('running');
  });

  it('with reduced motion it is open from the start and the line holds still', async () => {
    mockReducedMotion = true;
    await renderWithProviders(<BootScreen title="La Cripta" status="INSERTA MONEDA" />);
    expect(stretch()).toEqual([1, 1]);
    await later(3000);
    expect(blink()).toBe('still');
  });

  it('changes its texts in place, cuts a long title after two lines, and takes no touches', async () => {
    const { rerender } = await renderWithProviders(<BootScreen title="Uno" status="INSERTA MONEDA" />);
    await later(900);
    await rerender(<BootScreen title={'Un título muy largo '.repeat(10)} status="CARGANDO…" />);
    expect(screen.getByText('CARGANDO…')).toBeTruthy();
    expect(screen.getByText(/^Un título muy largo/).props.numberOfLines).toBe(2);
    // The tube did not start over.
    expect(stretch()).toEqual([1, 1]);
    expect(screen.getByTestId('boot-screen').props.pointerEvents).toBe('none');
  });
});
