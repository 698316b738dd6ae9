/*
 * Checks what each api method puts on the wire and what it accepts back, with the global fetch
 * replaced by canned answers. The first groups look only at the recorded URL and body and ignore
 * whether the answer was usable. The later ones set a body per case and follow it through request
 * and the endpoint's own reading, to a picked value or an invalid_response failure.
 */
import { api } from './endpoints';
import { API_BASE } from './settings';

let fetchSpy: jest.SpyInstance;
beforeEach(() => {
  // A function and not a fixed value, because a Response body can be read only once and each call
  // needs a new one.
  fetchSpy = jest.spyOn(global, 'fetch').mockImplementation(async () => new Response('{}'));
});
afterEach(() => fetchSpy.mockRestore());

/**
 * Looks at the first fetch of the case, with the base cut off by length, so the expected URLs hold
 * for any API_BASE.
 */
const sentUrl = () => (fetchSpy.mock.calls[0] as [string])[0].slice(API_BASE.length);
/**
 * The body is the serialised JSON text, not an object.
 */
const sentBody = () => (fetchSpy.mock.calls[0] as [string, RequestInit])[1].body;

// lang comes first, then the method's own parameters in the order it gives them. Empty values drop
// out in buildQuery, so an edition of '' asks for the same URL as none. A slug must stay one path
// segment: 'a b/c' goes out as a%20b%2Fc, since a bare slash would split it in two.
describe('api asks for', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['the home feed', () => api.home(), '/home?lang=es'],
    [
      'a catalogue page: filters in order, then page and limit',
      () => api.catalog('juego', { genre: 'plataformas', online: '1' }, 2),
      '/catalog/juego?lang=es&genre=plataformas&online=1&page=2&limit=24',
    ],
    [
      'a catalogue page without the empty filters',
      () => api.catalog('pelicula', { genre: '', decade: null, sort: 'nuevo' }),
      '/catalog/pelicula?lang=es&sort=nuevo&page=1&limit=24',
    ],
    ['the facets', () => api.facets('software'), '/catalog/software/facets?lang=es'],
    ['a random pick', () => api.random('juego', { online: '1' }), '/catalog/juego/random?lang=es&online=1'],
    ['an item with its slug as one segment', () => api.item('juego', 'a b/c'), '/items/juego/a%20b%2Fc?lang=es'],
    ['the play descriptor without edition', () => api.play('doom'), '/items/juego/doom/play?lang=es'],
    ['the play descriptor with an empty edition', () => api.play('doom', ''), '/items/juego/doom/play?lang=es'],
    ['the play descriptor of an edition', () => api.play('doom', 'dos'), '/items/juego/doom/play?lang=es&edition=dos'],
    [
      'a rating with the id slash encoded',
      () => api.rating('juego/doom', 'd1'),
      '/ratings?lang=es&item=juego%2Fdoom&device=d1',
    ],
    [
      'comments with the default offset and order',
      () => api.comments('juego/doom', undefined, undefined, 'd1'),
      '/comments?lang=es&item=juego%2Fdoom&offset=0&sort=new&device=d1',
    ],
  ])('%s', async (_n, call, url) => {
    // The answer {} is not what item and play expect; only the request matters here.
    await call().catch(() => undefined);
    // fetch was recorded before the answer was read, so the URL is there even if the call was
    // rejected.
    expect(sentUrl()).toBe(url);
  });
});

describe('api posts', () => {
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['a view', () => api.view('juego/doom', 'd1'), '/views?lang=es', '{"item":"juego/doom","device":"d1"}'],
    [
      'a vote',
      () => api.rate('juego/doom', 4, 'd1'),
      '/ratings?lang=es',
      '{"item":"juego/doom","stars":4,"device":"d1"}',
    ],
    [
      'a useful mark',
      () => api.markUseful(3, false, 'd1'),
      '/comments/useful?lang=es',
      '{"id":3,"active":false,"device":"d1"}',
    ],
  ])('%s', async (_n, call, url, body) => {
    // The answer {} is not a useful mark's; only the request matters here.
    await call().catch(() => undefined);
    expect(sentUrl()).toBe(url);
    // Compared as text, so the order of the keys is fixed as well.
    expect(sentBody()).toBe(body);
  });
});

describe('api picks the named field', () => {
  // The card used as valid input throughout this group: an id made of kind and slug, those two
  // parts, and a title.
  const doom = { id: 'juego/doom', kind: 'juego', slug: 'doom', title: 'DOOM' };
  // Each answer wraps its value in a named field and the method returns what is inside. The item
  // row uses objectContaining because the result may carry more fields than the four sent.
  it.each<[string, unknown, () => Promise<unknown>, unknown]>([
    [
      'search',
      { groups: [{ kind: 'juego', total: 1, items: [doom] }] },
      () => api.search('doom'),
      [{ kind: 'juego', total: 1, items: [doom] }],
    ],
    ['item', { item: doom }, () => api.item('juego', 'doom'), expect.objectContaining(doom)],
    [
      'play',
      { play: { edition: 'dos', url: 'https://x/y' } },
      () => api.play('doom'),
      { edition: 'dos', url: 'https://x/y' },
    ],
  ])('%s', async (_n, body, call, expected) => {
    fetchSpy.mockImplementation(async () => new Response(JSON.stringify(body)));
    await expect(call()).resolves.toEqual(expected);
  });

  // These answers are all 2xx without ok: false, so request itself resolves, with undefined for
  // the empty body. The failure comes from the endpoint's own reading, which also turns down a
  // complete item whose kind it does not know.
  it.each<[string, string, () => Promise<unknown>]>([
    ['search without groups', '{}', () => api.search('doom')],
    ['item without item', '{"ok":true}', () => api.item('juego', 'doom')],
    [
      'item of an unknown kind',
      '{"item":{"id":"x/y","kind":"x","slug":"y","title":"Y"}}',
      () => api.item('juego', 'doom'),
    ],
    ['play with an empty body', '', () => api.play('doom')],
    ['a random pick without items', '{"ok":true}', () => api.random('juego')],
  ])('and fails the call on %s', async (_n, body, call) => {
    fetchSpy.mockImplementation(async () => new Response(body));
    await expect(call()).rejects.toMatchObject({ name: 'ApiError', code: 'invalid_response' });
  });
});

describe('api reads write answers safely', () => {
  // Functions and not promises, so that no request starts while the table is built, before the spy
  // exists.
  const writes: [string, () => Promise<unknown>][] = [
    [
      'a comment',
      () =>
        api.postComment({
          item: 'juego/doom',
          author: 'Ana',
          email: 'a@b.es',
          body: 'hola',
          subscribe: false,
          turnstile: 't',
        }),
    ],
    ['a contact message', () => api.contact({ name: 'Ana', email: 'a@b.es', message: 'hola', turnstile: 't' })],
    [
      'an error report',
      () =>
        api.report({
          item: 'juego/doom',
          reason: 'other',
          name: 'Ana',
          email: 'a@b.es',
          message: 'hola',
          turnstile: 't',
        }),
    ],
  ];
  // Built on demand, for the same reason as the default answer: one Response serves one read.
  // request resolves the first two to undefined and the third to [], none of which shows that the
  // server took the message.
  const notAnEnvelope: [string, () => Response][] = [
    ['an empty 204', () => new Response(null, { status: 204 })],
    [
      "a captive portal's page",
      () => new Response('<html><body>Inicia sesión en la red</body></html>', { status: 200 }),
    ],
    ['a JSON list', () => new Response('[]', { status: 200 })],
  ];
  // Pairs each write with each answer, three by three, which makes nine cases.
  it.each(
    writes.flatMap(([w, call]) => notAnEnvelope.map(([a, answer]) => [`${w} answered by ${a}`, call, answer] as const)),
  )('%s is not sent', async (_n, call, answer) => {
    fetchSpy.mockImplementation(async () => answer());
    // The kind is invalid and not http or refused: the status was a success, and only the content
    // was unusable.
    await expect(call()).rejects.toMatchObject({ name: 'ApiError', code: 'invalid_response', kind: 'invalid' });
  });

  it.each(writes)('%s answered by an envelope keeps the fields it can read', async (_n, call) => {
    // ok: true makes this a valid envelope, so the write counts as done. The number in ticket and
    // the text in pending are not of the types the reader takes, so they are left out instead of
    // failing a write that went through.
    fetchSpy.mockImplementation(async () => new Response(JSON.stringify({ ok: true, ticket: 7, pending: 'sí' })));
    await expect(call()).resolves.toEqual({});
  });

  it('a random pick keeps the cards it can open', async () => {
    const doom = { id: 'juego/doom', kind: 'juego', slug: 'doom', title: 'DOOM' };
    // The first entry has only a numeric id and is dropped; one bad card does not cost the caller
    // the rest. An answer without any items list still fails, as tested above.
    fetchSpy.mockImplementation(async () => new Response(JSON.stringify({ items: [{ id: 1 }, doom] })));
    await expect(api.random('juego', { online: '1' })).resolves.toEqual({ items: [doom] });
  });
});
