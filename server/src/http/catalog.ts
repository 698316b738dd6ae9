// Listing rules of the catalogue, the random pick and the search.
import type { ItemKind } from '../../../src/api/types.ts';
import type { Archive, SortSlug } from '../archive/contract.ts';

/** Facet keys a link may carry even when a kind's facets do not list them. */
export const KNOWN_FACET_KEYS = [
  'genre',
  'platform',
  'developer',
  'decade',
  'director',
  'country',
  'category',
  'format',
  'program',
  'saga',
  'language',
] as const;

/** Lower case without accents, so "pelicula" finds "Película". */
export function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** Search words: folded, split on blanks, keeping only those with a letter or digit. */
export function searchWords(q: string): string[] {
  return fold(q)
    .split(/\s+/)
    .filter((w) => /[\p{L}\p{N}]/u.test(w));
}

export interface CatalogFilters {
  q?: string;
  sort?: string;
  online: boolean;
  terms: [key: string, slug: string][];
}

export function defaultSort(archive: Archive, kind: ItemKind): SortSlug {
  const first = archive.facets[kind]?.sorts[0]?.slug;
  return isSortSlug(first) ? first : 'recent';
}

export function isSortSlug(value: unknown): value is SortSlug {
  return value === 'recent' || value === 'rating' || value === 'title' || value === 'year';
}

/** The orders a kind offers; an order it does not offer falls back to its default. */
export function resolveSort(archive: Archive, kind: ItemKind, asked: string | undefined): SortSlug {
  const offered = archive.facets[kind]?.sorts.map((s) => s.slug) ?? [];
  if (asked && isSortSlug(asked) && (offered.length === 0 || offered.includes(asked))) return asked;
  return defaultSort(archive, kind);
}
