// Draws the Pixelario wordmark, app icon, Android's adaptive icon layers, the web app's icons,
// splash picture and the rating star with its glow as PNG files with nothing but Node's built-ins: a tiny block
// font, a blurred glow, zlib for the file.
//   node scripts/draw-logo.mjs [--preview DIR] [--masks DIR]
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

// 5 × 7 block glyphs; '#' is a lit cell.
const GLYPHS = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  C: ['.####', '#....', '#....', '#....', '#....', '#....', '.####'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '#####'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
};

const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16) / 255);
const MAGENTA = hex('#ff3cac');
const DEEP = hex('#cc1d88');
const PINK = hex('#ffc2e6');
const CYAN = hex('#7ce9f4');
const YELLOW = hex('#ffa600');
const BG = hex('#070e1b');

/** A premultiplied RGBA float canvas. */
function canvas(w, h) {
  return { w, h, px: new Float32Array(w * h * 4) };
}

function blend(c, x, y, rgb, a) {
  if (x < 0 || y < 0 || x >= c.w || y >= c.h || a <= 0) return;
  const i = (y * c.w + x) * 4;
  const k = 1 - a;
  c.px[i] = rgb[0] * a + c.px[i] * k;
  c.px[i + 1] = rgb[1] * a + c.px[i + 1] * k;
  c.px[i + 2] = rgb[2] * a + c.px[i + 2] * k;
  c.px[i + 3] = a + c.px[i + 3] * k;
}

function fillRect(c, x0, y0, w, h, colorAt, alpha = 1) {
  for (let y = Math.max(0, y0); y < Math.min(c.h, y0 + h); y++)
    for (let x = Math.max(0, x0); x < Math.min(c.w, x0 + w); x++) blend(c, x, y, colorAt(x, y), alpha);
}

/** Lit cells of a text as rectangles, `cell` pixels per cell, `gap` pixels dark between cells. */
function textCells(text, x0, y0, cell) {
  const rects = [];
  [...text].forEach((ch, n) => {
    const g = GLYPHS[ch];
    for (let r = 0; r < 7; r++)
      for (let col = 0; col < 5; col++) if (g[r][col] === '#') rects.push([x0 + (n * 6 + col) * cell, y0 + r * cell]);
  });
  return rects;
}

const textWidth = (text, cell) => (text.length * 6 - 1) * cell;

/** Coverage mask of rectangles, blurred by three box passes: a cheap Gaussian. */
function glowMask(w, h, rects, size, radius) {
  const m = new Float32Array(w * h);
  for (const [x0, y0] of rects)
    for (let y = y0; y < y0 + size; y++)
      for (let x = x0; x < x0 + size; x++) if (x >= 0 && y >= 0 && x < w && y < h) m[y * w + x] = 1;
  return blurMask(m, w, h, radius);
}

function blurMask(mask, w, h, radius) {
  let m = mask;
  const pass = (src, horizontal) => {
    const dst = new Float32Array(w * h);
    const span = radius * 2 + 1;
    for (let a = 0; a < (horizontal ? h : w); a++) {
      let sum = 0;
      const len = horizontal ? w : h;
      const at = (b) => (horizontal ? a * w + b : b * w + a);
      for (let b = -radius; b <= radius; b++) if (b >= 0 && b < len) sum += src[at(b)];
      for (let b = 0; b < len; b++) {
        dst[at(b)] = sum / span;
        const out = b - radius;
        const inn = b + radius + 1;
        if (out >= 0) sum -= src[at(out)];
        if (inn < len) sum += src[at(inn)];
      }
    }
    return dst;
  };
  for (let i = 0; i < 3; i++) m = pass(pass(m, true), false);
  return m;
}

function paintMask(c, mask, rgb, strength) {
  for (let y = 0; y < c.h; y++)
    for (let x = 0; x < c.w; x++) blend(c, x, y, rgb, Math.min(1, mask[y * c.w + x] * strength));
}

const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

/** Glowing block text: magenta halo, cyan ghost offset, then the face with a light-to-deep ramp. */
function drawTitle(c, text, x0, y0, cell, glow) {
  const block = cell - Math.max(1, Math.round(cell / 9));
  const rects = textCells(text, x0, y0, cell);
  paintMask(c, glowMask(c.w, c.h, rects, block, glow), MAGENTA, 1.6);
  const off = Math.max(2, Math.round(cell / 3));
  for (const [x, y] of rects) fillRect(c, x + off, y + off, block, block, () => CYAN, 0.85);
  const top = y0;
  const height = cell * 7;
  for (const [x, y] of rects)
    fillRect(c, x, y, block, block, (_px, py) => {
      const t = (py - top) / height;
      return t < 0.45 ? mix(PINK, MAGENTA, t / 0.45) : mix(MAGENTA, DEEP, (t - 0.45) / 0.55);
    });
  // A scanline every third pixel row keeps the arcade-screen feel.
  for (const [x, y] of rects)
    for (let sy = y + 2; sy < y + block; sy += 3) fillRect(c, x, sy, block, 1, () => DEEP, 0.18);
}

function drawSmall(c, text, x0, y0, cell, rgb) {
  const rects = textCells(text, x0, y0, cell);
  paintMask(c, glowMask(c.w, c.h, rects, cell, Math.round(cell * 1.2)), rgb, 1.1);
  for (const [x, y] of rects) fillRect(c, x, y, cell, cell, () => rgb);
}

function drawWordmark(scale) {
  const c = canvas(512 * scale, 228 * scale);
  const cell = 9 * scale;
  const w = textWidth('PIXELARIO', cell);
  const x0 = Math.round((c.w - w) / 2);
  drawTitle(c, 'PIXELARIO', x0, 52 * scale, cell, 9 * scale);
  const small = 4 * scale;
  const tag = 'ARCHIVO RETRO';
  const tw = textWidth(tag, small);
  const tx = Math.round((c.w - tw) / 2);
  const ty = 150 * scale;
  drawSmall(c, tag, tx, ty, small, CYAN);
  // Marquee bars on either side of the tagline.
  const barY = ty + 3 * small;
  for (let i = 0; i < 3; i++) {
    const len = (28 - i * 8) * scale;
    const gap = (10 + i * 34) * scale;
    fillRect(c, tx - gap - len, barY, len, small, () => YELLOW, 0.9 - i * 0.25);
    fillRect(c, tx + tw + gap, barY, len, small, () => YELLOW, 0.9 - i * 0.25);
  }
  return c;
}

function drawIcon() {
  const c = canvas(1024, 1024);
  fillRect(c, 0, 0, 1024, 1024, (x, y) => {
    const d = Math.hypot(x - 512, y - 470) / 720;
    return mix(hex('#2a0d3a'), BG, Math.min(1, d));
  });
  // A single big P, the app's initial, on a floor of perspective lines.
  const cell = 92;
  drawTitle(c, 'P', Math.round((1024 - 5 * cell) / 2) - 20, 170, cell, 40);
  for (let i = 0; i < 6; i++) {
    const y = 880 + i * i * 6;
    fillRect(c, 120, y, 784, 6, () => CYAN, 0.55 - i * 0.08);
  }
  return c;
}

// Android's adaptive icon is 108 dp square; launchers show at most the middle 72 dp through
// their mask and promise only the middle 66 dp circle (the safe zone) in every shape.
export const ADAPTIVE_SIZE = 1024;
export const SAFE_RADIUS = (ADAPTIVE_SIZE * 33) / 108;
/** The adaptive icon's background layer (app.config.ts), between the square icon's glow and its edge. */
export const ADAPTIVE_BACKGROUND = '#12081f';

/** Lit cells of the "P" and the floor lines, laid out to sit inside the safe circle. */
function adaptiveLayout() {
  const cell = 50;
  const pWidth = 5 * cell;
  const pHeight = 7 * cell;
  const ghost = Math.round(cell / 3);
  const lineGap = 34;
  const lines = [0, 1, 2, 3].map((i) => ({ dy: i * 10 + i * i * 5, h: i === 0 ? 7 : 5, alpha: 0.6 - i * 0.1 }));
  const linesHeight = lines[lines.length - 1].dy + 5;
  const total = pHeight + ghost + lineGap + linesHeight;
  const c = ADAPTIVE_SIZE / 2;
  const top = Math.round(c - total / 2);
  const x0 = Math.round(c - (pWidth + ghost) / 2);
  const floorY = top + pHeight + ghost + lineGap;
  const art = SAFE_RADIUS - 22;
  const floor = lines.map(({ dy, h, alpha }) => {
    const y = floorY + dy;
    const reach = Math.max(Math.abs(y - c), Math.abs(y + h - c));
    const half = Math.floor(Math.sqrt(art * art - reach * reach));
    return { x: c - half, y, w: half * 2, h, alpha };
  });
  return { cell, x0, top, floor };
}

/** The adaptive icon's foreground: the "P" and its floor inside the safe zone, on transparency. */
export function drawAdaptiveForeground() {
  const c = canvas(ADAPTIVE_SIZE, ADAPTIVE_SIZE);
  const { cell, x0, top, floor } = adaptiveLayout();
  drawTitle(c, 'P', x0, top, cell, 14);
  for (const line of floor) fillRect(c, line.x, line.y, line.w, line.h, () => CYAN, line.alpha);
  return c;
}

/** Android 13's themed icon: the same shapes in one opaque colour (the launcher tints it). */
export function drawAdaptiveMonochrome() {
  const c = canvas(ADAPTIVE_SIZE, ADAPTIVE_SIZE);
  const { cell, x0, top, floor } = adaptiveLayout();
  const block = cell - Math.max(1, Math.round(cell / 9));
  const WHITE = [1, 1, 1];
  for (const [x, y] of textCells('P', x0, top, cell)) fillRect(c, x, y, block, block, () => WHITE);
  for (const line of floor) fillRect(c, line.x, line.y, line.w, line.h, () => WHITE);
  return c;
}

/** A smaller copy of a square canvas: each output pixel averages the source area it covers. */
export function downscale(src, side) {
  const out = canvas(side, side);
  const k = src.w / side;
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      const acc = [0, 0, 0, 0];
      let weight = 0;
      for (let sy = Math.floor(y * k); sy < Math.ceil((y + 1) * k); sy++) {
        const wy = Math.min(sy + 1, (y + 1) * k) - Math.max(sy, y * k);
        for (let sx = Math.floor(x * k); sx < Math.ceil((x + 1) * k); sx++) {
          const w = wy * (Math.min(sx + 1, (x + 1) * k) - Math.max(sx, x * k));
          const i = (sy * src.w + sx) * 4;
          for (let c = 0; c < 4; c++) acc[c] += src.px[i + c] * w;
          weight += w;
        }
      }
      const o = (y * side + x) * 4;
      for (let c = 0; c < 4; c++) out.px[o + c] = acc[c] / weight;
    }
  return out;
}

// A maskable web icon may be cut to any shape inside its middle circle of 40 % of its side;
// the adaptive foreground keeps to a smaller circle, so it is drawn as it is, on its ground.
export const MASKABLE_SAFE_RADIUS = ADAPTIVE_SIZE * 0.4;

/** The web app's maskable icon: the adaptive foreground on the adaptive background, opaque. */
export function drawMaskable() {
  const c = canvas(ADAPTIVE_SIZE, ADAPTIVE_SIZE);
  fillRect(c, 0, 0, ADAPTIVE_SIZE, ADAPTIVE_SIZE, () => hex(ADAPTIVE_BACKGROUND));
  const fg = drawAdaptiveForeground();
  for (let i = 0; i < c.px.length; i += 4) {
    const k = 1 - fg.px[i + 3];
    for (let j = 0; j < 4; j++) c.px[i + j] = fg.px[i + j] + c.px[i + j] * k;
  }
  return c;
}

/** The web app's icons (manifest and home screen), by file name and side in pixels. */
export const WEB_ICONS = {
  'web-icon-192.png': 192,
  'web-icon-512.png': 512,
  'web-icon-maskable-512.png': 512,
  'apple-touch-icon.png': 180,
};

/** Launcher masks over the middle 72 dp of a 108 dp icon, as coverage in [0, 1] at (x, y) of a side × side view. */
const MASKS = {
  round: (x, y, side) => (Math.hypot(x - side / 2, y - side / 2) <= side / 2 ? 1 : 0),
  squircle: (x, y, side) => {
    const r = side / 2;
    return Math.abs((x - r) / r) ** 4 + Math.abs((y - r) / r) ** 4 <= 1 ? 1 : 0;
  },
  rounded: (x, y, side) => {
    const corner = side * (8 / 72);
    const dx = Math.max(0, corner - x, x - (side - corner));
    const dy = Math.max(0, corner - y, y - (side - corner));
    return Math.hypot(dx, dy) <= corner ? 1 : 0;
  },
};

/** The launcher's view of the adaptive icon under one mask, on the app background, with the safe circle traced. */
function maskedPreview(foreground, mask, traceSafeZone, { ground = hex(ADAPTIVE_BACKGROUND), tint = null } = {}) {
  const visible = Math.round((ADAPTIVE_SIZE * 72) / 108);
  const offset = Math.round((ADAPTIVE_SIZE - visible) / 2);
  const pad = 24;
  const side = visible + pad * 2;
  const out = canvas(side, side);
  fillRect(out, 0, 0, side, side, () => BG);
  const safe = (SAFE_RADIUS * visible) / ((ADAPTIVE_SIZE * 72) / 108);
  for (let y = 0; y < visible; y++)
    for (let x = 0; x < visible; x++) {
      // 2 × 2 samples for a smooth mask edge.
      let cover = 0;
      for (const [sx, sy] of [
        [0.25, 0.25],
        [0.75, 0.25],
        [0.25, 0.75],
        [0.75, 0.75],
      ])
        cover += MASKS[mask](x + sx, y + sy, visible) / 4;
      if (cover === 0) continue;
      const i = ((y + offset) * foreground.w + (x + offset)) * 4;
      const a = foreground.px[i + 3];
      const rgb = [0, 1, 2].map((k) => (tint ? tint[k] * a : foreground.px[i + k]) + ground[k] * (1 - a));
      blend(out, x + pad, y + pad, rgb, cover);
      if (traceSafeZone && Math.abs(Math.hypot(x - visible / 2, y - visible / 2) - safe) < 1.2)
        blend(out, x + pad, y + pad, YELLOW, 0.8);
    }
  return out;
}

function png(c) {
  const raw = Buffer.alloc((c.w * 4 + 1) * c.h);
  for (let y = 0; y < c.h; y++) {
    raw[y * (c.w * 4 + 1)] = 0;
    for (let x = 0; x < c.w; x++) {
      const i = (y * c.w + x) * 4;
      const a = c.px[i + 3];
      const o = y * (c.w * 4 + 1) + 1 + x * 4;
      for (let k = 0; k < 3; k++) raw[o + k] = a > 0 ? Math.round(Math.min(1, c.px[i + k] / a) * 255) : 0;
      raw[o + 3] = Math.round(Math.min(1, a) * 255);
    }
  }
  const chunk = (type, data) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(c.w, 0);
  ihdr.writeUInt32BE(c.h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function writePreviews(dir) {
  for (const [name, c] of [
    ['wordmark', drawWordmark(2)],
    ['icon', drawIcon()],
  ]) {
    const back = canvas(c.w, c.h);
    fillRect(back, 0, 0, c.w, c.h, () => BG);
    for (let i = 0; i < c.px.length; i += 4) {
      const k = 1 - c.px[i + 3];
      for (let j = 0; j < 3; j++) back.px[i + j] = c.px[i + j] + back.px[i + j] * k;
    }
    writeFileSync(join(dir, `${name}-preview.png`), png(back));
  }
}

function writeMasks(dir) {
  mkdirSync(dir, { recursive: true });
  const foreground = drawAdaptiveForeground();
  for (const mask of Object.keys(MASKS)) {
    writeFileSync(join(dir, `adaptive-${mask}.png`), png(maskedPreview(foreground, mask, false)));
    writeFileSync(join(dir, `adaptive-${mask}-safe-zone.png`), png(maskedPreview(foreground, mask, true)));
  }
  // A themed icon as Android 13 draws it: the monochrome layer tinted on a tonal ground.
  const themed = { ground: hex('#2d3142'), tint: hex('#c9d4ff') };
  writeFileSync(
    join(dir, 'adaptive-themed-round.png'),
    png(maskedPreview(drawAdaptiveMonochrome(), 'round', false, themed)),
  );
}

/** Coverage of a five-pointed star (point up), 4 × 4 samples per pixel. */
function starMask(w, cx, cy, outer, inner) {
  const pts = Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
  const inside = (x, y) => {
    let hit = false;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i];
      const [xj, yj] = pts[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
    }
    return hit;
  };
  const m = new Float32Array(w * w);
  for (let y = 0; y < w; y++)
    for (let x = 0; x < w; x++) {
      let n = 0;
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) n++;
      m[y * w + x] = n / 16;
    }
  return m;
}

/** The rating star, filled yellow (tinted again in the app), and its soft glow at twice the size. */
function drawStar(size) {
  const c = canvas(size, size);
  const mask = starMask(size, size / 2, size * 0.53, size * 0.5, size * 0.2);
  paintMask(c, mask, YELLOW, 1);
  return c;
}

function drawStarGlow(size) {
  const c = canvas(size, size);
  const mask = blurMask(
    starMask(size, size / 2, size * 0.53, size * 0.3, size * 0.13),
    size,
    size,
    Math.round(size / 24),
  );
  paintMask(c, mask, YELLOW, 0.9);
  return c;
}

function main(argv) {
  // `--preview DIR` also writes the pictures over the app background, for a quick look;
  // `--masks DIR` the adaptive icon as launchers show it under round, squircle and rounded masks.
  const option = (name) => (argv.indexOf(name) >= 0 ? argv[argv.indexOf(name) + 1] : null);
  if (option('--preview')) writePreviews(option('--preview'));
  if (option('--masks')) writeMasks(option('--masks'));
  writeFileSync(join(OUT, 'star.png'), png(drawStar(144)));
  writeFileSync(join(OUT, 'star-glow.png'), png(drawStarGlow(288)));
  writeFileSync(join(OUT, 'wordmark.png'), png(drawWordmark(1)));
  writeFileSync(join(OUT, 'wordmark@2x.png'), png(drawWordmark(2)));
  writeFileSync(join(OUT, 'wordmark@3x.png'), png(drawWordmark(3)));
  writeFileSync(join(OUT, 'icon.png'), png(drawIcon()));
  writeFileSync(join(OUT, 'adaptive-foreground.png'), png(drawAdaptiveForeground()));
  writeFileSync(join(OUT, 'adaptive-monochrome.png'), png(drawAdaptiveMonochrome()));
  writeFileSync(join(OUT, 'splash.png'), png(drawWordmark(2)));
  // The web app's icons: the square icon for browsers and iOS's home screen, the adaptive
  // layers for the shapes Android's launchers cut.
  const icon = drawIcon();
  const maskable = drawMaskable();
  for (const [name, side] of Object.entries(WEB_ICONS))
    writeFileSync(join(OUT, name), png(downscale(name.includes('maskable') ? maskable : icon, side)));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main(process.argv.slice(2));
