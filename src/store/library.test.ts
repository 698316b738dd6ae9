import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { ItemRef } from '@/kinds/kinds';

import {
  COLLECTION_ITEMS_MAX,
  COLLECTIONS_MAX,
  MARKS,
  NOTE_MAX,
  SHELF_MAX,
  createLibraryStore,
  markDate,
  newCollectionId,
  readLibrary,
  useLibrary,
  useShelfEntry,
  type LibraryState,
  type Mark,
  type ShelfEntry,
} from './library';
import { whenHydrated, type KeyValueStorage } from './persist';

function memoryStorage(initial: Record<string, string> = {}): KeyValueStorage & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    getItem: async (k) => data[k] ?? null,
    setItem: async (k, v) => {
      data[k] = v;
    },
    removeItem: async (k) => {
      delete data[k];
    },
  };
}

const ref = (slug: string, extra: Partial<ItemRef> = {}): ItemRef => ({
  id: `juego/${slug}`,
  kind: 'juego',
  title: `Juego ${slug}`,
  ...extra,
});

async function freshStore(seed?: Partial<LibraryState>) {
  const storage = memoryStorage(
    seed
      ? {
          'nixo.library.v1': JSON.stringify({
            state: { items: {}, collections: [], history: [], ...seed },
            version: 1,
          }),
        }
      : {},
  );
  const store = createLibraryStore(storage);
  await whenHydrated(store);
  return store;
}

function fullShelf(n = SHELF_MAX): LibraryState['items'] {
  const items: LibraryState['items'] = {};
  for (let i = 0; i < n; i += 1) items[`juego/g${i}`] = { ref: ref(`g${i}`), marks: [], ts: 1 };
  return items;
}

beforeEach(() => {
  jest.useRealTimers();
});

describe('toggleShelf', () => {
  it('puts an item on the shelf, then takes it off', async () => {
    const store = await freshStore();
    jest.useFakeTimers({ now: 5000 });
    expect(store.getState().toggleShelf(ref('a'))).toBe(true);
    expect(store.getState().items['juego/a']).toEqual({ ref: ref('a'), marks: [], ts: 5000 });
    expect(store.getState().toggleShelf(ref('a'))).toBe(false);
    expect(store.getState().items).toEqual({});
  });

  it('refuses a new item on a full shelf but still takes one off', async () => {
    const store = await freshStore({ items: fullShelf() });
    const before = store.getState().items;
    expect(store.getState().toggleShelf(ref('new'))).toBe(false);
    expect(store.getState().items).toBe(before);
    expect(store.getState().toggleShelf(ref('g0'))).toBe(false);
    expect(Object.keys(store.getState().items)).toHaveLength(SHELF_MAX - 1);
    expect(store.getState().toggleShelf(ref('new'))).toBe(true);
  });

  it('taking off removes it from every collection, keeps updatedAt and the history', async () => {
    const store = await freshStore({
      items: { 'juego/a': { ref: ref('a'), marks: ['owned'], ts: 1 }, 'juego/b': { ref: ref('b'), marks: [], ts: 1 } },
      collections: [
        { id: 'c1', name: 'Uno', description: '', ids: ['juego/a', 'juego/b'], createdAt: 1, updatedAt: 7 },
        { id: 'c2', name: 'Dos', description: '', ids: ['juego/a'], createdAt: 1, updatedAt: 8 },
      ],
      history: [{ ref: ref('a'), ts: 3 }],
    });
    store.getState().toggleShelf(ref('a'));
    const { collections, history } = store.getState();
    expect(collections.map((c) => [c.ids, c.updatedAt])).toEqual([
      [['juego/b'], 7],
      [[], 8],
    ]);
    expect(history).toEqual([{ ref: ref('a'), ts: 3 }]);
  });
});

describe('toggleMark', () => {
  it.each<[string, Mark[], Mark, Mark[]]>([
    ['adds in MARKS order', ['wishlist'], 'completed', ['completed', 'wishlist']],
    ['owned goes first', ['completed', 'wishlist'], 'owned', ['owned', 'completed', 'wishlist']],
    ['wishlist then owned', ['wishlist'], 'owned', ['owned', 'wishlist']],
    ['removes a set mark', ['owned', 'wishlist'], 'owned', ['wishlist']],
    ['removing the last mark keeps the item', ['completed'], 'completed', []],
  ])('%s', async (_name, marks, mark, expected) => {
    const store = await freshStore({ items: { 'juego/a': { ref: ref('a'), marks, ts: 42 } } });
    store.getState().toggleMark(ref('a'), mark);
    expect(store.getState().items['juego/a']).toMatchObject({ ref: ref('a'), marks: expected, ts: 42 });
  });

  it('marking an unsaved item saves it with that mark', async () => {
    const store = await freshStore();
    jest.useFakeTimers({ now: 9000 });
    store.getState().toggleMark(ref('a'), 'completed');
    expect(store.getState().items['juego/a']).toEqual({
      ref: ref('a'),
      marks: ['completed'],
      ts: 9000,
      markedAt: { completed: 9000 },
    });
  });

  it('merges the given copy into the kept one', async () => {
    const store = await freshStore({
      items: { 'juego/a': { ref: ref('a', { cover: 'c.jpg', year: 1990 }), marks: [], ts: 1 } },
    });
    store.getState().toggleMark({ id: 'juego/a', kind: 'juego', title: 'Nuevo', subtitle: 'DOS' }, 'owned');
    expect(store.getState().items['juego/a'].ref).toEqual({
      id: 'juego/a',
      kind: 'juego',
      title: 'Nuevo',
      subtitle: 'DOS',
      cover: 'c.jpg',
      year: 1990,
    });
  });

  it('changes nothing for an unsaved item on a full shelf', async () => {
    const store = await freshStore({ items: fullShelf() });
    const before = store.getState();
    store.getState().toggleMark(ref('new'), 'owned');
    expect(store.getState().items).toBe(before.items);
    // an item already there can still be marked
    store.getState().toggleMark(ref('g1'), 'owned');
    expect(store.getState().items['juego/g1'].marks).toEqual(['owned']);
  });
});

describe('mark dates', () => {
  type Step = [mark: Mark, at: number];
  it.each<{ name: string; steps: Step[]; marks: Mark[]; markedAt: ShelfEntry['markedAt'] }>([
    {
      name: 'a set mark keeps its moment',
      steps: [['completed', 500]],
      marks: ['completed'],
      markedAt: { completed: 500 },
    },
    {
      name: 'each mark keeps its own',
      steps: [
        ['wishlist', 100],
        ['owned', 300],
      ],
      marks: ['owned', 'wishlist'],
      markedAt: { owned: 300, wishlist: 100 },
    },
    {
      name: 'taking a mark off drops its date only',
      steps: [
        ['wishlist', 100],
        ['owned', 300],
        ['wishlist', 400],
      ],
      marks: ['owned'],
      markedAt: { owned: 300 },
    },
    {
      name: 'taking the last mark off leaves no dates',
      steps: [
        ['completed', 100],
        ['completed', 200],
      ],
      marks: [],
      markedAt: undefined,
    },
    {
      name: 'a mark set again takes the new day',
      steps: [
        ['completed', 100],
        ['completed', 200],
        ['completed', 900],
      ],
      marks: ['completed'],
      markedAt: { completed: 900 },
    },
  ])('$name', async ({ steps, marks, markedAt }) => {
    const store = await freshStore();
    for (const [mark, at] of steps) {
      jest.useFakeTimers({ now: at });
      store.getState().toggleMark(ref('a'), mark);
    }
    const entry = store.getState().items['juego/a'];
    expect(entry.marks).toEqual(marks);
    expect(entry.markedAt).toEqual(markedAt);
    for (const mark of MARKS) expect(markDate(entry, mark)).toBe(markedAt?.[mark]);
  });

  it('a mark set before dates were kept has none, and the stored shelf loads as it was', async () => {
    const stored = { ref: ref('a'), marks: ['owned', 'completed'] as Mark[], ts: 42 };
    const store = await freshStore({ items: { 'juego/a': stored } });
    const entry = store.getState().items['juego/a'];
    expect(entry).toEqual(stored);
    expect(markDate(entry, 'owned')).toBeUndefined();
    expect(readLibrary({ items: { 'juego/a': stored }, collections: [], history: [] })?.clean).toBe(true);
  });

  it('a mark pressed before loading keeps the day it was set in the stored shelf', async () => {
    const storage = memoryStorage({
      'nixo.library.v1': JSON.stringify({
        state: {
          items: { 'juego/a': { ref: ref('a'), marks: ['completed'], ts: 1, markedAt: { completed: 70 } } },
          collections: [],
          history: [],
        },
        version: 1,
      }),
    });
    jest.useFakeTimers({ now: 5000 });
    const store = createLibraryStore(storage);
    store.getState().toggleMark(ref('a'), 'completed');
    await whenHydrated(store);
    expect(store.getState().items['juego/a'].markedAt).toEqual({ completed: 70 });
  });

  it.each<{ name: string; markedAt: unknown; kept: ShelfEntry['markedAt'] }>([
    { name: 'dates of set marks', markedAt: { owned: 10, completed: 20 }, kept: { owned: 10, completed: 20 } },
    { name: 'a date of a mark not set', markedAt: { owned: 10, wishlist: 30 }, kept: { owned: 10 } },
    { name: 'a mark this build does not know', markedAt: { owned: 10, favorito: 30 }, kept: { owned: 10 } },
    { name: 'a date that is no time', markedAt: { owned: -1, completed: 'ayer' }, kept: undefined },
    { name: 'dates that are not a record', markedAt: [10, 20], kept: undefined },
  ])('reads $name', ({ markedAt, kept }) => {
    const raw = { ref: ref('a'), marks: ['owned', 'completed'], ts: 1, markedAt };
    const read = readLibrary({ items: { 'juego/a': raw }, collections: [], history: [] });
    expect(read?.state.items['juego/a'].markedAt).toEqual(kept);
    // Anything dropped makes the raw value be backed up first.
    expect(read?.clean).toBe(JSON.stringify(kept) === JSON.stringify(markedAt));
  });
});

describe('notes', () => {
  const saved = (note?: ShelfEntry['note']): LibraryState['items'] => ({
    'juego/a': { ref: ref('a'), marks: ['owned'], ts: 10, ...(note ? { note } : {}) },
  });
  it.each<{ name: string; items: LibraryState['items']; text: string; result: boolean; entry: ShelfEntry | undefined }>(
    [
      {
        name: 'a note on a saved item',
        items: saved(),
        text: 'Me lo pasé con mi hermano',
        result: true,
        entry: { ref: ref('a'), marks: ['owned'], ts: 10, note: { text: 'Me lo pasé con mi hermano', ts: 700 } },
      },
      {
        name: 'a note on an unsaved item saves the item too',
        items: {},
        text: 'Para el finde',
        result: true,
        entry: { ref: ref('a'), marks: [], ts: 700, note: { text: 'Para el finde', ts: 700 } },
      },
      {
        name: 'a new text replaces the note with a new time',
        items: saved({ text: 'antes', ts: 5 }),
        text: 'después',
        result: true,
        entry: { ref: ref('a'), marks: ['owned'], ts: 10, note: { text: 'después', ts: 700 } },
      },
      {
        name: 'the same text keeps its time',
        items: saved({ text: 'igual', ts: 5 }),
        text: '  igual\n',
        result: true,
        entry: { ref: ref('a'), marks: ['owned'], ts: 10, note: { text: 'igual', ts: 5 } },
      },
      {
        name: 'an empty text removes the note and keeps the item',
        items: saved({ text: 'antes', ts: 5 }),
        text: ' \n ',
        result: true,
        entry: { ref: ref('a'), marks: ['owned'], ts: 10 },
      },
      { name: 'an empty text on an unsaved item saves nothing', items: {}, text: '', result: true, entry: undefined },
      {
        name: 'lines inside stay; the ends are trimmed',
        items: saved(),
        text: '\n  Uno\n\nDos  \n',
        result: true,
        entry: { ref: ref('a'), marks: ['owned'], ts: 10, note: { text: 'Uno\n\nDos', ts: 700 } },
      },
    ],
  )('$name', async ({ items, text, result, entry }) => {
    const store = await freshStore({ items });
    jest.useFakeTimers({ now: 700 });
    expect(store.getState().setNote(ref('a'), text)).toBe(result);
    expect(store.getState().items['juego/a']).toEqual(entry);
  });

  it('cuts a note after 2,000 characters, counting a letter outside the basic plane as one', async () => {
    const store = await freshStore();
    store.getState().setNote(ref('a'), `${'🎮'.repeat(NOTE_MAX)}extra`);
    expect(Array.from(store.getState().items['juego/a'].note!.text)).toHaveLength(NOTE_MAX);
  });

  it('refuses a note on an unsaved item when the shelf is full, but still keeps one on a saved item', async () => {
    const store = await freshStore({ items: fullShelf() });
    const before = store.getState().items;
    expect(store.getState().setNote(ref('new'), 'Nota')).toBe(false);
    expect(store.getState().items).toBe(before);
    expect(store.getState().setNote(ref('g3'), 'Nota')).toBe(true);
    expect(store.getState().items['juego/g3'].note?.text).toBe('Nota');
  });

  it('goes with the item when it is taken off the shelf, and survives a mark change', async () => {
    const store = await freshStore({ items: saved({ text: 'Nota', ts: 5 }) });
    store.getState().toggleMark(ref('a'), 'completed');
    expect(store.getState().items['juego/a'].note).toEqual({ text: 'Nota', ts: 5 });
    store.getState().toggleShelf(ref('a'));
    expect(store.getState().items['juego/a']).toBeUndefined();
  });

  it('is stored and read back after a restart', async () => {
    const storage = memoryStorage();
    const first = createLibraryStore(storage);
    await whenHydrated(first);
    first.getState().setNote(ref('a'), 'Guardada');
    await waitFor(() => expect(storage.data['nixo.library.v1']).toContain('Guardada'));
    const second = createLibraryStore(storage);
    await whenHydrated(second);
    expect(second.getState().items['juego/a'].note?.text).toBe('Guardada');
  });

  it.each<{ name: string; note: unknown; kept: ShelfEntry['note']; clean: boolean }>([
    { name: 'a note', note: { text: 'Hola', ts: 3 }, kept: { text: 'Hola', ts: 3 }, clean: true },
    {
      name: 'a note with a field of a later build',
      note: { text: 'Hola', ts: 3, mood: 'bien' },
      kept: { text: 'Hola', ts: 3, mood: 'bien' } as ShelfEntry['note'],
      clean: true,
    },
    {
      name: 'a note too long',
      note: { text: 'x'.repeat(NOTE_MAX + 5), ts: 3 },
      kept: { text: 'x'.repeat(NOTE_MAX), ts: 3 },
      clean: false,
    },
    { name: 'a note without text', note: { text: '   ', ts: 3 }, kept: undefined, clean: false },
    { name: 'a note that is not text', note: { text: 42, ts: 3 }, kept: undefined, clean: false },
    { name: 'a note without a time', note: { text: 'Hola' }, kept: undefined, clean: false },
    { name: 'a note that is a bare text', note: 'Hola', kept: undefined, clean: false },
  ])('reads $name', ({ note, kept, clean }) => {
    const raw = { ref: ref('a'), marks: [], ts: 1, note };
    const read = readLibrary({ items: { 'juego/a': raw }, collections: [], history: [] });
    // The entry itself is never lost with its note.
    expect(read?.state.items['juego/a']).toEqual({ ref: ref('a'), marks: [], ts: 1, ...(kept ? { note: kept } : {}) });
    expect(read?.clean).toBe(clean);
  });
});

describe('collections', () => {
  it.each([
    ['trims and joins white space', '  Mis   joyas\n de  DOS ', 'Mis joyas de DOS'],
    ['tabs count as white space', '\tRPG\t\tclásicos', 'RPG clásicos'],
    ['cuts after 80 characters', 'x'.repeat(100), 'x'.repeat(80)],
    ['no trailing space after the cut', `${'a'.repeat(79)} b`, 'a'.repeat(79)],
  ])('createCollection name: %s', async (_name, input, expected) => {
    const store = await freshStore();
    const id = store.getState().createCollection(input);
    expect(store.getState().collections[0]).toMatchObject({ id, name: expected });
  });

  it.each([
    ['empty', ''],
    ['white space only', '   \n\t '],
  ])('createCollection refuses a name that is %s', async (_name, input) => {
    const store = await freshStore();
    expect(store.getState().createCollection(input)).toBeUndefined();
    expect(store.getState().collections).toEqual([]);
  });

  it('creates at most 20, newest first, with base-36 ids', async () => {
    const store = await freshStore();
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    const ids: (string | undefined)[] = [];
    for (let i = 1; i <= COLLECTIONS_MAX + 1; i += 1) ids.push(store.getState().createCollection(`Lista ${i}`));
    expect(ids[COLLECTIONS_MAX]).toBeUndefined();
    const { collections } = store.getState();
    expect(collections).toHaveLength(COLLECTIONS_MAX);
    expect(collections[0].name).toBe('Lista 20');
    expect(collections[COLLECTIONS_MAX - 1].name).toBe('Lista 1');
    for (const id of ids.slice(0, COLLECTIONS_MAX)) {
      expect(id).toMatch(new RegExp(`^c${(1_700_000_000_000).toString(36)}[0-9a-z]{4}$`));
    }
    expect(collections[0]).toMatchObject({
      description: '',
      ids: [],
      createdAt: 1_700_000_000_000,
      updatedAt: 1_700_000_000_000,
    });
  });

  it('newCollectionId uses four random base-36 characters', () => {
    const values = [0, 0.5, 0.99999, 0.1];
    expect(newCollectionId(35, () => values.shift()!)).toBe('cz0iz3');
  });

  it('two collections made in the same millisecond never share an id', async () => {
    const store = await freshStore();
    jest.useFakeTimers({ now: 1234 });
    const draws = [0, 0, 0, 0, 0, 0, 0, 0, 0.5, 0.5, 0.5, 0.5];
    const random = jest.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0.9);
    try {
      const first = store.getState().createCollection('Uno');
      const second = store.getState().createCollection('Dos');
      expect(first).toBe(`c${(1234).toString(36)}0000`);
      expect(second).toBe(`c${(1234).toString(36)}iiii`);
    } finally {
      random.mockRestore();
    }
  });

  it('trims the description and cuts it to 280', async () => {
    const store = await freshStore();
    store.getState().createCollection('A', `  ${'d'.repeat(300)}  `);
    expect(store.getState().collections[0].description).toBe('d'.repeat(280));
  });

  it('updateCollection keeps the old name for an empty one but sets updatedAt', async () => {
    const store = await freshStore({
      collections: [{ id: 'c1', name: 'Viejo', description: 'algo', ids: [], createdAt: 1, updatedAt: 1 }],
    });
    jest.useFakeTimers({ now: 777 });
    store.getState().updateCollection('c1', { name: '   ' });
    expect(store.getState().collections[0]).toMatchObject({ name: 'Viejo', description: 'algo', updatedAt: 777 });
    store.getState().updateCollection('c1', { name: ' Nuevo  nombre ', description: '  ' });
    expect(store.getState().collections[0]).toMatchObject({ name: 'Nuevo nombre', description: '', updatedAt: 777 });
    jest.setSystemTime(888);
    store.getState().updateCollection('c1', {});
    expect(store.getState().collections[0].updatedAt).toBe(888);
    const before = store.getState().collections;
    store.getState().updateCollection('nope', { name: 'X' });
    expect(store.getState().collections).toBe(before);
  });

  it('deleteCollection leaves its items on the shelf', async () => {
    const store = await freshStore({
      items: { 'juego/a': { ref: ref('a'), marks: [], ts: 1 } },
      collections: [{ id: 'c1', name: 'Uno', description: '', ids: ['juego/a'], createdAt: 1, updatedAt: 1 }],
    });
    store.getState().deleteCollection('c1');
    expect(store.getState().collections).toEqual([]);
    expect(store.getState().items['juego/a']).toBeDefined();
  });
});

describe('toggleInCollection', () => {
  const coll = (ids: string[] = []) => ({ id: 'c1', name: 'Uno', description: '', ids, createdAt: 1, updatedAt: 1 });

  it('adds an unsaved item to the shelf and the collection; again removes it from the collection only', async () => {
    const store = await freshStore({ collections: [coll(['juego/x'])] });
    jest.useFakeTimers({ now: 500 });
    expect(store.getState().toggleInCollection('c1', ref('a'))).toBe(true);
    expect(store.getState().items['juego/a']).toEqual({ ref: ref('a'), marks: [], ts: 500 });
    expect(store.getState().collections[0]).toMatchObject({ ids: ['juego/x', 'juego/a'], updatedAt: 500 });
    jest.setSystemTime(600);
    expect(store.getState().toggleInCollection('c1', ref('a'))).toBe(false);
    expect(store.getState().collections[0]).toMatchObject({ ids: ['juego/x'], updatedAt: 600 });
    expect(store.getState().items['juego/a']).toBeDefined();
  });

  it.each([
    ['no such collection', { collections: [coll()] }, 'c9', false],
    [
      'a full collection',
      {
        collections: [coll(Array.from({ length: COLLECTION_ITEMS_MAX }, (_, i) => `juego/g${i}`))],
        items: fullShelf(COLLECTION_ITEMS_MAX),
      },
      'c1',
      false,
    ],
    ['an unsaved item on a full shelf', { collections: [coll()], items: fullShelf() }, 'c1', false],
  ])('refuses %s', async (_name, seed, id, expected) => {
    const store = await freshStore(seed);
    const before = store.getState();
    expect(store.getState().toggleInCollection(id, ref('new'))).toBe(expected);
    expect(store.getState().items).toBe(before.items);
    expect(store.getState().collections).toBe(before.collections);
  });

  it('on a full shelf an item already saved can still join', async () => {
    const store = await freshStore({ collections: [coll()], items: fullShelf() });
    expect(store.getState().toggleInCollection('c1', ref('g3'))).toBe(true);
  });
});

describe('history', () => {
  it('recordPlay moves a game to the front with a new time and leaves the shelf alone', async () => {
    const store = await freshStore({
      history: [
        { ref: ref('a'), ts: 1 },
        { ref: ref('b'), ts: 2 },
      ],
    });
    jest.useFakeTimers({ now: 99 });
    store.getState().recordPlay(ref('b'));
    expect(store.getState().history).toEqual([
      { ref: ref('b'), ts: 99 },
      { ref: ref('a'), ts: 1 },
    ]);
    expect(store.getState().items).toEqual({});
  });

  it('keeps at most 200 entries, dropping the oldest', async () => {
    const store = await freshStore();
    for (let i = 0; i < 205; i += 1) store.getState().recordPlay(ref(`g${i}`));
    const { history } = store.getState();
    expect(history).toHaveLength(200);
    expect(history[0].ref.id).toBe('juego/g204');
    expect(history[199].ref.id).toBe('juego/g5');
  });

  it('removeHistory and clearHistory', async () => {
    const store = await freshStore({
      history: [
        { ref: ref('a'), ts: 1 },
        { ref: ref('b'), ts: 2 },
      ],
    });
    store.getState().removeHistory('juego/a');
    expect(store.getState().history.map((h) => h.ref.id)).toEqual(['juego/b']);
    store.getState().clearHistory();
    expect(store.getState().history).toEqual([]);
  });
});

describe('upsertRef', () => {
  it('merges the copy into the shelf entry and history entries only', async () => {
    const store = await freshStore({
      items: { 'juego/a': { ref: ref('a', { cover: 'old.jpg', subtitle: 'DOS' }), marks: ['owned'], ts: 1 } },
      history: [
        { ref: ref('a', { cover: 'old.jpg' }), ts: 5 },
        { ref: ref('h'), ts: 4 },
      ],
    });
    store.getState().upsertRef(ref('a', { cover: 'new.jpg', playable: true }));
    store.getState().upsertRef(ref('h', { title: 'Historia' }));
    store.getState().upsertRef(ref('nowhere'));
    const { items, history } = store.getState();
    expect(items['juego/a']).toEqual({
      ref: ref('a', { cover: 'new.jpg', subtitle: 'DOS', playable: true }),
      marks: ['owned'],
      ts: 1,
    });
    expect(history).toEqual([
      { ref: ref('a', { cover: 'new.jpg', playable: true }), ts: 5 },
      { ref: ref('h', { title: 'Historia' }), ts: 4 },
    ]);
    expect(items['juego/nowhere']).toBeUndefined();
  });
});

describe('useShelfEntry', () => {
  it('follows the entry of an id and gives nothing for an empty id', async () => {
    await whenHydrated(useLibrary);
    const { result, rerender } = await renderHook(({ id }: { id: string }) => useShelfEntry(id), {
      initialProps: { id: 'juego/hook' },
    });
    expect(result.current).toBeUndefined();
    await act(async () => {
      useLibrary.getState().toggleShelf(ref('hook'));
    });
    expect(result.current?.ref.id).toBe('juego/hook');
    await rerender({ id: '' });
    expect(result.current).toBeUndefined();
  });
});
