import type { ItemKind } from '@/api/types';
import type { HistoryEntry, LibraryState, Mark } from '@/store/library';

import { chartLabel, monthlyStarts, shelfFigures } from './figures';

const entry = (kind: ItemKind, slug: string, marks: Mark[] = []) => ({
  ref: { id: `${kind}/${slug}`, kind, title: slug },
  marks,
  ts: 1,
});

const library = (entries: ReturnType<typeof entry>[], history: HistoryEntry[] = []): LibraryState => ({
  items: Object.fromEntries(entries.map((e) => [e.ref.id, e])),
  collections: [],
  history,
});

const played = (slug: string, at: Date, kind: ItemKind = 'juego'): HistoryEntry => ({
  ref: { id: `${kind}/${slug}`, kind, title: slug },
  ts: at.getTime(),
});

// Local times, so the months are the same wherever the tests run.
const NOW = new Date(2026, 11, 25, 18, 0).getTime();

describe('shelfFigures', () => {
  const shelf = library([
    entry('juego', 'a', ['owned', 'completed']),
    entry('juego', 'b', ['completed']),
    entry('juego', 'c'),
    entry('pelicula', 'd', ['wishlist']),
    entry('pelicula', 'e'),
    entry('video', 'f', ['owned']),
  ]);

  it('counts the saved items per kind, in the kinds order, none left out', () => {
    const { kinds, saved } = shelfFigures(shelf, {}, NOW);
    expect(saved).toBe(6);
    expect(chartLabel(kinds)).toBe('Juegos 3, Películas 2, Software 0, Podcast 0, Vídeos 1, Blog 0');
  });

  it('counts each mark, an item with two marks in both', () => {
    expect(chartLabel(shelfFigures(shelf, {}, NOW).marks)).toBe('Lo tuve 2, Terminados 2, Pendientes 1');
  });

  it('spreads the own votes over one to five stars, with what is no vote left out', () => {
    const mine = { 'juego/a': 5, 'juego/b': 5, 'juego/x': 3, 'pelicula/y': 1, 'juego/z': 7, 'juego/w': 2.5 };
    expect(chartLabel(shelfFigures(shelf, mine, NOW).votes)).toBe(
      '1 estrella 1, 2 estrellas 0, 3 estrellas 1, 4 estrellas 0, 5 estrellas 2',
    );
  });

  it('writes counts in the Spanish form: four digits together, five grouped', () => {
    const many = library([
      ...Array.from({ length: 10_000 }, (_, i) => entry('juego', `g${i}`)),
      ...Array.from({ length: 5000 }, (_, i) => entry('pelicula', `p${i}`)),
    ]);
    expect(chartLabel(shelfFigures(many, {}, NOW).kinds)).toMatch(/^Juegos 10\.000, Películas 5000, Software 0/);
  });

  it.each([
    ['an empty library and no votes', library([]), {}, true],
    ['one saved item', library([entry('juego', 'a')]), {}, false],
    ['only a game played', library([], [played('a', new Date(2026, 0, 1))]), {}, false],
    ['only a vote', library([]), { 'juego/a': 4 }, false],
  ])('%s: empty is %s', (_name, lib, mine, empty) => {
    expect(shelfFigures(lib, mine, NOW).empty).toBe(empty);
  });
});

describe('monthlyStarts', () => {
  it('gives the twelve months up to this one, oldest first', () => {
    const months = monthlyStarts([], NOW);
    expect(months.map((m) => m.label)).toEqual([
      'ene',
      'feb',
      'mar',
      'abr',
      'may',
      'jun',
      'jul',
      'ago',
      'sept',
      'oct',
      'nov',
      'dic',
    ]);
    expect(months.every((m) => m.value === 0)).toBe(true);
  });

  it('crosses the turn of the year', () => {
    const months = monthlyStarts(
      [played('a', new Date(2025, 2, 31, 23, 59)), played('b', new Date(2026, 1, 1))],
      new Date(2026, 1, 10).getTime(),
    );
    expect(months.map((m) => m.key)).toEqual([
      '2025-3',
      '2025-4',
      '2025-5',
      '2025-6',
      '2025-7',
      '2025-8',
      '2025-9',
      '2025-10',
      '2025-11',
      '2025-12',
      '2026-1',
      '2026-2',
    ]);
    expect(chartLabel(months)).toBe(
      'marzo 1, abril 0, mayo 0, junio 0, julio 0, agosto 0, septiembre 0, octubre 0, noviembre 0, diciembre 0, enero 0, febrero 1',
    );
  });

  it.each([
    ['on the first moment of the oldest month', new Date(2026, 0, 1, 0, 0), 0],
    ['on the last moment of this month', new Date(2026, 11, 31, 23, 59, 59, 999), 11],
    ['in the middle', new Date(2026, 5, 15), 5],
  ])('counts a game started %s', (_name, at, index) => {
    const months = monthlyStarts([played('a', at)], NOW);
    expect(months.map((m) => m.value)).toEqual(Array.from({ length: 12 }, (_, i) => (i === index ? 1 : 0)));
  });

  it.each([
    ['a month before the oldest', new Date(2025, 11, 31, 23, 59)],
    ['in the future', new Date(2027, 0, 1)],
  ])('leaves out a game started %s', (_name, at) => {
    expect(monthlyStarts([played('a', at)], NOW).every((m) => m.value === 0)).toBe(true);
  });

  it('counts games only', () => {
    const months = monthlyStarts(
      [played('a', new Date(2026, 11, 1)), played('b', new Date(2026, 11, 2), 'pelicula')],
      NOW,
    );
    expect(months[11]!.value).toBe(1);
  });
});
