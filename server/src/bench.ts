// Request times of the sample site over a small and a large archive, in
// process (no socket): `node --import tsx server/src/bench.ts [games...]`.
// Prints one JSON line per archive size, for scripts/bench.mjs to tabulate.
import { performance } from 'node:perf_hooks';

import { buildServer } from './app.ts';
import { buildArchive } from './archive/index.ts';
import { WriteLimiter } from './http/rateLimit.ts';

const QUERIES = ['cripta', 'leyenda de', 'dragon dorado', 'mision turbo', 'neon', 'castillo de hielo', 'zz', 'ma'];
const PAGES = [
  '/api/v1/catalog/juego?sort=rating&page=1',
  '/api/v1/catalog/juego?sort=title&page=40',
  '/api/v1/catalog/juego?page=3',
  '/api/v1/catalog/juego?genre=plataformas&page=2',
  '/api/v1/catalog/juego?online=1&sort=year',
  '/api/v1/catalog/juego?q=leyenda&sort=title&page=2',
];
const ROUNDS = 6;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

async function measure(games: number) {
  const archive = buildArchive({ origin: 'http://127.0.0.1:8080', gamesTarget: games });
  const app = buildServer({ archive, rateLimit: { addressMax: 1e9, max: 1e9 } });
  await app.ready();
  const get = async (url: string) => {
    const started = performance.now();
    const res = await app.inject({ method: 'GET', url: `${url}${url.includes('?') ? '&' : '?'}lang=es` });
    if (res.statusCode !== 200) throw new Error(`${url}: ${res.statusCode}`);
    return performance.now() - started;
  };
  // Warm up the JIT on every path once.
  for (const q of QUERIES) await get(`/api/v1/search?q=${encodeURIComponent(q)}`);
  for (const url of PAGES) await get(url);

  const search: number[] = [];
  const catalog: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const q of QUERIES) search.push(await get(`/api/v1/search?q=${encodeURIComponent(q)}`));
    for (const url of PAGES) catalog.push(await get(url));
  }
  // A facets request sent behind 20 searches at once: how long it waits.
  const held: number[] = [];
  for (let round = 0; round < 3; round += 1) {
    const started = performance.now();
    const searches = Array.from({ length: 20 }, (_, i) =>
      get(`/api/v1/search?q=${encodeURIComponent(QUERIES[i % QUERIES.length])}`),
    );
    const facets = get('/api/v1/catalog/juego/facets').then(() => performance.now() - started);
    held.push(await facets);
    await Promise.all(searches);
  }
  await app.close();
  return {
    games,
    search: median(search),
    catalog: median(catalog),
    facetsBehind20: median(held),
    limiter: limiterCheck(),
  };
}

/** One write-limit check with 60,000 keys inside their window: it must not grow with the key count. */
function limiterCheck(): number {
  let now = 0;
  const limiter = new WriteLimiter({ windowMs: 60_000, maxKeys: 100_000 }, () => now);
  for (let i = 0; i < 60_000; i += 1) limiter.take([{ key: `device:${i}`, max: 30 }]);
  const times: number[] = [];
  for (let i = 0; i < 2000; i += 1) {
    now += 1;
    const started = performance.now();
    limiter.take([
      { key: `addr:${i % 50}`, max: 1e9 },
      { key: `device:${i}`, max: 30 },
    ]);
    times.push(performance.now() - started);
  }
  return median(times);
}

const sizes = process.argv
  .slice(2)
  .map(Number)
  .filter((n) => Number.isInteger(n) && n > 0);
for (const games of sizes.length > 0 ? sizes : [2000, 100_000]) {
  process.stdout.write(JSON.stringify(await measure(games)) + '\n');
}
