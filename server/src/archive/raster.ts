// A small RGB canvas for the generated pictures: hard-edged rectangles, discs, ellipses, lines
// and vertical gradients, blended with an opacity. Enough for the archive's pixel-art look.

export type Rgb = readonly [number, number, number];

export function hex(color: string): Rgb {
  const n = Number.parseInt(color.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** A gradient stop: where (0 top, 1 bottom), which colour, how opaque. */
export type Stop = readonly [offset: number, color: string, opacity?: number];

/** Colour and opacity of a vertical gradient at t in [0, 1]. */
function gradientAt(stops: readonly Stop[], t: number): [Rgb, number] {
  let i = 0;
  while (i < stops.length - 2 && t > stops[i + 1][0]) i += 1;
  const [o0, c0, a0 = 1] = stops[i];
  const [o1, c1, a1 = 1] = stops[Math.min(i + 1, stops.length - 1)];
  const k = o1 > o0 ? Math.max(0, Math.min(1, (t - o0) / (o1 - o0))) : 0;
  const p = hex(c0);
  const q = hex(c1);
  return [[p[0] + (q[0] - p[0]) * k, p[1] + (q[1] - p[1]) * k, p[2] + (q[2] - p[2]) * k], a0 + (a1 - a0) * k];
}

export class Raster {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array;

  constructor(width: number, height: number) {
    this.width = width;
    this.height = height;
    this.pixels = new Uint8Array(width * height * 3);
  }

  /** Blends a colour over the pixels [x0, x1) of row y. */
  private span(y: number, x0: number, x1: number, [r, g, b]: Rgb, alpha: number): void {
    if (y < 0 || y >= this.height || alpha <= 0) return;
    const from = Math.max(0, x0);
    const to = Math.min(this.width, x1);
    const px = this.pixels;
    let i = (y * this.width + from) * 3;
    if (alpha >= 1) {
      for (let x = from; x < to; x += 1, i += 3) {
        px[i] = r;
        px[i + 1] = g;
        px[i + 2] = b;
      }
      return;
    }
    const keep = 1 - alpha;
    for (let x = from; x < to; x += 1, i += 3) {
      px[i] = px[i] * keep + r * alpha;
      px[i + 1] = px[i + 1] * keep + g * alpha;
      px[i + 2] = px[i + 2] * keep + b * alpha;
    }
  }

  /** A rectangle with its edges on whole pixels, as crisp SVG edges would be. */
  rect(x: number, y: number, w: number, h: number, color: string, alpha = 1): void {
    const rgb = hex(color);
    const x0 = Math.round(x);
    const x1 = Math.round(x + w);
    const y1 = Math.min(this.height, Math.round(y + h));
    for (let row = Math.max(0, Math.round(y)); row < y1; row += 1) this.span(row, x0, x1, rgb, alpha);
  }

  /** A rectangle filled top to bottom with a gradient. */
  gradientRect(x: number, y: number, w: number, h: number, stops: readonly Stop[]): void {
    const x0 = Math.round(x);
    const x1 = Math.round(x + w);
    const top = Math.round(y);
    const bottom = Math.round(y + h);
    for (let row = Math.max(0, top); row < Math.min(this.height, bottom); row += 1) {
      const [rgb, alpha] = gradientAt(stops, (row + 0.5 - top) / Math.max(1, bottom - top));
      this.span(row, x0, x1, rgb, alpha);
    }
  }

  /** An ellipse, filled flat or with a gradient over its own height. */
  ellipse(cx: number, cy: number, rx: number, ry: number, fill: string | readonly Stop[], alpha = 1): void {
    const top = Math.round(cy - ry);
    const bottom = Math.round(cy + ry);
    for (let row = Math.max(0, top); row < Math.min(this.height, bottom); row += 1) {
      const dy = (row + 0.5 - cy) / ry;
      if (dy * dy > 1) continue;
      const half = rx * Math.sqrt(1 - dy * dy);
      const [rgb, a] =
        typeof fill === 'string' ? [hex(fill), 1] : gradientAt(fill, (row + 0.5 - top) / Math.max(1, bottom - top));
      this.span(row, Math.round(cx - half), Math.round(cx + half), rgb, a * alpha);
    }
  }

  circle(cx: number, cy: number, r: number, fill: string | readonly Stop[], alpha = 1): void {
    this.ellipse(cx, cy, r, r, fill, alpha);
  }

  /** A straight line `width` thick, each pixel painted once so an opacity does not pile up. */
  line(x0: number, y0: number, x1: number, y1: number, width: number, color: string, alpha = 1): void {
    const rgb = hex(color);
    const dx = x1 - x0;
    const dy = y1 - y0;
    if (Math.abs(dy) >= Math.abs(dx)) {
      const slope = dy === 0 ? 0 : dx / dy;
      const half = (width / 2) * Math.sqrt(1 + slope * slope);
      const [a, b] = y0 <= y1 ? [y0, y1] : [y1, y0];
      for (let row = Math.max(0, Math.round(a)); row < Math.min(this.height, Math.round(b)); row += 1) {
        const x = x0 + (row + 0.5 - y0) * slope;
        this.span(row, Math.round(x - half), Math.round(x + half), rgb, alpha);
      }
      return;
    }
    const slope = dy / dx;
    const half = (width / 2) * Math.sqrt(1 + slope * slope);
    const [a, b] = x0 <= x1 ? [x0, x1] : [x1, x0];
    const from = Math.max(0, Math.round(a));
    const to = Math.min(this.width, Math.round(b));
    // Column by column; painted as runs of one row so each pixel gets one blend.
    const rows = new Map<number, [number, number][]>();
    for (let col = from; col < to; col += 1) {
      const y = y0 + (col + 0.5 - x0) * slope;
      for (let row = Math.round(y - half); row < Math.round(y + half); row += 1) {
        const runs = rows.get(row);
        const last = runs?.[runs.length - 1];
        if (last && last[1] === col) last[1] = col + 1;
        else if (runs) runs.push([col, col + 1]);
        else rows.set(row, [[col, col + 1]]);
      }
    }
    for (const [row, runs] of rows) for (const [s, e] of runs) this.span(row, s, e, rgb, alpha);
  }

  /** Every other band of `band` rows darkened: the scan lines of an old screen. */
  scanlines(band: number, alpha: number): void {
    const black: Rgb = [0, 0, 0];
    for (let row = 0; row < this.height; row += 1) {
      if (row % (band * 2) < band) this.span(row, 0, this.width, black, alpha);
    }
  }
}
