import { colors, fitPixelSize, type } from '@/theme';
import type { IconName } from '@/widgets/Icon';

export type DockTabInfo = { label: string; icon: IconName; color: string };

/** What the dock draws for each tab, by the tab's route name. */
export const DOCK_TABS: Readonly<Record<string, DockTabInfo>> = {
  '(index)': { label: 'Inicio', icon: 'home', color: colors.magenta },
  '(explore)': { label: 'Explora', icon: 'search', color: colors.cyan },
  '(shelf)': { label: 'Estantería', icon: 'shelf', color: colors.yellow },
  '(more)': { label: 'Más', icon: 'more', color: colors.violet },
};

/** A tab the table does not know still gets a button, named after its title or route. */
export function dockTabInfo(routeName: string, title?: string): DockTabInfo {
  if (Object.prototype.hasOwnProperty.call(DOCK_TABS, routeName)) return DOCK_TABS[routeName];
  return { label: title || routeName, icon: 'more', color: colors.magenta };
}

/** Space in the middle of the panel, under the coin; also the dome's and the coin's width. */
export const DOCK_GAP = 84;
/** From the screen's left and right edges to the dock. */
export const DOCK_SIDE = 14;
export const INDICATOR_W = 62;
export const INDICATOR_H = 51;
/** Fill of the panel's plate and of the dome. */
export const DOCK_BASE = colors.dock;
/** The coin's edge, under its face. */
export const COIN_BASE = colors.coinEdge;

/** Width of each of the four tabs on a panel `panelWidth` wide. */
export function tabWidth(panelWidth: number): number {
  return (panelWidth - DOCK_GAP) / 4;
}

/** Left edge of the tab at `position`: two tabs, the gap, then the other two. */
export function tabLeft(position: number, width: number): number {
  return position < 2 ? width * position : DOCK_GAP + width * position;
}

/** Where the indicator starts so that it sits centred under the tab at `position`. */
export function indicatorOffset(position: number, width: number): number {
  return tabLeft(position, width) + width / 2 - INDICATOR_W / 2;
}

export const DOCK_LABEL_SIZE = type.dock.fontSize;
export const DOCK_LABEL_LINE = type.dock.lineHeight;

/**
 * A tab's label box and type size. The label may be as wide as the lit pad under it when the tab
 * is narrower, and shrinks below 6.5 only when it would not fit even so: on a screen 320 wide a
 * tab is 52, and "ESTANTERÍA" at 6.5 is 65.
 */
export function dockLabelBox(label: string, width: number): { width: number; fontSize: number; lineHeight: number } {
  const room = Math.max(width, INDICATOR_W);
  const fontSize = fitPixelSize(label, room, DOCK_LABEL_SIZE);
  return { width: room, fontSize, lineHeight: (DOCK_LABEL_LINE * fontSize) / DOCK_LABEL_SIZE };
}
