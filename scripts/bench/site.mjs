// Median request times of the sample site at two archive sizes, in process (no socket), from
// server/src/bench.ts: one JSON line per size.
import { join } from 'node:path';

import { run } from './builds.mjs';
import { root } from './config.mjs';
import { appRow, fmt } from './stats.mjs';

const SIZES = [2000, 100_000];
const games = (n) => `${n.toLocaleString('en')} games`;

export default {
  id: 'site',
  inProcess: true,
  describe: () => `sample site requests at ${SIZES.map(games).join(' and ')}`,
  run: () =>
    run(process.execPath, ['--import', 'tsx', join(root, 'server', 'src', 'bench.ts'), ...SIZES.map(String)], {
      cwd: root,
    })
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line)),
  rows: (m) =>
    SIZES.flatMap((n, i) => [
      appRow(`Site search request, ${games(n)}`, fmt.ms2, [m[i].search]),
      appRow(`Site catalogue page, ${games(n)}`, fmt.ms2, [m[i].catalog]),
      appRow(`Site facets behind 20 searches, ${games(n)}`, fmt.ms2, [m[i].facetsBehind20]),
      appRow(`Site write-limit check, 60,000 keys, ${games(n)}`, fmt.us, [m[i].limiter]),
    ]),
  notes: () => ['Sample site: medians in process (no socket), server/src/bench.ts.'],
};
