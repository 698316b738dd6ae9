import type { TextStyle } from 'react-native';

import { colors } from './colors';
import type { FontToken } from './fonts';

/**
 * The type scale: every size a text is drawn at, smallest first. The `type` variants are made of
 * these steps; a text of its own kind (a big number, a button label, a header) takes its size
 * from here too, so that no size is written twice.
 */
export const textSize = {
  /** The dock's labels at their largest: they shrink below it only when they must. */
  dockLabel: 6.5,
  /** The shelf summary's counter labels at their largest. */
  counterLabel: 7,
  arcadeSmall: 8,
  /** The own vote's digit on a shelf tile's star. */
  voteBadge: 9,
  arcade: 10,
  /** A chart's column labels and counts, set small so twelve months share a row. */
  chartLabel: 10.5,
  chartValue: 11,
  tiny: 12,
  caption: 12.5,
  small: 13,
  tile: 13.5,
  subhead: 14,
  name: 15,
  row: 15.5,
  body: 16,
  headline: 17,
  cover: 20,
  kind: 22,
  bar: 24,
  section: 28,
  title: 32,
  slideNarrow: 36,
  largeTitle: 40,
  display: 42,
  counter: 44,
  slide: 46,
  hero: 52,
  score: 64,
  level: 96,
  rank: 168,
} as const;

export type TypeStyle = {
  face: FontToken;
  fontSize: number;
  lineHeight: number;
  color: string;
  letterSpacing?: number;
  fontVariant?: TextStyle['fontVariant'];
};

export const type = {
  hero: { face: 'display', fontSize: textSize.hero, lineHeight: 52, color: colors.fg, letterSpacing: 0.5 },
  display: { face: 'display', fontSize: textSize.display, lineHeight: 44, color: colors.fg, letterSpacing: 0.4 },
  title: { face: 'display', fontSize: textSize.title, lineHeight: 34, color: colors.fg, letterSpacing: 0.4 },
  section: { face: 'display', fontSize: textSize.section, lineHeight: 30, color: colors.fg, letterSpacing: 0.4 },
  headline: { face: 'bodySemi', fontSize: textSize.headline, lineHeight: 22, color: colors.fg },
  /** The title of a row in a list: a link, a download, a text section. */
  row: { face: 'bodySemi', fontSize: textSize.row, lineHeight: 22, color: colors.fg },
  /** A name or a value set apart: a credit, a fact, a comment's author. */
  name: { face: 'bodySemi', fontSize: textSize.name, lineHeight: 20, color: colors.fg },
  body: { face: 'body', fontSize: textSize.body, lineHeight: 24, color: colors.fg },
  bodyDim: { face: 'body', fontSize: textSize.name, lineHeight: 22, color: colors.dim },
  subhead: { face: 'bodyMedium', fontSize: textSize.subhead, lineHeight: 19, color: colors.dim },
  /** A tile's or a chip's title. */
  tile: { face: 'bodyMedium', fontSize: textSize.tile, lineHeight: 17, color: colors.dim },
  /** A short label in a pill or under a picture. */
  small: { face: 'bodyMedium', fontSize: textSize.small, lineHeight: 17, color: colors.dim },
  caption: { face: 'body', fontSize: textSize.caption, lineHeight: 16, color: colors.faint },
  arcade: { face: 'pixel', fontSize: textSize.arcade, lineHeight: 14, color: colors.fg, letterSpacing: 0.5 },
  arcadeSmall: { face: 'pixel', fontSize: textSize.arcadeSmall, lineHeight: 11, color: colors.fg, letterSpacing: 0.5 },
  /** The dock's labels, set tight: four of them and the coin share a phone's width. */
  dock: { face: 'pixel', fontSize: textSize.dockLabel, lineHeight: 9, color: colors.fg, letterSpacing: 0 },
  digits: { face: 'pixel', fontSize: textSize.tiny, lineHeight: 16, color: colors.fg, fontVariant: ['tabular-nums'] },
} as const satisfies Record<string, TypeStyle>;

export type TypeVariant = keyof typeof type;

/** Variants drawn in the pixel face, whose text must avoid accented glyphs. */
export const PIXEL_VARIANTS: readonly TypeVariant[] = (Object.keys(type) as TypeVariant[]).filter(
  (variant) => type[variant].face === 'pixel',
);

/**
 * The largest size up to `max` at which `text` in the pixel face fits `room` wide. The face is
 * monospaced, each glyph 1 em wide; two spare pixels keep rounding from cutting the last glyph.
 */
export function fitPixelSize(text: string, room: number, max: number): number {
  const glyphs = [...text].length;
  return glyphs > 0 ? Math.max(0, Math.min(max, (room - 2) / glyphs)) : max;
}
