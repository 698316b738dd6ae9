// Lighthouse's mobile performance audit (its default: a phone's screen, simulated slow 4G and
// CPU ×4) of the app's home and of the bare page, interleaved in one Chromium.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SIDES, sleep } from './browser.mjs';
import { CHROMIUM, LIGHTHOUSE_RUNS } from './config.mjs';
import { withServers } from './server.mjs';
import { each, fmt, pairedRow, pairedRuns } from './stats.mjs';

/** A headless Chromium with a DevTools port for Lighthouse to drive; `port` and `close()`. */
async function startChromium() {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const child = spawn(
    CHROMIUM,
    [
      '--headless=new',
      '--no-sandbox',
      '--no-first-run',
      '--no-default-browser-check',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const exited = new Promise((done) => child.once('exit', done));
  const close = async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    await exited;
    rmSync(profile, { recursive: true, force: true });
  };
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    try {
      // Chromium writes the port it took here once it listens.
      const [port] = readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n');
      if (port) return { port: Number(port), close };
    } catch {
      // not written yet
    }
    if (child.exitCode !== null) break;
    await sleep(100);
  }
  await close();
  throw new Error('Chromium gave no DevTools port for Lighthouse');
}

async function audit(lighthouse, port, url) {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const value = (id) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    score: (lhr.categories.performance.score ?? NaN) * 100,
    tbt: value('total-blocking-time'),
    mainThread: value('mainthread-work-breakdown'),
    lcp: value('largest-contentful-paint'),
    fcp: value('first-contentful-paint'),
    cls: value('cumulative-layout-shift'),
  };
}

export default {
  id: 'lighthouse',
  describe: () =>
    `${LIGHTHOUSE_RUNS} interleaved pairs of Lighthouse mobile audits (app home, bare), after a warm-up pair`,
  run: () =>
    withServers({ bare: true }, async () => {
      const { default: lighthouse } = await import('lighthouse');
      const chromium = await startChromium();
      try {
        return await pairedRuns(LIGHTHOUSE_RUNS, (side) => audit(lighthouse, chromium.port, SIDES[side].url));
      } finally {
        await chromium.close();
      }
    }),
  rows: (m) => [
    pairedRow('Lighthouse mobile, home: score', fmt.score, m, (r) => r.score),
    pairedRow('  total blocking time', fmt.ms, m, (r) => r.tbt),
    pairedRow('  main-thread work', fmt.ms, m, (r) => r.mainThread),
    pairedRow('  largest contentful paint', fmt.ms, m, (r) => r.lcp),
    pairedRow('  first contentful paint', fmt.ms, m, (r) => r.fcp),
    pairedRow('  cumulative layout shift', fmt.shift, m, (r) => r.cls),
  ],
  notes: (m) => [
    // Lighthouse clears no local storage between audits of an origin.
    'Lighthouse: every app audit after the warm-up one starts with the feed kept from the one before (a repeat visit).',
    `Lighthouse (simulated throttling), score: app ${each(m.app.map((r) => r.score))}; bare ${each(m.bare.map((r) => r.score))}; TBT (ms): app ${each(m.app.map((r) => r.tbt))}; bare ${each(m.bare.map((r) => r.tbt))}`,
  ],
};
