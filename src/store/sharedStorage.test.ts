// Two stores over one storage stand for two browser tabs of the web app: each
// hears of the other's writes later, the way the `storage` event arrives.
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { ItemRef } from '@/kinds/kinds';

import { LIBRARY_KEY, createLibraryStore, type LibraryState } from './library';
import { whenHydrated, type KeyValueStorage } from './persist';
import { useSaveFailures } from './saveFailures';

const ref = (slug: string): ItemRef => ({ id: `juego/${slug}`, kind: 'juego', title: slug });

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** One storage; each tab is told of the other tabs' writes only when the test delivers them. */
function sharedStorage(initial: Record<string, string> = {}) {
  const data: Record<string, string> = { ...initial };
  const queued: (() => void)[] = [];
  const listeners: { tab: number; key: string; listener: () => void }[] = [];
  let full = false;
  let unreadable = false;
  const tab = (id: number): KeyValueStorage => ({
    getItem: async (k) => {
      if (unreadable) throw new Error('SecurityError');
      return data[k] ?? null;
    },
    setItem: async (k, v) => {
      if (full) throw new Error('QuotaExceededError');
      data[k] = v;
      for (const l of listeners) if (l.tab !== id && l.key === k) queued.push(l.listener);
    },
    removeItem: async (k) => {
      delete data[k];
    },
    getAllKeys: async () => Object.keys(data),
    onChange: (key, listener) => {
      const entry = { tab: id, key, listener };
      listeners.push(entry);
      return () => listeners.splice(listeners.indexOf(entry), 1);
    },
  });
  return {
    data,
    tab,
    setFull: (value: boolean) => {
      full = value;
    },
    setUnreadable: (value: boolean) => {
      unreadable = value;
    },
    /** Hands every queued change event to its tab, as the browser does after the writes. */
    async deliver() {
      while (queued.length > 0) {
        queued.shift()!();
        await settle();
      }
      await settle();
    },
  };
}

const ids = (state: LibraryState) => Object.keys(state.items).sort();
const storedIds = (data: Record<string, string>) => Object.keys(JSON.parse(data[LIBRARY_KEY]).state.items).sort();

async function twoTabs(initial?: Record<string, string>) {
  const shared = sharedStorage(initial);
  const a = createLibraryStore(shared.tab(1));
  const b = createLibraryStore(shared.tab(2));
  await Promise.all([whenHydrated(a), whenHydrated(b)]);
  return { shared, a, b };
}

describe('two tabs over one storage', () => {
  it('keeps the items each tab saved, also after a reload', async () => {
    const { shared, a, b } = await twoTabs();
    a.getState().toggleShelf(ref('a'));
    await settle();
    await shared.deliver();
    b.getState().toggleShelf(ref('b'));
    await settle();
    await shared.deliver();

    expect(ids(a.getState())).toEqual(['juego/a', 'juego/b']);
    expect(ids(b.getState())).toEqual(['juego/a', 'juego/b']);
    const reloaded = createLibraryStore(shared.tab(3));
    await whenHydrated(reloaded);
    expect(ids(reloaded.getState())).toEqual(['juego/a', 'juego/b']);
  });

  it('keeps both when the tabs save before either has heard of the other', async () => {
    const { shared, a, b } = await twoTabs();
    a.getState().toggleShelf(ref('a'));
    await settle();
    b.getState().toggleShelf(ref('b'));
    await settle();
    // B's write replaced A's in the storage; A puts its item back on top of B's.
    expect(storedIds(shared.data)).toEqual(['juego/b']);
    await shared.deliver();

    expect(storedIds(shared.data)).toEqual(['juego/a', 'juego/b']);
    expect(ids(a.getState())).toEqual(['juego/a', 'juego/b']);
    expect(ids(b.getState())).toEqual(['juego/a', 'juego/b']);
  });

  it('does not undo what the other tab did after seeing its change', async () => {
    const { shared, a, b } = await twoTabs();
    a.getState().toggleShelf(ref('z'));
    await settle();
    await shared.deliver();
    a.getState().toggleShelf(ref('z'));
    await settle();
    await shared.deliver();
    expect(ids(b.getState())).toEqual([]);
    // B saw the removal and saves the item again: A must not replay its own removal.
    b.getState().toggleShelf(ref('z'));
    await settle();
    await shared.deliver();
    expect(ids(a.getState())).toEqual(['juego/z']);
    expect(storedIds(shared.data)).toEqual(['juego/z']);
  });

  it('a new collection is not doubled when the other tab already had it', async () => {
    const { shared, a, b } = await twoTabs();
    a.getState().createCollection('Favoritos');
    await settle();
    b.getState().toggleShelf(ref('b'));
    await settle();
    await shared.deliver();
    expect(a.getState().collections.map((c) => c.name)).toEqual(['Favoritos']);
    expect(b.getState().collections.map((c) => c.name)).toEqual(['Favoritos']);
  });

  it('a change made while the other tab is being read again is kept', async () => {
    const { shared, a, b } = await twoTabs();
    b.getState().toggleShelf(ref('b'));
    await settle();
    // A changes its shelf in the same turn as it starts reading B's value.
    const event = shared.deliver();
    a.getState().toggleShelf(ref('a'));
    await event;
    await shared.deliver();
    expect(ids(a.getState())).toEqual(['juego/a', 'juego/b']);
    expect(storedIds(shared.data)).toEqual(['juego/a', 'juego/b']);
  });

  it('backs up a value another tab wrote in a form it cannot read, and keeps its own shelf', async () => {
    const { shared, a } = await twoTabs();
    a.getState().toggleShelf(ref('a'));
    await settle();
    const newer = JSON.stringify({ state: { shelf: ['juego/x'] }, version: 2 });
    await shared.tab(2).setItem(LIBRARY_KEY, newer);
    await shared.deliver();

    expect(ids(a.getState())).toEqual(['juego/a']);
    const backups = Object.keys(shared.data).filter((k) => k.startsWith(`${LIBRARY_KEY}.backup-`));
    expect(backups.map((k) => shared.data[k])).toEqual([newer]);
  });

  it("reads the other tab's value before its next write when reading it failed", async () => {
    const { shared, a, b } = await twoTabs();
    b.getState().toggleShelf(ref('b'));
    await settle();
    shared.setUnreadable(true);
    await shared.deliver();
    shared.setUnreadable(false);
    a.getState().toggleShelf(ref('a'));
    await settle();
    await settle();
    expect(storedIds(shared.data)).toEqual(['juego/a', 'juego/b']);
    expect(ids(a.getState())).toEqual(['juego/a', 'juego/b']);
  });
});

describe('stored fields this build does not know', () => {
  it('are written back untouched around the changes it makes', async () => {
    const stored = {
      state: {
        items: { 'juego/a': { ref: { ...ref('a'), platform: 'nes' }, marks: [], ts: 1, lentBy: 'de mi primo' } },
        collections: [
          { id: 'c1', name: 'Uno', description: '', ids: ['juego/a'], createdAt: 1, updatedAt: 1, color: 'cyan' },
        ],
        history: [{ ref: ref('h'), ts: 2, minutes: 40 }],
        tags: { 'juego/a': ['rpg'] },
      },
      version: 1,
      exportedAt: 99,
    };
    const shared = sharedStorage({ [LIBRARY_KEY]: JSON.stringify(stored) });
    const store = createLibraryStore(shared.tab(1));
    await whenHydrated(store);
    store.getState().toggleMark(ref('a'), 'owned');
    store.getState().recordPlay(ref('h'));
    store.getState().updateCollection('c1', { name: 'Dos' });
    store.getState().toggleShelf(ref('n'));
    await settle();

    const envelope = JSON.parse(shared.data[LIBRARY_KEY]);
    expect(envelope).toMatchObject({ version: 1, exportedAt: 99 });
    const written = envelope.state;
    expect(written.tags).toEqual({ 'juego/a': ['rpg'] });
    expect(written.items['juego/a']).toMatchObject({
      lentBy: 'de mi primo',
      marks: ['owned'],
      ref: { platform: 'nes' },
    });
    expect(written.collections[0]).toMatchObject({ name: 'Dos', color: 'cyan' });
    expect(written.history[0]).toMatchObject({ ref: { id: 'juego/h' }, minutes: 40 });
    expect(Object.keys(shared.data)).toEqual([LIBRARY_KEY]);
  });

  it('a known field with a value it cannot read is backed up before it is dropped', async () => {
    const raw = JSON.stringify({
      state: {
        items: { 'juego/a': { ref: { ...ref('a'), year: 'mil' }, marks: [], ts: 1 } },
        collections: [],
        history: [],
      },
      version: 1,
    });
    const shared = sharedStorage({ [LIBRARY_KEY]: raw });
    const store = createLibraryStore(shared.tab(1));
    await whenHydrated(store);
    const backups = Object.keys(shared.data).filter((k) => k.startsWith(`${LIBRARY_KEY}.backup-`));
    expect(backups.map((k) => shared.data[k])).toEqual([raw]);
  });
});

describe('a storage that refuses writes', () => {
  it('keeps the shelf in memory, says so once, and saves at the next change once it can', async () => {
    const shared = sharedStorage();
    const store = createLibraryStore(shared.tab(1));
    await whenHydrated(store);
    const { result } = await renderHook(() => useSaveFailures());
    const before = result.current;

    shared.setFull(true);
    await act(async () => {
      expect(store.getState().toggleShelf(ref('a'))).toBe(true);
      store.getState().toggleShelf(ref('b'));
      await settle();
    });
    expect(ids(store.getState())).toEqual(['juego/a', 'juego/b']);
    expect(shared.data[LIBRARY_KEY]).toBeUndefined();
    expect(result.current).toBe(before + 1);

    shared.setFull(false);
    await act(async () => {
      store.getState().toggleShelf(ref('c'));
      await settle();
    });
    expect(storedIds(shared.data)).toEqual(['juego/a', 'juego/b', 'juego/c']);

    // Failing again after a success is a new failure: said again.
    shared.setFull(true);
    await act(async () => {
      store.getState().toggleShelf(ref('d'));
      await settle();
    });
    await waitFor(() => expect(result.current).toBe(before + 2));
  });
});
