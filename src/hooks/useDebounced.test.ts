import { act, renderHook } from '@testing-library/react-native';

import { useDebounced } from './useDebounced';

describe('useDebounced', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts with the first value and settles after the input stays still', async () => {
    const { result, rerender } = await renderHook(({ v }: { v: string }) => useDebounced(v, 300), {
      initialProps: { v: '' },
    });
    expect(result.current).toBe('');
    for (const v of ['d', 'do', 'doo']) {
      await rerender({ v });
      await act(async () => jest.advanceTimersByTime(100));
    }
    expect(result.current).toBe('');
    await act(async () => jest.advanceTimersByTime(199));
    expect(result.current).toBe('');
    await act(async () => jest.advanceTimersByTime(1));
    expect(result.current).toBe('doo');
  });

  it('uses 350 ms by default and restarts the wait when the delay changes', async () => {
    const { result, rerender } = await renderHook(({ v, d }: { v: string; d?: number }) => useDebounced(v, d), {
      initialProps: { v: 'a' } as { v: string; d?: number },
    });
    await rerender({ v: 'b' });
    await act(async () => jest.advanceTimersByTime(349));
    expect(result.current).toBe('a');
    await act(async () => jest.advanceTimersByTime(1));
    expect(result.current).toBe('b');
    await rerender({ v: 'c' });
    await act(async () => jest.advanceTimersByTime(200));
    await rerender({ v: 'c', d: 500 });
    await act(async () => jest.advanceTimersByTime(400));
    expect(result.current).toBe('b');
    await act(async () => jest.advanceTimersByTime(100));
    expect(result.current).toBe('c');
  });

  it('drops the pending update on unmount', async () => {
    const { rerender, unmount } = await renderHook(({ v }: { v: string }) => useDebounced(v, 300), {
      initialProps: { v: 'a' },
    });
    const set = jest.spyOn(global, 'setTimeout');
    const clear = jest.spyOn(global, 'clearTimeout');
    await rerender({ v: 'b' });
    const pending = set.mock.results[set.mock.calls.findIndex(([, ms]) => ms === 300)]?.value;
    expect(pending).toBeDefined();
    await unmount();
    expect(clear).toHaveBeenCalledWith(pending);
  });
});
