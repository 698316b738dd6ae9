// What a hostile or careless client can do to the sample site: flood the
// writes and the human check, ask for odd paths and hosts, send broken or
// endless requests. Every refusal comes in the envelope; nothing it sends
// costs another client its token, its answers, or a page that does not exist.
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import { buildServer, DEFAULT_TIMEOUTS } from '../src/app.ts';
import { buildArchive } from '../src/archive/index.ts';
import { renderSitePage } from '../src/archive/pages.ts';
import { renderPicture } from '../src/archive/pictures.ts';
import { WriteLimiter } from '../src/http/rateLimit.ts';
import { DEVICE, setup } from './helpers.ts';

const ITEM = 'juego/super-plumber';
const device = (i: number) => `rotated-device-${String(i).padStart(6, '0')}`;
const address = (i: number) => `10.1.${(i >> 8) & 255}.${i & 255}`;

function assertEnvelope(res: { statusCode: number; json(): unknown }, status: number, error: string) {
  assert.equal(res.statusCode, status);
  const body = res.json() as { ok: boolean; error: string; message: string };
  assert.equal(body.ok, false);
  assert.equal(body.error, error);
  assert.ok(body.message.length > 5);
}

describe('write limits hold whatever the body names', () => {
  it('limits votes with a new device id each time by their address, and only that address', async () => {
    const h = setup();
    let accepted = 0;
    let refused: Awaited<ReturnType<typeof h.post>> | undefined;
    for (let i = 0; i < 200; i += 1) {
      const res = await h.post('/api/v1/ratings', { item: ITEM, stars: 4, device: device(i) });
      if (res.statusCode === 200) accepted += 1;
      else refused ??= res;
    }
    assert.equal(accepted, 120);
    assert.ok(refused);
    assertEnvelope(refused, 429, 'rate_limited');
    assert.equal(refused.headers['retry-after'], '60');

    const elsewhere = await h.app.inject({
      method: 'POST',
      url: '/api/v1/ratings?lang=es',
      payload: { item: ITEM, stars: 4, device: DEVICE },
      remoteAddress: '10.9.9.9',
    });
    assert.equal(elsewhere.statusCode, 200);
  });

  const messages: { name: string; url: string; body: (token: string, i: number) => object; action: string }[] = [
    {
      name: 'comments',
      url: '/api/v1/comments',
      action: 'comment_add',
      body: (turnstile, i) => ({
        item: ITEM,
        author: 'Ana',
        email: 'ana@example.com',
        body: `Comentario ${i}`,
        turnstile,
        device: device(i),
      }),
    },
    {
      name: 'contact messages',
      url: '/api/v1/forms/contact',
      action: 'form_contact',
      body: (turnstile, i) => ({
        name: 'Ana',
        email: 'ana@example.com',
        message: `Un mensaje largo ${i}`,
        turnstile,
        device: device(i),
      }),
    },
  ];
  for (const m of messages) {
    it(`keeps ${m.name} with an added device field in their per-address limit`, async () => {
      const h = setup({ rateLimit: { max: 3 } });
      const codes: number[] = [];
      for (let i = 0; i < 5; i += 1) codes.push((await h.post(m.url, m.body(await h.token(m.action), i))).statusCode);
      assert.deepEqual(codes, [200, 200, 200, 429, 429]);
    });
  }

  it('lets a device go on after the window, and a refused write counts against nothing', async () => {
    const h = setup({ rateLimit: { max: 2 } });
    const vote = (d: string) => h.post('/api/v1/ratings', { item: ITEM, stars: 3, device: d });
    assert.equal((await vote(DEVICE)).statusCode, 200);
    assert.equal((await vote(DEVICE)).statusCode, 200);
    assert.equal((await vote(DEVICE)).statusCode, 429);
    h.advance(60_001);
    assert.equal((await vote(DEVICE)).statusCode, 200);
  });
});

describe('the limiter stays small', () => {
  it('forgets keys once their window has passed, without waiting for a sweep', () => {
    let now = 0;
    const limiter = new WriteLimiter({ windowMs: 1000, maxKeys: 100_000 }, () => now);
    for (let i = 0; i < 5000; i += 1) limiter.take([{ key: `k${i}`, max: 5 }]);
    assert.equal(limiter.size, 5000);
    now += 500;
    limiter.take([{ key: 'late', max: 5 }]);
    assert.equal(limiter.size, 5001);
    now += 600;
    limiter.take([{ key: 'later', max: 5 }]);
    assert.deepEqual(limiter.size, 2, 'only "late" and "later" are still in their window');
  });

  it('never holds more than its bound, dropping the least recently used key', () => {
    const limiter = new WriteLimiter({ windowMs: 60_000, maxKeys: 3 }, () => 0);
    for (const key of ['a', 'b', 'c', 'a', 'd']) limiter.take([{ key, max: 9 }]);
    assert.equal(limiter.size, 3);
    // "b" went first; "a" was used again, so it stays and keeps its count.
    for (let i = 0; i < 7; i += 1) limiter.take([{ key: 'a', max: 9 }]);
    assert.equal(limiter.take([{ key: 'a', max: 9 }]).allowed, false);
  });
});

describe('human-check tokens', () => {
  it('5,001 token requests from many addresses do not void a token already issued', async () => {
    const h = setup();
    const mine = await h.token('comment_add');
    let refused = 0;
    for (let i = 0; i < 5001; i += 1) {
      const res = await h.app.inject({
        method: 'POST',
        url: '/app-challenge/token',
        payload: { action: 'comment_add' },
        remoteAddress: address(i),
      });
      if (res.statusCode === 429) refused += 1;
    }
    // The book holds 5,000 live tokens: the user's and 4,999 others; the rest are refused.
    assert.equal(refused, 2);
    const sent = await h.post('/api/v1/comments', {
      item: ITEM,
      author: 'Ana',
      email: 'ana@example.com',
      body: 'Sigue valiendo',
      turnstile: mine,
    });
    assert.equal(sent.statusCode, 200);

    // Expired tokens make room before anything is refused.
    h.advance(300_001);
    const res = await h.app.inject({
      method: 'POST',
      url: '/app-challenge/token',
      payload: { action: 'form_contact' },
      remoteAddress: '10.2.0.1',
    });
    assert.equal(res.statusCode, 200);
  });

  it('limits issuing per address, with Retry-After', async () => {
    const h = setup({ rateLimit: { tokenMax: 3 } });
    const ask = () => h.app.inject({ method: 'POST', url: '/app-challenge/token', payload: { action: 'form_report' } });
    for (let i = 0; i < 3; i += 1) assert.equal((await ask()).statusCode, 200);
    const refused = await ask();
    assertEnvelope(refused, 429, 'rate_limited');
    assert.ok(Number(refused.headers['retry-after']) >= 1);
  });
});

describe('site pages by their own names only', () => {
  const ORIGIN = 'http://127.0.0.1:8080';
  const archive = buildArchive({ origin: ORIGIN });
  const app = buildServer({
    archive,
    site: { page: (p, q) => renderSitePage(archive, p, q), picture: (p) => renderPicture(p) },
  });

  const paths = [
    '/constructor',
    '/__proto__',
    '/toString',
    '/hasOwnProperty',
    '/valueOf',
    '/constructor/',
    '/juegos/super-plumber/jugar/constructor/',
    '/media/cover/constructor/120x160/x.svg',
    '/media/cover/__proto__/120x160/x.svg',
  ];
  for (const url of paths) {
    it(`answers 404 for ${url}`, async () => {
      assert.equal((await app.inject({ method: 'GET', url })).statusCode, 404);
    });
  }

  const pages: [query: string, shown: RegExp][] = [
    ['?pagina=1.5', /Página 1 de \d+/],
    ['?pagina=-2', /Página 1 de \d+/],
    ['?pagina=1e1', /Página 1 de \d+/],
    ['?pagina=2', /Página 2 de \d+/],
  ];
  for (const [query, shown] of pages) {
    it(`shows whole page numbers for /juegos/${query}`, async () => {
      const res = await app.inject({ method: 'GET', url: `/juegos/${query}` });
      assert.equal(res.statusCode, 200);
      assert.match(res.body, shown);
    });
  }
});

describe('the host check', () => {
  const foreign: [name: string, url: string, method?: 'GET' | 'POST'][] = [
    ['the API', '/api/v1/home?lang=es'],
    ['a site page', '/'],
    ['the fault switch', '/__faults'],
    ['the token endpoint', '/app-challenge/token', 'POST'],
  ];
  for (const [name, url, method] of foreign) {
    it(`refuses a foreign Host on ${name} with 421`, async () => {
      const h = setup();
      const res = await h.app.inject({
        method: method ?? 'GET',
        url,
        headers: { host: 'rebound.example:8080' },
        payload: method ? { action: 'comment_add' } : undefined,
      });
      assert.equal(res.statusCode, 421);
      if (url.startsWith('/api/') || method === 'POST') assertEnvelope(res, 421, 'unknown_host');
      else assert.match(res.body, /no atiende a ese nombre/);
    });
  }

  it('serves loopback names with any port and the configured origin host', async () => {
    const h = setup();
    for (const host of ['localhost', '127.0.0.1:8080', '[::1]:3000', 'LOCALHOST:80']) {
      const res = await h.app.inject({ method: 'GET', url: '/api/v1/home?lang=es', headers: { host } });
      assert.equal(res.statusCode, 200, host);
    }
    const named = setup({ archive: { ...buildArchive({ origin: 'http://pixelario.test:8080' }) } });
    assert.equal(
      (await named.app.inject({ method: 'GET', url: '/api/v1/home?lang=es', headers: { host: 'pixelario.test:8080' } }))
        .statusCode,
      200,
    );
    assert.equal(
      (
        await named.app.inject({
          method: 'GET',
          url: '/api/v1/home?lang=es',
          headers: { host: 'pixelario.test.evil.example' },
        })
      ).statusCode,
      421,
    );
  });
});

// ---- over a real socket: what Node refuses before any route ----

interface RawAnswer {
  status: number;
  headers: string;
  body: string;
  /** Chunks still to send when the socket closed. */
  unsent: number;
}

function parseRaw(text: string, unsent: number): RawAnswer {
  const cut = text.indexOf('\r\n\r\n');
  const head = cut < 0 ? text : text.slice(0, cut);
  return {
    status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0),
    headers: head,
    body: cut < 0 ? '' : text.slice(cut + 4),
    unsent,
  };
}

/** Sends the chunks (a delay in ms between them) and resolves with what came back once the socket closes. */
function raw(port: number, chunks: (string | number)[]): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let text = '';
    let i = 0;
    let timer: NodeJS.Timeout | undefined;
    socket.setEncoding('utf8');
    socket.on('data', (d) => (text += d));
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(parseRaw(text, chunks.slice(i).filter((chunk) => typeof chunk === 'string').length));
    });
    const next = () => {
      if (socket.destroyed) return;
      if (i >= chunks.length) return;
      const chunk = chunks[i++];
      if (typeof chunk === 'number') timer = setTimeout(next, chunk);
      else socket.write(chunk, next);
    };
    socket.on('connect', next);
    setTimeout(() => reject(new Error('no close in 10 s')), 10_000).unref();
  });
}

describe('refusals before any route, over a socket', () => {
  const h = setup({ timeouts: { requestMs: 800, headersMs: 800, checkMs: 100 } });
  let port = 0;
  before(async () => {
    await h.app.listen({ port: 0, host: '127.0.0.1' });
    port = (h.app.server.address() as net.AddressInfo).port;
  });
  after(() => h.app.close());

  const cases: { name: string; request: string; status: number; error: string }[] = [
    {
      name: 'a header over 16 KB',
      request: `GET /api/v1/home?lang=es HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'a'.repeat(17 * 1024)}\r\n\r\n`,
      status: 431,
      error: 'headers_too_large',
    },
    { name: 'a broken request line', request: 'GARBAGE\r\n\r\n', status: 400, error: 'bad_request' },
    {
      name: 'a control character in the target',
      request: 'GET /a\x01b HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
      status: 400,
      error: 'bad_request',
    },
  ];
  for (const c of cases) {
    it(`answers ${c.name} with the Spanish envelope`, async () => {
      const res = await raw(port, [c.request]);
      assert.equal(res.status, c.status);
      assert.match(res.headers, /Content-Type: application\/json; charset=utf-8/);
      const body = JSON.parse(res.body) as { ok: boolean; error: string; message: string };
      assert.equal(body.ok, false);
      assert.equal(body.error, c.error);
      assert.match(body.message, /petición/);
    });
  }

  const odd: [target: string, status: number][] = [
    ['//a:99999/', 404],
    ['//[', 404],
    ['//a:99999/?x=1', 404],
  ];
  for (const [target, status] of odd) {
    it(`answers the odd site path ${target} with ${status}, not 500`, async () => {
      const res = await raw(port, [`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`]);
      assert.equal(res.status, status);
    });
  }

  it('cuts a body trickled a few bytes at a time once the request time is up', async () => {
    const head =
      'POST /api/v1/ratings?lang=es HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n';
    const trickle: (string | number)[] = [head];
    for (let i = 0; i < 20; i += 1) trickle.push(300, '{"a"');
    const res = await raw(port, trickle);
    assert.equal(res.status, 408);
    assert.equal((JSON.parse(res.body) as { error: string }).error, 'request_timeout');
    // 800 ms allowed, checked every 100 ms, while the trickle would last 6 s: the server's check
    // comes due long before the last pieces, whatever the machine's load.
    assert.ok(res.unsent > 0, 'cut before the whole trickle was sent');
  });

  it('cuts a slow client within 30 s by default', () => {
    assert.ok(DEFAULT_TIMEOUTS.requestMs + DEFAULT_TIMEOUTS.checkMs <= 30_000);
    assert.ok(DEFAULT_TIMEOUTS.headersMs + DEFAULT_TIMEOUTS.checkMs <= 30_000);
  });
});
