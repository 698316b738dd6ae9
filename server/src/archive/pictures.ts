// Generated pictures (SVG) and podcast jingles (WAV), all drawn from the
// address alone, so the same address always gives the same bytes.
//   /media/{role}/{kind}/{w}x{h}/{name}.svg
//   /media/audio/{name}.wav

import type { ItemKind } from '../../../src/api/types.ts';
import type { Picture } from './contract.ts';
import { type Rng, rng } from './util.ts';

/** The accent of each kind, as the app draws it. */
export const KIND_COLORS: Record<ItemKind, string> = {
  juego: '#ff3cac',
  pelicula: '#ffa600',
  software: '#7ce9f4',
  podcast: '#c6a2ff',
  video: '#ff71cb',
  articulo: '#5aa2ff',
};

const ACCENTS = ['#ff3cac', '#7ce9f4', '#ffa600', '#c6a2ff', '#5aa2ff', '#ff71cb', '#7dff9a'];
const ROLES = new Set(['cover', 'backdrop', 'shot', 'photo', 'img']);
const MIN_SIDE = 16;
const MAX_SIDE = 4096;

// A 5 × 7 pixel font for the initials: one string of 35 cells per glyph.
const GLYPHS: Record<string, string> = {
  A: '01110100011000111111100011000110001', B: '11110100011000111110100011000111110',
  C: '01110100011000010000100001000101110', D: '11110100011000110001100011000111110',
  E: '11111100001000011110100001000011111', F: '11111100001000011110100001000010000',
  G: '01110100011000010111100011000101111', H: '10001100011000111111100011000110001',
  I: '01110001000010000100001000010001110', J: '00111000100001000010000101001001100',
  K: '10001100101010011000101001001010001', L: '10000100001000010000100001000011111',
  M: '10001110111010110101100011000110001', N: '10001100011100110101100111000110001',
  O: '01110100011000110001100011000101110', P: '11110100011000111110100001000010000',
  Q: '01110100011000110001101011001001101', R: '11110100011000111110101001001010001',
  S: '01111100001000001110000010000111110', T: '11111001000010000100001000010000100',
  U: '10001100011000110001100011000101110', V: '10001100011000110001100010101000100',
  W: '10001100011000110101101011010101010', X: '10001100010101000100010101000110001',
  Y: '10001100010101000100001000010000100', Z: '11111000010001000100010001000011111',
  '0': '01110100011001110101110011000101110', '1': '00100011000010000100001000010001110',
  '2': '01110100010000100010001000100011111', '3': '11110000010000101110000010000111110',
  '4': '00010001100101010010111110001000010', '5': '11111100001111000001000011000101110',
  '6': '00110010001000011110100011000101110', '7': '11111000010001000100010000100001000',
  '8': '01110100011000101110100011000101110', '9': '01110100011000101111000010001001100',
};

const STOP_WORDS = new Set(['la', 'el', 'los', 'las', 'de', 'del', 'y', 'en', 'a', 'al', 'un', 'una', 'contra', 'con', 'para']);

/** Initials of a picture name: "la-cripta-de-almagesto--mapa" -> "CA". */
export function initialsOf(name: string): string {
  const words = name.split('--')[0].split('-').filter((w) => w && !STOP_WORDS.has(w));
  const letters = words.map((w) => w.charAt(0).toUpperCase()).filter((c) => GLYPHS[c]);
  return letters.slice(0, 3).join('') || '?';
}

/** Pixel text as one path: cells of `size`, glyphs one cell apart. */
function pixelText(text: string, x: number, y: number, size: number): string {
  let d = '';
  let cx = x;
  for (const ch of text) {
    const glyph = GLYPHS[ch];
    if (glyph) {
      for (let i = 0; i < 35; i += 1) {
        if (glyph[i] === '1') {
          const px = cx + (i % 5) * size;
          const py = y + Math.floor(i / 5) * size;
          d += `M${f(px)} ${f(py)}h${f(size)}v${f(size)}h${f(-size)}z`;
        }
      }
    }
    cx += 6 * size;
  }
  return d;
}

const f = (n: number): string => String(Math.round(n * 10) / 10);
const textWidth = (text: string, size: number): number => (text.length * 6 - 1) * size;

function defs(id: string, color: string, w: number, h: number): string {
  const line = Math.max(2, Math.round(h / 200));
  return (
    `<defs>` +
    `<linearGradient id="${id}s" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#070e1b"/><stop offset="0.62" stop-color="${color}" stop-opacity="0.35"/><stop offset="1" stop-color="#0b1226"/>` +
    `</linearGradient>` +
    `<linearGradient id="${id}u" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#fff6b0"/><stop offset="1" stop-color="${color}"/>` +
    `</linearGradient>` +
    `<pattern id="${id}l" width="${w}" height="${line * 2}" patternUnits="userSpaceOnUse">` +
    `<rect width="${w}" height="${line}" fill="#000" fill-opacity="0.22"/></pattern>` +
    `</defs>`
  );
}

function stars(r: Rng, w: number, h: number, top: number, n: number): string {
  const cell = Math.max(2, Math.round(Math.min(w, h) / 120));
  let d = '';
  for (let i = 0; i < n; i += 1) {
    d += `M${r.int(0, w - cell)} ${r.int(0, Math.max(1, top - cell))}h${cell}v${cell}h-${cell}z`;
  }
  return `<path d="${d}" fill="#f3f1ff" fill-opacity="0.7"/>`;
}

/** The retro horizon: a striped sun over a perspective grid. */
function horizon(id: string, r: Rng, color: string, w: number, h: number, horizonY: number): string {
  const radius = Math.min(w, h) * (0.22 + r.next() * 0.1);
  const cx = w * (0.3 + r.next() * 0.4);
  const cy = horizonY - radius * 0.35;
  let out = `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(radius)}" fill="url(#${id}u)"/>`;
  // Cut-out stripes across the lower half of the sun.
  for (let i = 0; i < 5; i += 1) {
    const y = cy + radius * (0.1 + i * 0.18);
    out += `<rect x="${f(cx - radius)}" y="${f(y)}" width="${f(radius * 2)}" height="${f(radius * 0.04 * (i + 1))}" fill="#070e1b"/>`;
  }
  // Mountains as stepped pixel blocks.
  const step = Math.max(4, Math.round(w / 48));
  let d = `M0 ${f(horizonY)}`;
  let y = horizonY - r.int(0, Math.round(h * 0.08));
  for (let x = 0; x <= w; x += step) {
    y = Math.max(horizonY - h * 0.22, Math.min(horizonY, y + r.int(-2, 2) * step * 0.5));
    d += `V${f(y)}H${f(x + step)}`;
  }
  d += `V${f(horizonY)}Z`;
  out += `<path d="${d}" fill="#0b1226" stroke="${color}" stroke-opacity="0.5" stroke-width="${Math.max(1, step / 6)}"/>`;
  // The floor grid.
  out += `<rect x="0" y="${f(horizonY)}" width="${w}" height="${f(h - horizonY)}" fill="#070e1b"/>`;
  let g = '';
  const rows = 7;
  for (let i = 1; i <= rows; i += 1) {
    const t = (i / rows) ** 2;
    g += `M0 ${f(horizonY + (h - horizonY) * t)}H${w}`;
  }
  for (let i = -8; i <= 8; i += 1) {
    g += `M${f(w / 2 + i * (w / 40))} ${f(horizonY)}L${f(w / 2 + i * (w / 5))} ${h}`;
  }
  out += `<path d="${g}" stroke="${color}" stroke-opacity="0.55" stroke-width="${f(Math.max(1, w / 400))}" fill="none"/>`;
  return out;
}

function cover(id: string, r: Rng, color: string, w: number, h: number, name: string): string {
  const horizonY = h * (0.6 + r.next() * 0.08);
  let body = `<rect width="${w}" height="${h}" fill="#070e1b"/><rect width="${w}" height="${h}" fill="url(#${id}s)"/>`;
  body += stars(r, w, h, horizonY * 0.7, 40);
  body += horizon(id, r, color, w, h, horizonY);
  const text = initialsOf(name);
  const size = Math.max(2, Math.floor(Math.min((w * 0.72) / textWidth(text, 1), (h * 0.18) / 7)));
  const tx = (w - textWidth(text, size)) / 2;
  const ty = h * 0.12;
  // A hard drop shadow in the accent, then the letters: the arcade marquee look.
  body += `<path d="${pixelText(text, tx + size, ty + size, size)}" fill="${color}"/>`;
  body += `<path d="${pixelText(text, tx, ty, size)}" fill="#f3f1ff"/>`;
  const band = Math.max(4, Math.round(h * 0.035));
  body += `<rect x="0" y="${h - band}" width="${w}" height="${band}" fill="${color}"/>`;
  body += `<rect x="${f(w * 0.06)}" y="${f(h * 0.06)}" width="${f(w * 0.88)}" height="${f(h * 0.88)}" fill="none" stroke="${color}" stroke-opacity="0.45" stroke-width="${f(Math.max(1, w / 150))}"/>`;
  return body;
}

function backdrop(id: string, r: Rng, color: string, w: number, h: number): string {
  const horizonY = h * (0.55 + r.next() * 0.1);
  return `<rect width="${w}" height="${h}" fill="#070e1b"/><rect width="${w}" height="${h}" fill="url(#${id}s)"/>` + stars(r, w, h, horizonY * 0.8, 70) + horizon(id, r, color, w, h, horizonY);
}

/** A made-up game screen at the system's resolution: tiles, a hero, a score line. */
function shot(r: Rng, color: string, w: number, h: number): string {
  const cell = Math.max(4, Math.round(Math.min(w, h) / 24));
  const cols = Math.ceil(w / cell);
  const rows = Math.ceil(h / cell);
  const sky = r.pick(['#10183a', '#1d0f2e', '#0d2430', '#241a0c', '#0b1226']);
  const accent = r.pick(ACCENTS);
  let body = `<rect width="${w}" height="${h}" fill="${sky}"/>`;
  let ground = '';
  let blocks = '';
  let level = rows - r.int(2, 4);
  for (let c = 0; c < cols; c += 1) {
    if (r.chance(0.18)) level = Math.max(rows - 6, Math.min(rows - 2, level + r.int(-1, 1)));
    ground += `M${c * cell} ${level * cell}h${cell}v${(rows - level) * cell}h-${cell}z`;
    if (r.chance(0.08)) {
      const y = level - r.int(3, 6);
      blocks += `M${c * cell} ${y * cell}h${cell * 2}v${cell}h-${cell * 2}z`;
    }
  }
  body += `<path d="${ground}" fill="${color}" fill-opacity="0.75"/>`;
  body += `<path d="${blocks}" fill="${accent}"/>`;
  // Coins and a couple of enemies, so no two screens look alike.
  let coins = '';
  for (let i = 0; i < 6; i += 1) {
    coins += `M${r.int(1, cols - 2) * cell + cell / 4} ${r.int(3, rows - 9) * cell}h${cell / 2}v${cell / 2}h-${cell / 2}z`;
  }
  body += `<path d="${coins}" fill="#ffa600"/>`;
  for (let i = 0; i < 2; i += 1) {
    const ex = r.int(1, cols - 3) * cell;
    body += `<rect x="${ex}" y="${(rows - 7) * cell}" width="${cell * 1.5}" height="${cell}" fill="${r.pick(ACCENTS)}"/>`;
  }
  // Hero sprite: a small 4 × 4 block figure.
  const hx = r.int(2, Math.max(3, cols - 6)) * cell;
  const hy = (rows - 8) * cell;
  body += `<rect x="${hx}" y="${hy}" width="${cell * 2}" height="${cell * 2}" fill="#f3f1ff"/>`;
  body += `<rect x="${hx + cell / 2}" y="${hy + cell / 2}" width="${cell / 2}" height="${cell / 2}" fill="#070e1b"/>`;
  const hud = Math.max(1, Math.floor(cell / 5));
  const score = String(r.int(0, 99999)).padStart(5, '0');
  body += `<path d="${pixelText(`1P ${score}`, cell, cell / 2, hud)}" fill="#f3f1ff"/>`;
  return body;
}

function photo(id: string, r: Rng, color: string, w: number, h: number, name: string): string {
  const bg = r.pick(['#1c2133', '#141628', '#241a33']);
  let body = `<rect width="${w}" height="${h}" fill="${bg}"/>`;
  body += `<circle cx="${f(w / 2)}" cy="${f(h * 0.38)}" r="${f(w * 0.2)}" fill="${color}" fill-opacity="0.8"/>`;
  body += `<ellipse cx="${f(w / 2)}" cy="${f(h * 0.95)}" rx="${f(w * 0.42)}" ry="${f(h * 0.3)}" fill="${color}" fill-opacity="0.55"/>`;
  const text = initialsOf(name);
  const size = Math.max(2, Math.floor((w * 0.3) / textWidth(text, 1)));
  body += `<path d="${pixelText(text, (w - textWidth(text, size)) / 2, h * 0.34, size)}" fill="#070e1b"/>`;
  body += `<rect width="${w}" height="${h}" fill="url(#${id}l)"/>`;
  return body;
}

/** Parses and draws `/media/...`; null for anything that is not one of ours. */
export function renderPicture(path: string): Picture | null {
  const clean = path.split('?')[0].replace(/^\/media\//, '/');
  const audio = /^\/audio\/([a-z0-9-]{1,120})\.wav$/.exec(clean);
  if (audio) return { contentType: 'audio/wav', body: jingle(audio[1]) };
  const m = /^\/([a-z]+)\/([a-z]+)\/(\d{1,4})x(\d{1,4})\/([a-z0-9-]{1,160})\.svg$/.exec(clean);
  if (!m) return null;
  const [, role, kind, ws, hs, name] = m;
  if (!ROLES.has(role) || !Object.hasOwn(KIND_COLORS, kind)) return null;
  const w = Number(ws);
  const h = Number(hs);
  if (w < MIN_SIDE || h < MIN_SIDE || w > MAX_SIDE || h > MAX_SIDE) return null;
  const r = rng(`${role}/${kind}/${name}`);
  const color = KIND_COLORS[kind as ItemKind];
  const id = `p${r.int(1000, 9999)}`;
  let body: string;
  if (role === 'cover') body = cover(id, r, color, w, h, name);
  else if (role === 'shot') body = shot(r, color, w, h);
  else if (role === 'photo') body = photo(id, r, color, w, h, name);
  else body = backdrop(id, r, color, w, h);
  if (role !== 'photo') body += `<rect width="${w}" height="${h}" fill="url(#${id}l)"/>`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" shape-rendering="crispEdges">` +
    defs(id, color, w, h) +
    body +
    `</svg>`;
  return { contentType: 'image/svg+xml', body: svg };
}

/** Twelve seconds of square-wave tune, 8 kHz, 8-bit mono. */
function jingle(name: string): Buffer {
  const r = rng(`audio/${name}`);
  const rate = 8000;
  const seconds = 12;
  const samples = rate * seconds;
  const buf = Buffer.alloc(44 + samples);
  buf.write('RIFF', 0);
  buf.writeUInt32LE(36 + samples, 4);
  buf.write('WAVE', 8);
  buf.write('fmt ', 12);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate, 28);
  buf.writeUInt16LE(1, 32);
  buf.writeUInt16LE(8, 34);
  buf.write('data', 36);
  buf.writeUInt32LE(samples, 40);
  const scale = [0, 2, 4, 7, 9, 12, 14, 16];
  const base = 220 * 2 ** (r.int(0, 5) / 12);
  const noteLen = rate / 4;
  let freq = base;
  for (let i = 0; i < samples; i += 1) {
    if (i % noteLen === 0) freq = base * 2 ** (r.pick(scale) / 12);
    const t = i / rate;
    const fade = 1 - (i % noteLen) / noteLen;
    const high = Math.floor(t * freq * 2) % 2 === 0;
    buf[44 + i] = 128 + Math.round((high ? 1 : -1) * 40 * fade);
  }
  return buf;
}
