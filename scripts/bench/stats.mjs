// Medians, paired ratios and the formats of the table's cells.

export function median(values) {
  if (!values.length) return NaN;
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/**
 * The median of the per-pair ratios app[i] / bare[i]: each pair ran back to back, so a busy spell
 * on the machine slows both sides of it. Pairs whose bare side is zero have no ratio.
 */
export function pairRatio(app, bare) {
  const ratios = app.flatMap((a, i) => (bare[i] > 0 ? [a / bare[i]] : []));
  return ratios.length ? median(ratios) : null;
}

/**
 * `runs` pairs of `measure('app')` and `measure('bare')`, one after the other, after one
 * unrecorded warm-up of each (the server's and the browser's first requests are slower).
 * `warmUp(side)` replaces the warm-up when a full measurement would be wasted time.
 */
export async function pairedRuns(runs, measure, warmUp = measure) {
  await warmUp('app');
  await warmUp('bare');
  const app = [];
  const bare = [];
  for (let i = 0; i < runs; i++) {
    app.push(await measure('app'));
    bare.push(await measure('bare'));
  }
  return { app, bare };
}

/** `runs` measurements after one unrecorded warm-up. */
export async function warmRuns(runs, measure) {
  await measure();
  const values = [];
  for (let i = 0; i < runs; i++) values.push(await measure());
  return values;
}

/** A table row of paired values: medians of each side and the median per-pair ratio. */
export function pairedRow(label, fmt, pairs, pick = (v) => v) {
  const app = pairs.app.map(pick);
  const bare = pairs.bare.map(pick);
  return { label, fmt, app: median(app), bare: median(bare), ratio: pairRatio(app, bare) };
}

/** A table row with no bare side. */
export function appRow(label, fmt, values) {
  return { label, fmt, app: median(values), bare: null, ratio: null };
}

export const fmt = {
  kb: (n) => `${(n / 1024).toFixed(1)} KB`,
  ms: (n) => `${Math.round(n).toLocaleString('en')} ms`,
  ms1: (n) => `${n.toFixed(1)} ms`,
  ms2: (n) => `${n.toFixed(2)} ms`,
  us: (n) => `${(n * 1000).toFixed(1)} µs`,
  fps: (n) => `${n.toFixed(1)} fps`,
  pct: (n) => `${(n * 100).toFixed(1)} %`,
  count: (n) => Math.round(n).toLocaleString('en'),
  score: (n) => String(Math.round(n)),
  shift: (n) => n.toFixed(3),
};

/** "a, b, c" of rounded values, for the notes under the table. */
export const each = (values, digits = 0) => values.map((v) => v.toFixed(digits)).join(', ');
