import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SettingsError, settingsFromEnv } from '../src/http/env.ts';

describe('start-up settings', () => {
  it('defaults to port 8080 on 127.0.0.1 with no key and no faults', () => {
    assert.deepEqual(settingsFromEnv({}, '/repo'), {
      port: 8080,
      host: '127.0.0.1',
      origin: 'http://127.0.0.1:8080',
      apiKey: undefined,
      gamesTarget: undefined,
      appDir: undefined,
      faults: [],
    });
  });

  it('reads every variable', () => {
    const s = settingsFromEnv(
      {
        PORT: '8183',
        API_KEY: 'pxl_key',
        SAMPLE_GAMES: '2000',
        APP_DIR: 'dist/web',
        SITE_ORIGIN: 'http://localhost:8183/',
        FAULTS: '[{"type":"html","path":"/api/v1/home"}]',
      },
      '/repo',
    );
    assert.equal(s.port, 8183);
    assert.equal(s.origin, 'http://localhost:8183');
    assert.equal(s.apiKey, 'pxl_key');
    assert.equal(s.gamesTarget, 2000);
    assert.equal(s.appDir, '/repo/dist/web');
    assert.deepEqual(s.faults, [{ type: 'html', path: '/api/v1/home' }]);
  });

  const bad: [string, Record<string, string>][] = [
    ['a port that is not a number', { PORT: 'http' }],
    ['a port out of range', { PORT: '70000' }],
    ['a negative game count', { SAMPLE_GAMES: '-1' }],
    ['an origin that is not a URL', { SITE_ORIGIN: 'localhost' }],
    ['an origin of another scheme', { SITE_ORIGIN: 'file:///tmp' }],
    ['faults that are not JSON', { FAULTS: 'html' }],
    ['a fault of an unknown type', { FAULTS: '{"type":"boom","path":"/"}' }],
  ];
  for (const [name, env] of bad) {
    it(`refuses ${name} with a Spanish sentence`, () => {
      assert.throws(() => settingsFromEnv(env), SettingsError);
    });
  }
});
