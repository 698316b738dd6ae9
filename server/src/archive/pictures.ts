// Generated pictures (PNG) and podcast jingles (WAV), all drawn from the
// address alone, so the same address always gives the same bytes.
//   /media/{role}/{kind}/{w}x{h}/{name}.png
//   /media/audio/{name}.wav

import type { ItemKind } from '../../../src/api/types.ts';
import { KIND_COLORS } from '../../../src/wire/values.ts';
import type { Picture } from './contract.ts';
import { encodePng } from './png.ts';
import { Raster, type Stop } from './raster.ts';
import { type Rng, rng } from './util.ts';

/** The accent of each kind, as the app draws it. */
export { KIND_COLORS };

/**
 * Only the shot drawing picks from this list, and it does so through the seeded generator, so
 * reordering or resizing it recolours pictures at existing addresses.
 */
const ACCENTS = ['#ff3cac', '#7ce9f4', '#ffa600', '#c6a2ff', '#5aa2ff', '#ff71cb', '#7dff9a'];
/**
 * `backdrop` and `img` have no branch of their own in `draw`: they share its final else, so a role
 * added here without a branch would also come out as a backdrop.
 */
const ROLES = new Set(['cover', 'backdrop', 'shot', 'photo', 'img']);
const MIN_SIDE = 16;
/**
 * The address pattern lets through sides up to 9999, so this limit is what bounds memory: 4096 ×
 * 4096 pixels at three bytes each is already a 48 MiB raster.
 */
const MAX_SIDE = 4096;

// A 5 × 7 pixel font for the initials: one string of 35 cells per glyph.
const GLYPHS: Record<string, string> = {
  A: '01110100011000111111100011000110001',
  B: '11110100011000111110100011000111110',
  C: '01110100011000010000100001000101110',
  D: '11110100011000110001100011000111110',
  E: '11111100001000011110100001000011111',
  F: '11111100001000011110100001000010000',
  G: '01110100011000010111100011000101111',
  H: '10001100011000111111100011000110001',
  I: '01110001000010000100001000010001110',
  J: '00111000100001000010000101001001100',
  K: '10001100101010011000101001001010001',
  L: '10000100001000010000100001000011111',
  M: '10001110111010110101100011000110001',
  N: '10001100011100110101100111000110001',
  O: '01110100011000110001100011000101110',
  P: '11110100011000111110100001000010000',
  Q: '01110100011000110001101011001001101',
  R: '11110100011000111110101001001010001',
  S: '01111100001000001110000010000111110',
  T: '11111001000010000100001000010000100',
  U: '10001100011000110001100011000101110',
  V: '10001100011000110001100010101000100',
  W: '10001100011000110101101011010101010',
  X: '10001100010101000100010101000110001',
  Y: '10001100010101000100001000010000100',
  Z: '11111000010001000100010001000011111',
  '0': '01110100011001110101110011000101110',
  '1': '00100011000010000100001000010001110',
  '2': '01110100010000100010001000100011111',
  '3': '11110000010000101110000010000111110',
  '4': '00010001100101010010111110001000010',
  '5': '11111100001111000001000011000101110',
  '6': '00110010001000011110100011000101110',
  '7': '11111000010001000100010000100001000',
  '8': '01110100011000101110100011000101110',
  '9': '01110100011000101111000010001001100',
};

/**
 * Compared in lower case, which matches the lower-case names that the address pattern lets
 * through.
 */
const STOP_WORDS = new Set([
  'la',
  'el',
  'los',
  'las',
  'de',
  'del',
  'y',
  'en',
  'a',
  'al',
  'un',
  'una',
  'contra',
  'con',
  'para',
]);

/** Initials of a picture name: "la-cripta-de-almagesto--mapa" -> "CA". */
export function initialsOf(name: string): string {
  // Everything after the first double hyphen is dropped, so numbered variants of one item share
  // its initials. The `w &&` test discards the empty strings that a leading or trailing hyphen
  // leaves behind.
  const words = name
    .split('--')[0]
    .split('-')
    .filter((w) => w && !STOP_WORDS.has(w));
  // Characters without a glyph go before the cut to three, so they do not use up a place.
  const letters = words.map((w) => w.charAt(0).toUpperCase()).filter((c) => GLYPHS[c]);
  // The fallback must not be empty: `textWidth` would give -1 for an empty text and the size sums
  // in `cover` and `photo` would turn negative. `?` has no glyph, so it takes up width but draws
  // nothing.
  return letters.slice(0, 3).join('') || '?';
}

/** Pixel text: cells of `size`, glyphs one cell apart. */
function pixelText(c: Raster, text: string, x: number, y: number, size: number, color: string): void {
  let cx = x;
  for (const ch of text) {
    const glyph = GLYPHS[ch];
    if (glyph) {
      for (let i = 0; i < 35; i += 1) {
        // Cells run row by row, five to a row: cell 17 is column 2, row 3, the centre of the
        // glyph.
        if (glyph[i] === '1') c.rect(cx + (i % 5) * size, y + Math.floor(i / 5) * size, size, size, color);
      }
    }
    // The pen moves on even when there is no glyph, which is how the space in the score line
    // leaves a gap.
    cx += 6 * size;
  }
}

/**
 * Each glyph takes five cells plus one of spacing, and the last has no spacing after it: two
 * letters at size 1 are 2 × 6 - 1 = 11 wide.
 */
const textWidth = (text: string, size: number): number => (text.length * 6 - 1) * size;

/** The night sky: dark at the top, a glow of the accent towards the horizon. */
const sky = (color: string): Stop[] => [
  [0, '#070e1b'],
  [0.62, color, 0.35],
  [1, '#0b1226'],
];

/** Scan-line bands: one dark band every two, about h / 200 high. */
const bandOf = (h: number): number => Math.max(2, Math.round(h / 200));

/**
 * Scatters `n` square stars between the top edge and `top`. Callers run it before `horizon`, so
 * the sun and mountains cover the stars behind them.
 */
function stars(c: Raster, r: Rng, w: number, h: number, top: number, n: number): void {
  const cell = Math.max(2, Math.round(Math.min(w, h) / 120));
  for (let i = 0; i < n; i += 1) {
    // Subtracting `cell` keeps a whole star inside the width, and the floor of 1 keeps the
    // vertical range from turning upside down when `top` is small.
    c.rect(r.int(0, w - cell), r.int(0, Math.max(1, top - cell)), cell, cell, '#f3f1ff', 0.7);
  }
}

/** An outlined frame, each side drawn once so the corners do not darken twice. */
function frame(
  c: Raster,
  x: number,
  y: number,
  w: number,
  h: number,
  line: number,
  color: string,
  alpha: number,
): void {
  // The two horizontal bars own the corners. The vertical ones start half a line lower and are one
  // line shorter, so no translucent pixel is blended twice.
  c.rect(x - line / 2, y - line / 2, w + line, line, color, alpha);
  c.rect(x - line / 2, y + h - line / 2, w + line, line, color, alpha);
  c.rect(x - line / 2, y + line / 2, line, h - line, color, alpha);
  c.rect(x + w - line / 2, y + line / 2, line, h - line, color, alpha);
}

/** The retro horizon: a striped sun over a perspective grid. */
function horizon(c: Raster, r: Rng, color: string, w: number, h: number, horizonY: number): void {
  const radius = Math.min(w, h) * (0.22 + r.next() * 0.1);
  const cx = w * (0.3 + r.next() * 0.4);
  // The centre sits 0.35 of a radius above the horizon, so the lower part of the disc hangs below
  // it until the opaque floor, painted later, covers it.
  const cy = horizonY - radius * 0.35;
  c.circle(cx, cy, radius, [
    [0, '#fff6b0'],
    [1, color],
  ]);
  // Cut-out stripes across the lower half of the sun.
  for (let i = 0; i < 5; i += 1) {
    // Stripes thicken downwards, from 0.04 to 0.2 of a radius. The floor hides whatever lies more
    // than 0.35 of a radius below the centre, so only the first two show.
    c.rect(cx - radius, cy + radius * (0.1 + i * 0.18), radius * 2, radius * 0.04 * (i + 1), '#070e1b');
  }
  // Mountains as stepped pixel blocks, outlined in the accent.
  const step = Math.max(4, Math.round(w / 48));
  const stroke = Math.max(1, step / 6);
  let y = horizonY - r.int(0, Math.round(h * 0.08));
  // Starting at the horizon gives the first block a left edge whenever it rises above the floor.
  let previous = horizonY;
  for (let x = 0; x <= w; x += step) {
    // The ridge is a random walk in half steps, held between the horizon and 22% of the height
    // above it, so a block's height is never negative.
    y = Math.max(horizonY - h * 0.22, Math.min(horizonY, y + r.int(-2, 2) * step * 0.5));
    c.rect(x, y, step, horizonY - y, '#0b1226');
    c.rect(x, y - stroke / 2, step, stroke, color, 0.5);
    // The riser between two blocks is shortened by one stroke, half at each end, so it does not
    // overlap the half-opaque top edges and darken the joints.
    if (previous !== y)
      c.rect(x - stroke / 2, Math.min(previous, y) + stroke / 2, stroke, Math.abs(previous - y) - stroke, color, 0.5);
    previous = y;
  }
  // The floor grid.
  c.rect(0, horizonY, w, h - horizonY, '#070e1b');
  const gridLine = Math.max(1, w / 400);
  const rows = 7;
  for (let i = 1; i <= rows; i += 1) {
    // Squaring the fraction bunches the rows near the horizon: of seven, the first lies 1/49 of
    // the way down, the fourth 16/49 and the last at the bottom edge.
    c.rect(0, horizonY + (h - horizonY) * (i / rows) ** 2 - gridLine / 2, w, gridLine, color, 0.55);
  }
  for (let i = -8; i <= 8; i += 1) {
    // The lines fan out from a spacing of w / 40 at the horizon to w / 5 at the bottom. The outer
    // ones end well beyond the sides, where the raster clips them.
    c.line(w / 2 + i * (w / 40), horizonY, w / 2 + i * (w / 5), h, gridLine, color, 0.55);
  }
}

function cover(c: Raster, r: Rng, color: string, w: number, h: number, name: string): void {
  const horizonY = h * (0.6 + r.next() * 0.08);
  c.gradientRect(0, 0, w, h, sky(color));
  stars(c, r, w, h, horizonY * 0.7, 40);
  horizon(c, r, color, w, h, horizonY);
  const text = initialsOf(name);
  // The largest whole cell that fits both 72% of the width and 18% of the height. For "CA" at 600
  // × 800 that is min(432 / 11, 144 / 7), so 20 pixels.
  const size = Math.max(2, Math.floor(Math.min((w * 0.72) / textWidth(text, 1), (h * 0.18) / 7)));
  const tx = Math.round((w - textWidth(text, size)) / 2);
  const ty = Math.round(h * 0.12);
  // A hard drop shadow in the accent, then the letters: the arcade marquee look.
  pixelText(c, text, tx + size, ty + size, size, color);
  pixelText(c, text, tx, ty, size, '#f3f1ff');
  const band = Math.max(4, Math.round(h * 0.035));
  c.rect(0, h - band, w, band, color);
  frame(c, w * 0.06, h * 0.06, w * 0.88, h * 0.88, Math.max(1, w / 150), color, 0.45);
}

function backdrop(c: Raster, r: Rng, color: string, w: number, h: number): void {
  const horizonY = h * (0.55 + r.next() * 0.1);
  c.gradientRect(0, 0, w, h, sky(color));
  stars(c, r, w, h, horizonY * 0.8, 70);
  horizon(c, r, color, w, h, horizonY);
}

/** A made-up game screen at the system's resolution: tiles, a hero, a score line. */
function shot(c: Raster, r: Rng, color: string, w: number, h: number): void {
  // About 24 cells span the shorter side: at 640 × 400 a cell is 17 pixels, giving 38 columns and
  // 24 rows, both rounded up so the tiles reach the edges.
  const cell = Math.max(4, Math.round(Math.min(w, h) / 24));
  const cols = Math.ceil(w / cell);
  const rows = Math.ceil(h / cell);
  // This local colour hides the module's `sky` gradient inside the function.
  const sky = r.pick(['#10183a', '#1d0f2e', '#0d2430', '#241a0c', '#0b1226']);
  const accent = r.pick(ACCENTS);
  c.rect(0, 0, w, h, sky);
  let level = rows - r.int(2, 4);
  const blocks: [number, number][] = [];
  for (let col = 0; col < cols; col += 1) {
    // `level` is the row where the ground starts, counted from the top. The clamp keeps the ground
    // two to six rows thick.
    if (r.chance(0.18)) level = Math.max(rows - 6, Math.min(rows - 2, level + r.int(-1, 1)));
    c.rect(col * cell, level * cell, cell, (rows - level) * cell, color, 0.75);
    if (r.chance(0.08)) blocks.push([col * cell, (level - r.int(3, 6)) * cell]);
  }
  for (const [x, y] of blocks) c.rect(x, y, cell * 2, cell, accent);
  // Coins and a couple of enemies, so no two screens look alike.
  for (let i = 0; i < 6; i += 1) {
    c.rect(r.int(1, cols - 2) * cell + cell / 4, r.int(3, rows - 9) * cell, cell / 2, cell / 2, '#ffa600');
  }
  for (let i = 0; i < 2; i += 1) {
    const ex = r.int(1, cols - 3) * cell;
    // Enemies and hero ignore the ground's shape. Their feet rest at row `rows - 6`, the highest
    // the ground can reach, so neither sinks into it.
    c.rect(ex, (rows - 7) * cell, cell * 1.5, cell, r.pick(ACCENTS));
  }
  // Hero sprite: a small block figure with an eye.
  const hx = r.int(2, Math.max(3, cols - 6)) * cell;
  const hy = (rows - 8) * cell;
  c.rect(hx, hy, cell * 2, cell * 2, '#f3f1ff');
  c.rect(hx + cell / 2, hy + cell / 2, cell / 2, cell / 2, '#070e1b');
  const hud = Math.max(1, Math.floor(cell / 5));
  // Padding keeps the score five digits wide: 42 becomes "00042".
  const score = String(r.int(0, 99999)).padStart(5, '0');
  pixelText(c, `1P ${score}`, cell, Math.round(cell / 2), hud, '#f3f1ff');
}

function photo(c: Raster, r: Rng, color: string, w: number, h: number, name: string): void {
  c.rect(0, 0, w, h, r.pick(['#1c2133', '#141628', '#241a33']));
  c.circle(w / 2, h * 0.38, w * 0.2, color, 0.8);
  // The centre is near the bottom edge, so only the upper part of the ellipse shows, from 65% of
  // the height down.
  c.ellipse(w / 2, h * 0.95, w * 0.42, h * 0.3, color, 0.55);
  const text = initialsOf(name);
  const size = Math.max(2, Math.floor((w * 0.3) / textWidth(text, 1)));
  pixelText(c, text, Math.round((w - textWidth(text, size)) / 2), Math.round(h * 0.34), size, '#070e1b');
}

// Drawing a large picture takes tens of milliseconds: keep recent ones, up to a byte budget.
const CACHE_BYTES = 48 * 1024 * 1024;
/**
 * A Map iterates in insertion order and hits do not reinsert, so eviction goes by when a picture
 * was drawn, not when it was last asked for.
 */
const cache = new Map<string, Buffer>();
let cachedBytes = 0;

/**
 * Call it only for a key that is not cached: replacing an entry would count its bytes without
 * subtracting the old ones, and `cachedBytes` would drift from the real total.
 */
function remember(key: string, body: Buffer): Buffer {
  cache.set(key, body);
  cachedBytes += body.length;
  for (const [oldest, old] of cache) {
    // A body larger than the whole budget pushes out everything, itself included, yet is still
    // returned to the caller.
    if (cachedBytes <= CACHE_BYTES) break;
    cache.delete(oldest);
    cachedBytes -= old.length;
  }
  return body;
}

function draw(role: string, kind: ItemKind, w: number, h: number, name: string): Buffer {
  // The size is left out of the seed, so one picture asked for in two sizes starts from the same
  // random sequence. The order of the calls on `r` is part of the result: an extra one shifts
  // every later choice.
  const r = rng(`${role}/${kind}/${name}`);
  const color = KIND_COLORS[kind];
  const c = new Raster(w, h);
  if (role === 'cover') cover(c, r, color, w, h, name);
  else if (role === 'shot') shot(c, r, color, w, h);
  else if (role === 'photo') photo(c, r, color, w, h, name);
  else backdrop(c, r, color, w, h);
  // Must come last, so the bands darken the finished picture and not just its background.
  c.scanlines(bandOf(h), 0.22);
  return encodePng(w, h, c.pixels);
}

/** Parses and draws `/media/...`; null for anything that is not one of ours. */
export function renderPicture(path: string): Picture | null {
  const clean = path.split('?')[0].replace(/^\/media\//, '/');
  const audio = /^\/audio\/([a-z0-9-]{1,120})\.wav$/.exec(clean);
  if (audio) return { contentType: 'audio/wav', body: jingle(audio[1]) };
  const m = /^\/([a-z]+)\/([a-z]+)\/(\d{1,4})x(\d{1,4})\/([a-z0-9-]{1,160})\.png$/.exec(clean);
  if (!m) return null;
  const [, role, kind, ws, hs, name] = m;
  // `hasOwn` rejects words such as `constructor`, which a plain lookup would find on the
  // prototype, and it is what justifies the cast to `ItemKind` below.
  if (!ROLES.has(role) || !Object.hasOwn(KIND_COLORS, kind)) return null;
  const w = Number(ws);
  const h = Number(hs);
  if (w < MIN_SIDE || h < MIN_SIDE || w > MAX_SIDE || h > MAX_SIDE) return null;
  // Built from the parsed numbers, so `0600x800` and `600x800` share one entry.
  const key = `${role}/${kind}/${w}x${h}/${name}`;
  const body = cache.get(key) ?? remember(key, draw(role, kind as ItemKind, w, h, name));
  return { contentType: 'image/png', body };
}

/** Twelve seconds of square-wave tune, 8 kHz, 8-bit mono. */
function jingle(name: string): Buffer {
  const r = rng(`audio/${name}`);
  const rate = 8000;
  const seconds = 12;
  const samples = rate * seconds;
  const buf = Buffer.alloc(44 + samples);
  buf.write('RIFF', 0);
  // The RIFF size leaves out its own first eight bytes: 36 + 96000 = 96036 for a file of 96044.
  buf.writeUInt32LE(36 + samples, 4);
  buf.write('WAVE', 8);
  buf.write('fmt ', 12);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  // Bytes per second equal the sample rate because a mono 8-bit sample is one byte. Another depth
  // or channel count must change this field and the block size below too.
  buf.writeUInt32LE(rate, 28);
  buf.writeUInt16LE(1, 32);
  buf.writeUInt16LE(8, 34);
  buf.write('data', 36);
  buf.writeUInt32LE(samples, 40);
  // Semitones above the base note, from a major pentatonic scale.
  const scale = [0, 2, 4, 7, 9, 12, 14, 16];
  const base = 220 * 2 ** (r.int(0, 5) / 12);
  const noteLen = rate / 4;
  let freq = base;
  for (let i = 0; i < samples; i += 1) {
    // A new note starts every 2000 samples, a quarter of a second, making 48 in all. The first is
    // picked at sample 0.
    if (i % noteLen === 0) freq = base * 2 ** (r.pick(scale) / 12);
    const t = i / rate;
    const fade = 1 - (i % noteLen) / noteLen;
    // `t * freq * 2` counts half periods: even ones are high, odd ones low.
    const high = Math.floor(t * freq * 2) % 2 === 0;
    // 8-bit WAV samples are unsigned with silence at 128, so the wave stays between 88 and 168 and
    // shrinks towards 128 as each note fades.
    buf[44 + i] = 128 + Math.round((high ? 1 : -1) * 40 * fade);
  }
  return buf;
}
