// Android's adaptive icon layers keep their artwork inside the safe zone, the middle 66 dp of
// 108, which every launcher mask shows whole.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';

import { ADAPTIVE_BACKGROUND, ADAPTIVE_SIZE, SAFE_RADIUS, WEB_ICONS } from '../draw-logo.mjs';

const IMAGES = new URL('../../assets/images/', import.meta.url);

/** RGBA bytes of a PNG as scripts/draw-logo.mjs writes it (8-bit RGBA, no row filters). */
function readPng(name) {
  const file = readFileSync(new URL(name, IMAGES));
  let at = 8;
  let width = 0;
  let height = 0;
  const data = [];
  while (at < file.length) {
    const length = file.readUInt32BE(at);
    const type = file.toString('ascii', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      assert.deepEqual([body[8], body[9]], [8, 6], `${name}: 8-bit RGBA`);
    }
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4 + 1;
  const px = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    assert.equal(raw[y * stride], 0, `${name}: row ${y} is unfiltered`);
    raw.copy(px, y * width * 4, y * stride + 1, (y + 1) * stride);
  }
  return { width, height, px };
}

function alphaOutside(image, radius) {
  let most = 0;
  const c = image.width / 2;
  for (let y = 0; y < image.height; y++)
    for (let x = 0; x < image.width; x++)
      if (Math.hypot(x + 0.5 - c, y + 0.5 - c) > radius) most = Math.max(most, image.px[(y * image.width + x) * 4 + 3]);
  return most;
}

describe('the adaptive icon', () => {
  for (const name of ['adaptive-foreground.png', 'adaptive-monochrome.png']) {
    it(`${name} draws only inside the safe zone, on transparency`, () => {
      const image = readPng(name);
      assert.deepEqual([image.width, image.height], [ADAPTIVE_SIZE, ADAPTIVE_SIZE]);
      // A glow may leave a trace of a step or two out of 255; nothing a mask could cut.
      assert.ok(alphaOutside(image, SAFE_RADIUS) <= 3, 'nothing past the middle 66 dp');
      let lit = 0;
      for (let i = 3; i < image.px.length; i += 4) if (image.px[i] > 128) lit++;
      assert.ok(lit > image.width * image.height * 0.02, 'the artwork is there');
    });
  }

  it('the monochrome layer is one colour, for the launcher to tint', () => {
    const { px } = readPng('adaptive-monochrome.png');
    for (let i = 0; i < px.length; i += 4) {
      if (px[i + 3] === 0) continue;
      assert.deepEqual([px[i], px[i + 1], px[i + 2]], [255, 255, 255]);
    }
  });

  it('the square icon of iOS and old launchers is still the full-bleed picture', () => {
    const image = readPng('icon.png');
    assert.deepEqual([image.width, image.height], [1024, 1024]);
    assert.equal(image.px[3], 255, 'an opaque corner');
  });
});

describe('the web app icons', () => {
  for (const [name, side] of Object.entries(WEB_ICONS)) {
    it(`${name} is ${side} × ${side} and opaque (home screens fill what is see-through with black)`, () => {
      const image = readPng(name);
      assert.deepEqual([image.width, image.height], [side, side]);
      for (let i = 3; i < image.px.length; i += 4) assert.equal(image.px[i], 255);
    });
  }

  it('the maskable icon draws its artwork inside the middle circle every mask keeps (40 % of its side)', () => {
    const image = readPng('web-icon-maskable-512.png');
    const ground = [1, 3, 5].map((i) => parseInt(ADAPTIVE_BACKGROUND.slice(i, i + 2), 16));
    const c = image.width / 2;
    let lit = 0;
    for (let y = 0; y < image.height; y++)
      for (let x = 0; x < image.width; x++) {
        const i = (y * image.width + x) * 4;
        const rgb = [image.px[i], image.px[i + 1], image.px[i + 2]];
        const off = Math.max(...rgb.map((v, k) => Math.abs(v - ground[k])));
        if (Math.hypot(x + 0.5 - c, y + 0.5 - c) > image.width * 0.4) assert.ok(off <= 3, `plain ground at ${x},${y}`);
        else if (off > 60) lit++;
      }
    assert.ok(lit > image.width * image.height * 0.02, 'the artwork is there');
  });
});
