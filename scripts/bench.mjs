#!/usr/bin/env node
// Size and start-up figures of the app beside a bare two-route Expo Router app
// built with the same SDK and node_modules, so a reviewer can compare run to run.
//
//   npm run bench            (binds 127.0.0.1:8080: the web build talks to the sample site there)
//
// Work files go to bench/.work (ignored). Set BENCH_SKIP_BUILD=1 to reuse the last exports,
// BENCH_RUNS to change the number of cold loads (default 5).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const work = join(root, 'bench', '.work');
const bareDir = join(work, 'bare');
const out = {
  appWeb: join(work, 'app-web'),
  appAndroid: join(work, 'app-android'),
  bareWeb: join(work, 'bare-web'),
  bareAndroid: join(work, 'bare-android'),
};
const PORT = 8080;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const HOME_SELECTOR = '[data-testid="home-rail"]';
const BARE_SELECTOR = '[data-testid="bare-home"]';

function run(cmd, args, opts = {}) {
  const res = spawnSync(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8', ...opts });
  if (res.status !== 0) {
    process.stderr.write(res.stdout ?? '');
    process.stderr.write(res.stderr ?? '');
    throw new Error(`${cmd} ${args.join(' ')} failed (${res.status})`);
  }
  return res.stdout;
}

// A two-route Expo Router app, resolved against this repo's node_modules.
function writeBareApp() {
  rmSync(bareDir, { recursive: true, force: true });
  mkdirSync(join(bareDir, 'app'), { recursive: true });
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  writeFileSync(
    join(bareDir, 'package.json'),
    JSON.stringify({ name: 'bench-bare', version: '1.0.0', private: true, main: 'expo-router/entry', dependencies: pkg.dependencies }, null, 2),
  );
  writeFileSync(
    join(bareDir, 'app.json'),
    JSON.stringify(
      {
        expo: {
          name: 'bare',
          slug: 'bare',
          scheme: 'bare',
          web: { output: 'single', bundler: 'metro' },
          experiments: { baseUrl: '/app', typedRoutes: false },
          plugins: ['expo-router'],
        },
      },
      null,
      2,
    ),
  );
  writeFileSync(
    join(bareDir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');
const config = getDefaultConfig(__dirname);
const repo = ${JSON.stringify(root)};
config.watchFolders = [repo];
config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];
module.exports = config;
`,
  );
  writeFileSync(join(bareDir, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n");
  writeFileSync(
    join(bareDir, 'app', '_layout.tsx'),
    "import { Stack } from 'expo-router';\n\nexport default function Layout() {\n  return <Stack />;\n}\n",
  );
  writeFileSync(
    join(bareDir, 'app', 'index.tsx'),
    `import { Link } from 'expo-router';
import { Text, View } from 'react-native';

export default function Home() {
  return (
    <View testID="bare-home" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Inicio</Text>
      <Link href="/second">Segunda</Link>
    </View>
  );
}
`,
  );
  writeFileSync(
    join(bareDir, 'app', 'second.tsx'),
    "import { Text, View } from 'react-native';\n\nexport default function Second() {\n  return (\n    <View>\n      <Text>Segunda</Text>\n    </View>\n  );\n}\n",
  );
  if (!existsSync(join(bareDir, 'node_modules'))) symlinkSync(join(root, 'node_modules'), join(bareDir, 'node_modules'), 'dir');
}

function exportApp(cwd, platform, dir) {
  rmSync(dir, { recursive: true, force: true });
  run('npx', ['expo', 'export', '-p', platform, '--output-dir', dir, '--clear'], {
    cwd,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' },
  });
}

function entryFile(dir, platform) {
  const jsDir = join(dir, '_expo', 'static', 'js', platform);
  const files = readdirSync(jsDir).filter((f) => f.startsWith('entry-') && (f.endsWith('.js') || f.endsWith('.hbc')));
  if (!files.length) throw new Error(`no entry bundle in ${jsDir}`);
  return join(jsDir, files[0]);
}

function sizes(file) {
  const buf = readFileSync(file);
  return { bytes: statSync(file).size, gzip: gzipSync(buf, { level: 9 }).length };
}

// Routes are split into chunks on the web, so the entry alone understates what a first load fetches.
function allChunks(dir) {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => sizes(join(jsDir, f)))
    .reduce((a, b) => ({ bytes: a.bytes + b.bytes, gzip: a.gzip + b.gzip }), { bytes: 0, gzip: 0 });
}

function startServer(appDir) {
  const child = spawn('npm', ['run', 'server'], {
    cwd: root,
    env: { ...process.env, PORT: String(PORT), APP_DIR: appDir },
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  let stderr = '';
  child.stderr.on('data', (d) => (stderr += d));
  return { child, stderr: () => stderr };
}

function stopServer(server) {
  try {
    process.kill(-server.child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

async function waitForServer(server) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    try {
      const res = await fetch(`http://127.0.0.1:${PORT}/app/`);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    if (server.child.exitCode !== null) throw new Error(`sample site exited: ${server.stderr()}`);
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error('sample site did not start on time');
}

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

// Milliseconds from navigation start until the selector's element has a visible box, per cold load.
async function timeToVisible(appDir, selector) {
  const { chromium } = await import('@playwright/test');
  const server = startServer(appDir);
  try {
    await waitForServer(server);
    const browser = await chromium.launch({ executablePath: CHROMIUM });
    const times = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
        const page = await context.newPage();
        await page.goto(`http://127.0.0.1:${PORT}/app/`, { waitUntil: 'commit' });
        const handle = await page.waitForFunction(
          (sel) => {
            const el = document.querySelector(sel);
            if (!el) return false;
            const box = el.getBoundingClientRect();
            return box.width > 0 && box.height > 0 && box.top < window.innerHeight ? performance.now() : false;
          },
          selector,
          { polling: 'raf', timeout: 60_000 },
        );
        times.push(await handle.jsonValue());
        await context.close();
      }
    } finally {
      await browser.close();
    }
    return times;
  } finally {
    stopServer(server);
  }
}

// A full shelf: 500 saved games with marks, 20 collections of 100 and a history of 200.
function fullShelf() {
  const items = {};
  const ids = [];
  for (let i = 0; i < 500; i++) {
    const slug = `estante-${i}`;
    const id = `juego/${slug}`;
    const marks = [i % 3 === 0 && 'owned', i % 5 === 0 && 'completed', i % 7 === 0 && 'wishlist'].filter(Boolean);
    const ref = {
      id,
      kind: 'juego',
      title: `Juego de estantería ${i + 1}`,
      subtitle: 'PC compatible (DOS)',
      year: 1980 + (i % 20),
      cover: `http://127.0.0.1:${PORT}/media/cover/juego/600x800/${slug}.svg`,
    };
    items[id] = { ref, marks, ts: 1_700_000_000_000 + i * 1000 };
    ids.push(id);
  }
  const collections = Array.from({ length: 20 }, (_, c) => ({
    id: `cbench${c}`,
    name: `Colección ${c + 1}`,
    description: c % 2 ? '' : 'Para el finde',
    ids: ids.slice((c * 25) % 400, ((c * 25) % 400) + 100),
    createdAt: 1_700_000_000_000 - c,
    updatedAt: 1_700_000_000_000 - c,
  }));
  const history = ids.slice(0, 200).map((id, i) => ({ ref: items[id].ref, ts: 1_700_000_000_000 - i }));
  return JSON.stringify({ state: { items, collections, history }, version: 1 });
}

// Milliseconds from pressing a control (a pointer down) until the first tile of `selector` is on screen.
async function pressToVisible(page, control, selector) {
  await page.evaluate(() => {
    window.__pressedAt = undefined;
    document.addEventListener('pointerdown', () => (window.__pressedAt ??= performance.now()), { capture: true, once: true });
  });
  await control.click();
  const handle = await page.waitForFunction(
    (sel) => {
      if (window.__pressedAt === undefined) return false;
      for (const el of document.querySelectorAll(sel)) {
        const box = el.getBoundingClientRect();
        if (box.width > 0 && box.height > 0 && box.top >= 0 && box.top < window.innerHeight) return performance.now() - window.__pressedAt;
      }
      return false;
    },
    selector,
    { polling: 'raf', timeout: 60_000 },
  );
  return handle.jsonValue();
}

// With the full shelf in storage: the shelf tab pressed on a warm home screen, then a mark tab.
async function shelfTimes(appDir) {
  const { chromium } = await import('@playwright/test');
  const server = startServer(appDir);
  const shelf = fullShelf();
  try {
    await waitForServer(server);
    const browser = await chromium.launch({ executablePath: CHROMIUM });
    const open = [];
    const switched = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
        await context.addInitScript((value) => localStorage.setItem('nixo.library.v1', value), shelf);
        const page = await context.newPage();
        await page.goto(`http://127.0.0.1:${PORT}/app/`);
        await page.locator(HOME_SELECTOR).first().waitFor({ state: 'visible', timeout: 60_000 });
        // The tab bar's own tab; the home screen has buttons such as "A mi estantería" too.
        const name = /^Estanter[ií]a/i;
        const tabs = page.getByRole('tab', { name });
        const tab = (await tabs.count()) > 0 ? tabs.first() : page.getByRole('button', { name }).first();
        open.push(await pressToVisible(page, tab, '[data-testid="shelf-screen"] [data-testid="item-tile"]'));
        const chip = page.getByTestId('shelf-tabs').getByRole('button', { name: /^Lo tuve/ });
        switched.push(await pressToVisible(page, chip, '[data-testid="shelf-screen"] [data-testid="item-tile"]'));
        await context.close();
      }
    } finally {
      await browser.close();
    }
    return { open, switched };
  } finally {
    stopServer(server);
  }
}

// Start-up with a kept query cache: a catalogue of 2,000 items read back before the home feed
// fetches, against a start with nothing kept. Alternating loads; each a fresh browser profile.
async function keptCacheTimes(appDir) {
  const { chromium } = await import('@playwright/test');
  const server = startServer(appDir);
  try {
    await waitForServer(server);
    const browser = await chromium.launch({ executablePath: CHROMIUM });
    const firstRail = async (stored) => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
      if (stored) await context.addInitScript(([key, value]) => localStorage.setItem(key, value), stored);
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${PORT}/app/`, { waitUntil: 'commit' });
      const handle = await page.waitForFunction(
        (sel) => {
          const el = document.querySelector(sel);
          const box = el?.getBoundingClientRect();
          return box && box.width > 0 && box.height > 0 && box.top < window.innerHeight ? performance.now() : false;
        },
        HOME_SELECTOR,
        { polling: 'raf', timeout: 60_000 },
      );
      const ms = await handle.jsonValue();
      // The app's own save, read for its key and version tag.
      const kept = await page
        .waitForFunction(() => {
          const key = Object.keys(localStorage).find((k) => k.startsWith('nixo.queries.'));
          return key ? [key, JSON.parse(localStorage.getItem(key)).buster] : false;
        }, undefined, { timeout: 10_000 })
        .then((h) => h.jsonValue())
        .catch(() => undefined);
      await context.close();
      return { ms, kept };
    };
    try {
      const { kept } = await firstRail();
      if (!kept) throw new Error('the app kept no query cache');
      const [key, buster] = kept;
      const now = Date.now();
      const pages = [];
      for (let p = 0; p < 2000 / 25; p++) {
        const items = Array.from({ length: 25 }, (_, i) => {
          const slug = `guardado-${p * 25 + i}`;
          return {
            id: `juego/${slug}`,
            kind: 'juego',
            slug,
            title: `Juego guardado ${p * 25 + i + 1}`,
            subtitle: 'PC compatible (DOS)',
            year: 1980 + (i % 20),
            cover: { src: `http://127.0.0.1:${PORT}/media/cover/juego/600x800/${slug}.svg`, w: 600, h: 800 },
            rating: { avg: 4.2, count: 120 + i },
            playable: i % 2 === 0,
          };
        });
        pages.push({ items, pagination: { page: p + 1, limit: 25, total: 2000, has_more: p < 79 } });
      }
      const queryKey = ['catalog', 'juego', {}];
      const query = {
        queryKey,
        queryHash: JSON.stringify(queryKey),
        state: { data: { pages, pageParams: pages.map((_, i) => i + 1) }, dataUpdatedAt: now, status: 'success', fetchStatus: 'idle', error: null },
      };
      const stored = [key, JSON.stringify({ buster, timestamp: now, clientState: { mutations: [], queries: [query] } })];
      const without = [];
      const withCache = [];
      for (let i = 0; i < RUNS; i++) {
        without.push((await firstRail()).ms);
        withCache.push((await firstRail(stored)).ms);
      }
      return { without, withCache, chars: stored[1].length };
    } finally {
      await browser.close();
    }
  } finally {
    stopServer(server);
  }
}

function fmtBytes(n) {
  return `${(n / 1024).toFixed(1)} KB`;
}

function row(label, app, bare, fmt) {
  const ratio = bare ? (app / bare).toFixed(2) : '—';
  return [label, fmt(app), fmt(bare), `${ratio}×`];
}

function table(rows) {
  const head = ['Figure', 'Pixelario', 'Bare Expo Router', 'Ratio'];
  const all = [head, ...rows];
  const widths = head.map((_, i) => Math.max(...all.map((r) => r[i].length)));
  const line = (r) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.map(line)].join('\n');
}

async function main() {
  mkdirSync(work, { recursive: true });
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    process.stderr.write('bench: exporting the app (web, android)…\n');
    exportApp(root, 'web', out.appWeb);
    exportApp(root, 'android', out.appAndroid);
    process.stderr.write('bench: exporting the bare app (web, android)…\n');
    writeBareApp();
    exportApp(bareDir, 'web', out.bareWeb);
    exportApp(bareDir, 'android', out.bareAndroid);
  }
  const appWeb = sizes(entryFile(out.appWeb, 'web'));
  const bareWeb = sizes(entryFile(out.bareWeb, 'web'));
  const appChunks = allChunks(out.appWeb);
  const bareChunks = allChunks(out.bareWeb);
  const appAndroid = sizes(entryFile(out.appAndroid, 'android'));
  const bareAndroid = sizes(entryFile(out.bareAndroid, 'android'));

  process.stderr.write(`bench: ${RUNS} cold loads of each in Chromium…\n`);
  const appTimes = await timeToVisible(out.appWeb, HOME_SELECTOR);
  const bareTimes = await timeToVisible(out.bareWeb, BARE_SELECTOR);
  process.stderr.write(`bench: ${RUNS} presses of the shelf tab with a full shelf…\n`);
  const shelf = await shelfTimes(out.appWeb);
  process.stderr.write(`bench: ${RUNS} cold loads with and without a kept cache of 2,000 catalogue items…\n`);
  const kept = await keptCacheTimes(out.appWeb);

  const ms = (n) => `${Math.round(n)} ms`;
  const rows = [
    row('Web entry bundle', appWeb.bytes, bareWeb.bytes, fmtBytes),
    row('Web entry bundle (gzip)', appWeb.gzip, bareWeb.gzip, fmtBytes),
    row('Web JS, all chunks', appChunks.bytes, bareChunks.bytes, fmtBytes),
    row('Web JS, all chunks (gzip)', appChunks.gzip, bareChunks.gzip, fmtBytes),
    row('Android Hermes bundle', appAndroid.bytes, bareAndroid.bytes, fmtBytes),
    row('Android Hermes bundle (gzip)', appAndroid.gzip, bareAndroid.gzip, fmtBytes),
    row(`First visible (median of ${RUNS})`, median(appTimes), median(bareTimes), ms),
    [`Shelf tab to first tile, full shelf (median of ${RUNS})`, ms(median(shelf.open)), '—', '—'],
    [`Shelf mark tab to first tile, full shelf (median of ${RUNS})`, ms(median(shelf.switched)), '—', '—'],
    [
      `First rail, kept cache of 2,000 catalogue items (median of ${RUNS}; ${ms(median(kept.without))} without)`,
      ms(median(kept.withCache)),
      '—',
      `${(median(kept.withCache) / median(kept.without)).toFixed(2)}×`,
    ],
  ];
  console.log(table(rows));
  console.log(`\nPixelario: home feed's first rail; bare: its index route. Loads (ms): app ${appTimes.map(Math.round).join(', ')}; bare ${bareTimes.map(Math.round).join(', ')}`);
  console.log(`Kept cache (${fmtBytes(kept.chars)} of text), first rail (ms): with ${kept.withCache.map(Math.round).join(', ')}; without ${kept.without.map(Math.round).join(', ')}`);
  console.log(`Full shelf (500 saved, 20 collections of 100, 200 played), press to first tile (ms): shelf tab ${shelf.open.map(Math.round).join(', ')}; "Lo tuve" ${shelf.switched.map(Math.round).join(', ')}`);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
