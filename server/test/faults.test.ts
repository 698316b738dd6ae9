import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { FaultBoard, FaultRuleError, parseFaultRules } from '../src/http/faults.ts';
import { setup } from './helpers.ts';

const control = (
  h: ReturnType<typeof setup>,
  method: 'POST' | 'DELETE' | 'GET',
  payload?: unknown,
  remoteAddress?: string,
) => h.app.inject({ method, url: '/__faults', payload: payload as object, remoteAddress });

describe('faults on demand', () => {
  it('answers 503 with an HTML page on a chosen prefix, and only there', async () => {
    const h = setup();
    assert.equal((await control(h, 'POST', [{ type: 'html', path: '/api/v1/catalog' }])).statusCode, 200);
    const hit = await h.get('/api/v1/catalog/juego');
    assert.equal(hit.statusCode, 503);
    assert.match(String(hit.headers['content-type']), /^text\/html/);
    assert.match(hit.body, /^<!doctype html>/);
    assert.equal((await h.get('/api/v1/home')).statusCode, 200);
  });

  it('lets preflights through and keeps the CORS headers on a faulty answer', async () => {
    const h = setup({ faults: [{ type: 'html', path: '/api/v1/home', times: 1 }] });
    const origin = 'http://localhost:8081';
    const preflight = await h.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/home?lang=es',
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    assert.equal(preflight.statusCode, 204);
    const hit = await h.get('/api/v1/home', { origin });
    assert.equal(hit.statusCode, 503, 'the preflight did not use up the rule');
    assert.equal(hit.headers['access-control-allow-origin'], origin);
  });

  it('answers ok:false inside a 200, with the code and message asked for', async () => {
    const h = setup({
      faults: [{ type: 'ok_false', path: '/api/v1/home', error: 'maintenance', message: 'En mantenimiento.' }],
    });
    const res = await h.get('/api/v1/home');
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), { ok: false, error: 'maintenance', message: 'En mantenimiento.' });
  });

  it('answers a 200 whose body is not JSON', async () => {
    const h = setup({ faults: [{ type: 'not_json', pattern: '^/api/v1/items/juego/[^/]+\\?' }] });
    const res = await h.get('/api/v1/items/juego/super-plumber');
    assert.equal(res.statusCode, 200);
    assert.throws(() => JSON.parse(res.body));
    // The regex needs the query right after the slug: the play path is left alone.
    assert.equal((await h.get('/api/v1/items/juego/super-plumber/play')).statusCode, 200);
  });

  it('answers late, then normally', async (t) => {
    const h = setup({ faults: [{ type: 'slow', path: '/api/v1/home', delay: 120 }] });
    // The server's clock is ours: moved a millisecond at a time, with the request free to run
    // in between, until the answer is there.
    t.mock.timers.enable({ apis: ['setTimeout'] });
    let answered = false;
    const pending = h.get('/api/v1/home').finally(() => (answered = true));
    let waited = 0;
    while (!answered) {
      await new Promise((next) => setImmediate(next));
      t.mock.timers.tick(1);
      waited += 1;
    }
    assert.ok(waited >= 120, `answered after ${waited} ms of the server's time`);
    const res = await pending;
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().ok, true);
  });

  it('serves a rule only the given number of times, then drops it', async () => {
    const h = setup();
    await control(h, 'POST', { rules: [{ type: 'html', path: '/api/v1/home', times: 2, status: 500 }] });
    assert.equal((await h.get('/api/v1/home')).statusCode, 500);
    assert.equal((await h.get('/api/v1/home')).statusCode, 500);
    assert.equal((await h.get('/api/v1/home')).statusCode, 200);
    assert.deepEqual((await control(h, 'GET')).json().rules, []);
  });

  it('applies a rule to its method alone', async () => {
    const h = setup({ faults: [{ type: 'html', path: '/api/v1/ratings', method: 'post' }] });
    assert.equal((await h.get('/api/v1/ratings?item=juego%2Ftetrix')).statusCode, 200);
    assert.equal((await h.post('/api/v1/ratings', {})).statusCode, 503);
  });

  it('clears every rule with DELETE', async () => {
    const h = setup({ faults: [{ type: 'html', path: '/' }] });
    assert.equal((await h.get('/api/v1/home')).statusCode, 503);
    assert.equal((await control(h, 'DELETE')).statusCode, 200);
    assert.equal((await h.get('/api/v1/home')).statusCode, 200);
  });

  it('hides the control from clients that are not on this machine', async () => {
    const h = setup();
    for (const method of ['GET', 'POST', 'DELETE'] as const) {
      const res = await control(h, method, [{ type: 'html', path: '/' }], '192.168.1.20');
      assert.equal(res.statusCode, 404);
    }
    assert.equal((await h.get('/api/v1/home')).statusCode, 200);
    assert.equal((await control(h, 'GET', undefined, '::1')).statusCode, 200);
  });

  const bad: { name: string; rules: unknown }[] = [
    { name: 'an unknown type', rules: [{ type: 'explode', path: '/' }] },
    { name: 'no path nor pattern', rules: [{ type: 'html' }] },
    { name: 'a path without a leading slash', rules: [{ type: 'html', path: 'api' }] },
    { name: 'a broken regex', rules: [{ type: 'html', pattern: '([' }] },
    { name: 'a negative delay', rules: [{ type: 'slow', path: '/', delay: -5 }] },
    { name: 'a status that is not an error', rules: [{ type: 'html', path: '/', status: 200 }] },
    { name: 'times 0', rules: [{ type: 'html', path: '/', times: 0 }] },
    { name: 'a text', rules: 'html' },
  ];
  for (const b of bad) {
    it(`refuses rules with ${b.name}`, async () => {
      assert.throws(() => parseFaultRules(b.rules), FaultRuleError);
      const h = setup();
      const res = await h.app.inject({
        method: 'POST',
        url: '/__faults',
        payload: JSON.stringify(b.rules),
        headers: { 'content-type': 'application/json' },
      });
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().error, 'invalid_faults');
    });
  }

  it('adds the delays of every matching slow rule and lets the first other rule answer', () => {
    const board = new FaultBoard(
      parseFaultRules([
        { type: 'slow', path: '/api', delay: 100 },
        { type: 'slow', pattern: 'home', delay: 50 },
        { type: 'ok_false', path: '/api/v1/home' },
        { type: 'html', path: '/api/v1/home' },
      ]),
    );
    const decision = board.decide('GET', '/api/v1/home?lang=es');
    assert.equal(decision?.delay, 150);
    assert.equal(decision?.answer?.type, 'ok_false');
    assert.equal(board.decide('GET', '/app/'), null);
  });
});
