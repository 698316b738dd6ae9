// The web export's manifest, head tags and service worker (scripts/web-app.mjs).
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import {
  BUILD_META,
  SW_META,
  addInstallTags,
  buildId,
  navigationMatcher,
  themeColor,
  webManifest,
  writeServiceWorker,
} from '../web-app.mjs';

/**
 * Keyed by plain file name, the shape copyIcons returns, because webManifest and the head tags
 * look addresses up by those names.
 */
const ICONS = {
  'web-icon-192.png': '/x/192.png',
  'web-icon-512.png': '/x/512.png',
  'web-icon-maskable-512.png': '/x/m.png',
  'apple-touch-icon.png': '/x/t.png',
};
const COLORS = { theme: '#070e1b', background: '#070e1b' };

describe('the manifest', () => {
  // Trailing slashes are stripped before one is added, so `/app` and `/app/` agree and an empty
  // base becomes `/`.
  for (const [baseUrl, scope] of [
    ['/app', '/app/'],
    ['/app/', '/app/'],
    ['/pixelario', '/pixelario/'],
    ['', '/'],
  ]) {
    it(`starts and stays at the base path "${baseUrl}"`, () => {
      const m = webManifest({ baseUrl, icons: ICONS, colors: COLORS });
      assert.deepEqual([m.id, m.start_url, m.scope], [scope, scope, scope]);
    });
  }

  it('is a Spanish standalone app with the theme ground and icons for every launcher', () => {
    const m = webManifest({ baseUrl: '/app', icons: ICONS, colors: COLORS });
    assert.equal(m.lang, 'es');
    assert.equal(m.display, 'standalone');
    // The order is that of the icon list in web-app.mjs. The touch icon is absent because it is
    // linked from the page's head instead.
    assert.deepEqual(
      m.icons.map((i) => `${i.src} ${i.sizes} ${i.purpose}`),
      ['/x/192.png 192x192 any', '/x/512.png 512x512 any', '/x/m.png 512x512 maskable'],
    );
  });

  it('takes its colours from the theme tokens', () => {
    const source = readFileSync(new URL('../../src/theme/colors.ts', import.meta.url), 'utf8');
    // The value is compared with the source text, not with a fixed colour, so the theme can change
    // without touching this test.
    assert.match(source, new RegExp(`bg: '${themeColor('bg')}'`));
    // The second argument replaces the file's text, which lets a missing token be tried without
    // editing the theme.
    assert.throws(() => themeColor('bg', "export const colors = { fg: '#ffffff' };"), /no colour "bg"/);
  });
});

describe('the page', () => {
  const page = '<html><head><title>Pixelario</title></head><body><div id="root"></div></body></html>';

  it('links the manifest and the touch icon, describes the app and names the worker under the base path', () => {
    const html = addInstallTags(page, { baseUrl: '/pixelario/', icons: ICONS, build: 'abc' });
    assert.match(html, /<link rel="manifest" href="\/pixelario\/manifest.webmanifest" \/>/);
    assert.match(html, /<link rel="apple-touch-icon" href="\/x\/t.png" \/>/);
    assert.match(html, /<meta name="description" content="Archivo retro en español[^"]+" \/>/);
    assert.match(html, new RegExp(`<meta name="${SW_META}" content="/pixelario/sw.js" />`));
    assert.match(html, new RegExp(`<meta name="${BUILD_META}" content="abc" />`));
    assert.ok(html.indexOf('rel="manifest"') < html.indexOf('</head>'));
    // The worker's meta tag marks a page as done, so it comes back unchanged whatever the
    // settings. A page that already has the tags therefore keeps its old build name.
    assert.equal(addInstallTags(html, { baseUrl: '/pixelario', icons: ICONS, build: 'abc' }), html, 'added once');
  });
});

describe('which navigations the worker answers with the page offline', () => {
  const ORIGIN = 'http://127.0.0.1:8080';
  const matches = (scope, href, { mode = 'navigate', apiPath = '/api/v1' } = {}) => {
    globalThis.self = { location: { origin: ORIGIN }, registration: { scope: `${ORIGIN}${scope}` } };
    try {
      // A path is resolved against ORIGIN, while a full address keeps its own origin.
      return navigationMatcher(apiPath)({ request: { mode }, url: new URL(href, ORIGIN) });
    } finally {
      // Removed even when the matcher throws, so no case sees the scope of the one before.
      delete globalThis.self;
    }
  };

  // The query plays no part, as only the pathname is tested. The manifest and index.html lie in
  // scope but are refused for their file endings, and the last case has a path in scope but
  // another origin.
  for (const [href, expected] of [
    ['/app/', true],
    ['/app/item/juego/super-plumber', true],
    ['/app/shelf?tab=owned', true],
    ['/app/_expo/static/js/web/entry-0123.js', false],
    ['/app/assets/pwa/web-icon-192.png', false],
    ['/app/manifest.webmanifest', false],
    ['/app/index.html', false],
    ['/juegos/super-plumber', false],
    ['/api/v1/home', false],
    ['https://evil.test/app/item/juego/x', false],
  ]) {
    it(`${href}: ${expected ? 'the page' : 'the network alone'}`, () => {
      assert.equal(matches('/app/', href), expected);
    });
  }

  it('answers only navigations, never the page’s own requests', () => {
    assert.equal(matches('/app/', '/app/item/juego/x', { mode: 'cors' }), false);
  });

  it('keeps the API out when the app is served at the site’s root', () => {
    // With the scope at `/` this path passes the scope check, so only the API rule refuses it.
    // Under `/app/` the scope check alone would.
    assert.equal(matches('/', '/api/v1/home'), false);
    assert.equal(matches('/', '/item/juego/x'), true);
  });
});

/** A small export folder: a page, one hashed bundle, one hashed asset, the icon, manifest and Expo's metadata. */
function fakeExport() {
  // Each call makes a new folder, so a test may rewrite its files without affecting another.
  const dir = mkdtempSync(path.join(tmpdir(), 'pixelario-export-'));
  mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  mkdirSync(path.join(dir, 'assets/assets/images'), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), '<html><head></head><body><div id="root"></div></body></html>');
  // The 32 hex digits matter: names of this form match the pattern for hashed files, which get no
  // revision in the precache list.
  writeFileSync(path.join(dir, '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js'), 'app()');
  writeFileSync(path.join(dir, 'assets/assets/images/star.0123456789abcdef0123456789abcdef.png'), 'png');
  writeFileSync(path.join(dir, 'favicon.ico'), 'ico');
  writeFileSync(path.join(dir, 'manifest.webmanifest'), '{}');
  writeFileSync(path.join(dir, 'metadata.json'), '{}');
  return dir;
}

describe('the build and its worker', () => {
  it('names a build after what it precaches', () => {
    const dir = fakeExport();
    const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
    const first = buildId(dir, page);
    assert.equal(buildId(dir, page), first);
    // The page is passed as text and not read from the folder, because the id has to exist before
    // the tags that carry it are added. One extra space is enough to change it.
    assert.notEqual(buildId(dir, `${page} `), first, 'another page');
    // The file name stays the same, so this shows that contents are hashed as well as names.
    writeFileSync(path.join(dir, '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js'), 'app(2)');
    assert.notEqual(buildId(dir, page), first, 'another bundle');
  });

  it('precaches the page and the hashed files under the base path, in a cache of the build, and says its build', async () => {
    const dir = fakeExport();
    const { count } = await writeServiceWorker(dir, { baseUrl: '/app', build: 'b123', apiPath: '/api/v1' });
    const sw = readFileSync(path.join(dir, 'sw.js'), 'utf8');
    // The five are the page, favicon, manifest, bundle and star image; metadata.json is left out.
    assert.equal(count, 5);
    // The page's name stays the same between builds, so it needs a content revision. Hashed names
    // below carry null, since a change of content changes their address.
    assert.match(sw, /\{url:"\/app\/index.html",revision:"[0-9a-f]{32}"\}/);
    assert.match(sw, /\{url:"\/app\/_expo\/static\/js\/web\/entry-[0-9a-f]{32}.js",revision:null\}/);
    assert.match(sw, /\{url:"\/app\/assets\/assets\/images\/star.[0-9a-f]{32}.png",revision:null\}/);
    assert.doesNotMatch(sw, /metadata\.json|"\/app\/sw\.js"/);
    assert.match(sw, /prefix:"pixelario-b123"/);
    // The fallback address has to equal the precached one above, base path included, or the page
    // could not be found offline.
    assert.match(sw, /fallbackURL:"\/app\/index.html"/);
    // It waits for the page's word before taking over, and answers which build it holds.
    assert.match(sw, /"SKIP_WAITING"===\w+\.data\.type/);
    assert.doesNotMatch(sw, /clients\.claim\(\)/);
    const answers = [];
    const listeners = [];
    // The build answer is written as a single line ahead of Workbox's code, so cutting at the
    // first newline runs that listener alone, with a fake self. Splitting the snippet over several
    // lines would break this.
    const worker = new Function('self', sw.slice(0, sw.indexOf('\n')));
    worker({ addEventListener: (type, fn) => listeners.push([type, fn]) });
    // The reply goes to the first port sent with the message; without a port the listener stays
    // silent.
    listeners[0][1]({ data: { type: 'BUILD' }, ports: [{ postMessage: (m) => answers.push(m) }] });
    assert.deepEqual(answers, [{ type: 'BUILD', build: 'b123' }]);
  });
});
