import { act, render, renderHook, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { useReducedMotion } from 'react-native-reanimated';

import { motionOf } from '@/test/motion';

import { Skeleton } from './Skeleton';
import { useDecorMotion } from './useDecorMotion';

jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return { __esModule: true, ...actual, default: actual.default, useReducedMotion: jest.fn(() => false) };
});
// The screen's focus: true, false, or 'none' for a widget drawn outside any screen (the hook throws).
let mockFocus: boolean | 'none' = true;
jest.mock('expo-router', () => ({
  useIsFocused: () => {
    if (mockFocus === 'none') throw new Error("Couldn't find a focus context.");
    return mockFocus;
  },
}));
const reduced = useReducedMotion as jest.Mock;

/** The system's app state, as the phones report it. */
function fakeAppState(initial: AppStateStatus = 'active') {
  const listeners = new Set<(state: AppStateStatus) => void>();
  const state = AppState as { currentState: AppStateStatus };
  const before = state.currentState;
  state.currentState = initial;
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((_: string, listener: (s: AppStateStatus) => void) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }) as unknown as typeof AppState.addEventListener);
  return {
    set: (next: AppStateStatus) =>
      act(() => {
        state.currentState = next;
        listeners.forEach((listener) => listener(next));
      }),
    restore: () => (state.currentState = before),
    listening: () => listeners.size,
  };
}

let app: ReturnType<typeof fakeAppState>;
beforeEach(() => {
  mockFocus = true;
  reduced.mockReturnValue(false);
  app = fakeAppState();
});
afterEach(() => {
  app.restore();
  jest.restoreAllMocks();
});

const block = () => motionOf(screen.getByTestId('block', { includeHiddenElements: true }));

describe('whether a decoration moves', () => {
  it.each([
    { name: 'on a focused screen of a visible app', focus: true, reduce: false, state: 'active', motion: 'running' },
    { name: 'outside any screen', focus: 'none', reduce: false, state: 'active', motion: 'running' },
    { name: 'on a screen that is not focused', focus: false, reduce: false, state: 'active', motion: 'paused' },
    { name: 'while the app is in the background', focus: true, reduce: false, state: 'background', motion: 'paused' },
    {
      name: 'while the app is inactive (iOS switcher)',
      focus: true,
      reduce: false,
      state: 'inactive',
      motion: 'paused',
    },
    { name: 'with reduced motion', focus: true, reduce: true, state: 'active', motion: 'still' },
    { name: 'with reduced motion, even unfocused', focus: false, reduce: true, state: 'background', motion: 'still' },
  ] as const)('$name: $motion', async ({ focus, reduce, state, motion }) => {
    mockFocus = focus;
    reduced.mockReturnValue(reduce);
    app.restore();
    app = fakeAppState(state);
    await render(<Skeleton testID="block" />);
    expect(block()).toBe(motion);
  });

  it('pauses when the app goes to the background and runs again when it comes back', async () => {
    await render(<Skeleton testID="block" />);
    expect(block()).toBe('running');
    await app.set('background');
    expect(block()).toBe('paused');
    await app.set('active');
    expect(block()).toBe('running');
  });

  it('stops listening once nothing that moves is drawn', async () => {
    await render(<Skeleton testID="block" />);
    expect(app.listening()).toBe(1);
    await screen.unmount();
    expect(app.listening()).toBe(0);
  });

  it('follows no focus for what is drawn above every screen', async () => {
    mockFocus = false;
    const above = await renderHook(() => useDecorMotion({ followFocus: false }));
    expect(above.result.current).toBe('running');
  });
});
