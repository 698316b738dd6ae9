// The arithmetic of a grid drawn a window at a time: where each cell sits, from heights known
// before it is drawn (or read once after), and which cells a band of the scroll reaches.

/** `masonry`: each cell goes under the shortest column; `rows`: cells fill rows, left to right. */
export type GridFlow = 'masonry' | 'rows';

export type GridPlaces = {
  /** the column of each cell */
  column: number[];
  /** the top of each cell, from the top of the grid */
  top: number[];
  /** the bottom of each cell */
  bottom: number[];
  /** the grid's full height */
  height: number;
};

/**
 * Columns for cells `placed.length` onwards, each under the column that is shortest so far
 * (the first of equals). Cells already placed keep theirs: a page that arrives never moves
 * the cells above it to another column.
 */
export function placeColumns(
  placed: readonly number[],
  heights: readonly number[],
  columns: number,
  flow: GridFlow,
): number[] {
  const column = placed.slice(0, heights.length);
  if (flow === 'rows') {
    for (let i = column.length; i < heights.length; i++) column.push(i % columns);
    return column;
  }
  const bottoms = new Array<number>(columns).fill(0);
  for (let i = 0; i < column.length; i++) bottoms[column[i]] += heights[i];
  for (let i = column.length; i < heights.length; i++) {
    let shortest = 0;
    for (let c = 1; c < columns; c++) if (bottoms[c] < bottoms[shortest]) shortest = c;
    column.push(shortest);
    bottoms[shortest] += heights[i];
  }
  return column;
}

/** The tops of the cells in their columns (masonry) or rows (each row as tall as its tallest). */
export function stackCells(
  column: readonly number[],
  heights: readonly number[],
  columns: number,
  flow: GridFlow,
): GridPlaces {
  const top = new Array<number>(heights.length);
  const bottom = new Array<number>(heights.length);
  if (flow === 'rows') {
    let rowTop = 0;
    for (let start = 0; start < heights.length; start += columns) {
      let tallest = 0;
      for (let i = start; i < Math.min(start + columns, heights.length); i++) {
        top[i] = rowTop;
        bottom[i] = rowTop + heights[i];
        tallest = Math.max(tallest, heights[i]);
      }
      rowTop += tallest;
    }
    return { column: [...column], top, bottom, height: rowTop };
  }
  const bottoms = new Array<number>(columns).fill(0);
  for (let i = 0; i < heights.length; i++) {
    top[i] = bottoms[column[i]];
    bottoms[column[i]] += heights[i];
    bottom[i] = bottoms[column[i]];
  }
  return { column: [...column], top, bottom, height: Math.max(0, ...bottoms) };
}

/** The cells, in order, that reach into the band [from, to) of the grid. */
export function cellsIn(places: GridPlaces, from: number, to: number): number[] {
  const shown: number[] = [];
  for (let i = 0; i < places.top.length; i++) {
    if (places.top[i] < to && places.bottom[i] > from) shown.push(i);
  }
  return shown;
}

/**
 * Lines a text takes when wrapped at spaces into `width`, given how wide a run of it is drawn.
 * A word wider than the line is broken onto lines of its own.
 */
export function wrappedLines(text: string, width: number, measure: (run: string) => number): number {
  const words = text.split(/\s+/).filter(Boolean);
  if (words.length === 0 || width <= 0) return 1;
  let lines = 1;
  let line = '';
  for (const word of words) {
    const next = line ? `${line} ${word}` : word;
    if (measure(next) <= width) {
      line = next;
      continue;
    }
    if (line) lines += 1;
    const alone = measure(word);
    lines += Math.max(0, Math.ceil(alone / width) - 1);
    line = word;
  }
  return lines;
}

/** A stretch of the grid, from its top. */
export type Band = { from: number; to: number };

/** The stretch drawn around what is seen: `reach` past each edge. */
export function bandAround(seen: { top: number; bottom: number }, reach: number): Band {
  return { from: seen.top - reach, to: seen.bottom + reach };
}

/**
 * A new stretch once what is seen comes within `margin` of the drawn one's edge (or leaves it);
 * null while the drawn one still holds it, so a scroll moves the stretch by steps.
 */
export function moveBand(
  band: Band,
  seen: { top: number; bottom: number },
  reach: number,
  margin: number,
): Band | null {
  const held = seen.top - margin >= band.from && seen.bottom + margin <= band.to;
  const size = seen.bottom - seen.top + 2 * reach;
  if (held && band.to - band.from === size) return null;
  return bandAround(seen, reach);
}

export function covers(band: Band, seen: { top: number; bottom: number }): boolean {
  return seen.top >= band.from && seen.bottom <= band.to;
}
