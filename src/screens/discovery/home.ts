import type { HomeSection } from '@/api/types';
import { colors } from '@/theme';

export const BAR_BAND = 52;

export function heroHeight(windowHeight: number): number {
  return Math.round(Math.min(640, Math.max(500, 0.7 * windowHeight)));
}

function clamp01(v: number): number {
  'worklet';
  return Math.max(0, Math.min(1, v));
}

/** The top bar turns solid between offsets 24 and 160. */
export function barOpacity(offset: number): number {
  'worklet';
  return clamp01((offset - 24) / (160 - 24));
}

/** The wordmark shrinks from 1 to 0.82 while the hero scrolls away. */
export function barContentScale(offset: number, hero: number): number {
  'worklet';
  const span = hero - 120;
  if (span <= 0) return offset > 0 ? 0.82 : 1;
  return 1 - 0.18 * clamp01(offset / span);
}

/** Overscroll above the top stretches the hero: moved by y/2 and grown by -y/H. */
export function heroStretch(offset: number, hero: number): { translateY: number; scale: number } {
  'worklet';
  if (offset >= 0 || hero <= 0) return { translateY: 0, scale: 1 };
  return { translateY: offset / 2, scale: 1 - offset / hero };
}

export const KIND_ROW_DELAY = 80;
export const ENTRANCE_MS = 420;

export function sectionDelay(index: number): number {
  return 140 + Math.min(index, 4) * 70;
}

const PODIUM = [colors.yellow, colors.silver, colors.bronze] as const;
const PODIUM_REST = colors.lineStrong;

/** The colour of ranking position n (from 1): gold, silver, bronze, then plain. */
export function podiumColor(n: number): string {
  return PODIUM[n - 1] ?? PODIUM_REST;
}

export function rankBoxWidth(n: number): number {
  return n >= 10 ? 150 : 86;
}

export function rankLabel(n: number, title: string, averageText?: string): string {
  return `Puesto ${n}: ${title}${averageText ? `, ${averageText} estrellas` : ''}`;
}

/** How a section is drawn; unknown layouts are ordinary rails. */
export function sectionKind(section: Pick<HomeSection, 'layout'>): 'ranked' | 'wide' | 'rail' {
  if (section.layout === 'ranked') return 'ranked';
  if (section.layout === 'wide') return 'wide';
  return 'rail';
}
