#!/usr/bin/env node
// `expo export` the way the project ships it:
//   node scripts/export.mjs web|android OUTDIR [more expo export arguments]
// - Metro's graph optimisation and tree shaking are on;
// - Reanimated's check of the installed Worklets version runs here, at build time: the bundle
//   gets a stub instead (metro.config.js), so the check and `semver` are not shipped;
// - the bundles' source maps go to OUTDIR-sourcemaps, out of what is served, for
//   scripts/check-dupes.mjs (no library may ship twice);
// - on the web, the served page starts the home request itself when it opens at the home path,
//   while the JavaScript is still on its way (the API client takes that answer over), and draws
//   the app's frame in HTML and CSS until the app has drawn its own (scripts/page-shell.mjs);
// - the web export is an installable app that opens offline: a manifest, icons and a service
//   worker for the base path (scripts/web-app.mjs).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  PRELOAD_GLOBAL,
  apiHeaders,
  homeUrl,
  inlineJson,
  shellChoiceScript,
  shellCss,
  shellMarkup,
  shellPageScript,
} from './page-shell.mjs';
import { makeInstallable } from './web-app.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));

export const EXPORT_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

export { PRELOAD_GLOBAL };

export function checkWorkletsVersion() {
  const validate = require('react-native-reanimated/scripts/validate-worklets-version');
  const { version } = require('react-native-reanimated/package.json');
  const result = validate(version);
  if (!result.ok) throw new Error(`[Reanimated] ${result.message}`);
}

/**
 * The page's own start of the home request: the same address and headers as the API client's
 * `request('/home')`, only when the page opens at the app's home path.
 */
export function homePreloadScript({ baseUrl, apiBase, apiKey }) {
  const base = baseUrl.replace(/\/+$/, '');
  const homes = [...new Set([base || '/', `${base}/`, `${base}/index.html`])];
  const url = homeUrl(apiBase);
  const headers = apiHeaders(apiKey);
  return (
    `<script>(function(){try{` +
    `if(${inlineJson(homes)}.indexOf(location.pathname)<0||!window.fetch)return;` +
    `var s=window[${inlineJson(PRELOAD_GLOBAL)}]=window[${inlineJson(PRELOAD_GLOBAL)}]||{};var u=${inlineJson(url)};` +
    `s[u]=fetch(u,{headers:${inlineJson(headers)}});s[u].catch(function(){});` +
    `}catch(e){}})();</script>`
  );
}

export function addHomePreload(html, settings) {
  if (html.includes(PRELOAD_GLOBAL)) return html;
  // First thing in <head>: the request leaves before the browser reads anything else.
  return html.replace(/<head>/i, (head) => `${head}${homePreloadScript(settings)}`);
}

/** The exported file of an asset by its name before the content hash ("PressStart2P_400Regular"). */
function exportedAsset(outDir, folder, name, ext) {
  const dir = path.join(outDir, 'assets', folder);
  const pattern = new RegExp(`^${name}\\.[0-9a-f]{32}(@[23]x)?\\.${ext}$`);
  const found = readdirSync(dir).filter((f) => pattern.test(f));
  if (found.length === 0) throw new Error(`export: no ${name}.${ext} in ${dir}`);
  return found;
}

/**
 * The page draws the app's frame before any script runs: the frame's choice goes first in
 * <head> (beside the home request), its faces are preloaded, and its markup and the script that
 * hands over to the app follow the app's root element.
 */
export function addShell(html, { baseUrl, outDir, mock, apiBase, apiKey }) {
  if (html.includes('id="page-shell"')) return html;
  const base = baseUrl.replace(/\/+$/, '');
  const url = (folder, file) => `${base}/assets/${folder}/${file}`;
  const font = (name) => url('assets/fonts', exportedAsset(outDir, 'assets/fonts', name, 'woff2')[0]);
  const fonts = {
    pixel: font('PressStart2P_400Regular'),
    display: font('BebasNeue_400Regular'),
    icons: font('MaterialSymbols_600SemiBold'),
    iconsFilled: font('MaterialSymbols_600SemiBold_Filled'),
  };
  const marks = exportedAsset(outDir, 'assets/images', 'wordmark', 'png').sort();
  const one = marks.find((f) => !f.includes('@'));
  const [scan] = exportedAsset(outDir, 'src/screens/discovery/assets', 'scanlines', 'png');
  const wordmark = {
    src: url('assets/images', one),
    srcset: marks.map((f) => `${url('assets/images', f)} ${f.match(/@([23])x/)?.[1] ?? 1}x`).join(', '),
  };
  // The rail's title face is asked for only once the page draws the rail.
  const preloads = [fonts.pixel, fonts.icons, fonts.iconsFilled]
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin />`)
    .join('');
  // The entry bundle is the way to the first rail: asked for first and at high priority, before
  // the faces preloaded here (Chromium asks for a deferred script at low priority).
  const entry = html.match(/<script src="([^"]+\/entry-[^"]+\.js)" defer><\/script>/);
  if (!entry) throw new Error('export: the page has no deferred entry script');
  const bundle = `<link rel="preload" href="${entry[1]}" as="script" fetchpriority="high" />`;
  const head = `${bundle}${shellChoiceScript(baseUrl)}${preloads}<style id="page-shell-style">${shellCss(fonts, url('src/screens/discovery/assets', scan))}</style>`;
  const withHead = html.replace(/<\/head>/i, (end) => `${head}${end}`);
  const root = /<div id="root"><\/div>/;
  if (!root.test(withHead)) throw new Error('export: the page has no empty <div id="root"></div>');
  return withHead.replace(
    root,
    (div) => `${div}${shellMarkup({ wordmark, mock })}${shellPageScript({ apiBase, apiKey })}`,
  );
}

/** Moves the bundles' source maps out of the served folder, and their address out of the bundles. */
function keepSourceMaps(outDir, platform) {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', platform);
  const mapsDir = `${outDir.replace(/\/+$/, '')}-sourcemaps`;
  rmSync(mapsDir, { recursive: true, force: true });
  mkdirSync(mapsDir, { recursive: true });
  for (const file of readdirSync(jsDir)) {
    const full = path.join(jsDir, file);
    if (file.endsWith('.map')) renameSync(full, path.join(mapsDir, file));
    else if (file.endsWith('.js')) {
      const text = readFileSync(full, 'utf8');
      const bare = text.replace(/\n\/\/# sourceMappingURL=[^\n]*(\n\/\/# debugId=[^\n]*)?\n?$/, '\n');
      if (bare !== text) writeFileSync(full, bare);
    }
  }
}

async function main(argv) {
  const [platform, outDir, ...rest] = argv;
  if (!platform || !outDir) {
    process.stderr.write('usage: node scripts/export.mjs web|android OUTDIR [expo export arguments]\n');
    process.exit(2);
  }
  checkWorkletsVersion();
  const env = { ...process.env, ...EXPORT_ENV };
  const res = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir, '--source-maps', ...rest], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (res.status !== 0) process.exit(res.status ?? 1);
  const out = path.resolve(root, outDir);
  keepSourceMaps(out, platform);
  if (platform === 'web') {
    const { resolveSiteConfig } = require('./src/api/siteConfig.js');
    const site = resolveSiteConfig(process.env);
    const baseUrl = process.env.EXPO_BASE_URL ?? '/app';
    const file = path.join(out, 'index.html');
    const html = readFileSync(file, 'utf8');
    const withPreload = addHomePreload(html, { baseUrl, apiBase: site.apiBase, apiKey: site.apiKey });
    const page = addShell(withPreload, {
      baseUrl,
      outDir: out,
      mock: site.apiMock,
      apiBase: site.apiBase,
      apiKey: site.apiKey,
    });
    const { build, count, size } = await makeInstallable(out, page, { baseUrl, apiBase: site.apiBase });
    process.stdout.write(`Service worker: build ${build}, ${count} files precached (${Math.round(size / 1024)} KB)\n`);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  await main(process.argv.slice(2));
