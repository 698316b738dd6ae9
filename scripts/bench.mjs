#!/usr/bin/env node
// Size, start-up, idle and scrolling figures of the app beside a bare two-route Expo Router app
// built with the same SDK, node_modules, router settings and export flags, printed as one table
// that a reviewer can compare run to run.
//
//   npm run bench   (binds 127.0.0.1:8080 and 8081: run it in a network namespace of its own)
//
// The app and the bare page are served side by side (the bare page by a second copy of the
// sample site on 8081) and measured in one browser, interleaved (app, bare, app, bare…) after a
// warm-up load of each; a ratio is the median of the per-pair ratios, beside the medians of
// each side. Work files go to bench/.work (ignored).
//
// Switches (environment):
//   BENCH_ONLY=loads,idle   take only these measurements (ids in MEASUREMENTS below); sizes are
//                           read from the exports whenever they are there
//   BENCH_SKIP=lighthouse   leave these out
//   BENCH_SKIP_BUILD=1      reuse the last exports in bench/.work
//   BENCH_ROOT=DIR          measure another checkout of the app (a "before" tree) with this bench
//   BENCH_RUNS=5            pairs of cold loads per profile, and runs of the other timed figures
//   BENCH_IDLE_RUNS=3       pairs of 10 s idle windows per screen
//   BENCH_LIGHTHOUSE_RUNS=3 pairs of Lighthouse audits
//   BENCH_BARE_OUTPUT=single|static   the bare page's web.output (default single)
//   CHROMIUM_PATH           the Chromium to drive (default /usr/bin/chromium)
import { mkdirSync } from 'node:fs';

import { buildAll, exported } from './bench/builds.mjs';
import { ONLY, SKIP, SKIP_BUILD, work } from './bench/config.mjs';
import idle from './bench/idle.mjs';
import item from './bench/item.mjs';
import kept from './bench/kept.mjs';
import lighthouse from './bench/lighthouse.mjs';
import loads from './bench/loads.mjs';
import parse from './bench/parse.mjs';
import player from './bench/player.mjs';
import scroll from './bench/scroll.mjs';
import search from './bench/search.mjs';
import shelfLog from './bench/shelf-log.mjs';
import shelf from './bench/shelf.mjs';
import site from './bench/site.mjs';
import sizes from './bench/sizes.mjs';
import startcode from './bench/startcode.mjs';

// Every measurement, in the order of the table. A module exports { id, describe(), run(),
// rows(result), notes(result) } (see scripts/bench/loads.mjs); `inProcess` ones need no export.
// A new figure is a module of its own under scripts/bench/, added to this list (its id is then
// a BENCH_ONLY name too).
const MEASUREMENTS = [
  sizes,
  loads,
  startcode,
  idle,
  scroll,
  item,
  shelf,
  shelfLog,
  player,
  kept,
  lighthouse,
  parse,
  site,
  search,
];

const log = (text) => process.stderr.write(`bench: ${text}\n`);
const minutes = (ms) => `${(ms / 60_000).toFixed(1)} min`;

function chosen() {
  const ids = MEASUREMENTS.map((m) => m.id);
  const unknown = [...(ONLY ?? []), ...SKIP].filter((id) => !ids.includes(id));
  if (unknown.length) throw new Error(`unknown measurement ${unknown.join(', ')}; known: ${ids.join(', ')}`);
  return MEASUREMENTS.filter((m) => m.always || ((!ONLY || ONLY.includes(m.id)) && !SKIP.includes(m.id)));
}

const ratioText = (r) => (r < 10 ? r.toFixed(2) : r < 100 ? r.toFixed(1) : Math.round(r).toLocaleString('en'));

function cell(row) {
  const bare = row.bare == null || Number.isNaN(row.bare) ? '—' : row.fmt(row.bare);
  const ratio = row.ratio == null || !Number.isFinite(row.ratio) ? '—' : `${ratioText(row.ratio)}×`;
  return [row.label, Number.isNaN(row.app) ? '—' : row.fmt(row.app), bare, ratio];
}

function table(rows) {
  const head = ['Figure', 'Pixelario', 'Bare Expo Router', 'Ratio'];
  const all = [head, ...rows];
  const widths = head.map((_, i) => Math.max(...all.map((r) => r[i].length)));
  const line = (r) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.map(line)].join('\n');
}

async function main() {
  const started = Date.now();
  mkdirSync(work, { recursive: true });
  const measurements = chosen();
  const needExport = measurements.some((m) => !m.inProcess && !m.always);
  if (needExport && !SKIP_BUILD) buildAll(log);
  if (needExport && !exported()) throw new Error('no exports in bench/.work: run once without BENCH_SKIP_BUILD');
  const took = [`builds ${minutes(Date.now() - started)}`];
  const rows = [];
  const notes = [];
  const failed = [];
  for (const m of measurements) {
    if (m.available && !m.available()) continue;
    log(`${m.describe()}…`);
    const t0 = Date.now();
    try {
      const result = await m.run();
      rows.push(...m.rows(result).map(cell));
      notes.push(...m.notes(result));
    } catch (err) {
      // One measurement failing (a busy machine, a changed screen) leaves the others standing.
      failed.push(`${m.id}: ${err instanceof Error ? err.message : err}`);
      log(`${m.id} failed: ${failed.at(-1)}`);
    }
    took.push(`${m.id} ${minutes(Date.now() - t0)}`);
  }
  console.log(table(rows));
  console.log(
    '\nTimed figures are medians; a ratio of timed figures is the median of the per-pair ratios (app and bare back to back), a size ratio the plain one.',
  );
  for (const note of notes) console.log(note);
  console.log(`Took ${minutes(Date.now() - started)} (${took.join(', ')}).`);
  if (failed.length) {
    console.log(`\nFailed:\n${failed.map((f) => `  ${f}`).join('\n')}`);
    process.exitCode = 1;
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
