import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Height of the dock's panel. */
export const DOCK_H = 66;

/** Gap between the screen's bottom edge and the dock's panel. */
export function dockBottom(bottomInset: number): number {
  return Math.max(bottomInset, 8) + 6;
}

/** From the bottom edge of the screen to the top edge of the dock's panel. */
export function dockHeight(bottomInset: number): number {
  return dockBottom(bottomInset) + DOCK_H;
}

/** How far up a floating control must sit to clear the dock (add its own margin). */
export function useDockHeight(): number {
  return dockHeight(useSafeAreaInsets().bottom);
}
