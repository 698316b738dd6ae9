// Edges of the store's phases that the behaviour tests of the stores do not reach.
import { LIBRARY_KEY, createLibraryStore } from './library';
import { createPersistedStore, whenHydrated, type KeyValueStorage } from './persist';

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

const ref = { id: 'juego/a', kind: 'juego', title: 'A' } as const;

it('a write that waited for an unreadable value it then backs up replaces that value with its own', async () => {
  const { data, state, kv } = storage();
  const store = createLibraryStore(kv);
  await whenHydrated(store);
  // Another tab wrote, and reading its value failed: the next write reads first.
  state.unreadable = true;
  state.changed();
  await settle();
  state.unreadable = false;
  // By then a newer version has left a value this one cannot read.
  data[LIBRARY_KEY] = 'de una versión nueva';

  store.getState().toggleShelf(ref);
  await settle();
  await settle();

  expect(Object.keys(JSON.parse(data[LIBRARY_KEY]).state.items)).toEqual(['juego/a']);
  const backups = Object.keys(data).filter((k) => k.startsWith(`${LIBRARY_KEY}.backup-`));
  expect(backups.map((k) => data[k])).toEqual(['de una versión nueva']);
});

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
