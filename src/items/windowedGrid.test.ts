import { bandAround, cellsIn, covers, moveBand, placeColumns, stackCells, wrappedLines } from './windowedGrid';

describe('placeColumns', () => {
  it.each([
    {
      name: 'masonry: each under the shortest, the first of equals',
      flow: 'masonry',
      heights: [300, 100, 100, 100, 50],
      want: [0, 1, 1, 1, 0],
    },
    { name: 'rows: left to right', flow: 'rows', heights: [300, 100, 100, 100, 50], want: [0, 1, 0, 1, 0] },
  ] as const)('$name', ({ flow, heights, want }) => {
    expect(placeColumns([], heights, 2, flow)).toEqual(want);
  });

  it('keeps the columns of cards already placed when a page arrives', () => {
    const first = placeColumns([], [100, 300], 2, 'masonry');
    // the two placed stay put; the new ones go under the shortest column, the first
    const grown = placeColumns(first, [100, 300, 50, 50, 50], 2, 'masonry');
    expect(grown.slice(0, 2)).toEqual(first);
    expect(grown.slice(2)).toEqual([0, 0, 0]);
  });
});

describe('stackCells', () => {
  it('stacks masonry cells in their columns, the grid as tall as the tallest column', () => {
    const places = stackCells([0, 1, 1, 0], [300, 100, 100, 50], 2, 'masonry');
    expect(places.top).toEqual([0, 0, 100, 300]);
    expect(places.bottom).toEqual([300, 100, 200, 350]);
    expect(places.height).toBe(350);
  });

  it('gives each row the height of its tallest cell', () => {
    const places = stackCells([0, 1, 0, 1, 0], [200, 250, 100, 120, 90], 2, 'rows');
    expect(places.top).toEqual([0, 0, 250, 250, 370]);
    expect(places.height).toBe(460);
  });
});

describe('cellsIn', () => {
  const places = stackCells([0, 1, 0, 1, 0, 1], [100, 100, 100, 100, 100, 100], 2, 'rows');
  it.each([
    { name: 'the cells the band reaches, in order', from: 150, to: 190, want: [2, 3] },
    { name: 'a cell that only touches an edge is left out', from: 100, to: 200, want: [2, 3] },
    { name: 'a band above the grid', from: -500, to: 50, want: [0, 1] },
    { name: 'a band past the end', from: 400, to: 900, want: [] },
  ])('$name', ({ from, to, want }) => {
    expect(cellsIn(places, from, to)).toEqual(want);
  });
});

describe('moveBand', () => {
  const reach = 400;
  const seen = { top: 1000, bottom: 1800 };
  const band = bandAround(seen, reach);

  it.each([
    { name: 'held while the screen stays the margin away from its edges', top: 1190, move: false },
    { name: 'moved once the screen comes within the margin of its bottom edge', top: 1210, move: true },
    { name: 'moved once the screen comes within the margin of its top edge', top: 790, move: true },
    { name: 'moved at once after a jump', top: 9000, move: true },
  ])('$name', ({ top, move }) => {
    const next = moveBand(band, { top, bottom: top + 800 }, reach, reach / 2);
    expect(next).toEqual(move ? { from: top - reach, to: top + 800 + reach } : null);
  });

  it('is moved when the screen changes height', () => {
    expect(moveBand(band, { top: 1000, bottom: 1600 }, reach, reach / 2)).toEqual({ from: 600, to: 2000 });
  });
});

describe('wrappedLines', () => {
  // every character one unit wide, the space too
  const measure = (run: string) => run.length;
  it.each([
    { name: 'one line when it fits', text: 'La Cripta', width: 9, want: 1 },
    { name: 'wraps at a space', text: 'La Cripta de Almagesto', width: 12, want: 2 },
    { name: 'a word wider than the line takes lines of its own', text: 'a supercalifragilistic b', width: 10, want: 4 },
    { name: 'an empty title still takes its line', text: '', width: 10, want: 1 },
  ])('$name', ({ text, width, want }) => {
    expect(wrappedLines(text, width, measure)).toBe(want);
  });
});

describe('covers', () => {
  it.each([
    { name: 'inside', top: 100, bottom: 500, want: true },
    { name: 'edge to edge', top: 0, bottom: 1000, want: true },
    { name: 'past the bottom', top: 700, bottom: 1100, want: false },
    { name: 'above the top', top: -10, bottom: 300, want: false },
  ])('$name', ({ top, bottom, want }) => {
    expect(covers({ from: 0, to: 1000 }, { top, bottom })).toBe(want);
  });
});
