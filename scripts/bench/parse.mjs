// parseInline on hostile comments of growing size: the time must grow linearly.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { RUNS, root } from './config.mjs';
import { appRow, fmt } from './stats.mjs';

const SIZES = [100_000, 200_000, 400_000];

// A comment built to hurt a backtracking parser: markers that never close, long runs of the
// characters that open spans.
function hostileComment(bytes) {
  const unit =
    '**sin cierre ||nada [enlace](roto `code *cursiva [' + '*'.repeat(60) + '|'.repeat(60) + '['.repeat(60) + '\n';
  return unit.repeat(Math.ceil(bytes / unit.length)).slice(0, bytes);
}

/** The markup module of the measured tree, wherever that tree keeps it. */
function markupModule() {
  const places = [join(root, 'src', 'wire', 'markup.ts'), join(root, 'src', 'screens', 'community', 'markup.ts')];
  const found = places.find((p) => existsSync(p));
  if (!found) throw new Error(`no markup module in ${places.join(' or ')}`);
  return found;
}

// Median milliseconds of parseInline over a hostile text of each size, in a child Node that
// reads the TypeScript module directly.
function parseTimes() {
  const script = `
    const { parseInline } = await import(${JSON.stringify(markupModule())});
    ${hostileComment.toString()}
    const out = {};
    for (const bytes of ${JSON.stringify(SIZES)}) {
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

export default {
  id: 'parse',
  inProcess: true,
  describe: () => 'parseInline on hostile comments',
  run: parseTimes,
  rows: (m) => [appRow('parseInline, 200 KB hostile comment', fmt.ms1, [m[200_000]])],
  notes: (m) => [`parseInline on 100, 200 and 400 KB (ms): ${SIZES.map((n) => m[n].toFixed(1)).join(', ')}`],
};
