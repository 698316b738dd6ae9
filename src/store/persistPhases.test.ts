// Edges of the store's phases that the behaviour tests of the stores do not reach.
import { createPersistedStore, type KeyValueStorage } from './persist';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A storage whose reads can fail, and whose change events the test fires. */
function storage(initial: Record<string, string> = {}) {
  const data: Record<string, string> = { ...initial };
  const state = { unreadable: false, changed: () => {} };
  const kv: KeyValueStorage = {
    getItem: async (k) => {
      if (state.unreadable) throw new Error('SecurityError');
      return data[k] ?? null;
    },
    setItem: async (k, v) => {
      data[k] = v;
    },
    removeItem: async (k) => {
      delete data[k];
    },
    getAllKeys: async () => Object.keys(data),
    onChange: (_key, listener) => {
      state.changed = listener;
      return () => {};
    },
  };
  return { data, state, kv };
}

it('a change made before loading that fails when replayed never lets the empty state replace the stored one', async () => {
  const stored = JSON.stringify({ state: { n: 7 }, version: 1 });
  const { data, kv } = storage({ counter: stored });
  const store = createPersistedStore({
    key: 'counter',
    empty: () => ({ n: 0 }),
    read: (s) => ({ state: s as { n: number }, clean: true }),
    storage: kv,
    actions: (run) => ({
      // Fails on any stored count: a fault in an operation, not in the storage.
      bump: () =>
        run((s) => {
          if (s.n > 0) throw new Error('bad replay');
          return [{ n: s.n + 1 }, undefined] as const;
        }),
    }),
  });
  store.getState().bump();
  await settle();
  await settle();
  store.setState({ n: 2 });
  await settle();
  expect(data.counter).toBe(stored);
});
