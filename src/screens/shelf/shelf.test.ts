import type { ItemRef } from '@/kinds/kinds';
import { emptyLibrary, type Collection, type LibraryState, type Mark, type ShelfEntry } from '@/store/library';

import {
  chipLabel,
  collectionRefs,
  collectionShareMessage,
  itemCount,
  newestFirst,
  refFromParams,
  rowOffset,
  tabCounts,
  tabRefs,
  type ItemTabId,
} from './shelf';
import { collectionRecord } from './testLibrary';

const ref = (slug: string, extra: Partial<ItemRef> = {}): ItemRef => ({
  id: `juego/${slug}`,
  kind: 'juego',
  title: slug,
  ...extra,
});

function library(
  entries: [slug: string, ts: number, marks?: Mark[]][],
  extra: Partial<LibraryState> = {},
): LibraryState {
  const state = emptyLibrary();
  for (const [slug, ts, marks = []] of entries) state.items[`juego/${slug}`] = { ref: ref(slug), marks, ts };
  return { ...state, ...extra };
}

const collection = (ids: string[], extra: Partial<Collection> = {}): Collection => collectionRecord({ ids, ...extra });

describe('shelf tabs', () => {
  // Stored in this order; b and c were saved in the same millisecond. Saved items go newest
  // first, equal times in the store's order; the history keeps the store's order.
  const state = library(
    [
      ['a', 100, ['owned']],
      ['b', 300, ['owned', 'completed']],
      ['c', 300, ['wishlist']],
      ['d', 200],
    ],
    {
      collections: [collection([]), collection([], { id: 'c2' })],
      history: [
        { ref: ref('z'), ts: 5 },
        { ref: ref('a'), ts: 9 },
      ],
    },
  );
  const saved = newestFirst(state.items);

  it.each<[ItemTabId, string[]]>([
    ['all', ['b', 'c', 'd', 'a']],
    ['owned', ['b', 'a']],
    ['completed', ['b']],
    ['wishlist', ['c']],
    // the store's order, whatever the times say
    ['history', ['z', 'a']],
  ])('%s lists %j', (tab, titles) => {
    expect(tabRefs(tab, saved, state.history).map((r) => r.title)).toEqual(titles);
  });

  it.each<[ItemTabId, string[]]>([
    // saving order, whatever the marks say
    ['all', ['d', 'c', 'b', 'a']],
    // b was marked last; a's mark is undated and counts from its save; c and d tie and keep the shelf order
    ['owned', ['b', 'd', 'c', 'a']],
    ['completed', ['a', 'd']],
  ])('with mark dates %s lists %j', (tab, titles) => {
    const dated = library([
      ['a', 100, ['owned', 'completed']],
      ['b', 200, ['owned']],
      ['c', 300, ['owned']],
      ['d', 400, ['owned', 'completed']],
    ]);
    const dates: Record<string, ShelfEntry['markedAt']> = {
      b: { owned: 900 },
      c: { owned: 500 },
      d: { owned: 500, completed: 450 },
      a: { completed: 600 },
    };
    for (const [slug, markedAt] of Object.entries(dates)) dated.items[`juego/${slug}`].markedAt = markedAt;
    expect(tabRefs(tab, newestFirst(dated.items), []).map((r) => r.title)).toEqual(titles);
  });

  it('counts every tab; an item with two marks counts in both', () => {
    expect(tabCounts(state)).toEqual({ all: 4, owned: 2, completed: 1, wishlist: 1, collections: 2, history: 2 });
    expect(tabCounts(emptyLibrary())).toEqual({
      all: 0,
      owned: 0,
      completed: 0,
      wishlist: 0,
      collections: 0,
      history: 0,
    });
  });

  it.each([
    ['a count above 0', 3, 'Todo · 3'],
    ['no count at 0', 0, 'Todo'],
  ])('chip label with %s', (_name, n, label) => {
    expect(chipLabel('Todo', n)).toBe(label);
  });

  it.each([
    [0, '0 elementos'],
    [1, '1 elemento'],
    [2, '2 elementos'],
  ])('%i items read "%s"', (n, text) => {
    expect(itemCount(n)).toBe(text);
  });
});

describe('rowOffset', () => {
  // A row 390 wide; chips are placed in the row's content, which starts with a 20 margin.
  it.each([
    ['stays where it stood while the chip shows whole', 100, { x: 200, width: 100 }, 100],
    ['moves right just enough to show a chip past the edge', 0, { x: 500, width: 120 }, 250],
    ['moves left to show a chip before the edge', 300, { x: 120, width: 100 }, 100],
    ['never before the start', 50, { x: 20, width: 80 }, 0],
  ])('%s', (_name, stood, chip, x) => {
    expect(rowOffset(stood, chip, 390)).toBe(x);
  });
});

describe('collections', () => {
  it('lists the saved items in the collection order and skips ids no longer saved', () => {
    const state = library([
      ['a', 1],
      ['b', 2],
    ]);
    expect(collectionRefs(collection(['juego/b', 'juego/gone', 'juego/a']), state.items).map((r) => r.title)).toEqual([
      'b',
      'a',
    ]);
  });

  it.each([
    [
      'an empty collection without description: the heading and two line breaks',
      collection([]),
      [],
      'Aventuras · mi colección en Pixelario\n\n',
    ],
    [
      'items with and without subtitle, after the description',
      collection([], { description: 'Lo mejor de LucasArts' }),
      [ref('monkey', { title: 'Monkey Island', subtitle: 'LucasArts · 1990' }), ref('loom', { title: 'Loom' })],
      'Aventuras · mi colección en Pixelario\nLo mejor de LucasArts\n\n• Monkey Island (LucasArts · 1990)\n• Loom',
    ],
  ])('share text of %s', (_name, c, refs, text) => {
    expect(collectionShareMessage(c, refs)).toBe(text);
  });
});

describe('refFromParams', () => {
  const full = {
    id: 'juego/monkey',
    kind: 'juego',
    title: 'Monkey Island',
    subtitle: 'LucasArts',
    cover: 'https://x/c.jpg',
    year: '1990',
  };

  it.each([
    [
      'every parameter',
      full,
      {
        id: 'juego/monkey',
        kind: 'juego',
        title: 'Monkey Island',
        subtitle: 'LucasArts',
        cover: 'https://x/c.jpg',
        year: 1990,
      },
    ],
    [
      'empty optional texts are left out',
      { ...full, title: '', subtitle: '', cover: '', year: '' },
      { id: 'juego/monkey', kind: 'juego', title: '' },
    ],
    [
      'a year that is no number is left out',
      { ...full, subtitle: '', cover: '', year: 'mil' },
      { id: 'juego/monkey', kind: 'juego', title: 'Monkey Island' },
    ],
  ])('%s', (_name, params, expected) => {
    expect(refFromParams(params)).toEqual(expected);
  });

  it.each([
    ['no id', { ...full, id: '' }],
    ['an unknown kind', { ...full, kind: 'libro' }],
    ['an id of another kind', { ...full, id: 'pelicula/monkey' }],
    ['an id without slug', { ...full, id: 'juego/' }],
  ])('names no item with %s', (_name, params) => {
    expect(refFromParams(params)).toBeUndefined();
  });
});
