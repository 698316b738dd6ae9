// Listing rules of the catalogue, the random pick and the search.
import type { ItemKind } from '../../../src/api/types.ts';
import type { Archive, SortSlug } from '../archive/contract.ts';
import { FACET_KEYS } from '../../../src/wire/values.ts';
import { searchTokens } from './searchIndex.ts';

/** Facet keys a link may carry even when a kind's facets do not list them. */
export const KNOWN_FACET_KEYS = FACET_KEYS;

/** Search words: the text's folded runs of letters and digits (see searchIndex.ts). */
export function searchWords(q: string): string[] {
  return searchTokens(q);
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
