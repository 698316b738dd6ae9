// Listing rules of the catalogue, the random pick and the search.
import type { ItemKind } from '../../../src/api/types.ts';
import type { Archive, ArchiveItem, SortSlug } from '../archive/contract.ts';
import type { SiteState } from './state.ts';
import { FACET_KEYS } from '../../../src/wire/values.ts';

/** Facet keys a link may carry even when a kind's facets do not list them. */
export const KNOWN_FACET_KEYS = FACET_KEYS;

const collator = new Intl.Collator('es', { sensitivity: 'base', numeric: true });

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

function matchesWords(item: ArchiveItem, words: string[]): boolean {
  const hay = fold(item.searchText);
  return words.every((w) => hay.includes(w));
}

export function filterItems(archive: Archive, kind: ItemKind, filters: CatalogFilters): ArchiveItem[] {
  const words = filters.q ? searchWords(filters.q) : [];
  if (filters.q && words.length === 0) return [];
  return archive.items.filter((item) => {
    if (item.detail.kind !== kind) return false;
    if (filters.online && !item.online) return false;
    for (const [key, slug] of filters.terms) {
      if (!(item.terms[key] ?? []).includes(slug)) return false;
    }
    return words.length === 0 || matchesWords(item, words);
  });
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

export function sortItems(items: ArchiveItem[], sort: SortSlug, state: SiteState): ArchiveItem[] {
  const byTitle = (a: ArchiveItem, b: ArchiveItem) => collator.compare(a.card.title, b.card.title);
  const list = [...items];
  switch (sort) {
    case 'recent':
      return list.sort((a, b) => b.added - a.added || byTitle(a, b));
    case 'title':
      return list.sort(byTitle);
    case 'year':
      return list.sort((a, b) => (b.detail.year ?? -Infinity) - (a.detail.year ?? -Infinity) || byTitle(a, b));
    case 'rating': {
      const r = new Map(list.map((i) => [i, state.rating(i)] as const));
      return list.sort((a, b) => {
        const ra = r.get(a);
        const rb = r.get(b);
        return (rb?.avg ?? 0) - (ra?.avg ?? 0) || (rb?.count ?? 0) - (ra?.count ?? 0) || byTitle(a, b);
      });
    }
  }
}

/** Search order: titles that begin with the text, then titles holding it, then the rest. */
export function searchRank(item: ArchiveItem, q: string, words: string[]): number {
  const title = fold(item.card.title);
  const whole = fold(q.trim());
  if (title.startsWith(whole)) return 0;
  if (title.includes(whole)) return 1;
  if (words.every((w) => title.includes(w))) return 2;
  return 3;
}
