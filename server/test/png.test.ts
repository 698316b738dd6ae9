import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';

import { encodePng } from '../src/archive/png.ts';
import { Raster } from '../src/archive/raster.ts';

/** Decodes what encodePng writes (RGB, filters None/Sub/Up) back to pixels. */
function decode(png: Buffer): { width: number; height: number; pixels: Uint8Array } {
  assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let at = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      assert.deepEqual([body[8], body[9]], [8, 2]);
    }
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 3;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i += 1) {
      const byte = raw[y * (stride + 1) + 1 + i];
      const left = i >= 3 ? pixels[y * stride + i - 3] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      pixels[y * stride + i] = (byte + (filter === 1 ? left : filter === 2 ? up : 0)) & 0xff;
    }
  }
  return { width, height, pixels };
}

describe('the PNG pictures', () => {
  it('round-trip every pixel through the filters the encoder picks', () => {
    const c = new Raster(37, 23);
    c.rect(0, 0, 37, 23, '#10183a');
    c.rect(3, 2, 9, 19, '#ff3cac', 0.75);
    c.gradientRect(14, 0, 10, 23, [
      [0, '#070e1b'],
      [1, '#fff6b0'],
    ]);
    c.line(0, 22, 36, 5, 1.5, '#7ce9f4', 0.55);
    for (let i = 0; i < c.pixels.length; i += 29) c.pixels[i] = (i * 7) & 0xff; // noise, so Sub and Up both win somewhere
    const back = decode(encodePng(37, 23, c.pixels));
    assert.deepEqual([back.width, back.height], [37, 23]);
    assert.deepEqual(back.pixels, c.pixels);
  });

  it('refuses a pixel buffer of the wrong size', () => {
    assert.throws(() => encodePng(4, 4, new Uint8Array(10)));
  });
});

describe('the raster canvas', () => {
  const at = (c: Raster, x: number, y: number) => [...c.pixels.subarray((y * c.width + x) * 3, (y * c.width + x) * 3 + 3)];

  it('blends a translucent rectangle with whole-pixel edges', () => {
    const c = new Raster(10, 10);
    c.rect(0, 0, 10, 10, '#000000');
    c.rect(2.4, 2.6, 3.2, 2, '#ffffff', 0.5);
    assert.deepEqual(at(c, 2, 3), [127, 127, 127]);
    assert.deepEqual(at(c, 5, 4), [127, 127, 127]);
    for (const [x, y] of [[1, 3], [6, 4], [3, 2], [3, 5]]) assert.deepEqual(at(c, x, y), [0, 0, 0], `${x},${y}`);
  });

  it('paints each pixel of a translucent line once, however shallow', () => {
    const c = new Raster(60, 10);
    c.line(0, 0, 60, 8, 3, '#ffffff', 0.5);
    const values = new Set<number>();
    for (let i = 0; i < c.pixels.length; i += 3) values.add(c.pixels[i]);
    assert.deepEqual([...values].sort((a, b) => a - b), [0, 127]);
  });

  it('scan lines darken one band in two', () => {
    const c = new Raster(2, 8);
    c.rect(0, 0, 2, 8, '#646464');
    c.scanlines(2, 0.5);
    assert.deepEqual([0, 1, 2, 3, 4].map((y) => at(c, 0, y)[0]), [50, 50, 100, 100, 50]);
  });
});
