import { nextPage, restingPage } from './pager';

describe('pager', () => {
  it('three slides go 1, 2, 3, 1', () => {
    const seen = [0];
    for (let i = 0; i < 3; i++) seen.push(nextPage(seen[seen.length - 1], 3));
    expect(seen).toEqual([0, 1, 2, 0]);
  });

  it.each([
    [0, 0],
    [194, 0],
    [196, 1],
    [390 * 5, 2],
    [-40, 0],
  ])('at rest at x=%s shows page %s', (x, page) => {
    expect(restingPage(x, 390, 3)).toBe(page);
  });
});
