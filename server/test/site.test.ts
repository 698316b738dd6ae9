/*
 * Covers what the server offers besides its JSON reading API: the human-check page and its tokens,
 * the web build under /app/, the archive's own pages and pictures, and headers common to several
 * areas. Requests are injected into the app, so no port is opened. The web build is a directory on
 * disk passed as appDir, and a server set up without it has to answer with instructions instead.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { fakeWebBuild, setup } from './helpers.ts';

describe('the human-check page', () => {
  it('says in Spanish that it is a local stand-in and posts the token through the app channel or the parent', async () => {
    const res = await setup().app.inject({ method: 'GET', url: '/app-challenge/?action=comment_add' });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^text\/html/);
    assert.equal(res.headers['cache-control'], 'no-store');
    const html = res.body;
    assert.match(html, /<html lang="es">/);
    assert.match(html, /sustituye a la comprobación de Cloudflare Turnstile en el servidor de ejemplo local/);
    assert.match(html, /<button id="check" type="button">Soy una persona<\/button>/);
    // The action from the query ends up as a literal in the page's script, which then posts it
    // back along with the token.
    assert.match(html, /var action = "comment_add";/);
    assert.match(html, /type: 'nixo:turnstile', action: action, token: data\.token/);
    // This and the next check read the script as text; nothing here runs it. They look for both
    // ways out: the app's web view channel and the parent window of a browser frame.
    assert.match(html, /window\.ReactNativeWebView/);
    assert.match(html, /window\.parent\.postMessage\(text, parentOrigin\(\)\)/);
  });

  it('refuses an unknown action without echoing it', async () => {
    const res = await setup().app.inject({
      method: 'GET',
      url: '/app-challenge/?action=%3Cscript%3Ealert(1)%3C/script%3E',
    });
    assert.equal(res.statusCode, 400);
    // Looks for the inner text, not the tags, so an echo with its angle brackets escaped would
    // fail too.
    assert.doesNotMatch(res.body, /alert\(1\)/);
    assert.match(res.body, /no sirve para la acción pedida/);
  });

  it('redirects the address without its slash, keeping the action', async () => {
    const res = await setup().app.inject({ method: 'GET', url: '/app-challenge?action=form_report' });
    assert.equal(res.statusCode, 301);
    // The query has to survive the redirect, because the page takes its action from there.
    assert.equal(res.headers.location, '/app-challenge/?action=form_report');
  });

  it('issues a fresh random token per press, only for the known actions', async () => {
    const h = setup();
    const a = await h.app.inject({ method: 'POST', url: '/app-challenge/token', payload: { action: 'form_contact' } });
    const b = await h.app.inject({ method: 'POST', url: '/app-challenge/token', payload: { action: 'form_contact' } });
    assert.equal(a.statusCode, 200);
    // 43 characters of unpadded base64url are what 32 bytes encode to.
    assert.match(a.json().token, /^[A-Za-z0-9_-]{43}$/);
    assert.notEqual(a.json().token, b.json().token);
    assert.equal(a.json().expires_in, 300);
    const bad = await h.app.inject({ method: 'POST', url: '/app-challenge/token', payload: { action: 'login' } });
    assert.equal(bad.statusCode, 400);
    assert.equal(bad.json().error, 'invalid_action');
  });
});

describe('the web build under /app/', () => {
  // Made once while the tests are being registered and shared by those that only read it; a test
  // that adds files makes its own.
  const build = fakeWebBuild();

  it('serves the entry page and built files with their caching', async () => {
    const h = setup({ appDir: build });
    const entry = await h.app.inject({ method: 'GET', url: '/app/' });
    assert.equal(entry.statusCode, 200);
    assert.match(entry.body, /Pixelario app/);
    // The entry page keeps its address from one build to the next, so a browser must ask again
    // before reusing it.
    assert.equal(entry.headers['cache-control'], 'no-cache');
    const script = await h.app.inject({ method: 'GET', url: '/app/_expo/static/js/web/entry-abc123.js' });
    assert.equal(script.statusCode, 200);
    assert.match(String(script.headers['content-type']), /javascript/);
    // The name carries a hash, so changed content would come under a new name and this file can be
    // kept for a year, 31536000 seconds. The favicon below has a fixed name and gets only an hour.
    assert.equal(script.headers['cache-control'], 'public, max-age=31536000, immutable');
    const icon = await h.app.inject({ method: 'GET', url: '/app/favicon.ico' });
    assert.equal(icon.headers['cache-control'], 'public, max-age=3600');
  });

  it('has the service worker and the manifest read fresh each time, with their types', async () => {
    const dir = fakeWebBuild();
    // Both files have fixed names at the root of the build, and an old copy of the worker could go
    // on serving an old app, so they must be revalidated like the entry page.
    writeFileSync(path.join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    writeFileSync(path.join(dir, 'manifest.webmanifest'), '{"name":"Pixelario"}');
    const h = setup({ appDir: dir });
    const worker = await h.app.inject({ method: 'GET', url: '/app/sw.js' });
    assert.equal(worker.statusCode, 200);
    assert.match(String(worker.headers['content-type']), /javascript/);
    assert.equal(worker.headers['cache-control'], 'no-cache');
    const manifest = await h.app.inject({ method: 'GET', url: '/app/manifest.webmanifest' });
    assert.match(String(manifest.headers['content-type']), /^application\/manifest\+json/);
    assert.equal(manifest.headers['cache-control'], 'no-cache');
    // A manifest that does not exist must be a plain 404; falling back to the entry page would
    // hand HTML to a reader expecting JSON.
    const missing = await h.app.inject({ method: 'GET', url: '/app/other.webmanifest' });
    assert.equal(missing.statusCode, 404);
  });

  // These paths have no file behind them and are resolved by the app's own router. The last one
  // ends in .95, so a dot alone must not make a path count as a file.
  for (const url of [
    '/app/item/juego/super-plumber',
    '/app/catalog/juego?online=1',
    '/app/explore/',
    '/app/item/software/winamp-2.95',
  ]) {
    it(`falls back to the entry page for the app route ${url}`, async () => {
      const res = await setup({ appDir: build }).app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200);
      assert.match(res.body, /Pixelario app/);
      assert.equal(res.headers['cache-control'], 'no-cache');
    });
  }

  // With the entry page in their place, the browser would receive HTML with status 200 where it
  // asked for a script or a style sheet.
  for (const url of ['/app/_expo/static/js/web/missing.js', '/app/missing.css']) {
    it(`answers 404, not the entry page, for the missing build file ${url}`, async () => {
      const res = await setup({ appDir: build }).app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 404);
      assert.doesNotMatch(res.body, /Pixelario app/);
    });
  }

  // The same climb out of the directory is tried with plain dots, encoded dots and encoded
  // slashes, then a dotfile in plain and encoded form.
  for (const url of [
    '/app/../../package.json',
    '/app/%2e%2e/%2e%2e/package.json',
    '/app/..%2f..%2fpackage.json',
    '/app/.env',
    '/app/%2eenv',
  ]) {
    it(`never serves a file outside the build or a dotfile: ${url}`, async () => {
      const res = await setup({ appDir: build }).app.inject({ method: 'GET', url });
      // The body decides, since a path may be resolved to another area before it is routed: "name"
      // would give away a package.json. Any status will do as long as it is not a server error.
      assert.doesNotMatch(res.body, /"name"|SECRET/);
      assert.ok(res.statusCode < 500);
    });
  }

  it('redirects /app to /app/', async () => {
    const res = await setup({ appDir: build }).app.inject({ method: 'GET', url: '/app' });
    assert.equal(res.statusCode, 301);
    assert.equal(res.headers.location, '/app/');
  });

  it('says how to build the app when there is no build', async () => {
    const res = await setup().app.inject({ method: 'GET', url: '/app/' });
    // Without appDir the area is unavailable, not unknown, hence 503 with the command to run
    // instead of a 404.
    assert.equal(res.statusCode, 503);
    assert.match(res.body, /npm run export:web/);
  });
});

describe('site pages, pictures and cross-origin calls', () => {
  it('hands site paths to the archive renderer with its status', async () => {
    const h = setup();
    const player = await h.app.inject({ method: 'GET', url: '/juegos/super-plumber/jugar/nes/' });
    assert.equal(player.statusCode, 200);
    assert.match(player.body, /data-nixo-juega-play/);
    // The status comes from the renderer too, so an unknown page must not turn into a 200 with an
    // error text.
    assert.equal((await h.app.inject({ method: 'GET', url: '/nada/' })).statusCode, 404);
  });

  it('serves pictures with their type, and 404 for unknown ones', async () => {
    const h = setup();
    const pic = await h.app.inject({ method: 'GET', url: '/media/cover/juego/super-plumber.svg' });
    assert.equal(pic.statusCode, 200);
    assert.equal(pic.headers['content-type'], 'image/svg+xml');
    assert.equal(pic.headers['cache-control'], 'public, max-age=86400');
    assert.equal((await h.app.inject({ method: 'GET', url: '/media/other/x.png' })).statusCode, 404);
  });

  it('answers preflights for local origins and not for others', async () => {
    // The server has a key, yet the preflight carries none: browsers only announce the header's
    // name at this stage. The answer therefore has to come before the key check, or no browser
    // could go on to the real request.
    const h = setup({ apiKey: 'k'.repeat(20) });
    const preflight = (origin: string) =>
      h.app.inject({
        method: 'OPTIONS',
        url: '/api/v1/ratings?lang=es',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type,x-api-key',
        },
      });
    const local = await preflight('http://localhost:8081');
    assert.equal(local.statusCode, 204);
    // The origin is returned exactly, port included, as browsers compare the whole value.
    assert.equal(local.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(local.headers['access-control-allow-headers']), /X-API-Key/i);
    const foreign = await preflight('https://evil.example');
    // The absent header is what makes a browser block the call, so the status is left open.
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);
  });

  it('answers a path that cannot be decoded with a 400 in the form of its area', async () => {
    const h = setup();
    // %ZZ is not a valid escape at all. The %E0 further down is well formed but starts a longer
    // UTF-8 sequence that never ends, so it fails in decoding as well.
    const api = await h.app.inject({ method: 'GET', url: '/api/v1/items/juego/%ZZ?lang=es' });
    assert.equal(api.statusCode, 400);
    assert.deepEqual(api.json(), { ok: false, error: 'bad_url', message: 'La dirección pedida no es válida.' });
    const page = await h.app.inject({ method: 'GET', url: '/juegos/%E0/' });
    assert.equal(page.statusCode, 400);
    // Outside the API the reader is a person in a browser, so the same failure arrives as a page,
    // not as the JSON envelope.
    assert.match(String(page.headers['content-type']), /^text\/html/);
    assert.match(page.body, /Dirección no válida/);
  });

  it('sends nosniff on every answer', async () => {
    const h = setup();
    // One address from each of three areas, as a header set on the API routes alone would not
    // reach the other two. The status of the answers does not matter here.
    for (const url of ['/api/v1/home?lang=es', '/app-challenge/?action=comment_add', '/']) {
      assert.equal((await h.app.inject({ method: 'GET', url })).headers['x-content-type-options'], 'nosniff', url);
    }
  });
});
