import type { SheetFrameProps } from './SheetFrame.types';

export type { SheetFrameProps } from './SheetFrame.types';

/** On iOS and Android a sheet is the system's own, closed by its gesture and the back action. */
export function SheetFrame({ children }: SheetFrameProps) {
  return children;
}
