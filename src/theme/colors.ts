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
} as const;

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
