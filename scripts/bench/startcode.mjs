// What of the web JavaScript runs before the first screen: a cold load of each side on loopback
// with V8's precise coverage on, after a warm-up pair. Metro wraps every module in a factory
// passed to `__d(…)` and calls it when the module is first required, so a factory never called
// by the time the first rail shows is code the start downloaded and parsed for nothing: what
// splitting the bundle could take off the start, at most.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SIDES, coldPage, whenVisible, withSession } from './browser.mjs';
import { out } from './config.mjs';
import { fmt, pairedRow, pairedRuns } from './stats.mjs';

const FACTORY_CALL = '__d(';

/**
 * Sizes (in characters of code) of what a page's scripts hold and of what ran: `loaded` all of
 * them, `modules` the module factories, `modulesRun` the factories that were called, `ran` the
 * code inside functions that ran (the innermost function's count decides). `scripts` are V8's
 * coverage entries with their `source`. Also the start offset of every factory not called, per
 * script, for naming them.
 */
export function startCode(scripts) {
  const sizes = { loaded: 0, modules: 0, modulesRun: 0, ran: 0 };
  const unrun = [];
  for (const { url, source, functions } of scripts) {
    sizes.loaded += source.length;
    const counts = new Uint8Array(source.length);
    // Outer functions come before the ones inside them, so a later fill is the innermost.
    for (const fn of functions) for (const r of fn.ranges) counts.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset);
    for (const c of counts) sizes.ran += c;
    for (const fn of functions) {
      const { startOffset, endOffset, count } = fn.ranges[0];
      if (source.slice(Math.max(0, startOffset - FACTORY_CALL.length), startOffset) !== FACTORY_CALL) continue;
      sizes.modules += endOffset - startOffset;
      if (count > 0) sizes.modulesRun += endOffset - startOffset;
      else unrun.push({ url, offset: startOffset, size: endOffset - startOffset });
    }
  }
  return { sizes, unrun };
}

/** The package (or the app's folder under src/) a bundled source path belongs to. */
export function ownerOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  const app = source.match(/(?:^|\/)src\/((?:screens|app)\/[^/?]+|[^/?]+)/);
  return app ? `src/${app[1]}` : source;
}

/** The source each offset of a script comes from, read from its indexed source map (one section per module). */
function sourceAt(code, map) {
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);
  const sections = (map.sections ?? []).map((s) => ({
    start: lineStarts[s.offset.line] + s.offset.column,
    source: s.map?.sources?.find((src) => !src.includes('__prelude__')) ?? '',
  }));
  return (offset) => {
    let lo = 0;
    let hi = sections.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (sections[mid].start <= offset) lo = mid;
      else hi = mid - 1;
    }
    return sections[lo]?.source ?? '';
  };
}

/** The app's factories not called at start, summed by owner, largest first (needs the export's source maps). */
function unrunOwners(unrun, scripts) {
  const mapsDir = `${out.appWeb}-sourcemaps`;
  const owners = new Map();
  for (const script of scripts) {
    const file = new URL(script.url).pathname.split('/').pop();
    const mapFile = join(mapsDir, `${file}.map`);
    if (!existsSync(mapFile)) return [];
    const at = sourceAt(script.source, JSON.parse(readFileSync(mapFile, 'utf8')));
    for (const u of unrun.filter((x) => x.url === script.url)) {
      const owner = ownerOf(at(u.offset));
      owners.set(owner, (owners.get(owner) ?? 0) + u.size);
    }
  }
  return [...owners].sort((a, b) => b[1] - a[1]);
}

async function coveredLoad(browser, side) {
  const { context, page, cdp } = await coldPage(browser);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
  await page.goto(SIDES[side].url, { waitUntil: 'commit' });
  await whenVisible(page, SIDES[side].selector);
  const { result } = await cdp.send('Profiler.takePreciseCoverage');
  const origin = SIDES[side].origin;
  const scripts = [];
  for (const entry of result.filter((s) => s.url.startsWith(`${origin}/`) && s.url.endsWith('.js'))) {
    const source = await (await fetch(entry.url)).text();
    scripts.push({ url: entry.url, source, functions: entry.functions });
  }
  await context.close();
  const { sizes, unrun } = startCode(scripts);
  return { ...sizes, files: scripts.length, owners: side === 'app' ? unrunOwners(unrun, scripts) : [] };
}

const kbOf = (n) => `${Math.round(n / 1024)} KB`;

export default {
  id: 'startcode',
  describe: () => 'JavaScript run before the first screen (V8 coverage of a cold load, app and bare)',
  run: () => withSession({ bare: true }, (browser) => pairedRuns(1, (side) => coveredLoad(browser, side))),
  rows: (m) => [
    pairedRow('Web JS loaded before the first screen', fmt.kb, m, (r) => r.loaded),
    pairedRow('  of it modules run by then', fmt.kb, m, (r) => r.modulesRun),
    pairedRow('  of it modules not run by then', fmt.kb, m, (r) => r.modules - r.modulesRun),
    pairedRow('  of it code in functions that ran', fmt.kb, m, (r) => r.ran),
  ],
  notes: (m) => {
    const app = m.app[0];
    const owners = app.owners.slice(0, 12).map(([owner, size]) => `${owner} ${kbOf(size)}`);
    return [
      `Start code: one cold load of each side on loopback until its first screen shows, V8 precise coverage; the app loaded ${app.files} script file(s). Sizes are characters of minified code.`,
      ...(owners.length ? [`  The app's modules not run before the first rail, by owner: ${owners.join(', ')}.`] : []),
    ];
  },
};
