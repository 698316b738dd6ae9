// Where the bench works, what it measures against, and the switches it reads from the environment
// (documented at the top of scripts/bench.mjs).
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const here = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
/** The checkout being measured: this one, or another (a "before" tree) given by BENCH_ROOT. */
export const root = resolve(process.env.BENCH_ROOT ?? here);
export const work = join(here, 'bench', '.work');
export const bareDir = join(work, 'bare');
export const out = {
  appWeb: join(work, 'app-web'),
  appAndroid: join(work, 'app-android'),
  bareWeb: join(work, 'bare-web'),
  bareAndroid: join(work, 'bare-android'),
};
export const shotsDir = join(work, 'shots');

// The web build talks to the sample site at 127.0.0.1:8080, so the app is served there; the bare
// page is served by a second copy of the sample site beside it, so both load in one browser.
export const PORT = 8080;
export const BARE_PORT = 8081;
export const ORIGIN = `http://127.0.0.1:${PORT}`;
export const BARE_ORIGIN = `http://127.0.0.1:${BARE_PORT}`;
/** The base path both builds are exported with. */
export const BASE = '/app';

const env = { ...process.env };
const count = (name, fallback) => {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a whole number of at least 1 (got ${raw})`);
  return n;
};
const list = (name) =>
  env[name]
    ?.split(',')
    .map((s) => s.trim())
    .filter(Boolean);

export const RUNS = count('BENCH_RUNS', 5);
export const IDLE_RUNS = count('BENCH_IDLE_RUNS', 3);
export const LIGHTHOUSE_RUNS = count('BENCH_LIGHTHOUSE_RUNS', 3);
export const ONLY = list('BENCH_ONLY');
export const SKIP = list('BENCH_SKIP') ?? [];
export const SKIP_BUILD = process.env.BENCH_SKIP_BUILD === '1';
/** The bare page's `web.output`: single by default, the floor the budgets were set against. */
export const BARE_OUTPUT = process.env.BENCH_BARE_OUTPUT ?? 'single';
if (!['single', 'static'].includes(BARE_OUTPUT)) throw new Error('BENCH_BARE_OUTPUT must be single or static');

export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
export const VIEWPORT = { width: 390, height: 844 };

export const HOME_SELECTOR = '[data-testid="home-rail"]';
/** The first rail as the served page draws it before the app runs (scripts/page-shell.mjs). */
export const PAGE_RAIL = '#page-shell .ps-rail';
export const BARE_SELECTOR = '[data-testid="bare-home"]';
export const HOME_TILE = '[data-testid="home-rail"] [data-testid="item-tile"]';
export const ITEM_TITLE = '[data-testid="item-title"]';
export const SHELF_TILE = '[data-testid="shelf-screen"] [data-testid="item-tile"]';
export const GRID_TILE = '[data-testid="results-grid"] [data-testid="item-tile"]';
export const SHELF_KEY = 'nixo.library.v1';

/** Network and CPU conditions of a cold load, applied through Chromium's DevTools protocol. */
export const PROFILES = [
  { id: 'loopback', label: 'loopback' },
  { id: 'rtt150', label: '150 ms RTT', latency: 150 },
  { id: 'slow', label: '150 ms RTT, 10 Mbit/s, CPU ×4', latency: 150, mbit: 10, cpu: 4 },
];

/** The measured tree's own export flags, when it has an export script: the bare page gets them too. */
const ownExport = join(root, 'scripts', 'export.mjs');
export const EXPORT_ENV = existsSync(ownExport) ? ((await import(ownExport)).EXPORT_ENV ?? {}) : {};
