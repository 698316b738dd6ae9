import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import type { ItemRef } from '@/kinds/kinds';

import { LIBRARY_KEY, createLibraryStore } from './library';
import { useHydrated, whenHydrated, type KeyValueStorage } from './persist';
import { PROFILE_KEY, createProfileStore } from './profile';
import { RATINGS_KEY, createRatingsStore } from './ratings';

const ref = (slug: string): ItemRef => ({ id: `juego/${slug}`, kind: 'juego', title: slug });

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

async function backups(key: string) {
  const keys = await AsyncStorage.getAllKeys();
  return keys.filter((k) => k.startsWith(`${key}.backup-`));
}

const envelope = (state: unknown, version = 1) => JSON.stringify({ state, version });

const savedLibrary = {
  items: { 'juego/a': { ref: ref('a'), marks: ['owned'], ts: 10 } },
  collections: [{ id: 'c1', name: 'Uno', description: '', ids: ['juego/a'], createdAt: 1, updatedAt: 2 }],
  history: [{ ref: ref('h'), ts: 3 }],
};

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('restart', () => {
  it('a new store reading the same storage keeps shelf, votes and profile', async () => {
    const library = createLibraryStore();
    const ratings = createRatingsStore();
    const profile = createProfileStore();
    await Promise.all([whenHydrated(library), whenHydrated(ratings), whenHydrated(profile)]);

    library.getState().toggleShelf(ref('a'));
    library.getState().toggleMark(ref('a'), 'completed');
    const cid = library.getState().createCollection('Favoritos');
    library.getState().toggleInCollection(cid!, ref('a'));
    library.getState().recordPlay(ref('a'));
    ratings.getState().setMine('juego/a', 4);
    ratings.getState().setMine('pelicula/b', 2);
    profile.getState().remember('  Ana  ', ' ana@example.com ');
    await settle();

    const library2 = createLibraryStore();
    const ratings2 = createRatingsStore();
    const profile2 = createProfileStore();
    expect(library2.persist.hasHydrated()).toBe(false);
    await Promise.all([whenHydrated(library2), whenHydrated(ratings2), whenHydrated(profile2)]);

    const pick = ({ items, collections, history }: ReturnType<typeof library.getState>) => ({
      items,
      collections,
      history,
    });
    expect(pick(library2.getState())).toEqual(pick(library.getState()));
    expect(library2.getState().items['juego/a'].marks).toEqual(['completed']);
    expect(ratings2.getState().mine).toEqual({ 'juego/a': 4, 'pelicula/b': 2 });
    expect(profile2.getState()).toMatchObject({ name: 'Ana', email: 'ana@example.com' });
  });

  it('stores only the fields, in a version 1 envelope', async () => {
    const ratings = createRatingsStore();
    await whenHydrated(ratings);
    ratings.getState().setMine('juego/a', 5);
    await settle();
    // The stamp tells other tabs which write they built on.
    expect(await stored(RATINGS_KEY)).toEqual({
      state: { mine: { 'juego/a': 5 } },
      version: 1,
      stamp: expect.any(String),
    });
  });
});

describe('unreadable stored values are backed up before anything else', () => {
  it.each([
    ['broken JSON', LIBRARY_KEY, '{"state": {"items": {'],
    ['another version', LIBRARY_KEY, envelope(savedLibrary, 2)],
    ['no envelope', LIBRARY_KEY, JSON.stringify(savedLibrary)],
    ['wrong shape', LIBRARY_KEY, envelope({ items: [], collections: {}, history: 3 })],
    ['ratings not a map', RATINGS_KEY, envelope({ mine: [5] })],
    ['profile without fields', PROFILE_KEY, envelope({ nombre: 'Ana' })],
  ])('%s', async (_name, key, raw) => {
    await AsyncStorage.setItem(key, raw);
    const create = {
      [LIBRARY_KEY]: createLibraryStore,
      [RATINGS_KEY]: createRatingsStore,
      [PROFILE_KEY]: createProfileStore,
    }[key]!;
    const store = create();
    await whenHydrated(store);

    const kept = await backups(key);
    expect(kept).toHaveLength(1);
    expect(await AsyncStorage.getItem(kept[0])).toBe(raw);
    // The original stays until the next change replaces it.
    expect(await AsyncStorage.getItem(key)).toBe(raw);
  });

  it('starting again on the same unreadable value adds no second copy; a different one is kept too', async () => {
    await AsyncStorage.setItem(RATINGS_KEY, 'roto');
    await whenHydrated(createRatingsStore());
    await whenHydrated(createRatingsStore());
    expect(await backups(RATINGS_KEY)).toHaveLength(1);
    await AsyncStorage.setItem(RATINGS_KEY, 'roto otra vez');
    await whenHydrated(createRatingsStore());
    const kept = await backups(RATINGS_KEY);
    expect(kept).toHaveLength(2);
    const values = await Promise.all(kept.map((k) => AsyncStorage.getItem(k)));
    expect(values.sort()).toEqual(['roto', 'roto otra vez']);
  });

  it('starts empty after a corrupt library and saves the next change', async () => {
    await AsyncStorage.setItem(LIBRARY_KEY, 'not json');
    const store = createLibraryStore();
    await whenHydrated(store);
    expect(store.getState().items).toEqual({});
    store.getState().toggleShelf(ref('n'));
    await settle();
    expect(Object.keys((await stored(LIBRARY_KEY)).state.items)).toEqual(['juego/n']);
    expect(await AsyncStorage.getItem((await backups(LIBRARY_KEY))[0])).toBe('not json');
  });

  it('keeps the good entries of a partly malformed library, with the raw value backed up', async () => {
    const raw = envelope({
      items: {
        'juego/a': savedLibrary.items['juego/a'],
        'juego/bad': { ref: { id: 'juego/other', kind: 'juego', title: 'x' }, marks: [], ts: 1 },
        'juego/c': { ref: ref('c'), marks: ['wishlist', 'owned', 'bogus'], ts: 2 },
      },
      collections: [...savedLibrary.collections, { id: 'c2', name: 3 }],
      history: [...savedLibrary.history, { ref: ref('h'), ts: 9 }, { ts: 1 }],
    });
    await AsyncStorage.setItem(LIBRARY_KEY, raw);
    const store = createLibraryStore();
    await whenHydrated(store);
    const { items, collections, history } = store.getState();
    expect(Object.keys(items)).toEqual(['juego/a', 'juego/c']);
    expect(items['juego/c'].marks).toEqual(['owned', 'wishlist']);
    expect(collections.map((c) => c.id)).toEqual(['c1']);
    expect(history).toEqual(savedLibrary.history);
    expect(await AsyncStorage.getItem((await backups(LIBRARY_KEY))[0])).toBe(raw);
  });

  it('a clean stored value makes no backup', async () => {
    await AsyncStorage.setItem(LIBRARY_KEY, envelope(savedLibrary));
    const store = createLibraryStore();
    await whenHydrated(store);
    expect(store.getState().collections).toEqual(savedLibrary.collections);
    expect(await backups(LIBRARY_KEY)).toEqual([]);
  });
});

describe('storage failures never destroy what was stored', () => {
  const failing = (data: Record<string, string>, fail: { read?: boolean; write?: boolean }): KeyValueStorage => ({
    getItem: async (k) => {
      if (fail.read) throw new Error('read');
      return data[k] ?? null;
    },
    setItem: async (k, v) => {
      if (fail.write) throw new Error('write');
      data[k] = v;
    },
    removeItem: async (k) => {
      delete data[k];
    },
  });

  it.each([
    ['the read fails', { read: true }, envelope(savedLibrary)],
    ['the backup cannot be written', { write: true }, 'broken'],
  ])('when %s the store works in memory and leaves the stored value alone', async (_name, fail, raw) => {
    const data: Record<string, string> = { [LIBRARY_KEY]: raw };
    const store = createLibraryStore(failing(data, fail));
    await whenHydrated(store);
    expect(store.persist.hasHydrated()).toBe(true);
    expect(store.getState().toggleShelf(ref('z'))).toBe(true);
    await settle();
    expect(data).toEqual({ [LIBRARY_KEY]: raw });
  });

  it('a failed write keeps the state in memory', async () => {
    const data: Record<string, string> = {};
    const storage = failing(data, {});
    const store = createRatingsStore(storage);
    await whenHydrated(store);
    storage.setItem = async () => {
      throw new Error('disk full');
    };
    store.getState().setMine('juego/a', 3);
    await settle();
    expect(store.getState().mine).toEqual({ 'juego/a': 3 });
  });
});

describe('changes made before loading has ended', () => {
  it('are applied on top of the loaded state and saved', async () => {
    await AsyncStorage.setItem(LIBRARY_KEY, envelope(savedLibrary));
    const store = createLibraryStore();
    expect(store.persist.hasHydrated()).toBe(false);
    expect(store.getState().toggleShelf(ref('early'))).toBe(true);
    await whenHydrated(store);
    expect(Object.keys(store.getState().items).sort()).toEqual(['juego/a', 'juego/early']);
    expect(store.getState().collections).toEqual(savedLibrary.collections);
    await settle();
    expect(Object.keys((await stored(LIBRARY_KEY)).state.items).sort()).toEqual(['juego/a', 'juego/early']);
  });

  it('nothing is written before loading ends', async () => {
    await AsyncStorage.setItem(LIBRARY_KEY, envelope(savedLibrary));
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    setItem.mockClear();
    const store = createLibraryStore();
    store.getState().recordPlay(ref('early'));
    expect(setItem).not.toHaveBeenCalled();
    await whenHydrated(store);
    await settle();
    expect(setItem).toHaveBeenCalledTimes(1);
    expect((await stored(LIBRARY_KEY)).state.history.map((h: { ref: ItemRef }) => h.ref.id)).toEqual([
      'juego/early',
      'juego/h',
    ]);
  });

  it.each([
    [
      'saving an item that is already stored keeps it saved',
      (s: ReturnType<typeof createLibraryStore>) => s.getState().toggleShelf(ref('a')),
      (s: ReturnType<typeof createLibraryStore>) => expect(s.getState().items['juego/a'].marks).toEqual(['owned']),
    ],
    [
      'a mark joins the stored marks',
      (s: ReturnType<typeof createLibraryStore>) => s.getState().toggleMark(ref('a'), 'wishlist'),
      (s: ReturnType<typeof createLibraryStore>) =>
        expect(s.getState().items['juego/a'].marks).toEqual(['owned', 'wishlist']),
    ],
    [
      'clearing the (still empty) history keeps the stored one',
      (s: ReturnType<typeof createLibraryStore>) => s.getState().clearHistory(),
      (s: ReturnType<typeof createLibraryStore>) => expect(s.getState().history).toEqual(savedLibrary.history),
    ],
    [
      'a new collection goes in front of the stored ones',
      (s: ReturnType<typeof createLibraryStore>) => s.getState().createCollection('Nueva'),
      (s: ReturnType<typeof createLibraryStore>) =>
        expect(s.getState().collections.map((c) => c.name)).toEqual(['Nueva', 'Uno']),
    ],
  ])('%s', async (_name, change, check) => {
    await AsyncStorage.setItem(LIBRARY_KEY, envelope(savedLibrary));
    const store = createLibraryStore();
    change(store);
    await whenHydrated(store);
    check(store);
  });

  it('a vote and a profile given early survive loading', async () => {
    await AsyncStorage.setItem(RATINGS_KEY, envelope({ mine: { 'juego/old': 5 } }));
    await AsyncStorage.setItem(PROFILE_KEY, envelope({ name: 'Viejo', email: 'v@example.com' }));
    const ratings = createRatingsStore();
    const profile = createProfileStore();
    ratings.getState().setMine('juego/new', 1);
    profile.getState().remember('Nuevo', 'n@example.com');
    await Promise.all([whenHydrated(ratings), whenHydrated(profile)]);
    expect(ratings.getState().mine).toEqual({ 'juego/old': 5, 'juego/new': 1 });
    expect(profile.getState()).toMatchObject({ name: 'Nuevo', email: 'n@example.com' });
  });
});

it('useHydrated turns true when loading ends', async () => {
  let release: (value: string | null) => void = () => {};
  const slow: KeyValueStorage = {
    getItem: () => new Promise((resolve) => (release = resolve)),
    setItem: async () => {},
    removeItem: async () => {},
  };
  const store = createRatingsStore(slow);
  const { result } = await renderHook(() => useHydrated(store));
  expect(result.current).toBe(false);
  await act(async () => {
    release(null);
    await whenHydrated(store);
  });
  expect(result.current).toBe(true);
});
