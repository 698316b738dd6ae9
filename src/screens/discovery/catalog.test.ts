import type { FacetGroup } from '@/api/types';

import {
  catalogTitle,
  chooseSort,
  countLine,
  groupChipLabel,
  initialFilters,
  isSearchMode,
  resultsKicker,
  selectedSort,
  skeletonHeights,
  termLabel,
  toggleTerm,
} from './catalog';

describe('initialFilters', () => {
  it.each<[string, Record<string, string | string[] | undefined>, [string, string][]]>([
    ['unknown and empty parameters are dropped', { foo: 'x', genre: '' }, []],
    [
      'known keys come out in the fixed order',
      { platform: 'dos', genre: 'rpg', q: 'doom', online: '1', sort: 'top' },
      [
        ['q', 'doom'],
        ['sort', 'top'],
        ['online', '1'],
        ['genre', 'rpg'],
        ['platform', 'dos'],
      ],
    ],
    ['a repeated parameter keeps its first value', { decade: ['1990', '1980'] }, [['decade', '1990']]],
    ['the kind itself is not a filter', { kind: 'juego', saga: 'monkey' }, [['saga', 'monkey']]],
    [
      'every key of the table is read',
      Object.fromEntries(
        ['developer', 'director', 'country', 'category', 'format', 'program', 'language'].map((k) => [
          k,
          k.toUpperCase(),
        ]),
      ),
      ['developer', 'director', 'country', 'category', 'format', 'program', 'language'].map((k) => [
        k,
        k.toUpperCase(),
      ]),
    ],
  ])('%s', (_name, params, expected) => {
    expect(Object.entries(initialFilters(params))).toEqual(expected);
  });
});

const genres: FacetGroup = {
  key: 'genre',
  label: 'Género',
  terms: [
    { slug: 'rpg', name: 'Rol', count: 12 },
    { slug: 'accion', name: 'Acción', count: 0 },
    { slug: 'puzle', name: 'Puzle' },
  ],
};

describe('filter header rules', () => {
  it.each([
    ['a counted term', genres.terms[0], 'Rol · 12'],
    ['count 0 shows the name alone', genres.terms[1], 'Acción'],
    ['no count shows the name alone', genres.terms[2], 'Puzle'],
    ['a large count written as numbers are elsewhere', { name: 'Rol', count: 12345 }, 'Rol · 12.345'],
    ['four digits stay ungrouped', { name: 'Rol', count: 1234 }, 'Rol · 1234'],
  ])('%s', (_name, term, label) => {
    expect(termLabel(term)).toBe(label);
  });

  it.each([
    ['no value: the group label', undefined, 'Género'],
    ['a listed slug: the term name', 'rpg', 'Rol'],
    ['an unlisted slug: the slug', 'plataformas', 'plataformas'],
  ])('group chip, %s', (_name, value, label) => {
    expect(groupChipLabel(genres, value)).toBe(label);
  });

  it('choosing a term sets it, choosing it again clears it', () => {
    const once = toggleTerm({ online: '1' }, 'genre', 'rpg');
    expect(once).toEqual({ online: '1', genre: 'rpg' });
    expect(toggleTerm(once, 'genre', 'rpg')).toEqual({ online: '1' });
    expect(toggleTerm(once, 'genre', 'puzle')).toEqual({ online: '1', genre: 'puzle' });
  });

  it('choosing the current order changes nothing; another one sets it', () => {
    const filters = { sort: 'top' };
    expect(chooseSort(filters, 'top')).toBe(filters);
    expect(chooseSort({}, 'top')).toEqual({ sort: 'top' });
  });

  it.each([
    ['unset: the first sort is shown as chosen', undefined, 'new'],
    ['set', 'top', 'top'],
  ])('selected sort, %s', (_name, sort, selected) => {
    expect(
      selectedSort(
        [
          { slug: 'new', name: 'Nuevos' },
          { slug: 'top', name: 'Mejor valorados' },
        ],
        sort,
      ),
    ).toBe(selected);
    expect(selectedSort([], sort)).toBe(sort);
  });

  it.each([
    ['games online', 'juego', { online: '1' }, 'Jugar online'],
    ['games', 'juego', { genre: 'rpg' }, 'Juegos'],
    ['videos', 'video', {}, 'NIXO TV'],
  ] as const)('title of %s', (_name, kind, filters, title) => {
    expect(catalogTitle(kind, filters)).toBe(title);
  });

  it.each([
    ['juego', 1, '1 JUEGO'],
    ['juego', 0, '0 JUEGOS'],
    ['pelicula', 12345, '12 MIL PELÍCULAS'],
    ['articulo', 2, '2 BLOG'],
  ] as const)('count line for %s with total %s', (kind, total, line) => {
    expect(countLine(total, kind)).toBe(line);
  });

  it('skeletons: tall every third block for covers, a wide row height for the wide kinds', () => {
    expect(skeletonHeights(false, 2, 100).map(Math.round)).toEqual([135, 110, 110, 135, 110, 110]);
    expect(skeletonHeights(true, 1, 100).map(Math.round)).toEqual([56, 56, 56]);
  });
});

describe('search rules', () => {
  it.each([
    ['', false],
    [' a ', false],
    [' ab ', true],
    ['doom', true],
    // one emoji is two UTF-16 units but one character: the search itself would not run
    ['😀', false],
    ['😀😀', true],
  ])('"%s" searches: %s', (text, on) => {
    expect(isSearchMode(text)).toBe(on);
  });

  it.each([
    [1, '1 resultado'],
    [0, '0 resultados'],
    [40, '40 resultados'],
    [12000, '12 mil resultados'],
  ])('kicker of a group with total %s', (total, kicker) => {
    expect(resultsKicker(total)).toBe(kicker);
  });
});
