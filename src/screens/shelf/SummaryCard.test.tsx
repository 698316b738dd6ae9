import { counterLabelSize } from './SummaryCard';

describe('counterLabelSize', () => {
  // "TERMINADOS" and "PENDIENTES" are the longest labels: ten glyphs, each 1 em wide.
  it.each([
    ['before the row is measured', undefined, 7],
    ['on a phone 390 wide, where every label fits', 316, 7],
    ['where the longest label fits with nothing to spare', 4 * 72 + 12, 7],
    ['on a phone 320 wide, the longest label fits its quarter', 246, (58.5 - 2) / 10],
    ['in a row with no room', 0, 0],
  ])('%s', (_name, rowWidth, size) => {
    expect(counterLabelSize(rowWidth)).toBeCloseTo(size, 5);
  });
});
