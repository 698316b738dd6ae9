import type { TextStyle } from 'react-native';

import { colors } from './colors';
import type { FontToken } from './fonts';

export type TypeStyle = {
  face: FontToken;
  fontSize: number;
  lineHeight: number;
  color: string;
  letterSpacing?: number;
  fontVariant?: TextStyle['fontVariant'];
};

export const type = {
  hero: { face: 'display', fontSize: 52, lineHeight: 52, color: colors.fg, letterSpacing: 0.5 },
  display: { face: 'display', fontSize: 42, lineHeight: 44, color: colors.fg, letterSpacing: 0.4 },
  title: { face: 'display', fontSize: 32, lineHeight: 34, color: colors.fg, letterSpacing: 0.4 },
  section: { face: 'display', fontSize: 28, lineHeight: 30, color: colors.fg, letterSpacing: 0.4 },
  headline: { face: 'bodySemi', fontSize: 17, lineHeight: 22, color: colors.fg },
  body: { face: 'body', fontSize: 16, lineHeight: 24, color: colors.fg },
  bodyDim: { face: 'body', fontSize: 15, lineHeight: 22, color: colors.dim },
  subhead: { face: 'bodyMedium', fontSize: 14, lineHeight: 19, color: colors.dim },
  caption: { face: 'body', fontSize: 12.5, lineHeight: 16, color: colors.faint },
  arcade: { face: 'pixel', fontSize: 10, lineHeight: 14, color: colors.fg, letterSpacing: 0.5 },
  arcadeSmall: { face: 'pixel', fontSize: 8, lineHeight: 11, color: colors.fg, letterSpacing: 0.5 },
  digits: { face: 'pixel', fontSize: 12, lineHeight: 16, color: colors.fg, fontVariant: ['tabular-nums'] },
} as const satisfies Record<string, TypeStyle>;

export type TypeVariant = keyof typeof type;

/** Variants drawn in the pixel face, whose text must avoid accented glyphs. */
export const PIXEL_VARIANTS: readonly TypeVariant[] = ['arcade', 'arcadeSmall', 'digits'];
