// The six kinds of item, their display table, item ids and the library's small copy of an item.
import type { ImageRecord, ItemCard, ItemDetail, ItemKind, NamedEntry } from '@/api/types';
import { ITEM_KINDS, KIND_ACCENT } from '@/wire/values';

export { ITEM_KINDS };

/** The library's small copy of an item. Absent fields are left out, never set to undefined. */
export interface ItemRef {
  /** "{kind}/{slug}" */
  id: string;
  kind: ItemKind;
  title: string;
  subtitle?: string;
  year?: number;
  /** cover picture URL */
  cover?: string;
  /** games only: playable in the app */
  playable?: boolean;
}

export type KindIcon = 'gamepad' | 'film' | 'software' | 'podcast' | 'tv' | 'article';
export type KindColor = 'magenta' | 'yellow' | 'cyan' | 'violet' | 'pink' | 'blue';

export interface KindInfo {
  /** names one item */
  readonly label: string;
  /** names the collection */
  readonly plural: string;
  readonly icon: KindIcon;
  readonly color: KindColor;
  /** cover width / height when the cover has no size of its own */
  readonly aspect: number;
}

export const KIND_INFO = {
  juego: { label: 'Juego', plural: 'Juegos', icon: 'gamepad', color: KIND_ACCENT.juego, aspect: 0.75 },
  pelicula: { label: 'Película', plural: 'Películas', icon: 'film', color: KIND_ACCENT.pelicula, aspect: 2 / 3 },
  software: { label: 'Software', plural: 'Software', icon: 'software', color: KIND_ACCENT.software, aspect: 0.75 },
  podcast: { label: 'Podcast', plural: 'Podcast', icon: 'podcast', color: KIND_ACCENT.podcast, aspect: 1 },
  video: { label: 'Vídeo', plural: 'NIXO TV', icon: 'tv', color: KIND_ACCENT.video, aspect: 16 / 9 },
  articulo: { label: 'Artículo', plural: 'Blog', icon: 'article', color: KIND_ACCENT.articulo, aspect: 16 / 9 },
} as const satisfies Record<ItemKind, KindInfo>;

export function isItemKind(value: unknown): value is ItemKind {
  return typeof value === 'string' && (ITEM_KINDS as readonly string[]).includes(value);
}

/** "{kind}/{slug}" → kind and slug; the slug may itself hold "/". */
export function splitId(id: unknown): { kind: ItemKind; slug: string } | undefined {
  if (typeof id !== 'string') return undefined;
  const [kind, ...rest] = id.split('/');
  if (!isItemKind(kind) || rest.length === 0) return undefined;
  const slug = rest.join('/');
  // "juego/" names no item.
  if (slug === '') return undefined;
  return { kind, slug };
}

export function aspectOf(image: Pick<ImageRecord, 'w' | 'h'> | null | undefined): number | undefined {
  if (!image) return undefined;
  const { w, h } = image;
  if (typeof w !== 'number' || typeof h !== 'number' || !(w > 0) || !(h > 0)) return undefined;
  if (!Number.isFinite(w) || !Number.isFinite(h)) return undefined;
  return w / h;
}

/** The entry's name, or nothing for a missing or blank one. */
export function nameOf(entry: NamedEntry | null | undefined): string | undefined {
  const name = entry && typeof entry === 'object' ? entry.name : undefined;
  return typeof name === 'string' && name.trim() !== '' ? name : undefined;
}

export function names(list: readonly (NamedEntry | null | undefined)[] | null | undefined): string | undefined {
  if (!Array.isArray(list)) return undefined;
  const parts = list.map(nameOf).filter((n): n is string => n !== undefined);
  return parts.length ? parts.join(', ') : undefined;
}

const SEP = ' · ';

function joinParts(parts: (string | number | null | undefined)[]): string | undefined {
  const kept = parts
    .map((p) => (typeof p === 'number' ? (Number.isFinite(p) ? String(p) : '') : (p ?? '')))
    .filter((p) => p.trim() !== '');
  return kept.length ? kept.join(SEP) : undefined;
}

function coverSrc(cover: ImageRecord | null | undefined): string | undefined {
  const src = cover && typeof cover === 'object' ? cover.src : undefined;
  return typeof src === 'string' && src !== '' ? src : undefined;
}

function yearOf(year: unknown): number | undefined {
  return typeof year === 'number' && Number.isFinite(year) ? year : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Builds a ref without keys for absent fields, so that merging never clears a kept value. */
function makeRef(fields: ItemRef): ItemRef {
  const ref: ItemRef = { id: fields.id, kind: fields.kind, title: fields.title };
  if (fields.subtitle !== undefined) ref.subtitle = fields.subtitle;
  if (fields.year !== undefined) ref.year = fields.year;
  if (fields.cover !== undefined) ref.cover = fields.cover;
  if (fields.playable !== undefined) ref.playable = fields.playable;
  return ref;
}

export function cardToRef(card: ItemCard): ItemRef {
  return makeRef({
    id: card.id,
    kind: card.kind,
    title: card.title,
    subtitle: text(card.subtitle),
    year: yearOf(card.year),
    cover: coverSrc(card.cover),
    playable: typeof card.playable === 'boolean' ? card.playable : undefined,
  });
}

function first<T>(list: readonly T[] | null | undefined): T | undefined {
  return Array.isArray(list) ? list[0] : undefined;
}

function subtitleOf(detail: ItemDetail): string | undefined {
  switch (detail.kind) {
    case 'juego': {
      const editions = Array.isArray(detail.editions) ? detail.editions : [];
      const platforms = joinParts(editions.map((e) => nameOf(e?.platform)));
      return joinParts([platforms, yearOf(detail.year)]);
    }
    case 'pelicula':
      return joinParts([nameOf(first(detail.directors)), yearOf(detail.year)]);
    case 'software':
      return joinParts([nameOf(first(detail.platform)), nameOf(first(detail.category))]);
    case 'podcast':
      return joinParts([nameOf(detail.program)]);
    case 'video':
      return 'NIXO TV';
    case 'articulo':
      return joinParts([nameOf(detail.category)]);
    default:
      return undefined;
  }
}

export function detailToRef(detail: ItemDetail): ItemRef {
  const playable =
    detail.kind === 'juego'
      ? Array.isArray(detail.editions) && detail.editions.some((e) => e?.play != null)
      : undefined;
  return makeRef({
    id: detail.id,
    kind: detail.kind,
    title: detail.title,
    subtitle: subtitleOf(detail),
    year: yearOf(detail.year),
    cover: coverSrc(detail.cover),
    playable,
  });
}
