// What a search text finds: every word must begin a word of the item's title, aliases,
// subtitle, genres, platforms, years or people, whatever the case and accents.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { CatalogPage, FacetsRecord, ItemCard, ItemDetail, SearchGroup } from '../../src/api/types.ts';
import { buildServer } from '../src/app.ts';
import type { Archive, ArchiveItem } from '../src/archive/contract.ts';
import { buildArchive } from '../src/archive/index.ts';
import { searchWords } from '../src/http/catalog.ts';
import { Listings } from '../src/http/listing.ts';

/**
 * Slugs are only lower-cased and keep their accents, so "Acción" becomes "acción".
 */
const named = (...names: string[]) => names.map((name) => ({ name, slug: name.toLowerCase() }));

/**
 * Builds an entry with just the fields a case needs; the cast lets the detail be incomplete, while
 * satisfies still checks the outer shape. searchText holds only title and alias, so a hit on a
 * genre, person, platform or year has to come from the detail.
 */
function item(kind: ItemDetail['kind'], slug: string, title: string, fields: Record<string, unknown>, alias = '') {
  const detail = { id: `${kind}/${slug}`, kind, slug, title, ...fields } as unknown as ItemDetail;
  const card: ItemCard = { id: detail.id, kind, slug, title };
  return {
    detail,
    card,
    terms: {},
    online: false,
    added: 0,
    seedRating: { sum: 0, count: 0 },
    searchText: `${title} ${alias}`.toLowerCase(),
  } satisfies ArchiveItem;
}

/**
 * A null year is allowed, as for Astra 500, and the search has to cope with it. The publisher is
 * null unless given.
 */
const edition = (platform: string, year: number | null, publisher: string | null = null) => ({
  slug: platform.toLowerCase(),
  platform: { name: platform },
  year,
  publisher,
  screenshots: [],
  downloads: [],
});

// Newest first, so the "recent" order of each group below is the order of this list.
const ITEMS = [
  item('juego', 'comando', 'Comando Tormenta', {
    year: 1987,
    genre: named('Acción'),
    developer: named('Quimera Software'),
    editions: [edition('Nébula 8', 1987, 'Edisoft Levante'), edition('Cometa 16', 1990)],
  }),
  item('juego', 'accion-total', 'Acción Total', { year: 1992, genre: named('Deportes'), editions: [] }),
  item(
    'juego',
    'liga',
    'La Liga de la Acción',
    { year: 1994, genre: named('Estrategia'), editions: [edition('Astra 500', null)] },
    'liga accion',
  ),
  item('juego', 'mario', 'Mario & Luigi: Superstar Saga', { year: 2003, genre: named('RPG'), editions: [] }),
  item('juego', 'gran-accion', 'Gran Total de Acción', { year: 1999, genre: [], editions: [] }),
  item('pelicula', 'blade', 'Blade Runner', {
    year: 1982,
    genres: named('Ciencia ficción'),
    directors: named('Ridley Scott'),
    writers: ['Hampton Fancher'],
    cast: [{ name: 'Harrison Ford', role: 'Deckard' }],
  }),
  item('podcast', 'ep1', 'Episodio 1', { year: 2021, voices: ['Ana Pérez', 'Luis Gil'] }),
  item('articulo', 'analisis', 'Análisis del mes', { year: 2020, author: 'Eva Núñez', category: named('Reportajes') }),
  item('software', 'tracker', 'Tracker', { year: 1995, platform: named('PC compatible (DOS)'), developer: [] }),
].map((entry, i, all) => ({ ...entry, added: all.length - i }));

/**
 * Only items are supplied, enough for matching and ordering. Their added values count down from 9
 * for comando to 1 for tracker, which is what "recent" sorts by.
 */
const listings = new Listings({ items: ITEMS } as unknown as Archive, () => null);

/**
 * The limit of 20 exceeds the 9 items, so nothing is cut off and the slugs show the complete
 * ranking.
 */
function found(q: string, kind: ItemDetail['kind'] = 'juego'): string[] {
  return listings.search(kind, searchWords(q), 'recent', 20).items.map((i) => i.detail.slug);
}

describe('search matching', () => {
  // Expected slugs are in rank order, with the newest first inside a rank. For "199" no title
  // matches, so all four games share the last rank and keep their recent order; comando is among
  // them through its 1990 edition, though the game itself is from 1987. A single word without a
  // match, such as zzz, empties the whole result.
  const cases: [name: string, q: string, kind: ItemDetail['kind'], expect: string[]][] = [
    ['a genre, with its accent', 'acción', 'juego', ['accion-total', 'liga', 'gran-accion', 'comando']],
    ['a genre without accent and in capitals', 'ACCION', 'juego', ['accion-total', 'liga', 'gran-accion', 'comando']],
    ['the beginning of a word', 'estrat', 'juego', ['liga']],
    ['never the middle of a word', 'cion', 'juego', []],
    ['the item year', '1992', 'juego', ['accion-total']],
    ['an edition year', '1990', 'juego', ['comando']],
    ['the start of a year', '199', 'juego', ['comando', 'accion-total', 'liga', 'gran-accion']],
    ['a platform, accents folded', 'nebula', 'juego', ['comando']],
    ['a platform of two words', 'cometa 16', 'juego', ['comando']],
    ['a developer', 'quimera', 'juego', ['comando']],
    ['a publisher', 'edisoft levante', 'juego', ['comando']],
    ['words from several fields', 'accion nebula 1987', 'juego', ['comando']],
    ['one word that matches nothing', 'accion zzz', 'juego', []],
    ['punctuation is no word', 'Mario & Luigi', 'juego', ['mario']],
    ['an alias', 'liga accion', 'juego', ['liga']],
    ['a director, words in any order', 'scott ridley', 'pelicula', ['blade']],
    ['an actor', 'harrison', 'pelicula', ['blade']],
    ['a writer', 'fancher', 'pelicula', ['blade']],
    ['a film genre', 'ciencia ficcion', 'pelicula', ['blade']],
    ['a voice of a podcast', 'perez', 'podcast', ['ep1']],
    ['the author of an article, ñ folded', 'nunez', 'articulo', ['analisis']],
    ['a category', 'reportajes', 'articulo', ['analisis']],
    ['a platform with brackets', 'dos', 'software', ['tracker']],
  ];
  for (const [name, q, kind, expect] of cases) {
    it(`finds ${name} ("${q}")`, () => assert.deepEqual(found(q, kind), expect));
  }

  it('ranks titles that begin with the text, then titles holding it, then every word in the title, then the rest', () => {
    // "Acción Total" begins with it; "La Liga de la Acción" holds "accion" later on;
    // "Gran Total de Acción" holds both words apart; "Comando Tormenta" is Acción by genre.
    assert.deepEqual(found('accion total'), ['accion-total', 'gran-accion']);
    // Only one title begins with the word. La Liga de la Acción and Gran Total de Acción both hold
    // it later, so the newer one, with added 7 against 5, goes first. Comando is the newest of all
    // but matches by genre alone, so it comes last.
    assert.deepEqual(found('acción'), ['accion-total', 'liga', 'gran-accion', 'comando']);
  });

  it('counts every match and keeps the first ones', () => {
    // The total is the number of matches before the cut to 2, so it stays at 4.
    const hits = listings.search('juego', searchWords('accion'), 'recent', 2);
    assert.equal(hits.total, 4);
    assert.deepEqual(
      hits.items.map((i) => i.detail.slug),
      ['accion-total', 'liga'],
    );
  });

  it('filters the catalogue by the same rule', () => {
    // The catalogue uses the same matching but not the ranking: comando leads here as the newest,
    // whereas the search puts it last.
    const matched = listings.match('juego', { q: 'acción', online: false, terms: [] }, searchWords('acción'));
    assert.deepEqual(
      matched.map((i) => i.detail.slug),
      ['comando', 'accion-total', 'liga', 'gran-accion'],
    );
    // This text holds no word at all. An every-word test over an empty list is true for each item,
    // so without a separate check the filter would return all games instead of none.
    assert.deepEqual(listings.match('juego', { q: '&&', online: false, terms: [] }, searchWords('&&')), []);
  });
});

describe('search over the sample archive', () => {
  const archive = buildArchive({ origin: 'http://127.0.0.1:8080' });
  const app = buildServer({ archive });
  // The helper appends &lang=es, so each url passed in must already have a question mark; that is
  // why the facets path below ends in one.
  const get = async (url: string) => (await app.inject({ method: 'GET', url: `${url}&lang=es` })).json();

  it('finds with "acción" every game whose genre chip reads "Acción"', async () => {
    const facets = (await get('/api/v1/catalog/juego/facets?')) as FacetsRecord;
    const accion = facets.groups.find((g) => g.key === 'genre')?.terms.find((t) => t.name === 'Acción');
    // With no action games the list of absent ids further down would be empty and the test would
    // pass without having compared anything.
    assert.ok(accion?.count, 'the archive has action games');
    // Both lists are read at 100 a page, so the comparison holds as long as the matching games fit
    // on one page.
    const byGenre = (await get(`/api/v1/catalog/juego?genre=${accion.slug}&limit=100`)) as CatalogPage;
    const byText = (await get('/api/v1/catalog/juego?q=acci%C3%B3n&limit=100')) as CatalogPage;
    const texts = new Set(byText.items.map((i) => i.id));
    // Checked in one direction only: the text may find more games, for example by title, but it
    // must not lose any that carry the genre.
    assert.deepEqual(
      byGenre.items.map((i) => i.id).filter((id) => !texts.has(id)),
      [],
    );
    const groups = (await get('/api/v1/search?q=acci%C3%B3n')).groups as SearchGroup[];
    // The search and the catalogue filter must agree on the number of games, as they are meant to
    // share one rule.
    assert.equal(groups.find((g) => g.kind === 'juego')?.total, byText.pagination.total);
  });
});
