// A PNG encoder for the generated pictures: 8-bit RGB, each row filtered with whichever of
// None, Sub and Up packs it best, deflated with node:zlib. No native dependency.
import { crc32, deflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** `rgb` holds width × height pixels, three bytes each, row after row. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  if (rgb.length !== width * height * 3) throw new Error('pixel buffer does not match the size');
  const stride = width * 3;
  const filtered = Buffer.alloc((stride + 1) * height);
  const cost = (byte: number) => (byte & 0x80 ? 256 - (byte & 0xff) : byte & 0xff);
  for (let y = 0; y < height; y += 1) {
    const row = y * stride;
    const above = row - stride;
    // Score each filter by the sum of its bytes read as signed values: the usual heuristic.
    let none = 0;
    let sub = 0;
    let up = y > 0 ? 0 : Infinity;
    for (let i = 0; i < stride; i += 1) {
      const value = rgb[row + i];
      none += value < 128 ? value : 256 - value;
      sub += cost(value - (i >= 3 ? rgb[row + i - 3] : 0));
      if (y > 0) up += cost(value - rgb[above + i]);
    }
    const filter = up < none && up < sub ? 2 : sub < none ? 1 : 0;
    const out = y * (stride + 1);
    filtered[out] = filter;
    for (let i = 0; i < stride; i += 1) {
      const value = rgb[row + i];
      const base = filter === 1 ? (i >= 3 ? rgb[row + i - 3] : 0) : filter === 2 ? rgb[above + i] : 0;
      filtered[out + 1 + i] = (value - base) & 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per sample
  header[9] = 2; // truecolour
  header[10] = 0;
  header[11] = 0;
  header[12] = 0;
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filtered, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
