import { Platform } from 'react-native';

import type { ItemCard, ItemKind } from '@/api/types';
import { KIND_INFO, aspectOf } from '@/kinds/kinds';
import { gutter, spacing } from '@/theme';

const GUTTER = gutter;
const GAP = spacing.md;

export const ASPECT_MIN = 0.6;
export const ASPECT_MAX = 1.8;

/** The descriptor a tile draws. */
export interface TileItem {
  id: string;
  kind: ItemKind;
  title: string;
  subtitle?: string | null;
  cover?: string | null;
  aspect?: number | null;
  playable?: boolean | null;
}

/** Whether two descriptors draw the same tile. */
export function sameTile(a: TileItem, b: TileItem): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.kind === b.kind &&
      a.title === b.title &&
      a.subtitle === b.subtitle &&
      a.cover === b.cover &&
      a.aspect === b.aspect &&
      a.playable === b.playable)
  );
}

function usable(n: number | null | undefined): n is number {
  return typeof n === 'number' && Number.isFinite(n) && n > 0;
}

/** The cover's aspect, falling back to the kind's, clamped so odd covers keep a tile shape. */
export function tileAspect(aspect: number | null | undefined, kind: ItemKind): number {
  const raw = usable(aspect) ? aspect : (KIND_INFO[kind]?.aspect ?? 0.75);
  return Math.min(ASPECT_MAX, Math.max(ASPECT_MIN, raw));
}

export type TileSize = { width: number } | { height: number };

export function tileFrame(aspect: number, size: TileSize): { width: number; height: number } {
  if ('width' in size) return { width: size.width, height: size.width / aspect };
  return { width: size.height * aspect, height: size.height };
}

/** A tile descriptor from a listed card. */
export function cardToTile(card: ItemCard): TileItem {
  return {
    id: card.id,
    kind: card.kind,
    title: card.title ?? '',
    subtitle: card.subtitle,
    playable: card.playable,
    cover: card.cover?.src,
    aspect: aspectOf(card.cover ?? undefined),
  };
}

/** The tile's accessibility label: the non-empty parts joined. */
export function joinLabel(...parts: (string | null | undefined)[]): string {
  return parts.filter((p): p is string => !!p && p.trim() !== '').join(', ');
}

/**
 * Put after each text of a pressable that shows several. React Native Web draws every Text as its
 * own block with nothing between them, so the page's text of a tile would run the last word of one
 * into the first of the next ("NIXO TVTítulo") and no longer match the tile's label.
 */
export const TEXT_GAP = Platform.OS === 'web' ? ' ' : '';

/**
 * Words as axe's label-in-name check compares them: decomposed, with every mark and sign turned
 * into a break ("Guías" is "gui", "as"), case set aside.
 */
function words(text: string): string[] {
  return text
    .normalize('NFKD')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
}

function holds(haystack: string[], needle: string[]): boolean {
  if (needle.length === 0) return true;
  for (let i = 0; i + needle.length <= haystack.length; i++) {
    if (needle.every((word, j) => haystack[i + j] === word)) return true;
  }
  return false;
}

const present = (p: string | null | undefined): p is string => !!p && p.trim() !== '';

/**
 * An accessible name that is the given label, unless the label does not hold the words the
 * control shows, in their order: then those words come first, followed by the parts of the label
 * they do not already say. The words shown are the texts as written: the pixel face drops accents
 * only in its drawing, never in the page.
 */
export function nameWithVisible(shown: (string | null | undefined)[], label: (string | null | undefined)[]): string {
  const given = joinLabel(...label);
  const seen = shown.filter(present);
  if (holds(words(given), words(seen.join(' ')))) return given;
  const said = new Set(seen.map((p) => p.toLowerCase()));
  return joinLabel(...seen, ...label.filter((p) => present(p) && !said.has(p.toLowerCase())));
}

/**
 * A wide tile's label: the kind, the title and the subtitle, after the words the tile shows
 * (its kicker, the title, a podcast's frame text) when it lacks them.
 */
export function wideLabel(card: Pick<ItemCard, 'kind' | 'title' | 'subtitle'>): string {
  const info = KIND_INFO[card.kind];
  const shown = [wideKicker(card), card.title];
  // A podcast's frame, laid out first but read last, shows its subtitle or else its kind again.
  if (card.kind === 'podcast') shown.push(card.subtitle || info.label);
  return nameWithVisible(shown, [info.label, card.title, card.subtitle]);
}

export function wideFrameHeight(kind: ItemKind, width: number): number {
  return width * (kind === 'podcast' ? 0.56 : 0.5625);
}

/** The kicker over a wide tile's title. */
export function wideKicker(card: Pick<ItemCard, 'kind' | 'subtitle'>): string {
  const info = KIND_INFO[card.kind];
  if (card.kind === 'podcast') return info.label;
  if (card.kind === 'video') return card.subtitle || info.plural;
  return card.subtitle || info.label;
}

export function wideRailTileWidth(windowWidth: number): number {
  return Math.min(320, 0.72 * windowWidth);
}

/** Column count of the library grid. */
export function refGridColumns(windowWidth: number): number {
  if (windowWidth >= 700) return 5;
  if (windowWidth >= 500) return 4;
  return 3;
}

export function columnTileWidth(windowWidth: number, columns: number): number {
  return Math.floor((windowWidth - 2 * GUTTER - GAP * (columns - 1)) / columns);
}

const WIDE_KINDS: readonly ItemKind[] = ['video', 'podcast', 'articulo'];

export function isWideKind(kind: ItemKind): boolean {
  return WIDE_KINDS.includes(kind);
}

/** The catalogue grid: wide tiles for the landscape kinds, a masonry of covers for the rest. */
export function catalogColumns(kind: ItemKind, windowWidth: number): { columns: number; wide: boolean } {
  if (isWideKind(kind)) return { columns: windowWidth >= 700 ? 2 : 1, wide: true };
  return { columns: windowWidth >= 700 ? 4 : windowWidth >= 500 ? 3 : 2, wide: false };
}

/** The library keeps no cover size: landscape kinds are shown square, others take their kind's shape. */
export function refAspect(kind: ItemKind): number | undefined {
  return kind === 'video' || kind === 'articulo' ? 1 : undefined;
}
