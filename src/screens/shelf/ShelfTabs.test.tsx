import { rowHints } from './ShelfTabs';

describe('rowHints', () => {
  it.each([
    ['at the start of a row longer than the screen: more to the right', 0, 390, 640, { before: false, after: true }],
    ['scrolled part way: more on both sides', 120, 390, 640, { before: true, after: true }],
    ['scrolled to the end: more to the left only', 250, 390, 640, { before: true, after: false }],
    ['within a pixel of the end counts as the end', 249.5, 390, 640, { before: true, after: false }],
    ['a row that fits: nothing to show', 0, 600, 540, { before: false, after: false }],
    ['not laid out yet: nothing to show', 0, 0, 640, { before: false, after: false }],
  ])('%s', (_name, x, width, content, hints) => {
    expect(rowHints(x, width, content)).toEqual(hints);
  });
});
