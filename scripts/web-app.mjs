// What makes the web export an installable app that opens without a connection, added by
// scripts/export.mjs after the page has its preload and shell:
// - manifest.webmanifest and the icons it names (drawn by scripts/draw-logo.mjs, copied under
//   assets/pwa/ with their content hash in the name);
// - the page's head tags: the manifest, the home-screen icon, a description, and where the
//   service worker is and which build the page belongs to (the app registers the worker only
//   when the page names one: the dev server's page never does);
// - sw.js (Workbox's generateSW): precaches this build's page and hashed files in a cache of
//   its own (older builds' caches go when it takes over), lets navigations go to the network
//   and answers them with the precached page only when the network fails. API answers and
//   other origins pass by untouched: the kept query cache is what keeps data.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));

export const APP_NAME = 'Pixelario';
export const DESCRIPTION =
  'Archivo retro en español: videojuegos clásicos, películas, software, pódcasts, vídeos y artículos. Juega, puntúa y guarda tu estantería en el móvil.';

/** The page's tags that tell the app where its service worker is and which build it is. */
export const SW_META = 'pixelario-sw';
export const BUILD_META = 'pixelario-build';
/** Message types the worker answers (src/platform/serviceWorkerUpdate.ts sends them). */
export const BUILD_MESSAGE = 'BUILD';

/** The icons drawn by scripts/draw-logo.mjs, as the manifest lists them. */
const ICONS = [
  { file: 'web-icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'web-icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'web-icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];
const TOUCH_ICON = 'apple-touch-icon.png';

const basePath = (baseUrl) => baseUrl.replace(/\/+$/, '');

/** A colour token of src/theme/colors.ts, read from its source (a TypeScript file Node cannot import here). */
export function themeColor(name, source = readFileSync(path.join(root, 'src/theme/colors.ts'), 'utf8')) {
  const found = source.match(new RegExp(`^\\s*${name}: '(#[0-9a-fA-F]{6})',`, 'm'));
  if (!found) throw new Error(`export: no colour "${name}" in src/theme/colors.ts`);
  return found[1];
}

const md5 = (buffer) => createHash('md5').update(buffer).digest('hex');

/** Copies the web icons into OUT/assets/pwa/ under hashed names; their addresses by file name. */
export function copyIcons(outDir, baseUrl, imagesDir = path.join(root, 'assets/images')) {
  const dir = path.join(outDir, 'assets', 'pwa');
  mkdirSync(dir, { recursive: true });
  const urls = {};
  for (const file of [...ICONS.map((i) => i.file), TOUCH_ICON]) {
    const source = path.join(imagesDir, file);
    const hashed = file.replace(/\.png$/, `.${md5(readFileSync(source))}.png`);
    copyFileSync(source, path.join(dir, hashed));
    urls[file] = `${basePath(baseUrl)}/assets/pwa/${hashed}`;
  }
  return urls;
}

/** The web app manifest: start and scope at the base path, the theme's ground, the icons. */
export function webManifest({ baseUrl, icons, colors }) {
  const scope = `${basePath(baseUrl)}/`;
  return {
    id: scope,
    name: APP_NAME,
    short_name: APP_NAME,
    description: DESCRIPTION,
    lang: 'es',
    dir: 'ltr',
    start_url: scope,
    scope,
    display: 'standalone',
    orientation: 'portrait',
    theme_color: colors.theme,
    background_color: colors.background,
    categories: ['entertainment', 'games'],
    icons: ICONS.map(({ file, sizes, purpose }) => ({ src: icons[file], sizes, type: 'image/png', purpose })),
  };
}

const attr = (value) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The head tags of an installable page. */
export function installTags({ baseUrl, icons, build }) {
  const base = basePath(baseUrl);
  return (
    `<meta name="description" content="${attr(DESCRIPTION)}" />` +
    `<link rel="manifest" href="${attr(`${base}/manifest.webmanifest`)}" />` +
    `<link rel="apple-touch-icon" href="${attr(icons[TOUCH_ICON])}" />` +
    `<meta name="apple-mobile-web-app-title" content="${APP_NAME}" />` +
    `<meta name="${SW_META}" content="${attr(`${base}/sw.js`)}" />` +
    `<meta name="${BUILD_META}" content="${attr(build)}" />`
  );
}

export function addInstallTags(html, settings) {
  if (html.includes(`name="${SW_META}"`)) return html;
  if (!/<\/head>/i.test(html)) throw new Error('export: the page has no </head>');
  return html.replace(/<\/head>/i, (end) => `${installTags(settings)}${end}`);
}

/** What the worker precaches, relative to the export folder. */
export const PRECACHE_PATTERNS = [
  'index.html',
  'favicon.ico',
  'manifest.webmanifest',
  '_expo/static/**/*.{js,css}',
  'assets/**/*',
];
/** Hashed names (Expo's `name.<md5>.ext`, `entry-<md5>.js`): fetched once, never cache-busted. */
const HASHED = /(?:\.[0-9a-f]{32}(?:@\d+x)?\.\w+|-[0-9a-f]{32}\.js)$/;

function filesUnder(dir, rel = '') {
  return readdirSync(path.join(dir, rel)).flatMap((name) => {
    const child = rel ? `${rel}/${name}` : name;
    return statSync(path.join(dir, child)).isDirectory() ? filesUnder(dir, child) : [child];
  });
}

/**
 * The build's name: a hash of every file the worker will precache, the page as it is before
 * the install tags (which carry this name) are added.
 */
export function buildId(outDir, page) {
  const hash = createHash('sha256');
  const files = filesUnder(outDir)
    .filter(
      (f) =>
        f === 'favicon.ico' || f === 'manifest.webmanifest' || f.startsWith('_expo/static/') || f.startsWith('assets/'),
    )
    .sort();
  for (const file of files) hash.update(`${file}\0${md5(readFileSync(path.join(outDir, file)))}\0`);
  hash.update(`index.html\0${md5(page)}`);
  return hash.digest('hex').slice(0, 16);
}

// The file-like ending the sample site also refuses to answer with the page (server/src/http/site.ts).
const FILE_LIKE =
  /\.(?:js|mjs|css|map|json|webmanifest|png|jpe?g|gif|webp|svg|ico|woff2?|ttf|otf|wasm|txt|xml|mp3|mp4|html)$/i;

/**
 * Which requests the worker answers with the page when the network fails: navigations on its
 * own origin, under its scope, to a route of the app. Not a built file, not the API (`apiPath`,
 * should the app be served at the site's root), nothing of another origin. Runs inside the
 * worker: the source is written into sw.js, so it closes over nothing.
 */
export function navigationMatcher(apiPath) {
  const body = `
    if (request.mode !== 'navigate' || url.origin !== self.location.origin) return false;
    var scope = new URL(self.registration.scope).pathname;
    if (url.pathname.indexOf(scope) !== 0) return false;
    if (url.pathname.indexOf(${JSON.stringify(`${basePath(apiPath)}/`)}) === 0) return false;
    var rest = url.pathname.slice(scope.length);
    return !/^(?:_expo|assets)\\//.test(rest) && !${FILE_LIKE}.test(rest);`;
  // A function the generator writes out as source (it takes a function or a pattern).
  return new Function('{ request, url }', body);
}

/** Answers the page's question of which build this worker precaches (src/platform/serviceWorkerUpdate.ts). */
function buildAnswer(build) {
  return (
    `self.addEventListener('message',function(e){` +
    `if(e.data&&e.data.type===${JSON.stringify(BUILD_MESSAGE)}&&e.ports&&e.ports[0])` +
    `e.ports[0].postMessage({type:${JSON.stringify(BUILD_MESSAGE)},build:${JSON.stringify(build)}});});\n`
  );
}

/** Writes OUT/sw.js for this build; returns what it precaches. */
export async function writeServiceWorker(outDir, { baseUrl, build, apiPath }) {
  const { generateSW } = require('workbox-build');
  const base = basePath(baseUrl);
  const swDest = path.join(outDir, 'sw.js');
  const { count, size, warnings } = await generateSW({
    swDest,
    globDirectory: outDir,
    globPatterns: PRECACHE_PATTERNS,
    globIgnores: ['sw.js', 'metadata.json'],
    modifyURLPrefix: { '': `${base}/` },
    dontCacheBustURLsMatching: HASHED,
    // The entry bundle is past Workbox's 2 MB default; a file left out would break offline starts.
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
    // One cache per build, so a waiting worker never touches what the running one serves;
    // the one that takes over deletes the others of this scope.
    cacheId: `pixelario-${build}`,
    cleanupOutdatedCaches: true,
    // A new build takes over when no page of the old one is open, or when the page asks.
    skipWaiting: false,
    clientsClaim: false,
    // Navigations go to the network first (below): a worker of an older build must not serve
    // its page while the site answers, so "/" is never looked up as "/index.html" here.
    directoryIndex: null,
    navigationPreload: true,
    runtimeCaching: [
      {
        urlPattern: navigationMatcher(apiPath),
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: `${base}/index.html` } },
      },
    ],
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  if (warnings.length > 0) throw new Error(`export: service worker: ${warnings.join('; ')}`);
  writeFileSync(swDest, buildAnswer(build) + readFileSync(swDest, 'utf8'));
  return { count, size };
}

/** Adds the manifest, icons, head tags and service worker to a web export whose page is `html`. */
export async function makeInstallable(outDir, html, { baseUrl, apiBase }) {
  const icons = copyIcons(outDir, baseUrl);
  const colors = { theme: themeColor('bg'), background: themeColor('bg') };
  writeFileSync(
    path.join(outDir, 'manifest.webmanifest'),
    `${JSON.stringify(webManifest({ baseUrl, icons, colors }), null, 2)}\n`,
  );
  const build = buildId(outDir, html);
  const page = addInstallTags(html, { baseUrl, icons, build });
  writeFileSync(path.join(outDir, 'index.html'), page);
  const apiPath = new URL(apiBase).pathname;
  const precached = await writeServiceWorker(outDir, { baseUrl, build, apiPath });
  return { build, ...precached };
}
