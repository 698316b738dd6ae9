// How long a home request waits while 50 searches run at once on a large archive: the sample
// site in its own process (SAMPLE_GAMES games), the load sent from this one over loopback.
//
//   node scripts/bench/search-load.mjs   (prints one JSON line; `npm run bench` tabulates it)
//
// Binds 127.0.0.1:BENCH_SEARCH_PORT (default 8087): run it in the bench's own network namespace.
// BENCH_ROOT measures another checkout (a "before" tree), started with its own `npm run server`.
import { spawn } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const SEARCH_LOAD_GAMES = 100_000;
const AT_ONCE = 50;
const ROUNDS = 200;
const WARM_ROUNDS = 20;
// Words from titles, genres, platforms, years and studios, short and long, common and rare.
const QUERIES = [
  'cripta',
  'leyenda de',
  'acción',
  'dragon dorado',
  'mision turbo',
  'neon',
  'castillo de hielo',
  'plataformas',
  'nebula',
  '1987',
  'de',
  'ma',
  'zz',
  'recreativa',
  'bitacora soft',
  'carrera del norte',
];

function quantile(values, q) {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)];
}

async function timed(url) {
  const started = performance.now();
  const res = await fetch(url);
  await res.arrayBuffer();
  if (!res.ok) throw new Error(`${url}: ${res.status}`);
  return performance.now() - started;
}

// As `npm run server` starts it, with the options of the checkout measured.
function start(root, port, games) {
  const child = spawn('npm', ['run', 'server'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), SAMPLE_GAMES: String(games), FAULTS: '' },
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  let stderr = '';
  child.stderr.on('data', (d) => (stderr += d));
  return { child, stderr: () => stderr };
}

async function ready(server, origin) {
  const deadline = Date.now() + 180_000;
  while (Date.now() < deadline) {
    if (server.child.exitCode !== null) throw new Error(`sample site exited: ${server.stderr()}`);
    try {
      if ((await fetch(`${origin}/api/v1/home?lang=es`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error('sample site did not start on time');
}

/**
 * Rounds of 50 searches sent together with one home request behind them; the home request's
 * time from sending to its last byte, and the searches' own times.
 */
export async function searchLoad({
  root = process.env.BENCH_ROOT ?? resolve(dirname(fileURLToPath(import.meta.url)), '..', '..'),
  port = Number(process.env.BENCH_SEARCH_PORT ?? 8087),
  games = SEARCH_LOAD_GAMES,
} = {}) {
  const origin = `http://127.0.0.1:${port}`;
  const server = start(root, port, games);
  try {
    await ready(server, origin);
    const search = (i) => `${origin}/api/v1/search?lang=es&q=${encodeURIComponent(QUERIES[i % QUERIES.length])}`;
    const home = [];
    const searches = [];
    for (let round = 0; round < WARM_ROUNDS + ROUNDS; round += 1) {
      const load = Array.from({ length: AT_ONCE }, (_, i) => timed(search(round * AT_ONCE + i)));
      const behind = timed(`${origin}/api/v1/home?lang=es`);
      const [times, wait] = await Promise.all([Promise.all(load), behind]);
      if (round < WARM_ROUNDS) continue;
      home.push(wait);
      searches.push(...times);
    }
    return {
      games,
      homeP50: quantile(home, 0.5),
      homeP99: quantile(home, 0.99),
      searchP50: quantile(searches, 0.5),
    };
  } finally {
    if (server.child.exitCode === null) {
      const gone = new Promise((done) => server.child.once('exit', done));
      process.kill(-server.child.pid, 'SIGTERM');
      await gone;
    }
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.stdout.write(JSON.stringify(await searchLoad()) + '\n');
}
