import { ACCENTS } from '@/wire/values';

export const colors = {
  bg: '#070e1b',
  bg2: '#0b1226',
  panel: '#141628',
  panel2: '#1c2133',
  line: '#2a3049',
  lineStrong: '#3f4664',
  danger: '#ff5d73',
  onAccent: '#08091e',
  white08: 'rgba(255, 255, 255, 0.08)',
  white14: 'rgba(255, 255, 255, 0.14)',
  fg: '#f3f1ff',
  dim: '#c4bed5',
  faint: '#8f8aa8',
  magenta: ACCENTS.magenta,
  magentaDeep: '#cc1d88',
  cyan: ACCENTS.cyan,
  pink: ACCENTS.pink,
  violet: ACCENTS.violet,
  yellow: ACCENTS.yellow,
  blue: ACCENTS.blue,
  /** The player's ground, behind the game and its boot screen. */
  black: '#000000',
  /** Over which a dialog floats. */
  scrim: 'rgba(4, 6, 16, 0.72)',
  /** Behind the level-up, darker than a dialog's. */
  scrimStrong: 'rgba(4, 6, 16, 0.82)',
  /** The translucent fill and edge of an icon button over a picture. */
  glass: 'rgba(7, 6, 15, 0.55)',
  glassLine: 'rgba(255, 255, 255, 0.12)',
  /** A cover's hairline edge. */
  hairline: 'rgba(255, 255, 255, 0.1)',
  /** Light on a glossy surface: the coin's shine, the top of the dock. */
  shine: 'rgba(255, 255, 255, 0.4)',
  gloss: 'rgba(255, 255, 255, 0.07)',
  glossEnd: 'rgba(255, 255, 255, 0)',
  /** The XP toast's plate. */
  toast: '#120a24',
  /** The dock's plate and dome, and the coin's edge under its face. */
  dock: '#0a0f22',
  coinEdge: '#7a0f52',
  /** Second and third place of the home's ranking (first is yellow). */
  silver: '#d7deef',
  bronze: '#e0945a',
} as const;

/** A shadow's colour: black at `alpha`. */
export const shade = (alpha: number) => `rgba(0, 0, 0, ${alpha})`;

export type ColorToken = keyof typeof colors;

/**
 * Adds an alpha byte to a six-digit hex colour. Anything else (rgba(...), #rgb)
 * is returned as it came, so callers can pass any token safely.
 */
export function withAlpha(color: string, alpha: number): string {
  const hex = color.replace('#', '');
  if (hex.length !== 6) return color;
  const a = Number.isFinite(alpha) ? Math.min(1, Math.max(0, alpha)) : 1;
  const byte = Math.round(a * 255)
    .toString(16)
    .padStart(2, '0');
  return `#${hex}${byte}`;
}
