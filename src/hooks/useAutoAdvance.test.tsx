import { act, renderHook } from '@testing-library/react-native';

import { useAutoAdvance } from './useAutoAdvance';

/** A slide stays 6.5 s. */
const SLIDE_MS = 6500;

let mockFocused = true;
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    // focus is a switch the tests flip; the effect runs only while focused, as on a real stack
    useFocusEffect: (effect: () => void | (() => void)) =>
      useEffect(() => (mockFocused ? effect() : undefined), [effect]),
  };
});

beforeEach(() => {
  mockFocused = true;
});

describe('useAutoAdvance', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function clock(count: number) {
    const pages: number[] = [];
    const hook = await renderHook(({ n }: { n: number }) => useAutoAdvance(n, 390, (p) => pages.push(p)), {
      initialProps: { n: count },
    });
    const tick = (times = 1) => act(async () => jest.advanceTimersByTime(SLIDE_MS * times));
    return { pages, hook, tick };
  }

  it('goes 2, 3, 1 with three slides, every 6.5 s', async () => {
    const { pages, tick } = await clock(3);
    await act(async () => jest.advanceTimersByTime(SLIDE_MS - 1));
    expect(pages).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    await tick(2);
    expect(pages).toEqual([1, 2, 0]);
  });

  it('skips the tick that comes during a drag and goes on from where the drag rested', async () => {
    const { pages, hook, tick } = await clock(3);
    hook.result.current.dragStart();
    await tick();
    expect(pages).toEqual([]);
    hook.result.current.rest(390 * 2);
    await tick();
    expect(pages).toEqual([0]);
  });

  it('holds still while a finger is down, and waits a full 6.5 s after it lifts', async () => {
    const { pages, hook, tick } = await clock(3);
    await act(async () => jest.advanceTimersByTime(SLIDE_MS - 100));
    hook.result.current.hold(true);
    await tick(2);
    expect(pages).toEqual([]);
    hook.result.current.hold(false);
    await act(async () => jest.advanceTimersByTime(SLIDE_MS - 1));
    expect(pages).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(pages).toEqual([1]);
  });

  it('starts the wait again from a swipe, not from the last tick', async () => {
    const { pages, hook } = await clock(3);
    await act(async () => jest.advanceTimersByTime(SLIDE_MS - 500));
    hook.result.current.dragStart();
    hook.result.current.rest(390 * 2);
    await act(async () => jest.advanceTimersByTime(SLIDE_MS - 1));
    expect(pages).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(pages).toEqual([0]);
  });

  it('a pager that comes to rest after its own tick keeps the rhythm', async () => {
    const { pages, hook, tick } = await clock(3);
    await tick();
    hook.result.current.rest(390);
    await tick();
    expect(pages).toEqual([1, 2]);
  });

  it.each([
    ['one slide', 1],
    ['no slides', 0],
  ])('never advances with %s', async (_name, n) => {
    const { pages, tick } = await clock(n);
    await tick(3);
    expect(pages).toEqual([]);
  });

  it('stops when the screen goes away', async () => {
    const { pages, hook, tick } = await clock(3);
    await hook.unmount();
    await tick(2);
    expect(pages).toEqual([]);
  });

  it('does not run while the screen is not focused', async () => {
    mockFocused = false;
    const { pages, tick } = await clock(3);
    await tick(2);
    expect(pages).toEqual([]);
  });
});
