// Bundle sizes, read from the exports whenever they are there.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exported, lastBuilds } from './builds.mjs';
import { out } from './config.mjs';
import { fmt } from './stats.mjs';

const jsDir = (dir, platform) => join(dir, '_expo', 'static', 'js', platform);

function sizes(file) {
  const buf = readFileSync(file);
  return { bytes: buf.length, gzip: gzipSync(buf, { level: 9 }).length };
}

/** The entry bundle, named entry-* by Metro in single-page and static exports alike. */
function entryFile(dir, platform) {
  const files = readdirSync(jsDir(dir, platform)).filter(
    (f) => f.startsWith('entry-') && (f.endsWith('.js') || f.endsWith('.hbc')),
  );
  if (!files.length) throw new Error(`no entry bundle in ${jsDir(dir, platform)}`);
  return join(jsDir(dir, platform), files[0]);
}

function allChunks(dir) {
  return readdirSync(jsDir(dir, 'web'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => sizes(join(jsDir(dir, 'web'), f)))
    .reduce((a, b) => ({ bytes: a.bytes + b.bytes, gzip: a.gzip + b.gzip }), { bytes: 0, gzip: 0 });
}

const row = (label, f, app, bare) => ({ label, fmt: f, app, bare, ratio: app / bare });

export default {
  id: 'sizes',
  // Taken on every run that has exports, whatever BENCH_ONLY says: it costs nothing.
  always: true,
  available: exported,
  describe: () => 'bundle sizes from the exports',
  run() {
    return {
      web: [sizes(entryFile(out.appWeb, 'web')), sizes(entryFile(out.bareWeb, 'web'))],
      chunks: [allChunks(out.appWeb), allChunks(out.bareWeb)],
      android: [sizes(entryFile(out.appAndroid, 'android')), sizes(entryFile(out.bareAndroid, 'android'))],
      builds: lastBuilds(),
    };
  },
  rows: (m) => [
    row('Web entry bundle', fmt.kb, m.web[0].bytes, m.web[1].bytes),
    row('Web JS, all files', fmt.kb, m.chunks[0].bytes, m.chunks[1].bytes),
    row('Web JS, all files (gzip -9)', fmt.kb, m.chunks[0].gzip, m.chunks[1].gzip),
    row('Android Hermes bundle', fmt.kb, m.android[0].bytes, m.android[1].bytes),
    row('Android Hermes bundle (gzip -9)', fmt.kb, m.android[0].gzip, m.android[1].gzip),
  ],
  notes: (m) =>
    m.builds
      ? [
          `Exports: the app with web.output ${m.builds.app.output}, the bare page with web.output ${m.builds.bareOutput}; both with router ${JSON.stringify(m.builds.app.router)}.`,
        ]
      : [],
};
