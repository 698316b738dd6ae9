import type { ItemRef } from '@/kinds/kinds';
import { memoryStorage } from '@/test/memoryStorage';

import {
  COLLECTIONS_MAX,
  SHELF_MAX,
  createLibraryStore,
  type Collection,
  type LibraryState,
  type ShelfEntry,
} from './library';
import { whenHydrated } from './persist';
import { createRatingsStore } from './ratings';
import {
  BACKUP_PROBLEMS,
  applyBackup,
  backupFileName,
  backupSummary,
  exportBackup,
  leftOutSentence,
  readBackup,
  type BackupStores,
} from './shelfBackup';

const ref = (slug: string, extra: Partial<ItemRef> = {}): ItemRef => ({
  id: `juego/${slug}`,
  kind: 'juego',
  title: `Juego ${slug}`,
  ...extra,
});

const collection = (id: string, name: string, ids: string[], createdAt = 1000): Collection => ({
  id,
  name,
  description: '',
  ids,
  createdAt,
  updatedAt: createdAt,
});

function shelf(n: number, prefix = 'g', ts = 1): LibraryState['items'] {
  const items: LibraryState['items'] = {};
  for (let i = 0; i < n; i += 1) items[`juego/${prefix}${i}`] = { ref: ref(`${prefix}${i}`), marks: [], ts: ts + i };
  return items;
}

/** A storage that takes writes until it is told to refuse them (full, or gone). */
function refusable() {
  const storage = { ...memoryStorage(), refuse: false, refused: 0 };
  const setItem = storage.setItem;
  storage.setItem = async (k: string, v: string) => {
    if (storage.refuse) {
      storage.refused += 1;
      throw new Error('QuotaExceededError');
    }
    return setItem(k, v);
  };
  return storage;
}

async function stores(
  library?: Partial<LibraryState>,
  mine: Record<string, number> = {},
  storages = { library: refusable(), ratings: refusable() },
): Promise<BackupStores> {
  const stores = { library: createLibraryStore(storages.library), ratings: createRatingsStore(storages.ratings) };
  await Promise.all([whenHydrated(stores.library), whenHydrated(stores.ratings)]);
  await stores.library
    .getState()
    .importShelf(() => [{ items: {}, collections: [], history: [], ...library }, undefined]).saved;
  await stores.ratings.getState().importVotes(() => mine).saved;
  return stores;
}

const libraryOf = ({ library }: BackupStores) => {
  const { items, collections, history } = library.getState();
  return { items, collections, history };
};

function fileOf(library: Partial<LibraryState>, mine: Record<string, number> = {}, version = 2) {
  return JSON.stringify({
    format: 'pixelario-estanteria',
    version,
    exportedAt: 1,
    library: { items: {}, collections: [], history: [], ...library },
    ratings: { mine },
  });
}

async function importInto(target: BackupStores, text: string) {
  const reading = readBackup(text);
  if (!reading.ok) throw new Error(reading.problem);
  const applied = await applyBackup(reading.backup, target, 99_000);
  if (!applied.saved) throw new Error('not saved');
  return applied.merge;
}

/** A JSON value `depth` objects deep. */
const nested = (depth: number) => `${'{"x":'.repeat(depth)}1${'}'.repeat(depth)}`;

it('exports a library and imports it into an empty one unchanged, votes included', async () => {
  const source = await stores(
    {
      items: {
        'juego/a': {
          ref: ref('a', { cover: 'https://x/a.png', year: 1991, playable: true }),
          marks: ['owned', 'completed'],
          ts: 300,
          markedAt: { owned: 310, completed: 320 },
          note: { text: 'Terminado con\nel truco del disquete', ts: 330 },
        },
        'juego/b': { ref: ref('b', { subtitle: 'LucasArts' }), marks: [], ts: 200 },
        'pelicula/c': { ref: { id: 'pelicula/c', kind: 'pelicula', title: 'C' }, marks: ['wishlist'], ts: 100 },
      },
      collections: [
        { ...collection('c2', 'Aventuras', ['juego/a', 'juego/b'], 2000), description: 'Point and click' },
        collection('c1', 'Para el finde', ['pelicula/c'], 1000),
      ],
      history: [
        { ref: ref('a'), ts: 500 },
        { ref: ref('z'), ts: 400 },
      ],
    },
    { 'juego/a': 5, 'pelicula/c': 2 },
  );
  const text = exportBackup(source, 1234);
  expect(JSON.parse(text)).toMatchObject({ format: 'pixelario-estanteria', version: 2, exportedAt: 1234 });
  const target = await stores();
  await importInto(target, text);
  expect(libraryOf(target)).toEqual(libraryOf(source));
  expect(target.ratings.getState().mine).toEqual({ 'juego/a': 5, 'pelicula/c': 2 });
  expect(backupSummary(libraryOf(source))).toBe('3 elementos, 2 colecciones');
});

it('names the file after the local date', () => {
  expect(backupFileName(new Date(2025, 2, 9, 23, 59))).toBe('pixelario-estanteria-2025-03-09.json');
});

describe('import into a library that holds other items', () => {
  it.each([
    {
      name: 'same item with other marks',
      here: { items: { 'juego/a': { ref: ref('a', { title: 'Mi título' }), marks: ['owned' as const], ts: 500 } } },
      file: {
        items: { 'juego/a': { ref: ref('a', { cover: 'https://x/a.png' }), marks: ['wishlist' as const], ts: 100 } },
      },
      check: (lib: LibraryState) =>
        expect(lib.items['juego/a']).toEqual({
          // The phone's copy wins; the file only fills in what it lacks.
          ref: { ...ref('a', { title: 'Mi título' }), cover: 'https://x/a.png' },
          marks: ['owned', 'wishlist'],
          ts: 100,
        }),
      left: undefined,
    },
    {
      name: 'same collection name with other items',
      here: { items: shelf(2, 'h'), collections: [collection('mine', 'Aventuras', ['juego/h0'])] },
      file: { items: shelf(2, 'f'), collections: [collection('theirs', '  aventuras ', ['juego/f0', 'juego/f1'])] },
      check: (lib: LibraryState) => {
        expect(lib.collections).toHaveLength(1);
        expect(lib.collections[0]).toMatchObject({
          id: 'mine',
          name: 'Aventuras',
          ids: ['juego/h0', 'juego/f0', 'juego/f1'],
        });
        expect(Object.keys(lib.items)).toHaveLength(4);
      },
      left: undefined,
    },
    {
      name: 'same collection id, renamed there',
      here: { items: shelf(1, 'h'), collections: [collection('c1', 'Amiga', ['juego/h0'])] },
      file: { items: shelf(1, 'f'), collections: [collection('c1', 'Lo del Amiga', ['juego/f0'])] },
      check: (lib: LibraryState) =>
        expect(lib.collections).toMatchObject([{ id: 'c1', name: 'Amiga', ids: ['juego/h0', 'juego/f0'] }]),
      left: undefined,
    },
    {
      name: 'history past the limit',
      here: { history: Array.from({ length: 150 }, (_, i) => ({ ref: ref(`h${i}`), ts: 2 * i + 1 })) },
      file: { history: Array.from({ length: 150 }, (_, i) => ({ ref: ref(`f${i}`), ts: 2 * i })) },
      check: (lib: LibraryState) => {
        expect(lib.history).toHaveLength(200);
        const times = lib.history.map((h) => h.ts);
        expect(times).toEqual([...times].sort((a, b) => b - a));
        // The oldest hundred of both fall off the end.
        expect(times[199]).toBe(100);
      },
      left: undefined,
    },
    {
      name: 'a file over the shelf limit',
      here: { items: shelf(SHELF_MAX - 10, 'h') },
      file: { items: shelf(25, 'f', 1000), collections: [collection('c9', 'Todo', Object.keys(shelf(25, 'f')))] },
      check: (lib: LibraryState) => {
        expect(Object.keys(lib.items)).toHaveLength(SHELF_MAX);
        // The newest of the file got the places, and the collection holds only what is on the shelf.
        expect(lib.items['juego/f24']).toBeDefined();
        expect(lib.items['juego/f14']).toBeUndefined();
        expect(lib.collections[0].ids).toEqual(Array.from({ length: 10 }, (_, i) => `juego/f${i + 15}`));
      },
      left: 'No han cabido 15 elementos (la estantería admite 500).',
    },
    {
      name: 'more collections than fit',
      here: { collections: Array.from({ length: COLLECTIONS_MAX - 1 }, (_, i) => collection(`h${i}`, `Mía ${i}`, [])) },
      file: {
        collections: [collection('f1', 'Una', [], 5000), collection('f2', 'Otra', []), collection('f3', 'Más', [])],
      },
      check: (lib: LibraryState) => {
        expect(lib.collections).toHaveLength(COLLECTIONS_MAX);
        // Newest first: the imported one was created after the others.
        expect(lib.collections[0].id).toBe('f1');
      },
      left: 'No han cabido 2 colecciones (el máximo es 20).',
    },
  ])('$name', async ({ here, file, check, left }) => {
    const target = await stores(here, { 'juego/a': 4 });
    const before = libraryOf(target);
    const merge = await importInto(target, fileOf(file, { 'juego/a': 1, 'juego/b': 3 }));
    const after = libraryOf(target);
    check(after);
    expect(leftOutSentence(merge.leftOut)).toBe(left);
    // Nothing on the phone is lost: every item, mark, collection id and collection member stays.
    for (const [id, entry] of Object.entries(before.items))
      expect(after.items[id].marks).toEqual(expect.arrayContaining(entry.marks));
    for (const c of before.collections) {
      expect(after.collections.find((k) => k.id === c.id)?.ids).toEqual(expect.arrayContaining(c.ids));
    }
    expect(target.ratings.getState().mine).toEqual({ 'juego/a': 4, 'juego/b': 3 });
  });
});

describe('notes and mark dates meeting the phone', () => {
  type Side = Partial<ShelfEntry>;
  const entry = (side: Side): ShelfEntry => ({ ref: ref('a'), marks: [], ts: 100, ...side });
  it.each<{ name: string; here: Side | undefined; file: Side; expected: Side }>([
    {
      name: 'a note only in the file comes in',
      here: {},
      file: { note: { text: 'De la copia', ts: 50 } },
      expected: { note: { text: 'De la copia', ts: 50 } },
    },
    {
      name: 'a note only on the phone stays',
      here: { note: { text: 'Del móvil', ts: 50 } },
      file: {},
      expected: { note: { text: 'Del móvil', ts: 50 } },
    },
    {
      name: 'the newer note of the file wins',
      here: { note: { text: 'Vieja', ts: 50 } },
      file: { note: { text: 'Nueva', ts: 60 } },
      expected: { note: { text: 'Nueva', ts: 60 } },
    },
    {
      name: 'the newer note of the phone wins',
      here: { note: { text: 'Nueva', ts: 60 } },
      file: { note: { text: 'Vieja', ts: 50 } },
      expected: { note: { text: 'Nueva', ts: 60 } },
    },
    {
      name: 'on equal times the phone keeps its own',
      here: { note: { text: 'Mía', ts: 60 } },
      file: { note: { text: 'Suya', ts: 60 } },
      expected: { note: { text: 'Mía', ts: 60 } },
    },
    {
      name: 'the same mark keeps the earlier day; a mark of one side keeps its own',
      here: { marks: ['owned', 'completed'], markedAt: { owned: 500, completed: 900 } },
      file: { marks: ['completed', 'wishlist'], markedAt: { completed: 700, wishlist: 800 } },
      expected: {
        marks: ['owned', 'completed', 'wishlist'],
        markedAt: { owned: 500, completed: 700, wishlist: 800 },
      },
    },
    {
      name: 'an undated mark takes the date of the other side',
      here: { marks: ['completed'] },
      file: { marks: ['completed'], markedAt: { completed: 700 } },
      expected: { marks: ['completed'], markedAt: { completed: 700 } },
    },
    {
      name: 'an item not on the phone comes with its note and dates',
      here: undefined,
      file: { marks: ['wishlist'], markedAt: { wishlist: 40 }, note: { text: 'Pendiente de verdad', ts: 45 } },
      expected: { marks: ['wishlist'], markedAt: { wishlist: 40 }, note: { text: 'Pendiente de verdad', ts: 45 } },
    },
  ])('$name', async ({ here, file, expected }) => {
    const target = await stores(here ? { items: { 'juego/a': entry(here) } } : {});
    await importInto(target, fileOf({ items: { 'juego/a': entry(file) } }));
    expect(libraryOf(target).items['juego/a']).toEqual(entry(expected));
  });

  it('keeps the fields of a later build on an entry both sides hold', async () => {
    const here = { ...entry({ marks: ['owned'] }), rating: 'mío' } as ShelfEntry;
    const file = { ...entry({ marks: ['completed'] }), rating: 'suyo', color: 'rojo' } as ShelfEntry;
    const target = await stores({ items: { 'juego/a': here } });
    await importInto(target, fileOf({ items: { 'juego/a': file } }));
    expect(libraryOf(target).items['juego/a']).toMatchObject({ rating: 'mío', color: 'rojo' });
  });

  it('a file of the first version, written before notes and dates, still imports', async () => {
    const old = fileOf({ items: { 'juego/a': { ref: ref('a'), marks: ['completed'], ts: 100 } } }, { 'juego/a': 4 }, 1);
    const target = await stores({ items: { 'juego/a': entry({ marks: ['owned'], note: { text: 'Mía', ts: 5 } }) } });
    await importInto(target, old);
    expect(libraryOf(target).items['juego/a']).toEqual(
      entry({ marks: ['owned', 'completed'], note: { text: 'Mía', ts: 5 } }),
    );
    expect(target.ratings.getState().mine).toEqual({ 'juego/a': 4 });
  });
});

describe('a file that cannot be imported', () => {
  const good = fileOf({ items: shelf(2) }, { 'juego/g0': 5 });
  it.each([
    { name: 'not JSON at all', text: '\u0000\u00ffPNG binary', problem: 'notBackup' },
    { name: 'JSON of something else', text: '{"items": {}}', problem: 'notBackup' },
    { name: 'another format', text: good.replace('pixelario-estanteria', 'otra-app'), problem: 'notBackup' },
    { name: 'a later version', text: good.replace('"version":2', '"version":3'), problem: 'version' },
    {
      name: 'a note without its time',
      text: good.replace('"marks":[]', '"note":{"text":"Hola"},"marks":[]'),
      problem: 'damaged',
    },
    {
      name: 'a date of a mark the entry does not hold',
      text: good.replace('"marks":[]', '"markedAt":{"owned":5},"marks":[]'),
      problem: 'damaged',
    },
    { name: 'a backup cut short', text: good.slice(0, good.length - 20), problem: 'damaged' },
    {
      name: 'an entry the store would drop',
      text: good.replace('"marks":[]', '"marks":["favorito"]'),
      problem: 'damaged',
    },
    { name: 'a vote out of range', text: good.replace('"juego/g0":5', '"juego/g0":9'), problem: 'damaged' },
    {
      name: 'a field nested 20,000 deep, past what the engine can write back',
      text: good.replace('"marks":[]', `"extra":${nested(20_000)},"marks":[]`),
      problem: 'damaged',
    },
    {
      name: 'a field nested past any backup',
      text: good.replace('"marks":[]', `"extra":${nested(40)},"marks":[]`),
      problem: 'damaged',
    },
    { name: 'a save time past any real date', text: good.replace('"ts":1', '"ts":1e300'), problem: 'damaged' },
    { name: 'a save time before 1970', text: good.replace('"ts":1', '"ts":-5'), problem: 'damaged' },
    {
      name: 'a collection made past any real date',
      text: fileOf({ items: shelf(1), collections: [collection('c', 'X', ['juego/g0'], 1e300)] }),
      problem: 'damaged',
    },
    {
      name: 'a game played past any real date',
      text: fileOf({ items: shelf(1), history: [{ ref: ref('h'), ts: 1e300 }] }),
      problem: 'damaged',
    },
    {
      name: 'a collection of items not on its shelf',
      text: fileOf({ items: shelf(1), collections: [collection('c', 'X', ['juego/nada'])] }),
      problem: 'damaged',
    },
  ])('$name says so and changes nothing', async ({ text, problem }) => {
    const reading = readBackup(text);
    expect(reading).toEqual({ ok: false, problem });
    expect(BACKUP_PROBLEMS[problem as keyof typeof BACKUP_PROBLEMS]).toMatch(/^[A-ZÁÉÍÓÚ].*\.$/);
  });
});

it('keeps fields of a later version nested a few levels deep', () => {
  const text = fileOf({ items: shelf(1) }).replace('"marks":[]', `"extra":${nested(8)},"marks":[]`);
  expect(readBackup(text).ok).toBe(true);
});

describe('a merge the phone cannot store', () => {
  const file = fileOf(
    { items: shelf(2, 'n', 50), collections: [collection('k', 'Nueva', ['juego/n0'])] },
    { 'juego/n1': 3 },
  );

  it.each(['library', 'ratings'] as const)(
    'is taken back whole when the %s cannot be written, and says it was not saved',
    async (failing) => {
      const storages = { library: refusable(), ratings: refusable() };
      const target = await stores({ items: shelf(1, 'here') }, { 'juego/here0': 4 }, storages);
      const before = { library: libraryOf(target), mine: target.ratings.getState().mine };
      storages[failing].refuse = true;
      const reading = readBackup(file);
      if (!reading.ok) throw new Error(reading.problem);
      const applied = await applyBackup(reading.backup, target, 99_000);
      expect(applied).toEqual({ saved: false });
      expect(storages[failing].refused).toBeGreaterThan(0);
      expect(libraryOf(target)).toEqual(before.library);
      expect(target.ratings.getState().mine).toEqual(before.mine);
      // and the store that did write has written its old state back
      const other = failing === 'library' ? storages.ratings : storages.library;
      const key = failing === 'library' ? 'nixo.ratings.v1' : 'nixo.library.v1';
      for (let i = 0; i < 50 && !other.data[key]?.includes('here0'); i += 1) await new Promise(setImmediate);
      const kept = JSON.parse(other.data[key]).state;
      expect(failing === 'library' ? kept.mine : Object.keys(kept.items)).toEqual(
        failing === 'library' ? before.mine : Object.keys(before.library.items),
      );
    },
  );
});

it('a state too deep to write tells its change it was not stored, instead of throwing', async () => {
  const target = await stores();
  let deep: Record<string, unknown> = {};
  for (let i = 0; i < 20_000; i += 1) deep = { x: deep };
  const entry = { ref: ref('deep'), marks: [], ts: 1, extra: deep };
  const saving = target.library
    .getState()
    .importShelf((s) => [{ ...s, items: { ...s.items, 'juego/deep': entry } }, undefined] as const);
  expect(await saving.saved).toBe(false);
  saving.undo();
  expect(libraryOf(target).items).toEqual({});
});

it('shows an import only once it is stored, so nothing counts that may not stay', async () => {
  const storages = { library: refusable(), ratings: refusable() };
  const target = await stores({}, {}, storages);
  let open!: () => void;
  const setItem = storages.library.setItem;
  storages.library.setItem = async (k: string, v: string) => {
    await new Promise<void>((resolve) => (open = resolve));
    return setItem(k, v);
  };
  const reading = readBackup(fileOf({ items: shelf(1, 'n') }));
  if (!reading.ok) throw new Error(reading.problem);
  const applied = applyBackup(reading.backup, target, 99_000);
  await new Promise(setImmediate);
  expect(libraryOf(target).items).toEqual({});
  open();
  expect(await applied).toMatchObject({ saved: true });
  expect(Object.keys(libraryOf(target).items)).toEqual(['juego/n0']);
});
