import type { HomePayload, ImageRecord, ItemCard, ItemDetail } from '@/api/types';

export interface Slide {
  card: ItemCard;
  kicker: string;
  blurb?: string;
}

// Which home sections feed the carousel, in order, and how many slides each may give.
const SLIDE_SOURCES: readonly { id: string; kicker: string; max: number }[] = [
  { id: 'jugar-online', kicker: 'Juega ahora', max: 2 },
  { id: 'peliculas', kicker: 'Película', max: 1 },
  { id: 'recien-llegados', kicker: 'Recién llegado', max: 1 },
  { id: 'software', kicker: 'Software', max: 1 },
];

function isCard(value: unknown): value is ItemCard {
  return !!value && typeof value === 'object' && typeof (value as ItemCard).id === 'string';
}

/** The carousel's slides: the hero first, then a few covered items of the known sections. */
export function featuredSlides(payload: HomePayload | null | undefined): Slide[] {
  const slides: Slide[] = [];
  const taken = new Set<string>();
  if (!payload) return slides;

  const hero = payload.hero;
  if (hero && isCard(hero.item)) {
    slides.push({
      card: hero.item,
      kicker: hero.kicker || 'Destacado',
      ...(hero.blurb ? { blurb: hero.blurb } : null),
    });
    taken.add(hero.item.id);
  }

  const sections = Array.isArray(payload.sections) ? payload.sections : [];
  for (const source of SLIDE_SOURCES) {
    const section = sections.find((s) => s?.id === source.id);
    if (!section || !Array.isArray(section.items)) continue;
    let added = 0;
    for (const card of section.items) {
      if (added >= source.max) break;
      if (!isCard(card) || taken.has(card.id) || !card.cover?.src) continue;
      slides.push({ card, kicker: source.kicker });
      taken.add(card.id);
      added += 1;
    }
  }
  return slides;
}

function firstPicture(list: readonly ImageRecord[] | null | undefined): ImageRecord | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.find((image) => !!image?.src);
}

/** The picture a slide pans across, taken from the item's full record. */
export function slideArt(detail: ItemDetail | null | undefined): ImageRecord | undefined {
  if (!detail) return undefined;
  switch (detail.kind) {
    case 'juego': {
      const editions = Array.isArray(detail.editions) ? detail.editions : [];
      const chosen = editions.find((e) => e?.default) ?? editions[0];
      return (
        firstPicture(chosen?.screenshots) ??
        firstPicture(editions.flatMap((e) => (Array.isArray(e?.screenshots) ? e.screenshots : [])))
      );
    }
    case 'software':
      return firstPicture(detail.screenshots);
    case 'pelicula':
      return detail.backdrop?.src ? detail.backdrop : undefined;
    default:
      return undefined;
  }
}

export interface PanPlan {
  /** width the picture is drawn at (height is the slide's) */
  drawWidth: number;
  /** how far it travels left at the end of each sweep */
  travel: number;
  /** one way, in ms */
  duration: number;
  /** pan across when there is room to travel, else zoom slowly */
  mode: 'pan' | 'zoom';
}

export function panPlan(image: ImageRecord | null | undefined, width: number, height: number): PanPlan {
  const w = image?.w;
  const h = image?.h;
  const aspect = w && h && w > 0 && h > 0 ? w / h : 4 / 3;
  const drawWidth = Math.max(width, height * aspect);
  const travel = drawWidth - width;
  const duration = Math.min(16000, Math.max(9000, 30 * travel));
  return { drawWidth, travel, duration, mode: travel > 8 ? 'pan' : 'zoom' };
}

/** Width and opacity of pager dot i at offset x (pages W wide). */
export function dotLook(i: number, x: number, W: number): { width: number; opacity: number } {
  'worklet';
  const t = W > 0 ? Math.max(0, 1 - Math.abs(x / W - i)) : i === 0 ? 1 : 0;
  return { width: 8 + 18 * t, opacity: 0.35 + 0.65 * t };
}

/** Content block of a slide p pages away from the centre. */
export function slideContentLook(p: number): { opacity: number; translateX: number } {
  'worklet';
  return { opacity: Math.max(0, Math.min(1, 1 - Math.abs(p) / 0.6)), translateX: -60 * p };
}

// Worklets are constants once compiled: each is declared after the ones it calls.
// A dot is 8 wide, a bar 18 wider, 6 apart.
const DOT_MIN = 8;
const DOT_GROW = 18;
const DOT_GAP = 6;

/**
 * Width of the row of `count` dots. It never changes: between two pages one bar shrinks by what
 * its neighbour grows.
 */
export function dotRowWidth(count: number): number {
  return count > 0 ? count * DOT_MIN + DOT_GROW + DOT_GAP * (count - 1) : 0;
}

/** Where the pieces of a dot stand: its rounded ends (8 wide each) and the band between them. */
export type DotParts = {
  opacity: number;
  /** left edge of the left end, from the row's start */
  start: number;
  /** left edge of the right end */
  end: number;
  /** shift of the band, which is `DOT_GROW` wide when unscaled and scales about its centre */
  band: number;
  /** the band's horizontal scale */
  stretch: number;
};

/**
 * Dot i at offset x as pieces that only move and scale, so a change of page is drawn without
 * laying anything out again.
 */
export function dotParts(i: number, x: number, W: number): DotParts {
  'worklet';
  let left = 0;
  for (let j = 0; j < i; j++) left += dotLook(j, x, W).width + DOT_GAP;
  const { width, opacity } = dotLook(i, x, W);
  return {
    opacity,
    start: left,
    end: left + width - DOT_MIN,
    band: left + width / 2 - DOT_GROW / 2,
    stretch: (width - DOT_MIN) / DOT_GROW,
  };
}

export const DOT_SIZES = { end: DOT_MIN, band: DOT_GROW } as const;

/**
 * The background layer of slide i at offset x: it follows the page at under half its speed. A
 * slide a page or more away holds the look it had at one page.
 */
export function slideBackgroundShift(i: number, x: number, W: number): number {
  'worklet';
  const offset = x - i * W;
  return Math.max(-W, Math.min(W, offset)) * 0.45;
}

/** The content block of slide i at offset x; a page or more away it is hidden. */
export function slideContentAt(i: number, x: number, W: number): { opacity: number; translateX: number } {
  'worklet';
  const p = W > 0 ? (x - i * W) / W : 0;
  return slideContentLook(Math.max(-1, Math.min(1, p)));
}

/**
 * The points of a move of the pager from offset `from` to `to` (as fractions of the way) at which
 * a look of the carousel changes its rule: every page and 0.6 of a page on each side of it.
 * Between two of them every look is a straight line in the offset, so keyframes at these points
 * draw it exactly.
 */
export function glideStops(from: number, to: number, W: number): number[] {
  const stops = new Set([0, 1]);
  if (W > 0 && from !== to) {
    const lo = Math.min(from, to) / W;
    const hi = Math.max(from, to) / W;
    for (let k = Math.floor(lo) - 1; k <= Math.ceil(hi) + 1; k++) {
      for (const b of [k - 0.6, k, k + 0.6]) {
        if (b > lo && b < hi) stops.add((b * W - from) / (to - from));
      }
    }
  }
  return [...stops].sort((a, b) => a - b);
}

/**
 * The label of a slide's pressable row: "{kicker}: {title}", then the subtitle and the rating the
 * row also shows, in that order, so that it holds every word the row shows, each once.
 */
export function slideRowLabel(
  kicker: string,
  title: string | null | undefined,
  subtitle?: string | null,
  average?: string,
): string {
  return [`${kicker}: ${title ?? ''}`, subtitle, average ? `${average} estrellas` : undefined]
    .filter((p): p is string => !!p && p.trim() !== '')
    .join(', ');
}

/** The cover beside a slide's title: 168 high, its width clamped to a sensible shape. */
export function slideCoverWidth(aspect: number): number {
  return 168 * Math.min(1.4, Math.max(0.62, aspect));
}
