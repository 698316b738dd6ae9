import type { ItemRef } from '@/kinds/kinds';

import { filterByTitle, foldText, isShelfOrder, noMatchText, orderRefs } from './shelfQuery';

const ref = (id: string, title: string, year?: number): ItemRef => ({
  id: `juego/${id}`,
  kind: 'juego',
  title,
  ...(year === undefined ? {} : { year }),
});

const ids = (refs: readonly ItemRef[]) => refs.map((r) => r.id.slice('juego/'.length));

describe('filterByTitle', () => {
  const refs = [
    ref('pais', 'El País de las Maravillas'),
    ref('nino', 'El niño y la garza'),
    ref('monkey', 'The Secret of Monkey Island'),
    ref('doom', 'DOOM II'),
    ref('accion', 'ACCIÓN MUTANTE'),
  ];

  it.each([
    ['any case', 'doom', ['doom']],
    ['upper case typed for lower case', 'MONKEY', ['monkey']],
    ['accents typed, none in the title', 'Thé Sécret', ['monkey']],
    ['no accents typed, some in the title', 'pais', ['pais']],
    ['an accented capital', 'accion', ['accion']],
    ['a ñ typed as n', 'nino', ['nino']],
    ['a part inside a word', 'aravi', ['pais']],
    ['several matches keep their order', 'el ', ['pais', 'nino']],
    ['spaces around and doubled inside', '  el   niño ', ['nino']],
    ['nothing matches', 'zelda', []],
  ])('%s', (_name, text, expected) => {
    expect(ids(filterByTitle(refs, text))).toEqual(expected);
  });

  it.each([[''], ['   ']])('a blank text %j keeps the list as it is', (text) => {
    expect(filterByTitle(refs, text)).toBe(refs);
  });

  it('reads a ref changed by the store afresh', () => {
    const before = ref('x', 'Prince of Persia');
    expect(filterByTitle([before], 'persia')).toHaveLength(1);
    const after = { ...before, title: 'Another World' };
    expect(filterByTitle([after], 'persia')).toHaveLength(0);
    expect(filterByTitle([after], 'world')).toHaveLength(1);
  });
});

describe('foldText', () => {
  it.each([
    ['Ñandú Ágil', 'nandu agil'],
    ['  Dos\n\tlíneas  ', 'dos lineas'],
    ['ÜBER', 'uber'],
  ])('%j → %j', (text, expected) => {
    expect(foldText(text)).toBe(expected);
  });
});

describe('orderRefs', () => {
  // In the tab's order: newest saved first.
  const refs = [
    ref('d', 'doom', 1993),
    ref('b', 'Ábaco', 1985),
    ref('n', 'Sin año'),
    ref('a', 'abadía del crimen', 1987),
    ref('z', 'Zork 10', 1993),
    ref('y', 'Zork 9', 1980),
  ];
  const votes = { 'juego/d': 3, 'juego/b': 5, 'juego/z': 3, 'juego/y': 1 };

  it.each([
    ['recent keeps the tab order', 'recent', ['d', 'b', 'n', 'a', 'z', 'y']],
    // Case and accents do not count; numbers compare as numbers.
    ['title, alphabetical in Spanish', 'title', ['b', 'a', 'd', 'n', 'y', 'z']],
    // Newest year first; equal years keep the tab order; no year last.
    ['year, newest first', 'year', ['d', 'z', 'a', 'b', 'y', 'n']],
    // Highest vote first; equal votes keep the tab order; not voted last, in the tab order.
    ['own vote, highest first', 'vote', ['b', 'd', 'z', 'y', 'n', 'a']],
  ] as const)('%s', (_name, order, expected) => {
    expect(ids(orderRefs(refs, order, votes))).toEqual(expected);
  });

  it('with no votes at all, "Tu voto" keeps the tab order', () => {
    expect(ids(orderRefs(refs, 'vote'))).toEqual(ids(refs));
  });

  it('titles that differ only in case or accents keep the tab order', () => {
    const same = [ref('1', 'Éxodo'), ref('2', 'exodo'), ref('3', 'EXODO')];
    expect(ids(orderRefs(same, 'title'))).toEqual(['1', '2', '3']);
  });

  it('leaves the given list alone', () => {
    const copy = [...refs];
    orderRefs(refs, 'title');
    expect(refs).toEqual(copy);
  });
});

describe('isShelfOrder', () => {
  it.each([
    ['recent', true],
    ['vote', true],
    ['Recientes', false],
    ['', false],
    [undefined, false],
    [3, false],
  ])('%j → %s', (value, expected) => {
    expect(isShelfOrder(value)).toBe(expected);
  });
});

it('the no-match text quotes what was typed, trimmed', () => {
  expect(noMatchText('  zelda ')).toBe('Nada en tu estantería coincide con «zelda».');
});
