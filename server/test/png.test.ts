/*
 * Round-trips drawn pictures through encodePng and the small decoder below, then compares the
 * pixels with those on the canvas. The colour type that comes back tells which route the encoder
 * took: 3 for a palette, 2 for truecolour. The second group skips encoding and reads the canvas
 * bytes directly, to check edges, blending and bands.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';

import { encodePng } from '../src/archive/png.ts';
import { Raster } from '../src/archive/raster.ts';

/** Decodes what encodePng writes (RGB or indexed, filters None/Sub/Up) back to RGB pixels. */
function decode(png: Buffer): { width: number; height: number; type: number; pixels: Uint8Array } {
  assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let at = 8;
  let width = 0;
  let height = 0;
  let type = 0;
  let palette: Buffer = Buffer.alloc(0);
  const data: Buffer[] = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const kind = png.toString('ascii', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (kind === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      type = body[9];
      // Eight bits a sample, so an index or a channel is one whole byte; bpp below counts on it.
      assert.equal(body[8], 8);
    }
    if (kind === 'PLTE') palette = body;
    if (kind === 'IDAT') data.push(body);
    // Length, kind and CRC take 4 bytes each, so even an empty chunk moves on by 12. The CRC is
    // stepped over, not checked.
    at += 12 + length;
  }
  // The IDAT bodies are slices of one zlib stream and inflate only once joined in order.
  const raw = inflateSync(Buffer.concat(data));
  const bpp = type === 3 ? 1 : 3;
  const stride = width * bpp;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    // Each row is led by its filter byte, hence stride + 1: with 37 indexed pixels, row 2 starts
    // at byte 76.
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i += 1) {
      const byte = raw[y * (stride + 1) + 1 + i];
      const left = i >= bpp ? rows[y * stride + i - bpp] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + i] : 0;
      // Left and up are bytes already decoded, so rows must go top to bottom. The sum wraps at
      // 256: 250 + 10 gives 4.
      rows[y * stride + i] = (byte + (filter === 1 ? left : filter === 2 ? up : 0)) & 0xff;
    }
  }
  if (type !== 3) return { width, height, type, pixels: rows };
  const pixels = new Uint8Array(width * height * 3);
  rows.forEach((n, p) => palette.copy(pixels, p * 3, n * 3, n * 3 + 3));
  return { width, height, type, pixels };
}

function scene(): Raster {
  const c = new Raster(37, 23);
  c.rect(0, 0, 37, 23, '#10183a');
  c.rect(3, 2, 9, 19, '#ff3cac', 0.75);
  c.gradientRect(14, 0, 10, 23, [
    [0, '#070e1b'],
    [1, '#fff6b0'],
  ]);
  c.line(0, 22, 36, 5, 1.5, '#7ce9f4', 0.55);
  return c;
}

describe('the PNG pictures', () => {
  it('sends a picture of few colours indexed, every pixel as drawn', () => {
    const c = scene();
    const back = decode(encodePng(37, 23, c.pixels));
    assert.deepEqual([back.width, back.height, back.type], [37, 23, 3]);
    assert.deepEqual(back.pixels, c.pixels);
  });

  it('merges near shades of a smooth gradient into a palette, a few steps off at most', () => {
    const c = new Raster(64, 600);
    c.gradientRect(0, 0, 64, 600, [
      [0, '#070e1b'],
      [0.62, '#ff3cac', 0.35],
      [1, '#fff6b0'],
    ]);
    const back = decode(encodePng(64, 600, c.pixels));
    assert.equal(back.type, 3);
    const worst = c.pixels.reduce((most, v, i) => Math.max(most, Math.abs(v - back.pixels[i])), 0);
    // Zero would mean that no shades were merged, so the test asks for some loss as well as a
    // limit on it.
    assert.ok(worst > 0 && worst <= 4, `off by ${worst}`);
  });

  it('keeps truecolour, exact, for a picture of too many colours', () => {
    const c = new Raster(64, 64);
    let seed = 7;
    for (let i = 0; i < c.pixels.length; i += 1) {
      // A fixed seed repeats the same noise on each run; the first byte is 204. The 4096 pixels
      // hold far more than the 256 colours a palette can.
      seed = (seed * 1103515245 + 12345) >>> 0;
      c.pixels[i] = seed >>> 24;
    }
    const back = decode(encodePng(64, 64, c.pixels));
    assert.equal(back.type, 2);
    assert.deepEqual(back.pixels, c.pixels);
  });

  it('refuses a pixel buffer of the wrong size', () => {
    assert.throws(() => encodePng(4, 4, new Uint8Array(10)));
  });
});

describe('the raster canvas', () => {
  const at = (c: Raster, x: number, y: number) => [
    ...c.pixels.subarray((y * c.width + x) * 3, (y * c.width + x) * 3 + 3),
  ];

  it('blends a translucent rectangle with whole-pixel edges', () => {
    const c = new Raster(10, 10);
    c.rect(0, 0, 10, 10, '#000000');
    // Edges round to whole pixels: x from 2.4 to 5.6 covers columns 2 to 5, y from 2.6 to 4.6
    // covers rows 3 and 4. Half of 255 is stored as 127.
    c.rect(2.4, 2.6, 3.2, 2, '#ffffff', 0.5);
    assert.deepEqual(at(c, 2, 3), [127, 127, 127]);
    assert.deepEqual(at(c, 5, 4), [127, 127, 127]);
    for (const [x, y] of [
      [1, 3],
      [6, 4],
      [3, 2],
      [3, 5],
    ])
      assert.deepEqual(at(c, x, y), [0, 0, 0], `${x},${y}`);
  });

  it('paints each pixel of a translucent line once, however shallow', () => {
    const c = new Raster(60, 10);
    c.line(0, 0, 60, 8, 3, '#ffffff', 0.5);
    // A pixel painted twice would add a third value, about 191, to the set.
    const values = new Set<number>();
    for (let i = 0; i < c.pixels.length; i += 3) values.add(c.pixels[i]);
    assert.deepEqual(
      [...values].sort((a, b) => a - b),
      [0, 127],
    );
  });

  it('scan lines darken one band in two', () => {
    const c = new Raster(2, 8);
    c.rect(0, 0, 2, 8, '#646464');
    // Bands are two rows high and the first is darkened: rows 0 and 1 fall from 100 to 50, 2 and 3
    // stay, 4 is dark again.
    c.scanlines(2, 0.5);
    assert.deepEqual(
      [0, 1, 2, 3, 4].map((y) => at(c, 0, y)[0]),
      [50, 50, 100, 100, 50],
    );
  });
});
