/*
 * Sends requests to the read endpoints of the API and compares status codes and JSON bodies with
 * what the fixture archive should give. Tables of cases are turned into one test each, so a
 * failure names its case. Tests that vote and then read keep one handle from setup(), because the
 * vote and the later reading must reach the same app. Successful answers are checked down to the
 * order of ids, refusals mostly by status and error code.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { CatalogPage, HomePayload, ItemCard, PlayDescriptor, SearchGroup } from '../../src/api/types.ts';
import { fixtureArchive } from './fixture.ts';
import { setup } from './helpers.ts';

/**
 * Keeps the order received, so comparing the result checks the sorting as well as which items came
 * back.
 */
const ids = (items: ItemCard[]) => items.map((i) => i.id);

describe('headers every API request needs', () => {
  it('refuses a request without lang, or with another language, in Spanish', async () => {
    // Uses app.inject directly because the get helper supplies lang itself: the same path succeeds
    // through get in the tests below, and here it must fail.
    const { app } = setup();
    const missing = await app.inject({ method: 'GET', url: '/api/v1/home' });
    assert.equal(missing.statusCode, 400);
    assert.deepEqual(missing.json(), {
      ok: false,
      error: 'missing_lang',
      message: 'Falta el parámetro lang.',
      field: 'lang',
    });
    // A language that is present but not served has its own error code, so a client can tell it
    // from a forgotten parameter.
    const other = await app.inject({ method: 'GET', url: '/api/v1/home?lang=en' });
    assert.equal(other.statusCode, 400);
    assert.equal(other.json().error, 'unsupported_lang');
  });

  it('checks X-API-Key when the server has a key, and ignores it when not', async () => {
    const keyed = setup({ apiKey: 'pxl_' + 'a'.repeat(64) });
    // No key, a wrong key of the right length and a key of another length must all end in the same
    // 401. The last one makes sure that a difference in length does not surface as some other
    // status.
    for (const headers of [
      {} as Record<string, string>,
      { 'x-api-key': 'pxl_' + 'b'.repeat(64) },
      { 'x-api-key': 'short' },
    ]) {
      const res = await keyed.get('/api/v1/home', headers);
      assert.equal(res.statusCode, 401);
      assert.equal(res.json().error, 'invalid_api_key');
      assert.equal(typeof res.json().message, 'string');
    }
    assert.equal((await keyed.get('/api/v1/home', { 'x-api-key': 'pxl_' + 'a'.repeat(64) })).statusCode, 200);
    // Without a configured key the header is not compared with anything, so an arbitrary value
    // still gets 200.
    assert.equal((await setup().get('/api/v1/home', { 'x-api-key': 'anything' })).statusCode, 200);
  });

  it('answers an unknown API path with the failure envelope', async () => {
    const res = await setup().get('/api/v1/nothing-here');
    assert.equal(res.statusCode, 404);
    assert.equal(res.json().ok, false);
    assert.equal(res.json().error, 'not_found');
  });
});

describe('GET /home', () => {
  it('gives the hero and the sections with live ratings on the cards', async () => {
    const h = setup();
    const home = (await h.get('/api/v1/home')).json() as HomePayload;
    assert.equal(home.hero?.item.id, 'juego/super-plumber');
    assert.deepEqual(home.hero?.item.rating, { avg: 4.5, count: 2 });
    assert.deepEqual(
      home.sections.map((s) => s.id),
      ['jugar-online', 'peliculas'],
    );
    // The link to the full list carries catalogue filters in query form: online is the string '1',
    // as in ?online=1, not a boolean.
    assert.deepEqual(home.sections[0].more, { kind: 'juego', filters: { online: '1' } });

    // Two votes averaging 4.5 add up to 9; one more star makes 10 over 3 votes, rounded to 3.33.
    // The second reading must show it at once, so the home payload cannot keep the ratings of the
    // first.
    await h.post('/api/v1/ratings', { item: 'juego/super-plumber', stars: 1, device: 'device_A_0123456789abcdef' });
    const after = (await h.get('/api/v1/home')).json() as HomePayload;
    assert.deepEqual(after.hero?.item.rating, { avg: 3.33, count: 3 });
  });
});

describe('GET /catalog/{kind}', () => {
  // Ids are listed in the order the response must have. Filters narrow each other: 1980s with gb
  // leaves only tetrix. A known key with an unknown term gives an empty list, while an unknown key
  // such as colour, or an empty value, leaves the list as it was. Search text matches without
  // regard to case or accents, so analisis finds the accented title and FONTANERO finds an alias.
  const cases: { name: string; url: string; expect: string[]; total?: number }[] = [
    {
      name: 'default order (recent first)',
      url: '/api/v1/catalog/juego',
      expect: ['juego/mario-luigi', 'juego/super-plumber', 'juego/space-quest', 'juego/tetrix'],
    },
    { name: 'a genre', url: '/api/v1/catalog/juego?genre=aventura', expect: ['juego/space-quest'] },
    {
      name: 'genre and decade together',
      url: '/api/v1/catalog/juego?decade=1980s&platform=gb',
      expect: ['juego/tetrix'],
    },
    {
      name: 'playable in the app',
      url: '/api/v1/catalog/juego?online=1',
      expect: ['juego/mario-luigi', 'juego/super-plumber'],
    },
    {
      name: 'a search text without accents',
      url: '/api/v1/catalog/articulo?q=analisis',
      expect: ['articulo/analisis-zelda'],
    },
    { name: 'a search text on an alias', url: '/api/v1/catalog/juego?q=FONTANERO', expect: ['juego/super-plumber'] },
    {
      name: 'title order, Spanish collation',
      url: '/api/v1/catalog/juego?sort=title',
      expect: ['juego/mario-luigi', 'juego/space-quest', 'juego/super-plumber', 'juego/tetrix'],
    },
    {
      name: 'year order, newest first',
      url: '/api/v1/catalog/juego?sort=year',
      expect: ['juego/mario-luigi', 'juego/tetrix', 'juego/space-quest', 'juego/super-plumber'],
    },
    {
      name: 'rating order: average, then votes',
      url: '/api/v1/catalog/juego?sort=rating',
      expect: ['juego/mario-luigi', 'juego/super-plumber', 'juego/space-quest', 'juego/tetrix'],
    },
    { name: 'an unknown term gives nothing', url: '/api/v1/catalog/juego?genre=nope', expect: [] },
    {
      name: 'an unknown key and empty values are ignored',
      url: '/api/v1/catalog/pelicula?colour=red&genre=',
      expect: ['pelicula/blade-runner'],
    },
    {
      name: 'a long parameter that is no filter is ignored',
      url: `/api/v1/catalog/pelicula?_=${'9'.repeat(300)}`,
      expect: ['pelicula/blade-runner'],
    },
    { name: 'a director', url: '/api/v1/catalog/pelicula?director=ridley-scott', expect: ['pelicula/blade-runner'] },
  ];
  for (const c of cases) {
    it(`filters: ${c.name}`, async () => {
      const res = await setup().get(c.url);
      assert.equal(res.statusCode, 200);
      const page = res.json() as CatalogPage;
      assert.deepEqual(ids(page.items), c.expect);
      // The length of the list can serve as the total because each expected list fits on the first
      // page. With a longer fixture the two would part, since total counts matches beyond the
      // page.
      assert.equal(page.pagination.total, c.expect.length);
    });
  }

  it('moves an item in the rating order as votes change it, and back', async () => {
    const h = setup();
    // Asks the server afresh on each call, so that the order after a vote is compared and not one
    // read earlier.
    const order = async () => ids(((await h.get('/api/v1/catalog/juego?sort=rating')).json() as CatalogPage).items);
    const vote = (device: string, stars: number) => h.post('/api/v1/ratings', { item: 'juego/tetrix', stars, device });
    // The status is checked first, so a refused vote shows up here and not as a puzzling order two
    // lines later.
    assert.equal((await vote('voter-one-0123456789', 5)).statusCode, 200);
    assert.equal((await vote('voter-two-0123456789', 5)).statusCode, 200);
    assert.deepEqual((await order())[0], 'juego/tetrix');
    // The same two devices vote again with one star. The order has to follow a changed vote down
    // as it followed the first one up, which puts tetrix last again.
    await vote('voter-one-0123456789', 1);
    await vote('voter-two-0123456789', 1);
    assert.deepEqual(await order(), ['juego/mario-luigi', 'juego/super-plumber', 'juego/space-quest', 'juego/tetrix']);
  });

  it('pages with page, limit, has_more and total', async () => {
    const h = setup();
    // Four games at three a page: page 1 is full and has more, page 2 holds the one left over.
    // Page 3 lies past the end and gives an empty list, not an error, unlike page 0, which is
    // refused further down.
    const p1 = (await h.get('/api/v1/catalog/juego?page=1&limit=3')).json() as CatalogPage;
    const p2 = (await h.get('/api/v1/catalog/juego?page=2&limit=3')).json() as CatalogPage;
    const p3 = (await h.get('/api/v1/catalog/juego?page=3&limit=3')).json() as CatalogPage;
    assert.deepEqual(p1.pagination, { page: 1, limit: 3, has_more: true, total: 4 });
    assert.deepEqual(p2.pagination, { page: 2, limit: 3, has_more: false, total: 4 });
    assert.deepEqual(ids(p2.items), ['juego/tetrix']);
    assert.deepEqual(p3.items, []);
  });

  it('gives the card record', async () => {
    const page = (await setup().get('/api/v1/catalog/juego?genre=plataformas')).json() as CatalogPage;
    // The strict deepEqual also fails on extra fields, so a new field on the card has to be added
    // here. The genre filter matches just this game, which makes the first item certain.
    assert.deepEqual(page.items[0], {
      id: 'juego/super-plumber',
      kind: 'juego',
      slug: 'super-plumber',
      title: 'Super Plumber Bros.',
      subtitle: '1985',
      year: 1985,
      cover: { src: 'http://127.0.0.1:8080/media/cover/juego/super-plumber.svg', w: 300, h: 400 },
      playable: true,
      rating: { avg: 4.5, count: 2 },
    });
  });

  // A path that names no known kind is a 404, while a bad parameter on a good path is a 400 with a
  // code of its own. Kinds are singular, so juegos is unknown. A limit of 500 is refused, not
  // lowered to the maximum.
  const refusals: { name: string; url: string; status: number; error: string }[] = [
    { name: 'a plural instead of a kind', url: '/api/v1/catalog/juegos', status: 404, error: 'not_found' },
    { name: 'page 0', url: '/api/v1/catalog/juego?page=0', status: 400, error: 'invalid_page' },
    { name: 'a page that is not a number', url: '/api/v1/catalog/juego?page=dos', status: 400, error: 'invalid_page' },
    { name: 'a limit over 100', url: '/api/v1/catalog/juego?limit=500', status: 400, error: 'invalid_limit' },
    { name: 'facets of an unknown kind', url: '/api/v1/catalog/libro/facets', status: 404, error: 'not_found' },
  ];
  for (const r of refusals) {
    it(`refuses ${r.name}`, async () => {
      const res = await setup().get(r.url);
      assert.equal(res.statusCode, r.status);
      assert.equal(res.json().ok, false);
      assert.equal(res.json().error, r.error);
      // Asks only for some lower-case letter, enough to rule out an empty message or a bare
      // upper-case code. The wording itself is not pinned.
      assert.match(res.json().message, /[a-záéíóúñ]/);
    });
  }
});

describe('GET /catalog/{kind}/facets and /random', () => {
  it('gives the facet groups and the sorts, with "rating" among the game sorts', async () => {
    const facets = (await setup().get('/api/v1/catalog/juego/facets')).json();
    assert.deepEqual(
      facets.groups.map((g: { key: string }) => g.key),
      ['genre', 'platform', 'decade'],
    );
    // The count is the number of items carrying the term, which agrees with the single result of
    // the plataformas filter above.
    assert.deepEqual(facets.groups[0].terms[0], { slug: 'plataformas', name: 'Plataformas', count: 1 });
    assert.ok(facets.sorts.some((s: { slug: string }) => s.slug === 'rating'));
  });

  it('picks at random among the items that match the filters, and an empty list when none does', async () => {
    const picks: number[] = [];
    // Replaces chance with a function that notes the size of the pool it is offered and picks the
    // last index. The note shows whether the filter ran before the pick: online=1 must offer 2
    // games, not all 4.
    const h = setup({
      random: (n) => {
        picks.push(n);
        return n - 1;
      },
    });
    const online = (await h.get('/api/v1/catalog/juego/random?online=1')).json();
    assert.equal(online.items.length, 1);
    assert.equal(picks.at(-1), 2);
    // Either game will do, since the order inside the pool is not part of the contract.
    assert.ok(['juego/mario-luigi', 'juego/super-plumber'].includes(online.items[0].id));
    // With nothing to pick from, the answer is still a list, only empty, so a client needs no
    // special case.
    const none = (await h.get('/api/v1/catalog/juego/random?genre=nope')).json();
    assert.deepEqual(none.items, []);
  });
});

describe('GET /search', () => {
  it('groups matches by kind with totals, in the kinds order', async () => {
    // The spaces around the word must not count as part of it. Kinds without a match are left out
    // altogether instead of appearing with a total of 0, which is why a single group is expected.
    const res = await setup({ searchGroupSize: 1 }).get('/api/v1/search?q=' + encodeURIComponent('  zelda '));
    const groups = res.json().groups as SearchGroup[];
    assert.deepEqual(
      groups.map((g) => [g.kind, g.total, g.items.length]),
      [['articulo', 1, 1]],
    );
  });

  it('keeps the first items of a group and counts them all', async () => {
    // The group size cuts the items but not the total: three games match "19", one is sent, and
    // the client can still show how many there are.
    const groups = (await setup({ searchGroupSize: 1 }).get('/api/v1/search?q=19')).json().groups as SearchGroup[];
    const games = groups.find((g) => g.kind === 'juego');
    assert.equal(games?.total, 3);
    assert.equal(games?.items.length, 1);
  });

  it('finds a text with an ampersand and ranks titles that begin with it first', async () => {
    // The ampersand has to be encoded, or it would end the q parameter and the server would see
    // only "Mario ".
    const groups = (await setup().get('/api/v1/search?q=' + encodeURIComponent('Mario & Luigi'))).json()
      .groups as SearchGroup[];
    assert.deepEqual(ids(groups[0].items), ['juego/mario-luigi']);
  });

  it('answers no groups for a text nothing matches', async () => {
    assert.deepEqual((await setup().get('/api/v1/search?q=xyzzy')).json().groups, []);
  });

  // The length is taken after trimming: " b " has three characters but only one that counts, so it
  // is refused like "a".
  for (const q of ['', 'a', ' b ']) {
    it(`refuses the too-short text "${q}"`, async () => {
      const res = await setup().get('/api/v1/search?q=' + encodeURIComponent(q));
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().error, 'invalid_q');
    });
  }
});

describe('GET /items/{kind}/{slug}', () => {
  it('gives the full record with live rating and comment count', async () => {
    const item = (await setup().get('/api/v1/items/juego/super-plumber')).json().item;
    assert.equal(item.id, 'juego/super-plumber');
    // The public page lives under the plural juegos, whereas the id and the API path use the
    // singular kind.
    assert.equal(item.url, 'http://127.0.0.1:8080/juegos/super-plumber/');
    assert.deepEqual(item.rating, { avg: 4.5, count: 2 });
    assert.deepEqual(item.comments, { count: 28, open: true });
    assert.deepEqual(
      item.editions.map((e: { slug: string }) => e.slug),
      ['nes', 'snes', 'gbc'],
    );
  });

  it('answers 404 with the envelope for an unknown item, also one whose slug holds an encoded slash', async () => {
    // The encoded slash decodes to super/plumber. It must neither break the route into another
    // path nor match a similar slug, but end as an ordinary 404 with the same envelope.
    for (const url of [
      '/api/v1/items/juego/no-existe',
      '/api/v1/items/juego/super%2Fplumber',
      '/api/v1/items/juegos/super-plumber',
    ]) {
      const res = await setup().get(url);
      // The url is passed as the message because the loop shares one assertion, and the failure
      // would not otherwise say which address it was.
      assert.equal(res.statusCode, 404, url);
      assert.equal(res.json().ok, false);
      assert.equal(res.json().error, 'not_found');
    }
  });
});

describe('GET /items/juego/{slug}/play', () => {
  // In these cases browser_url is always there, but url appears only when the edition can be
  // played inside the app; the strict comparison would reject even a null in its place. No
  // edition, or an empty one as in the tetrix case, means the default edition. Where an edition
  // has no page of its own, browser_url falls back to the page of the item. The snes and dos cases
  // show isolation and a browser address together, without url.
  const cases: { name: string; url: string; play: PlayDescriptor }[] = [
    {
      name: 'playable in the app (default edition)',
      url: '/api/v1/items/juego/super-plumber/play',
      play: {
        url: 'http://127.0.0.1:8080/juegos/super-plumber/jugar/nes/',
        edition: 'nes',
        requires_isolation: false,
        browser_url: 'http://127.0.0.1:8080/juegos/super-plumber/jugar/nes/',
      },
    },
    {
      name: 'an edition that needs the browser',
      url: '/api/v1/items/juego/super-plumber/play?edition=snes',
      play: {
        edition: 'snes',
        requires_isolation: true,
        browser_url: 'http://127.0.0.1:8080/juegos/super-plumber/jugar/snes/',
      },
    },
    {
      name: 'a browser-only game with its own browser page',
      url: '/api/v1/items/juego/space-quest/play',
      play: { edition: 'dos', requires_isolation: true, browser_url: 'http://127.0.0.1:8080/juegos/space-quest/' },
    },
    {
      name: 'a game without player: no url, the item page for the browser',
      url: '/api/v1/items/juego/tetrix/play?edition=',
      play: { edition: 'gb', requires_isolation: false, browser_url: 'http://127.0.0.1:8080/juegos/tetrix/' },
    },
    {
      name: 'an edition without player but with its own browser page',
      url: '/api/v1/items/juego/super-plumber/play?edition=gbc',
      play: {
        edition: 'gbc',
        requires_isolation: false,
        browser_url: 'http://127.0.0.1:8080/juegos/super-plumber/#gbc',
      },
    },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      const res = await setup().get(c.url);
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json().play, c.play);
    });
  }

  it('answers 404 for a game without editions', async () => {
    const archive = fixtureArchive();
    const tetrix = archive.byId.get('juego/tetrix')!;
    // Puts a copy with no editions in place of the detail instead of emptying the list, so the old
    // detail object stays as it was. The changed archive is then handed to setup.
    tetrix.detail = { ...tetrix.detail, editions: [] } as typeof tetrix.detail;
    const res = await setup({ archive }).get('/api/v1/items/juego/tetrix/play');
    assert.equal(res.statusCode, 404);
    // The text is compared because the status alone would not tell a game without editions from an
    // unknown game.
    assert.equal(res.json().message, 'Este juego no tiene ninguna versión para jugar.');
  });

  it('answers 404 for an unknown edition, an unknown game or another kind', async () => {
    // An edition that is not in the game's list is an error and does not fall back to the default
    // one: super-plumber has nes, snes and gbc, but no gba. A film exists as an item, yet has
    // nothing to play.
    for (const url of [
      '/api/v1/items/juego/super-plumber/play?edition=gba',
      '/api/v1/items/juego/nope/play',
      '/api/v1/items/pelicula/blade-runner/play',
    ]) {
      const res = await setup().get(url);
      assert.equal(res.statusCode, 404, url);
      assert.equal(res.json().ok, false);
    }
  });
});
