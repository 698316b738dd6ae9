// Where a paging list stands: pure rules shared by the pagers of several screens.

/** The page shown after an auto-advance tick. */
export function nextPage(current: number, count: number): number {
  return count > 0 ? (current + 1) % count : 0;
}

/** The page a pager at rest shows. */
export function restingPage(x: number, W: number, count: number): number {
  if (W <= 0 || count <= 0) return 0;
  return Math.max(0, Math.min(count - 1, Math.round(x / W)));
}
