// One server per test over the fixture archive, with a clock the test moves.
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { InjectOptions } from 'fastify';

import { buildServer, type ServerOptions } from '../src/app.ts';
import { fixtureArchive, fixtureSite } from './fixture.ts';

export const DEVICE = 'device_A_0123456789abcdef';
export const OTHER_DEVICE = 'device-B-0123456789ABCDEF';

/** A fake web build: an entry page, one hashed script and one asset. */
export function fakeWebBuild(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'pixelario-web-'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Pixelario app</title><div id="root"></div>');
  mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(path.join(dir, '_expo/static/js/web/entry-abc123.js'), 'console.info("app")');
  writeFileSync(path.join(dir, 'favicon.ico'), 'ico');
  writeFileSync(path.join(dir, '.env'), 'SECRET=1');
  return dir;
}

export function setup(extra: Partial<ServerOptions> = {}) {
  let now = 1_750_000_000_000;
  const app = buildServer({
    archive: fixtureArchive(),
    site: fixtureSite,
    clock: () => now,
    appDir: path.join(tmpdir(), 'pixelario-no-build'),
    ...extra,
  });

  const withLang = (url: string) => url + (url.includes('?') ? '&' : '?') + 'lang=es';

  const get = (url: string, headers: Record<string, string> = {}) =>
    app.inject({ method: 'GET', url: withLang(url), headers });

  const post = (url: string, body: unknown, headers: Record<string, string> = {}) =>
    app.inject({ method: 'POST', url: withLang(url), payload: body as InjectOptions['payload'], headers });

  const token = async (action: string) => {
    const res = await app.inject({ method: 'POST', url: '/app-challenge/token', payload: { action } });
    return (res.json() as { token: string }).token;
  };

  return {
    app,
    get,
    post,
    token,
    advance(ms: number) {
      now += ms;
    },
  };
}

export type Harness = ReturnType<typeof setup>;
