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
