import type { SymbolWeight } from 'expo-symbols';

export type IconFont = { name: string; font: number };
export type IconFonts = { regular: IconFont; semiBold: IconFont; semiBoldFilled: IconFont };

const LIGHT_WEIGHTS: readonly SymbolWeight[] = ['ultraLight', 'thin', 'light', 'regular'];

// Only three Material faces ship with the app: light requests use regular outlines,
// everything else semibold; filled glyphs have one face.
export function iconFont(fonts: IconFonts, weight: SymbolWeight, filled: boolean): IconFont {
  if (filled) return fonts.semiBoldFilled;
  return LIGHT_WEIGHTS.includes(weight) ? fonts.regular : fonts.semiBold;
}
