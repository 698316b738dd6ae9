// A PNG encoder for the generated pictures, over node:zlib with no native dependency. A picture
// of at most 256 colours (after merging near shades, which only bands the gradients a little)
// goes out as an indexed PNG, a third the size of truecolour; any other as 8-bit RGB. Each row is
// filtered with whichever of None, Sub and Up packs it best.
import { crc32, deflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const MAX_MERGE_BITS = 3;

function chunk(type: string, data: Buffer): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** Rows of `bpp`-byte pixels, each prefixed by the filter that gives it the smallest residue. */
function filterRows(data: Uint8Array, stride: number, height: number, bpp: number): Buffer {
  const out = Buffer.alloc((stride + 1) * height);
  const cost = (byte: number) => (byte & 0x80 ? 256 - (byte & 0xff) : byte & 0xff);
  for (let y = 0; y < height; y += 1) {
    const row = y * stride;
    const above = row - stride;
    // Score each filter by the sum of its bytes read as signed values: the usual heuristic.
    let none = 0;
    let sub = 0;
    let up = y > 0 ? 0 : Infinity;
    for (let i = 0; i < stride; i += 1) {
      const value = data[row + i];
      none += value < 128 ? value : 256 - value;
      sub += cost(value - (i >= bpp ? data[row + i - bpp] : 0));
      if (y > 0) up += cost(value - data[above + i]);
    }
    const filter = up < none && up < sub ? 2 : sub < none ? 1 : 0;
    const at = y * (stride + 1);
    out[at] = filter;
    for (let i = 0; i < stride; i += 1) {
      const base = filter === 1 ? (i >= bpp ? data[row + i - bpp] : 0) : filter === 2 ? data[above + i] : 0;
      out[at + 1 + i] = (data[row + i] - base) & 0xff;
    }
  }
  return out;
}

/** The picture as palette indices, merging shades that differ only in their low bits; null past 256 colours. */
function toPalette(rgb: Uint8Array): { palette: Buffer; indices: Uint8Array } | null {
  for (let bits = 0; bits <= MAX_MERGE_BITS; bits += 1) {
    const mask = (0xff << bits) & 0xff;
    const half = bits ? 1 << (bits - 1) : 0;
    const shade = (v: number) => Math.min(255, (v & mask) + half);
    const index = new Map<number, number>();
    const indices = new Uint8Array(rgb.length / 3);
    let full = false;
    for (let p = 0, i = 0; i < rgb.length; p += 1, i += 3) {
      const key = (shade(rgb[i]) << 16) | (shade(rgb[i + 1]) << 8) | shade(rgb[i + 2]);
      let n = index.get(key);
      if (n === undefined) {
        if (index.size === 256) {
          full = true;
          break;
        }
        n = index.size;
        index.set(key, n);
      }
      indices[p] = n;
    }
    if (full) continue;
    const palette = Buffer.alloc(index.size * 3);
    for (const [key, n] of index) {
      palette[n * 3] = key >> 16;
      palette[n * 3 + 1] = (key >> 8) & 0xff;
      palette[n * 3 + 2] = key & 0xff;
    }
    return { palette, indices };
  }
  return null;
}

function header(width: number, height: number, colourType: 2 | 3): Buffer {
  const out = Buffer.alloc(13);
  out.writeUInt32BE(width, 0);
  out.writeUInt32BE(height, 4);
  out[8] = 8; // bits per sample or index
  out[9] = colourType;
  return out;
}

/** `rgb` holds width × height pixels, three bytes each, row after row. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  if (rgb.length !== width * height * 3) throw new Error('pixel buffer does not match the size');
  const indexed = toPalette(rgb);
  const chunks = indexed
    ? [
        chunk('IHDR', header(width, height, 3)),
        chunk('PLTE', indexed.palette),
        chunk('IDAT', deflateSync(filterRows(indexed.indices, width, height, 1), { level: 6 })),
      ]
    : [
        chunk('IHDR', header(width, height, 2)),
        chunk('IDAT', deflateSync(filterRows(rgb, width * 3, height, 3), { level: 6 })),
      ];
  return Buffer.concat([SIGNATURE, ...chunks, chunk('IEND', Buffer.alloc(0))]);
}
