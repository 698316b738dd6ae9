// The item page's own rules: what the header says, which pills and links show, how big the
// cover is, and which floating action a kind gets. Pure, so every rule has its table test.
import type { Edition, ImageRecord, ItemDetail, ItemKind, NamedEntry } from '@/api/types';
import { compactNumber, decimal, formatDate } from '@/kinds/format';
import { aspectOf, KIND_INFO, nameOf } from '@/kinds/kinds';
import { gutter, type ColorToken } from '@/theme';
import type { IconName } from '@/widgets/Icon';

import { youtubeUrl } from './youtube';

const META_SEP = '  ·  ';

function firstName(list: readonly NamedEntry[] | null | undefined): string | undefined {
  return Array.isArray(list) ? nameOf(list[0]) : undefined;
}

const positive = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;
const present = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n !== 0;
const yearText = (year: unknown) => (typeof year === 'number' && Number.isFinite(year) ? String(year) : undefined);
const textOf = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : undefined);

function joinMeta(parts: (string | undefined)[]): string | undefined {
  const kept = parts.filter((p): p is string => !!p && p.trim() !== '');
  return kept.length ? kept.join(META_SEP) : undefined;
}

/** The line under the title, or nothing when no part is known. */
export function metaLine(item: ItemDetail, edition?: Edition): string | undefined {
  switch (item.kind) {
    case 'juego':
      return joinMeta([nameOf(edition?.platform), yearText(item.year), firstName(item.developer)]);
    case 'pelicula':
      return joinMeta([
        yearText(item.year),
        firstName(item.directors),
        positive(item.runtime_min) ? `${item.runtime_min} min` : undefined,
      ]);
    case 'software':
      return joinMeta([firstName(item.platform), yearText(item.year), firstName(item.developer)]);
    case 'podcast':
      return joinMeta([nameOf(item.program), formatDate(item.published)]);
    case 'video':
      return 'NIXO TV';
    case 'articulo':
      return joinMeta([
        textOf(item.author),
        formatDate(item.published),
        positive(item.read_minutes) ? `${item.read_minutes} min de lectura` : undefined,
      ]);
    default:
      return undefined;
  }
}

/** "JUEGO · AVENTURA": the kind's label, with the game's genre or the article's category. */
export function kickerLine(item: ItemDetail): string {
  const extra =
    item.kind === 'juego' ? firstName(item.genre) : item.kind === 'articulo' ? nameOf(item.category) : undefined;
  return [KIND_INFO[item.kind].label, extra].filter(Boolean).join(' · ').toUpperCase();
}

export type Pill = { icon: IconName; text: string; color: ColorToken };

export function statPills(item: ItemDetail): Pill[] {
  const pills: Pill[] = [];
  const rating = item.rating;
  if (rating && present(rating.avg)) {
    const votes = rating.count === 1 ? '1 voto' : `${compactNumber(rating.count ?? 0)} votos`;
    pills.push({ icon: 'star', text: `${decimal(rating.avg)} · ${votes}`, color: 'yellow' });
  }
  if (present(item.rank)) pills.push({ icon: 'trophy', text: `#${item.rank} del ranking`, color: 'cyan' });
  if (item.kind === 'juego' && Array.isArray(item.editions) && item.editions.some((e) => e?.play != null)) {
    pills.push({ icon: 'play', text: 'Se juega aquí', color: 'magenta' });
  }
  if (item.kind === 'pelicula' && item.tmdb && typeof item.tmdb.score === 'number') {
    pills.push({ icon: 'film', text: `TMDB ${decimal(item.tmdb.score)}`, color: 'yellow' });
  }
  return pills;
}

export type LinkKey = 'comments' | 'forum' | 'report';

export type PageLink = { key: LinkKey; icon: IconName; label: string; hint: string; color?: ColorToken };

/** The rows under the sections: comments, the game's forum thread and the error report. */
export function pageLinks(item: ItemDetail): PageLink[] {
  const links: PageLink[] = [];
  const count = item.comments?.count ?? 0;
  if (item.comments?.open === true || count > 0) {
    links.push({
      key: 'comments',
      icon: 'chat',
      color: 'magenta',
      label: count > 0 ? `Comentarios (${count})` : 'Comentarios',
      hint: count > 0 ? 'Lee lo que cuenta la comunidad' : 'Sé el primero en comentar',
    });
  }
  if (item.kind === 'juego' && textOf(item.forum_url)) {
    links.push({ key: 'forum', icon: 'forum', label: 'Comentarlo en el foro', hint: 'Se abre en el navegador' });
  }
  if (item.kind === 'juego' || item.kind === 'software') {
    links.push({
      key: 'report',
      icon: 'flag',
      color: 'yellow',
      label: 'Avisar de un error',
      hint: 'Descarga caída, datos incorrectos, no arranca…',
    });
  }
  return links;
}

const BODY_TITLES: Record<ItemKind, string | undefined> = {
  juego: 'Información',
  pelicula: 'Sinopsis',
  software: 'Historia',
  podcast: 'Información',
  video: 'Información',
  articulo: undefined,
};

export const bodyTitle = (kind: ItemKind) => BODY_TITLES[kind];

/** Games, films and software are rated and marked; the other kinds are not. */
export const isRated = (kind: ItemKind) => kind === 'juego' || kind === 'pelicula' || kind === 'software';

/** The picture shown as cover: the current edition's, else the item's. */
export function coverOf(item: ItemDetail, edition?: Edition): ImageRecord | undefined {
  const usable = (c: ImageRecord | null | undefined) => (c && typeof c.src === 'string' && c.src ? c : undefined);
  return usable(edition?.cover) ?? usable(item.cover);
}

export function coverSize(kind: ItemKind, cover: ImageRecord | undefined, windowWidth: number) {
  const aspect = aspectOf(cover) ?? KIND_INFO[kind].aspect;
  const full = kind === 'video' || kind === 'articulo';
  const width = full ? windowWidth - 2 * gutter : Math.min(300, (aspect > 1 ? 0.7 : 0.48) * windowWidth);
  const height = width / Math.min(2, Math.max(0.55, aspect));
  return { width, height };
}

export type Floating = { label: string; icon: IconName; accent: ColorToken; url: string; via: 'app' | 'external' };

/** The action over the bottom of the page for films, videos and podcasts; games bring their own. */
export function floatingAction(item: ItemDetail): Floating | undefined {
  switch (item.kind) {
    case 'pelicula': {
      const id = textOf(item.trailer_youtube_id);
      return id ? { label: 'Ver tráiler', icon: 'play', accent: 'yellow', url: youtubeUrl(id), via: 'app' } : undefined;
    }
    case 'video': {
      const id = textOf(item.youtube_id);
      const url = id ? youtubeUrl(id) : item.url;
      return url ? { label: 'Ver en YouTube', icon: 'play', accent: 'pink', url, via: 'app' } : undefined;
    }
    case 'podcast': {
      const url = textOf(item.audio_url);
      return url ? { label: 'Escuchar', icon: 'play', accent: 'violet', url, via: 'external' } : undefined;
    }
    default:
      return undefined;
  }
}

/** Where the backdrop band sits for a scroll offset y: pinned and growing when pulled down. */
export function parallax(y: number): { translateY: number; scale: number } {
  'worklet';
  if (y < 0) return { translateY: y, scale: 1 - y / 500 };
  return { translateY: y * 0.5, scale: 1 };
}
