// The catalogue pages of a kind, the totals per kind, and the facets of a kind.
import { useInfiniteQuery, useQueries, useQuery, type InfiniteData } from '@tanstack/react-query';

import { api, type Filters } from '@/api/endpoints';
import type { CatalogPage, ItemKind } from '@/api/types';
import { ITEM_KINDS } from '@/kinds/kinds';

import { HOUR, ROOT } from './cache';

export const CATALOG_FRESH = HOUR;
export const TOTAL_FRESH = 6 * HOUR;
export const FACETS_FRESH = 6 * HOUR;
export const CATALOG_LIMIT = 24;

/** Filter maps as keys: sorted entries, empty values dropped, so order and cleared filters don't matter. */
export function normaliseFilters(filters?: Filters | null): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of Object.keys(filters ?? {}).sort()) {
    const value = filters?.[name];
    if (value !== null && value !== undefined && value !== '') out[name] = value;
  }
  return out;
}

export const catalogKey = (kind: ItemKind, filters?: Filters | null) =>
  [ROOT.catalog, kind, normaliseFilters(filters)] as const;
export const totalKey = (kind: ItemKind) => [ROOT.total, kind] as const;
export const facetsKey = (kind: ItemKind) => [ROOT.facets, kind] as const;

/**
 * The pages with every item shown once: an item that moved between two page reads (a vote moved
 * it in "Mejor valorados") stays where it was first seen. The cache keeps the pages as they came.
 */
export function mergeCatalogPages(data: InfiniteData<CatalogPage, number>): InfiniteData<CatalogPage, number> {
  const seen = new Set<string>();
  return {
    ...data,
    pages: data.pages.map((page) => ({
      ...page,
      items: page.items.filter((card) => !seen.has(card.id) && !!seen.add(card.id)),
    })),
  };
}

/**
 * The page after `last`, which was asked for as page `asked`. An answer that names that page or
 * an earlier one would have the list ask for the same page for ever: paging stops there.
 */
export function nextCatalogPage(last: CatalogPage, asked: number): number | undefined {
  if (!last.pagination.has_more) return undefined;
  const next = last.pagination.page + 1;
  return Number.isSafeInteger(next) && next > asked ? next : undefined;
}

export function useCatalog(kind: ItemKind, filters?: Filters | null, limit: number = CATALOG_LIMIT) {
  return useInfiniteQuery({
    queryKey: catalogKey(kind, filters),
    queryFn: ({ pageParam, signal }) => api.catalog(kind, filters ?? {}, pageParam, limit, signal),
    initialPageParam: 1,
    getNextPageParam: (last: CatalogPage, _pages: CatalogPage[], asked: number) => nextCatalogPage(last, asked),
    select: mergeCatalogPages,
    staleTime: CATALOG_FRESH,
  });
}

export type KindTotals = Partial<Record<ItemKind, number>>;

export function useKindTotals(): KindTotals {
  return useQueries({
    queries: ITEM_KINDS.map((kind) => ({
      queryKey: totalKey(kind),
      queryFn: async () => (await api.catalog(kind, {}, 1, 1)).pagination.total,
      staleTime: TOTAL_FRESH,
    })),
    combine: (results) => {
      const totals: KindTotals = {};
      results.forEach((r, i) => {
        if (typeof r.data === 'number' && r.data !== 0) totals[ITEM_KINDS[i]] = r.data;
      });
      return totals;
    },
  });
}

export function useFacets(kind: ItemKind) {
  return useQuery({
    queryKey: facetsKey(kind),
    queryFn: () => api.facets(kind),
    staleTime: FACETS_FRESH,
  });
}
