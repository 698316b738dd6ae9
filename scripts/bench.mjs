#!/usr/bin/env node
// Size, start-up and scrolling figures of the app beside a bare two-route Expo Router app built
// with the same SDK, node_modules and router settings, so a reviewer can compare run to run.
//
//   npm run bench            (binds 127.0.0.1:8080: the web build talks to the sample site there)
//
// Work files go to bench/.work (ignored). BENCH_SKIP_BUILD=1 reuses the last exports, BENCH_RUNS
// changes the number of cold loads per profile (default 5), BENCH_ROOT measures another checkout
// of the app (a "before" tree) with this script, BENCH_ONLY=loads,scroll takes only those
// measurements: loads, scroll, item, shelf, player, kept (in Chromium), parse, site (in process,
// no export needed), search (home behind 50 searches, scripts/bench-search.mjs, no export
// needed). Sizes are read from the exports whenever they are there.
//
// To add a figure, add a row to FIGURES: a label and a function of the measurements that returns
// [app, bare] (bare may be null) plus the unit.
import { spawn, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { SEARCH_LOAD_GAMES, searchLoad } from './bench-search.mjs';

const here = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const root = resolve(process.env.BENCH_ROOT ?? here);
const work = join(here, 'bench', '.work');
const bareDir = join(work, 'bare');
const out = {
  appWeb: join(work, 'app-web'),
  appAndroid: join(work, 'app-android'),
  bareWeb: join(work, 'bare-web'),
  bareAndroid: join(work, 'bare-android'),
};
const PORT = 8080;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const VIEWPORT = { width: 390, height: 844 };
const HOME_SELECTOR = '[data-testid="home-rail"]';
const BARE_SELECTOR = '[data-testid="bare-home"]';
const HOME_TILE = '[data-testid="home-rail"] [data-testid="item-tile"]';
const ITEM_TITLE = '[data-testid="item-title"]';
const SHELF_TILE = '[data-testid="shelf-screen"] [data-testid="item-tile"]';
// The measured tree's own export script, when it has one: its Metro flags build the bare page too.
const OWN_EXPORT = join(root, 'scripts', 'export.mjs');
const EXPORT_ENV = existsSync(OWN_EXPORT) ? ((await import(OWN_EXPORT)).EXPORT_ENV ?? {}) : {};

/** Network and CPU conditions of a cold load, applied through Chromium's DevTools protocol. */
const PROFILES = [
  { id: 'loopback', label: 'loopback' },
  { id: 'rtt150', label: '150 ms RTT', latency: 150 },
  { id: 'slow', label: '150 ms RTT, 10 Mbit/s, CPU ×4', latency: 150, mbit: 10, cpu: 4 },
];

function run(cmd, args, opts = {}) {
  const res = spawnSync(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8', ...opts });
  if (res.status !== 0) {
    process.stderr.write(res.stdout ?? '');
    process.stderr.write(res.stderr ?? '');
    throw new Error(`${cmd} ${args.join(' ')} failed (${res.status})`);
  }
  return res.stdout;
}

// ---- builds ----

/** The expo-router plugin options the app resolves to, so the bare page gets the same router settings. */
function appRouterOptions() {
  const config = JSON.parse(
    run('npx', ['expo', 'config', '--type', 'public', '--json'], { cwd: root, env: { ...process.env, CI: '1' } }),
  );
  const router = config.extra?.router ?? {};
  return router.asyncRoutes === undefined ? {} : { asyncRoutes: router.asyncRoutes };
}

// A two-route Expo Router app, resolved against the measured tree's node_modules.
function writeBareApp(routerOptions) {
  rmSync(bareDir, { recursive: true, force: true });
  mkdirSync(join(bareDir, 'app'), { recursive: true });
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  writeFileSync(
    join(bareDir, 'package.json'),
    JSON.stringify(
      {
        name: 'bench-bare',
        version: '1.0.0',
        private: true,
        main: 'expo-router/entry',
        dependencies: pkg.dependencies,
      },
      null,
      2,
    ),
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
          plugins: [['expo-router', routerOptions]],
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
  writeFileSync(
    join(bareDir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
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
  if (!existsSync(join(bareDir, 'node_modules')))
    symlinkSync(join(root, 'node_modules'), join(bareDir, 'node_modules'), 'dir');
}

function exportApp(cwd, platform, dir) {
  rmSync(dir, { recursive: true, force: true });
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production', ...EXPORT_ENV };
  // The app's own export script adds its steps around `expo export` (the page's preload).
  const own = join(cwd, 'scripts', 'export.mjs');
  if (existsSync(own)) run('node', [own, platform, dir, '--clear'], { cwd, env });
  else run('npx', ['expo', 'export', '-p', platform, '--output-dir', dir, '--clear'], { cwd, env });
}

// ---- sizes ----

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

function allChunks(dir) {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => sizes(join(jsDir, f)))
    .reduce((a, b) => ({ bytes: a.bytes + b.bytes, gzip: a.gzip + b.gzip }), { bytes: 0, gzip: 0 });
}

// ---- the sample site ----

function startServer(appDir, extraEnv = {}) {
  const child = spawn('npm', ['run', 'server'], {
    cwd: root,
    env: { ...process.env, PORT: String(PORT), APP_DIR: appDir, ...extraEnv },
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  let stderr = '';
  child.stderr.on('data', (d) => (stderr += d));
  return { child, stderr: () => stderr };
}

function stopServer(server) {
  return new Promise((done) => {
    if (server.child.exitCode !== null) return done();
    server.child.once('exit', () => done());
    try {
      process.kill(-server.child.pid, 'SIGTERM');
    } catch {
      done();
    }
  });
}

async function waitForServer(server) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    try {
      const res = await fetch(`${ORIGIN}/app/`);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    if (server.child.exitCode !== null) throw new Error(`sample site exited: ${server.stderr()}`);
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error('sample site did not start on time');
}

async function withServer(appDir, env, body) {
  const server = startServer(appDir, env);
  try {
    await waitForServer(server);
    return await body();
  } finally {
    await stopServer(server);
  }
}

// ---- cold loads in Chromium ----

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

async function launch() {
  const { chromium } = await import('@playwright/test');
  return chromium.launch({ executablePath: CHROMIUM });
}

/** `body(browser)` in one Chromium against the build served from `appDir`; both end after it. */
async function withBrowser(appDir, env, body) {
  return withServer(appDir, env, async () => {
    const browser = await launch();
    try {
      return await body(browser);
    } finally {
      await browser.close();
    }
  });
}

/** A fresh browser profile: empty storage and cache, a phone's screen and touch. */
function freshContext(browser) {
  return browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
}

async function coldPage(browser, profile) {
  const context = await freshContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (profile.latency || profile.mbit) {
    const throughput = profile.mbit ? (profile.mbit * 1_000_000) / 8 : -1;
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.latency ?? 0,
      downloadThroughput: throughput,
      uploadThroughput: throughput,
    });
  }
  if (profile.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  return { context, page, cdp };
}

/** What crossed the wire, as sent (compressed), by kind of resource. */
function wireMeter(cdp) {
  const kinds = new Map();
  const inFlight = new Set();
  const totals = { all: 0, script: 0, font: 0, image: 0, other: 0, requests: 0 };
  let lastActivity = Date.now();
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.request.url.startsWith('data:')) return;
    inFlight.add(e.requestId);
    lastActivity = Date.now();
  });
  cdp.on('Network.responseReceived', (e) => {
    const type = e.type === 'Script' ? 'script' : e.type === 'Font' ? 'font' : e.type === 'Image' ? 'image' : 'other';
    kinds.set(e.requestId, type);
  });
  const finish = (id, bytes) => {
    if (!inFlight.delete(id)) return;
    lastActivity = Date.now();
    totals.all += bytes;
    totals[kinds.get(id) ?? 'other'] += bytes;
    totals.requests += 1;
  };
  cdp.on('Network.loadingFinished', (e) => finish(e.requestId, e.encodedDataLength));
  cdp.on('Network.loadingFailed', (e) => finish(e.requestId, 0));
  return {
    totals,
    async idle(quietMs = 1000, capMs = 30_000) {
      const until = Date.now() + capMs;
      while (Date.now() < until && (inFlight.size > 0 || Date.now() - lastActivity < quietMs)) {
        await new Promise((r) => setTimeout(r, 100));
      }
    },
  };
}

/** Milliseconds from navigation start until the selector's element has a visible box. */
async function firstVisible(page, selector) {
  const handle = await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel);
      if (!el) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.top < window.innerHeight ? performance.now() : false;
    },
    selector,
    { polling: 'raf', timeout: 120_000 },
  );
  return handle.jsonValue();
}

/** RUNS cold loads per profile: times to visible, and the wire totals of the loopback loads. */
async function coldLoads(appDir, selector, shotsDir) {
  return withBrowser(appDir, {}, async (browser) => {
    const result = { times: {}, wire: [] };
    for (const profile of PROFILES) {
      result.times[profile.id] = [];
      for (let i = 0; i < RUNS; i++) {
        const { context, page, cdp } = await coldPage(browser, profile);
        const meter = wireMeter(cdp);
        await page.goto(`${ORIGIN}/app/`, { waitUntil: 'commit' });
        result.times[profile.id].push(await firstVisible(page, selector));
        if (profile.id === 'loopback') {
          await meter.idle();
          result.wire.push({ ...meter.totals });
        }
        await context.close();
      }
    }
    if (shotsDir) await slowShots(browser, shotsDir);
    return result;
  });
}

/** The first screen 1 s and 3 s into a cold load on the slow profile, to look at. */
async function slowShots(browser, dir) {
  mkdirSync(dir, { recursive: true });
  const { context, page } = await coldPage(
    browser,
    PROFILES.find((p) => p.id === 'slow'),
  );
  const started = Date.now();
  await page.goto(`${ORIGIN}/app/`, { waitUntil: 'commit' });
  for (const at of [1000, 3000]) {
    await new Promise((r) => setTimeout(r, Math.max(0, started + at - Date.now())));
    await page.screenshot({ path: join(dir, `cold-slow-${at / 1000}s.png`) });
  }
  await context.close();
}

/** Frames per second while the 2,000-game catalogue scrolls steadily, CPU slowed four times. */
async function catalogueScroll(appDir) {
  return withBrowser(appDir, { SAMPLE_GAMES: '2000' }, async (browser) => {
    const fps = [];
    for (let i = 0; i < Math.min(RUNS, 3); i++) {
      const { context, page, cdp } = await coldPage(browser, { id: 'cpu4', cpu: 4 });
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
      const meter = wireMeter(cdp);
      await page.goto(`${ORIGIN}/app/catalog/juego`);
      await page
        .locator('[data-testid="results-grid"] [data-testid="item-tile"]')
        .first()
        .waitFor({ timeout: 120_000 });
      // The first screen settled, so the figure is the scroll's own cost, not the start's.
      await meter.idle();
      fps.push(
        await page.evaluate(async () => {
          const grid = document.querySelector('[data-testid="results-grid"]');
          let el = grid;
          while (
            el &&
            !(el.scrollHeight > el.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))
          )
            el = el.parentElement;
          const scroller = el ?? grid;
          const SECONDS = 4;
          const SPEED = 1500; // px per second: a brisk fling, held
          return new Promise((done) => {
            let start = 0;
            let last = 0;
            let frames = 0;
            const step = (t) => {
              if (!start) start = last = t;
              scroller.scrollTop += (SPEED * (t - last)) / 1000;
              last = t;
              frames += 1;
              if (t - start < SECONDS * 1000) requestAnimationFrame(step);
              else done((frames - 1) / ((t - start) / 1000));
            };
            requestAnimationFrame(step);
          });
        }),
      );
      await context.close();
    }
    return fps;
  });
}

/** performance.now() once one of the selector's elements has a visible box. */
async function whenVisible(page, selector) {
  const handle = await page.waitForFunction(
    (sel) => {
      const el = [...document.querySelectorAll(sel)].find((e) => {
        const box = e.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.top < window.innerHeight && box.bottom > 0;
      });
      return el ? performance.now() : false;
    },
    selector,
    { polling: 'raf', timeout: 60_000 },
  );
  return handle.jsonValue();
}

// From the finger touching a home tile until the item page's title shows.
async function tapToItem(page) {
  await page.evaluate(() => {
    window.addEventListener('pointerdown', () => (window.__tapAt = performance.now()), { capture: true, once: true });
  });
  await page.locator(HOME_TILE).first().tap();
  const shown = await whenVisible(page, ITEM_TITLE);
  return shown - (await page.evaluate(() => window.__tapAt));
}

/** RUNS cold loads of the home on loopback, each followed at once by a tap on its first tile. */
async function homeToItem(appDir) {
  return withBrowser(appDir, {}, async (browser) => {
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await freshContext(browser);
      const page = await context.newPage();
      await page.goto(`${ORIGIN}/app/`, { waitUntil: 'commit' });
      await whenVisible(page, HOME_SELECTOR);
      times.push(await tapToItem(page));
      await context.close();
    }
    return times;
  });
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
      cover: `${ORIGIN}/media/cover/juego/600x800/${slug}.svg`,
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
    document.addEventListener('pointerdown', () => (window.__pressedAt ??= performance.now()), {
      capture: true,
      once: true,
    });
  });
  await control.click();
  const handle = await page.waitForFunction(
    (sel) => {
      if (window.__pressedAt === undefined) return false;
      for (const el of document.querySelectorAll(sel)) {
        const box = el.getBoundingClientRect();
        if (box.width > 0 && box.height > 0 && box.top >= 0 && box.top < window.innerHeight)
          return performance.now() - window.__pressedAt;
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
  const shelf = fullShelf();
  return withBrowser(appDir, {}, async (browser) => {
    const open = [];
    const switched = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await freshContext(browser);
      await context.addInitScript((value) => localStorage.setItem('nixo.library.v1', value), shelf);
      const page = await context.newPage();
      await page.goto(`${ORIGIN}/app/`);
      await page.locator(HOME_SELECTOR).first().waitFor({ state: 'visible', timeout: 60_000 });
      // The tab bar's own tab; the home screen has buttons such as "A mi estantería" too.
      const name = /^Estanter[ií]a/i;
      const tabs = page.getByRole('tab', { name });
      const tab = (await tabs.count()) > 0 ? tabs.first() : page.getByRole('button', { name }).first();
      open.push(await pressToVisible(page, tab, SHELF_TILE));
      const chip = page.getByTestId('shelf-tabs').getByRole('button', { name: /^Lo tuve/ });
      switched.push(await pressToVisible(page, chip, SHELF_TILE));
      await context.close();
    }
    return { open, switched };
  });
}

// Milliseconds from pressing the featured carousel's "Jugar ahora" until the game's frame
// says "ready" to the player page, one cold app load per run.
async function playerTimes(appDir) {
  return withBrowser(appDir, {}, async (browser) => {
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await freshContext(browser);
      // Runs in every frame: the app notes the press, the player page the game's "ready".
      await context.addInitScript(() => {
        if (window === window.top) {
          document.addEventListener('click', () => (window.__pressedAt ??= Date.now()), true);
        } else if (location.pathname.includes('/jugar/')) {
          window.addEventListener('message', (e) => {
            if (e.data && e.data.event === 'ready') window.top.__readyAt ??= Date.now();
          });
        }
      });
      const page = await context.newPage();
      await page.goto(`${ORIGIN}/app/`);
      await page.locator('role=button[name="Jugar ahora"] >> visible=true').first().click();
      const handle = await page.waitForFunction(() => window.__readyAt && window.__readyAt - window.__pressedAt, null, {
        timeout: 60_000,
      });
      times.push(await handle.jsonValue());
      await context.close();
    }
    return times;
  });
}

// Start-up with a kept query cache: a catalogue of 2,000 items read back before the home feed
// fetches, against a start with nothing kept. Alternating loads; each a fresh browser profile.
async function keptCacheTimes(appDir) {
  return withBrowser(appDir, {}, async (browser) => {
    const firstRail = async (stored) => {
      const context = await freshContext(browser);
      if (stored) await context.addInitScript(([key, value]) => localStorage.setItem(key, value), stored);
      const page = await context.newPage();
      await page.goto(`${ORIGIN}/app/`, { waitUntil: 'commit' });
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
        .waitForFunction(
          () => {
            const key = Object.keys(localStorage).find((k) => k.startsWith('nixo.queries.'));
            return key ? [key, JSON.parse(localStorage.getItem(key)).buster] : false;
          },
          undefined,
          { timeout: 10_000 },
        )
        .then((h) => h.jsonValue())
        .catch(() => undefined);
      await context.close();
      return { ms, kept };
    };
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
          cover: { src: `${ORIGIN}/media/cover/juego/600x800/${slug}.svg`, w: 600, h: 800 },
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
      state: {
        data: { pages, pageParams: pages.map((_, i) => i + 1) },
        dataUpdatedAt: now,
        status: 'success',
        fetchStatus: 'idle',
        error: null,
      },
    };
    const stored = [key, JSON.stringify({ buster, timestamp: now, clientState: { mutations: [], queries: [query] } })];
    const without = [];
    const withCache = [];
    for (let i = 0; i < RUNS; i++) {
      without.push((await firstRail()).ms);
      withCache.push((await firstRail(stored)).ms);
    }
    return { without, withCache, chars: stored[1].length };
  });
}

// ---- in process ----

// A comment built to hurt a backtracking parser: markers that never close, long runs of the
// characters that open spans.
function hostileComment(bytes) {
  const unit =
    '**sin cierre ||nada [enlace](roto `code *cursiva [' + '*'.repeat(60) + '|'.repeat(60) + '['.repeat(60) + '\n';
  return unit.repeat(Math.ceil(bytes / unit.length)).slice(0, bytes);
}

const PARSE_SIZES = [100_000, 200_000, 400_000];

// The comment parser, shared with the sample site in src/wire (in older checkouts, the
// community screens' own).
function markupModule() {
  const shared = join(root, 'src', 'wire', 'markup.ts');
  return existsSync(shared) ? shared : join(root, 'src', 'screens', 'community', 'markup.ts');
}

// Median milliseconds of parseInline over a hostile text of each size, in a child Node that
// reads the TypeScript module directly.
function parseTimes(sizes) {
  const script = `
    const { parseInline } = await import(${JSON.stringify(markupModule())});
    ${hostileComment.toString()}
    const out = {};
    for (const bytes of ${JSON.stringify(sizes)}) {
      const text = hostileComment(bytes);
      parseInline(text);
      const runs = [];
      for (let i = 0; i < ${RUNS}; i++) {
        const t0 = performance.now();
        parseInline(text);
        runs.push(performance.now() - t0);
      }
      runs.sort((a, b) => a - b);
      out[bytes] = runs[Math.floor(runs.length / 2)];
    }
    console.log(JSON.stringify(out));`;
  const res = spawnSync(process.execPath, ['--no-warnings', '--input-type=module', '-e', script], { encoding: 'utf8' });
  if (res.status !== 0) throw new Error(`parseInline bench failed: ${res.stderr}`);
  return JSON.parse(res.stdout);
}

const SITE_SIZES = [2000, 100_000];

// Median request times of the sample site at two archive sizes (server/src/bench.ts), one JSON
// line per size.
function siteTimes() {
  return run(
    process.execPath,
    ['--import', 'tsx', join(root, 'server', 'src', 'bench.ts'), ...SITE_SIZES.map(String)],
    { cwd: root },
  )
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line));
}

// ---- the table ----

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${Math.round(n)} ms`;
const fpsFmt = (n) => `${n.toFixed(1)} fps`;
const ms1 = (n) => `${n.toFixed(1)} ms`;
const ms2 = (n) => `${n.toFixed(2)} ms`;
const us = (n) => `${(n * 1000).toFixed(1)} µs`;
const games = (n) => `${n.toLocaleString('en')} games`;
const wireMedian = (loads, field) => median(loads.map((w) => w[field]));

/** label, unit, (measurements) => [app, bare | null]. */
const FIGURES = [
  ['Web entry bundle', kb, (m) => [m.appWeb.bytes, m.bareWeb.bytes]],
  ['Web JS, all files', kb, (m) => [m.appChunks.bytes, m.bareChunks.bytes]],
  ['Web JS, all files (gzip -9)', kb, (m) => [m.appChunks.gzip, m.bareChunks.gzip]],
  ['Android Hermes bundle', kb, (m) => [m.appAndroid.bytes, m.bareAndroid.bytes]],
  ['Android Hermes bundle (gzip -9)', kb, (m) => [m.appAndroid.gzip, m.bareAndroid.gzip]],
  ...PROFILES.map((p) => [
    `First rail, ${p.label}`,
    ms,
    (m) => [median(m.app.times[p.id]), median(m.bare.times[p.id])],
  ]),
  ['Cold load on the wire, all', kb, (m) => [wireMedian(m.app.wire, 'all'), wireMedian(m.bare.wire, 'all')]],
  ['  of it JavaScript', kb, (m) => [wireMedian(m.app.wire, 'script'), wireMedian(m.bare.wire, 'script')]],
  ['  of it fonts', kb, (m) => [wireMedian(m.app.wire, 'font'), wireMedian(m.bare.wire, 'font')]],
  ['  of it images', kb, (m) => [wireMedian(m.app.wire, 'image'), wireMedian(m.bare.wire, 'image')]],
  ['Cold load requests', String, (m) => [wireMedian(m.app.wire, 'requests'), wireMedian(m.bare.wire, 'requests')]],
  ['Catalogue scroll, CPU ×4', fpsFmt, (m) => [median(m.scroll), null]],
  ['Home tile to item title', ms, (m) => [median(m.item), null]],
  ['Shelf tab to first tile, full shelf', ms, (m) => [median(m.shelf.open), null]],
  ['Shelf "Lo tuve" chip to first tile, full shelf', ms, (m) => [median(m.shelf.switched), null]],
  ['"Jugar ahora" to game ready', ms, (m) => [median(m.player), null]],
  ['First rail, kept cache of 2,000 catalogue items', ms, (m) => [median(m.kept.withCache), null]],
  ['First rail, nothing kept (same loads)', ms, (m) => [median(m.kept.without), null]],
  ['parseInline, 200 KB hostile comment', ms1, (m) => [m.parse[200_000], null]],
  ...SITE_SIZES.flatMap((n, i) => [
    [`Site search request, ${games(n)}`, ms2, (m) => [m.site[i].search, null]],
    [`Site catalogue page, ${games(n)}`, ms2, (m) => [m.site[i].catalog, null]],
    [`Site facets behind 20 searches, ${games(n)}`, ms2, (m) => [m.site[i].facetsBehind20, null]],
    [`Site write-limit check, 60,000 keys, ${games(n)}`, us, (m) => [m.site[i].limiter, null]],
  ]),
  [`Home behind 50 searches at once, ${games(SEARCH_LOAD_GAMES)}, p50`, ms1, (m) => [m.searchLoad.homeP50, null]],
  [`Home behind 50 searches at once, ${games(SEARCH_LOAD_GAMES)}, p99`, ms1, (m) => [m.searchLoad.homeP99, null]],
  [`One of those searches, p50`, ms1, (m) => [m.searchLoad.searchP50, null]],
];

function table(rows) {
  const head = ['Figure', 'Pixelario', 'Bare Expo Router', 'Ratio'];
  const all = [head, ...rows];
  const widths = head.map((_, i) => Math.max(...all.map((r) => r[i].length)));
  const line = (r) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.map(line)].join('\n');
}

async function main() {
  mkdirSync(work, { recursive: true });
  const only = process.env.BENCH_ONLY?.split(',');
  const wanted = (name) => !only || only.includes(name);
  const inProcess = ['parse', 'site', 'search'];
  if (process.env.BENCH_SKIP_BUILD !== '1' && (!only || only.some((name) => !inProcess.includes(name)))) {
    process.stderr.write(`bench: exporting the app in ${root} (web, android)…\n`);
    exportApp(root, 'web', out.appWeb);
    exportApp(root, 'android', out.appAndroid);
    const routerOptions = appRouterOptions();
    process.stderr.write(`bench: exporting the bare app (web, android), router ${JSON.stringify(routerOptions)}…\n`);
    writeBareApp(routerOptions);
    exportApp(bareDir, 'web', out.bareWeb);
    exportApp(bareDir, 'android', out.bareAndroid);
  }
  const exported = Object.values(out).every((dir) => existsSync(dir));
  const m = exported
    ? {
        appWeb: sizes(entryFile(out.appWeb, 'web')),
        bareWeb: sizes(entryFile(out.bareWeb, 'web')),
        appChunks: allChunks(out.appWeb),
        bareChunks: allChunks(out.bareWeb),
        appAndroid: sizes(entryFile(out.appAndroid, 'android')),
        bareAndroid: sizes(entryFile(out.bareAndroid, 'android')),
      }
    : {};
  if (wanted('loads')) {
    process.stderr.write(`bench: ${RUNS} cold loads of each per profile in Chromium…\n`);
    m.app = await coldLoads(out.appWeb, HOME_SELECTOR, join(work, 'shots'));
    m.bare = await coldLoads(out.bareWeb, BARE_SELECTOR);
  }
  if (wanted('scroll')) {
    process.stderr.write('bench: scrolling the 2,000-game catalogue…\n');
    m.scroll = await catalogueScroll(out.appWeb);
  }
  if (wanted('item')) {
    process.stderr.write(`bench: ${RUNS} taps from a home tile to its item page…\n`);
    m.item = await homeToItem(out.appWeb);
  }
  if (wanted('shelf')) {
    process.stderr.write(`bench: ${RUNS} presses of the shelf tab with a full shelf…\n`);
    m.shelf = await shelfTimes(out.appWeb);
  }
  if (wanted('player')) {
    process.stderr.write(`bench: ${RUNS} plays from the featured carousel…\n`);
    m.player = await playerTimes(out.appWeb);
  }
  if (wanted('kept')) {
    process.stderr.write(`bench: ${RUNS} cold loads with and without a kept cache of 2,000 catalogue items…\n`);
    m.kept = await keptCacheTimes(out.appWeb);
  }
  if (wanted('parse')) {
    process.stderr.write('bench: parseInline on hostile comments…\n');
    m.parse = parseTimes(PARSE_SIZES);
  }
  if (wanted('site')) {
    process.stderr.write(`bench: sample site requests at ${SITE_SIZES.map(games).join(' and ')}…\n`);
    m.site = siteTimes();
  }

  if (wanted('search')) {
    process.stderr.write(`bench: home requests behind 50 searches at once, ${games(SEARCH_LOAD_GAMES)}…\n`);
    m.searchLoad = await searchLoad({ root });
  }

  // A figure whose measurement was not taken this run is left out.
  const rows = FIGURES.flatMap(([label, fmt, pick]) => {
    let app;
    let bare;
    try {
      [app, bare] = pick(m);
    } catch {
      return [];
    }
    return [[label, fmt(app), bare == null ? '—' : fmt(bare), bare ? `${(app / bare).toFixed(2)}×` : '—']];
  });
  console.log(table(rows));
  const loads = (t) => PROFILES.map((p) => `${p.id} ${t[p.id].map(Math.round).join(', ')}`).join('; ');
  console.log(
    `\nPixelario: the home feed's first rail; bare: its index route. Median of ${RUNS} cold loads per profile, and of ${RUNS} runs of each other timed figure (scroll: ${Math.min(RUNS, 3)}).`,
  );
  if (m.app)
    console.log(
      `Loads (ms), app: ${loads(m.app.times)}\nLoads (ms), bare: ${loads(m.bare.times)}\nScreenshots: ${join(work, 'shots')}`,
    );
  if (m.scroll) console.log(`Scroll (fps): ${m.scroll.map((f) => f.toFixed(1)).join(', ')}`);
  const each = (times) => times.map(Math.round).join(', ');
  if (m.item)
    console.log(
      `Tap on the first rail's first tile, right after a cold load, until the item page's title shows (ms): ${each(m.item)}`,
    );
  if (m.shelf)
    console.log(
      `Full shelf (500 saved, 20 collections of 100, 200 played), press to first tile (ms): shelf tab ${each(m.shelf.open)}; "Lo tuve" ${each(m.shelf.switched)}`,
    );
  if (m.player)
    console.log(
      `"Jugar ahora" of the featured carousel to the emulator's "ready" in the player page (ms): ${each(m.player)}`,
    );
  if (m.kept) {
    const ratio = (median(m.kept.withCache) / median(m.kept.without)).toFixed(2);
    console.log(
      `Kept cache (${kb(m.kept.chars)} of text), first rail (ms): with ${each(m.kept.withCache)}; without ${each(m.kept.without)}; ${ratio}× of the time without`,
    );
  }
  if (m.parse)
    console.log(`parseInline on 100, 200 and 400 KB (ms): ${PARSE_SIZES.map((n) => m.parse[n].toFixed(1)).join(', ')}`);
  if (m.site) console.log('Sample site: medians in process (no socket), server/src/bench.ts.');
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
