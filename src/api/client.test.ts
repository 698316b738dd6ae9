/*
 * Exercises the API client with a spy on the global fetch. A case queues an answer, a rejection or
 * a stalled promise on the spy, calls request or an api method, then checks the settled result or
 * the recorded fetch arguments. Queuing has to come before the call, because a spy with nothing
 * queued falls through to the real fetch. Rejections are turned into plain values so that their
 * fields can be compared. The groups on queries, messages and addresses mostly call pure functions
 * and need no answer.
 */
import {
  ApiError,
  DEFAULT_TIMEOUT_MS,
  NETWORK_MESSAGE,
  TIMEOUT_MESSAGE,
  absoluteUrl,
  buildQuery,
  errorMessage,
  isRecord,
  isSiteUrl,
  request,
  urlHost,
} from './client';
import { api } from './endpoints';
import { API_BASE, SITE_HOSTS, SITE_URL } from './settings';

/**
 * Fields left out take the defaults in answer, so {} stands for a 200 with an empty body and no
 * headers of its own.
 */
type Answer = { status?: number; body?: string; headers?: Record<string, string> };

function answer({ status = 200, body = '', headers = {} }: Answer): Response {
  // The Response constructor throws for a 204 with any body but null, even an empty string.
  return new Response(status === 204 ? null : body, { status, headers });
}

/**
 * Made anew for each case, so recorded calls and queued answers do not carry over.
 */
let fetchSpy: jest.SpyInstance;

beforeEach(() => {
  fetchSpy = jest.spyOn(global, 'fetch');
});
afterEach(() => {
  // Without the restore, the next spyOn would hand back this same spy with its old calls still
  // recorded.
  fetchSpy.mockRestore();
});

/**
 * Each queued answer serves one fetch, and a Response body can be read only once, so a case with
 * two requests needs two answers.
 */
function reply(a: Answer) {
  fetchSpy.mockResolvedValueOnce(answer(a));
}

/**
 * Counts calls from 0. The cast relies on request passing a string URL and an init object; asking
 * for a call that was not made throws in the destructuring.
 */
function sent(call = 0): { url: string; init: RequestInit } {
  const [url, init] = fetchSpy.mock.calls[call] as [string, RequestInit];
  return { url, init };
}

/**
 * Turns the expected rejection into a value. The cast checks nothing, so a case that cares about
 * the class has to test it itself.
 */
function failure(p: Promise<unknown>): Promise<ApiError> {
  return p.then(
    () => {
      // Thrown from the first handler of a two-argument then, so the second handler does not catch
      // it and an unexpected success fails the case.
      throw new Error('expected a failure');
    },
    (e: unknown) => e as ApiError,
  );
}

// Null, undefined and '' drop out, but 0 and false are real values and stay: c: 0, d: false, e:
// true becomes ?c=0&d=0&e=1. The lone surrogate would make encodeURIComponent throw, so it is
// replaced by U+FFFD, whose UTF-8 bytes are EF BF BD.
describe('buildQuery', () => {
  it.each([
    ['nothing', undefined, ''],
    ['an empty map', {}, ''],
    ['only empty values', { a: null, b: '', c: undefined }, ''],
    ['null, empty, 0, false, true', { a: null, b: '', c: 0, d: false, e: true }, '?c=0&d=0&e=1'],
    ['a number as its plain text', { limit: 24 }, '?limit=24'],
    ['the nine marks left alone', { m: "-_.!~*'()" }, "?m=-_.!~*'()"],
    ['reserved characters encoded', { 'a b': 'x/y?z=#&+' }, '?a%20b=x%2Fy%3Fz%3D%23%26%2B'],
    ['UTF-8 bytes in capital hex', { q: 'Pokémon ñ' }, '?q=Pok%C3%A9mon%20%C3%B1'],
    ['a lone surrogate does not throw', { q: 'a\uD800b' }, '?q=a%EF%BF%BDb'],
  ])('%s', (_name, params, expected) => {
    expect(buildQuery(params)).toBe(expected);
  });
});

// typeof gives 'object' for arrays and null too, so those two rows depend on the explicit checks
// in isRecord.
test.each([
  ['object', {}, true],
  ['array', [], false],
  ['null', null, false],
  ['text', 'x', false],
])('isRecord of %s', (_n, value, expected) => {
  expect(isRecord(value)).toBe(expected);
});

describe('request sends', () => {
  it('lang first, then the search text encoded', async () => {
    // The groups list is needed: search rejects an answer without one, and the case would stop
    // before looking at the URL.
    reply({ body: '{"groups":[]}' });
    await api.search('Mario & Luigi');
    // request spreads the query after lang, which fixes the order. The & must become %26, or it
    // would start another parameter.
    expect(sent().url).toBe(`${API_BASE}/search?lang=es&q=Mario%20%26%20Luigi`);
  });

  it('a GET with Accept and no body or Content-Type', async () => {
    reply({ body: '{}' });
    await request('/home');
    const { init } = sent();
    expect(init.method).toBe('GET');
    // fetch refuses a GET that carries a body, so undefined has to reach it.
    expect(init.body).toBeUndefined();
    // The whole object is compared, so an extra header fails the case. That includes X-API-Key,
    // which request adds when API_KEY is set.
    expect(init.headers).toEqual({ Accept: 'application/json' });
  });

  it('a POST with the JSON body, Content-Type and still lang', async () => {
    reply({ body: '{"useful":1,"voted":true}' });
    await api.markUseful(7, true, 'dev');
    const { url, init } = sent();
    expect(url).toBe(`${API_BASE}/comments/useful?lang=es`);
    expect(init.method).toBe('POST');
    // Compared as text, so the key order id, active, device counts too.
    expect(init.body).toBe('{"id":7,"active":true,"device":"dev"}');
    expect(init.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
  });

  it("a signal that follows the caller's abort", async () => {
    reply({ body: '{}' });
    const controller = new AbortController();
    await request('/x', { signal: controller.signal });
    // fetch receives the signal of request's own controller, not the caller's, so the state is
    // compared and not the object.
    expect(sent().init.signal?.aborted).toBe(false);
    const aborted = new AbortController();
    // Aborted before request sees it. No further abort event will come, so request has to copy the
    // state by reading the flag instead of listening.
    aborted.abort();
    fetchSpy.mockImplementationOnce(async (_url: string, init: RequestInit) => {
      expect(init.signal?.aborted).toBe(true);
      throw new DOMException('The operation was aborted.', 'AbortError');
    });
    await expect(request('/x', { signal: aborted.signal })).rejects.toMatchObject({ name: 'AbortError' });
  });
});

// A 2xx with an empty or unreadable body resolves to undefined here; refusing it is left to the
// endpoint that needs a value. Only an object whose ok is exactly false turns a 2xx into a
// failure.
describe('request succeeds', () => {
  it.each([
    ['an empty body', { status: 200, body: '' }, undefined],
    ['a 204', { status: 204 }, undefined],
    ['a body that is not JSON', { status: 200, body: '<html>' }, undefined],
    ['a JSON object', { status: 200, body: '{"a":1}' }, { a: 1 }],
    ['ok true', { status: 201, body: '{"ok":true}' }, { ok: true }],
    ['a JSON array', { status: 200, body: '[1]' }, [1]],
  ])('with %s', async (_n, a, expected) => {
    reply(a);
    await expect(request('/x')).resolves.toEqual(expected);
  });
});

// A refusal inside a 200 is reported as status 400, while the fallback code keeps the real status:
// {"ok":false} gives 400 with http_200. The message falls back from the server's message to its
// code and then to the general sentence, so a 404 with only "not_found" shows that code.
// Retry-After counts only as a positive number of seconds, so 0 and a date leave it undefined.
describe('request fails', () => {
  it.each<[string, Answer, Partial<ApiError>]>([
    [
      '2xx envelope with code and message',
      { status: 200, body: '{"ok":false,"error":"bad_stars","message":"Elige de 1 a 5."}' },
      { status: 400, code: 'bad_stars', message: 'Elige de 1 a 5.' },
    ],
    [
      '2xx envelope with nothing else',
      { status: 200, body: '{"ok":false}' },
      { status: 400, code: 'http_200', message: 'La petición ha fallado (200)' },
    ],
    [
      '503 with an HTML body',
      { status: 503, body: '<html>down</html>' },
      { status: 503, code: 'http_503', message: 'La petición ha fallado (503)', body: undefined },
    ],
    ['404 without a body', { status: 404 }, { status: 404, code: 'http_404' }],
    [
      '404 with a code and no message',
      { status: 404, body: '{"error":"not_found"}' },
      { status: 404, code: 'not_found', message: 'not_found' },
    ],
    [
      '429 with Retry-After 5',
      { status: 429, body: '{"error":"rate_limited","message":"Calma"}', headers: { 'Retry-After': '5' } },
      { status: 429, code: 'rate_limited', retryAfter: 5 },
    ],
    ['429 with Retry-After 0', { status: 429, headers: { 'Retry-After': '0' } }, { retryAfter: undefined }],
    [
      '429 with Retry-After as a date',
      { status: 429, headers: { 'Retry-After': 'Wed, 21 Oct 2015 07:28:00 GMT' } },
      { retryAfter: undefined },
    ],
    [
      'invalid_api_key',
      { status: 401, body: '{"ok":false,"error":"invalid_api_key","message":"Key"}' },
      { status: 401, code: 'invalid_api_key' },
    ],
  ])('%s', async (_n, a, expected) => {
    reply(a);
    const error = await failure(request('/x'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error.name).toBe('ApiError');
    // Fields not listed in a row are not checked, but a listed undefined is: it demands that the
    // field holds no value.
    expect(error).toMatchObject(expected);
  });

  it('keeps the decoded body of a failure', async () => {
    reply({ status: 422, body: '{"ok":false,"error":"e","fields":{"email":"x"}}' });
    const error = await failure(request('/x'));
    // The full decoded object is kept, so a caller can reach entries such as fields that ApiError
    // has no property for.
    expect(error.body).toEqual({ ok: false, error: 'e', fields: { email: 'x' } });
  });

  it('on a network failure, with status 0 and code network', async () => {
    // fetch rejects with a TypeError when no answer arrives. Its text must not reach the message,
    // which is replaced by the fixed sentence.
    fetchSpy.mockRejectedValueOnce(new TypeError('Network request failed'));
    const error = await failure(request('/x'));
    expect(error).toMatchObject({ status: 0, code: 'network', message: NETWORK_MESSAGE });
  });

  it('passes an abort on unchanged', async () => {
    const abort = new DOMException('The operation was aborted.', 'AbortError');
    fetchSpy.mockRejectedValueOnce(abort);
    const controller = new AbortController();
    // The caller's signal decides the outcome: with it unaborted, the same rejection would be
    // reported as a network failure.
    controller.abort();
    // toBe asks for the very same object. request makes an AbortError of its own only when the
    // caught error is not one already.
    await expect(request('/x', { signal: controller.signal })).rejects.toBe(abort);
  });
});

describe('request: time limit and lost answers', () => {
  // Left in place, fake timers would stop the clock for later cases too.
  afterEach(() => jest.useRealTimers());

  /** A fetch that never answers, and rejects as the platform does once its signal aborts. */
  function stall() {
    fetchSpy.mockImplementationOnce(
      (_url: string, init: RequestInit) =>
        new Promise((_, reject) => {
          // The listener is attached while fetch is being called, before the limit or the caller
          // aborts. On a signal already aborted it would not fire and the promise would stay
          // pending.
          init.signal?.addEventListener('abort', () =>
            reject(new DOMException('The operation was aborted.', 'AbortError')),
          );
        }),
    );
  }

  // An explicit undefined still takes the destructuring default in request, so the first row tests
  // DEFAULT_TIMEOUT_MS.
  it.each([
    ['the default of 20 s', undefined, DEFAULT_TIMEOUT_MS],
    ['a limit of its own', 500, 500],
  ])('a stalled request fails with the timeout sentence after %s', async (_name, timeoutMs, limit) => {
    // Has to precede the call, because request sets its timer as soon as it starts.
    jest.useFakeTimers();
    stall();
    // failure attaches its handlers before the clock moves, so the later rejection is already
    // handled when it comes.
    const result = failure(request('/x', { timeoutMs }));
    // With a limit of 500 the clock stops at 499, where the signal must still be open; the next
    // millisecond fires the timer. The async form also lets promise callbacks run.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(fetchSpy.mock.calls[0][1].signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await result;
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 0, code: 'timeout', kind: 'timeout', message: TIMEOUT_MESSAGE });
    expect(errorMessage(error)).toBe(TIMEOUT_MESSAGE);
  });

  it("the caller's abort stays an abort, and the limit no longer fires", async () => {
    jest.useFakeTimers();
    stall();
    const controller = new AbortController();
    const result = request('/x', { signal: controller.signal }).catch((e: unknown) => e);
    // request runs synchronously up to its wait for the answer, so its abort listener and the
    // stalled fetch are both in place by now.
    controller.abort();
    const error = await result;
    expect(error).not.toBeInstanceOf(ApiError);
    expect((error as Error).name).toBe('AbortError');
    // A remaining timer would mean that request settled without clearing its limit.
    expect(jest.getTimerCount()).toBe(0);
  });

  it("a body that stops halfway is the no-connection sentence, never the platform's words", async () => {
    // Status and headers have arrived but reading the body rejects. request reads the text in the
    // same try as the fetch, so both losses end in one kind of failure.
    const cut = { status: 200, headers: new Headers(), text: () => Promise.reject(new TypeError('Failed to fetch')) };
    fetchSpy.mockResolvedValueOnce(cut as unknown as Response);
    const error = await failure(request('/x'));
    expect(error).toMatchObject({ status: 0, code: 'network', kind: 'network', message: NETWORK_MESSAGE });
  });

  it.each([
    ['an HTTP failure', { status: 503, body: '<html>' }, 'http'],
    ['a refusal inside a 2xx envelope', { status: 200, body: '{"ok":false,"error":"closed"}' }, 'refused'],
  ])('tells %s apart', async (_name, a, kind) => {
    reply(a);
    // The status cannot tell these apart by its range, 503 against the 400 given to a refusal, so
    // kind carries the difference.
    expect((await failure(request('/x'))).kind).toBe(kind);
  });
});

// The order of the rules matters: 429 wins even over invalid_api_key, which in turn wins over any
// other status. A 404 gets the fixed sentence only with a code starting http_, which request
// assigns when the body names no error; with not_found the message stays.
describe('errorMessage', () => {
  // The default message makes it visible when the server's text gets through where a fixed
  // sentence should win.
  const err = (status: number, code: string, message = 'Mensaje del servidor') =>
    new ApiError({ status, code, message });
  it.each([
    ['a plain error', new Error('Otra cosa'), 'Otra cosa'],
    ['something that is not an error', 'x', 'Algo ha fallado.'],
    [
      '429 over any message',
      err(429, 'invalid_api_key'),
      'Demasiadas peticiones. Espera unos segundos y vuelve a intentarlo.',
    ],
    [
      'invalid_api_key whatever the status',
      err(200, 'invalid_api_key'),
      'Esta versión de la app no tiene una clave de API válida.',
    ],
    ['404 without a server code', err(404, 'http_404'), 'La API de la app todavía no está disponible.'],
    ['404 with a server code', err(404, 'not_found', 'not_found'), 'not_found'],
    ['any other failure', err(503, 'http_503', 'La petición ha fallado (503)'), 'La petición ha fallado (503)'],
    ['the network sentence', err(0, 'network', NETWORK_MESSAGE), NETWORK_MESSAGE],
  ])('%s', (_n, error, expected) => {
    expect(errorMessage(error)).toBe(expected);
  });

  it('shows the 503 fallback from a real answer', async () => {
    // HTML gives neither a code nor a message, so request builds the sentence from the status and
    // errorMessage passes it on.
    reply({ status: 503, body: '<html>' });
    expect(errorMessage(await failure(request('/x')))).toBe('La petición ha fallado (503)');
  });
});

describe('isSiteUrl', () => {
  const [host] = SITE_HOSTS;
  // Drops a trailing port, if there is one, so that rows can add another or none.
  const hostname = host.replace(/:\d+$/, '');
  it.each([
    ['the site URL', `${SITE_URL}/juegos/x`, true],
    ['every site host', `http://${SITE_HOSTS[SITE_HOSTS.length - 1]}/`, true],
    ['upper-case host', `http://${host.toUpperCase()}/`, true],
    ['the site scheme in capitals', `${SITE_URL.replace(/^[a-z]+/, (m) => m.toUpperCase())}/`, true],
    ['the site host under the other scheme', `${SITE_URL.startsWith('https:') ? 'http' : 'https'}://${host}/`, false],
    ['another port', `http://${hostname}:9999/`, false],
    ['no port where the site has one', `http://${hostname}/`, false],
    ['not a URL', 'no es una url', false],
    ['a relative path', '/juegos/x', false],
    ['another host', 'https://example.com/', false],
    ['the site as userinfo', `http://${host}@example.com/`, false],
    ['the site after a fragment', `http://example.com#@${host}/`, false],
    ['javascript: with the site as authority', `javascript://${host}/%0aalert(1)`, false],
    ['non-string', 42, false],
  ])('%s', (_n, url, expected) => {
    expect(isSiteUrl(url)).toBe(expected);
  });

  // Where the host parser gives an answer, it must be the WHATWG parser's.
  it.each([
    'https://www.Example.com/a',
    'https://www.example.com:443/',
    'http://www.example.com:80/',
    'https://www.example.com:8443/x?y#z',
    'http://127.0.0.1:08080/',
    'https:\\\\www.example.com\\x',
    'https:www.example.com/x',
    ' http://user:pw@www.example.com:81/ ',
    'http://a.b\t.c/',
    'HTTPS://WWW.EXAMPLE.COM',
    'http://0x7f.1/',
    'http://127.1/',
    'http://[::1]/',
    'http://exa%6dple.com/',
    'http://www.example.com:99999/',
    'http://:80/',
  ])('%s parses as WHATWG does, or not at all', (input) => {
    const mine = urlHost(input);
    // Null is accepted for forms urlHost declines, such as 127.1, which WHATWG expands to
    // 127.0.0.1. The guard also keeps new URL from throwing on port 99999 or a missing host. A
    // given answer must match: port 08080 comes out as 8080 in both.
    if (mine !== null) expect(mine).toBe(new URL(input).host);
  });
});

// Full http and https addresses come back unchanged, capitals included. The // form has to be
// tested before the rooted path, since it also starts with a slash and would otherwise be appended
// to SITE_URL.
describe('absoluteUrl', () => {
  it.each([
    ['nothing', undefined, undefined],
    ['empty', '', undefined],
    ['http', 'http://a.com/x', 'http://a.com/x'],
    ['HTTPS in capitals', 'HTTPS://a.com/x', 'HTTPS://a.com/x'],
    ['protocol-relative', '//cdn.a.com/x.png', 'https://cdn.a.com/x.png'],
    ['rooted path', '/juegos/x', `${SITE_URL}/juegos/x`],
    ['bare path', 'juegos/x', `${SITE_URL}/juegos/x`],
  ])('%s', (_n, path, expected) => {
    expect(absoluteUrl(path)).toBe(expected);
  });
});
