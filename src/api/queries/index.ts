// The query cache: keys, read policy, and one accessor per read or write of the API.
// Screens use these; they never call `api` for reads.
import {
  QueryClient,
  keepPreviousData,
  useInfiniteQuery,
  useMutation,
  useQueries,
  useQuery,
  useQueryClient,
  type InfiniteData,
  type QueryClientConfig,
} from '@tanstack/react-query';

import { ITEM_KINDS, isItemKind, type ItemKind } from '@/kinds/kinds';
import { useMyRatings } from '@/store/ratings';
import { ApiError, isAbort } from '@/api/client';
import { getDeviceId } from '@/api/device';
import { api, type CommentSort, type Filters } from '@/api/endpoints';
import {
  checkCatalogPage,
  checkCommentsPage,
  checkFacets,
  checkHome,
  checkRating,
  checkUseful,
} from '@/api/shapes';
import type {
  CatalogPage,
  Comment,
  CommentAnswer,
  CommentBody,
  CommentsPage,
  ItemDetail,
  ItemId,
  RatingAnswer,
  RatingSummary,
  UsefulAnswer,
} from '@/api/types';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export const FRESH = {
  home: 15 * MINUTE,
  catalog: HOUR,
  total: 6 * HOUR,
  facets: 6 * HOUR,
  search: 10 * MINUTE,
  item: HOUR,
  rating: 5 * MINUTE,
  comments: MINUTE,
} as const;

export const CATALOG_LIMIT = 24;
export const SEARCH_MIN_CHARS = 2;

/** Filter maps as keys: sorted entries, empty values dropped, so order and cleared filters don't matter. */
export function normaliseFilters(filters?: Filters | null): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of Object.keys(filters ?? {}).sort()) {
    const value = filters?.[name];
    if (value !== null && value !== undefined && value !== '') out[name] = value;
  }
  return out;
}

export const keys = {
  home: () => ['home'] as const,
  catalog: (kind: ItemKind, filters?: Filters | null) => ['catalog', kind, normaliseFilters(filters)] as const,
  facets: (kind: ItemKind) => ['facets', kind] as const,
  search: (text: string) => ['search', text.trim()] as const,
  item: (kind: ItemKind, slug: string) => ['item', kind, slug] as const,
  rating: (id: ItemId) => ['rating', id] as const,
  comments: (id: ItemId, sort: CommentSort) => ['comments', id, sort] as const,
};

const totalKey = (kind: ItemKind) => ['total', kind] as const;
const commentsPrefix = (id: ItemId) => ['comments', id] as const;

// ---- read policy ----

const FINAL_STATUSES = new Set([400, 401, 403, 404, 409, 410]);
export const MAX_RETRIES = 2;

export function shouldRetry(failureCount: number, error: unknown): boolean {
  if (isAbort(error)) return false;
  if (error instanceof ApiError && FINAL_STATUSES.has(error.status)) return false;
  return failureCount < MAX_RETRIES;
}

export function retryDelay(retriesMade: number, error: unknown): number {
  if (error instanceof ApiError && error.retryAfter !== undefined) return error.retryAfter * 1000;
  return Math.min(8000, 800 * 2 ** retriesMade);
}

export function createQueryClient(config: QueryClientConfig = {}): QueryClient {
  return new QueryClient({
    ...config,
    defaultOptions: {
      ...config.defaultOptions,
      // networkMode "always": offline reads still try, fail with the network error and show
      // "Sin conexión" instead of waiting silently; reconnecting still refetches.
      queries: { retry: shouldRetry, retryDelay, networkMode: 'always', ...config.defaultOptions?.queries },
      // Writes are sent once, and never held back to be sent later.
      mutations: { retry: false, networkMode: 'always', ...config.defaultOptions?.mutations },
    },
  });
}

// ---- reads ----

export function useHome() {
  return useQuery({
    queryKey: keys.home(),
    queryFn: async () => checkHome(await api.home()),
    staleTime: FRESH.home,
  });
}

export function useCatalog(kind: ItemKind, filters?: Filters | null, limit: number = CATALOG_LIMIT) {
  return useInfiniteQuery({
    queryKey: keys.catalog(kind, filters),
    queryFn: async ({ pageParam, signal }) =>
      checkCatalogPage(await api.catalog(kind, filters ?? {}, pageParam, limit, signal)),
    initialPageParam: 1,
    getNextPageParam: (last: CatalogPage) =>
      last.pagination.has_more ? last.pagination.page + 1 : undefined,
    staleTime: FRESH.catalog,
  });
}

export type KindTotals = Partial<Record<ItemKind, number>>;

export function useKindTotals(): KindTotals {
  return useQueries({
    queries: ITEM_KINDS.map((kind) => ({
      queryKey: totalKey(kind),
      queryFn: async () => checkCatalogPage(await api.catalog(kind, {}, 1, 1)).pagination.total,
      staleTime: FRESH.total,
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
    queryKey: keys.facets(kind),
    queryFn: async () => checkFacets(await api.facets(kind)),
    staleTime: FRESH.facets,
  });
}

export function searchReady(text: string): boolean {
  return Array.from(text.trim()).length >= SEARCH_MIN_CHARS;
}

export function useSearch(text: string) {
  const trimmed = text.trim();
  return useQuery({
    queryKey: keys.search(trimmed),
    queryFn: ({ signal }) => api.search(trimmed, signal),
    enabled: searchReady(trimmed),
    // The previous text's groups stay on screen while the new ones load.
    placeholderData: keepPreviousData,
    staleTime: FRESH.search,
  });
}

export function useItem(kind: ItemKind | null | undefined, slug: string | null | undefined) {
  const ready = !!kind && !!slug;
  return useQuery({
    queryKey: keys.item(kind || 'juego', slug || ''),
    queryFn: () => api.item(kind as ItemKind, slug as string),
    enabled: ready,
    staleTime: FRESH.item,
  });
}

export function useItemDetails(ids: readonly ItemId[]) {
  return useQueries({
    queries: ids.map((id) => {
      const [kind, slug] = id.split('/') as [ItemKind, string | undefined];
      return {
        queryKey: keys.item(kind, slug ?? ''),
        queryFn: (): Promise<ItemDetail> => api.item(kind, slug as string),
        // An id without a known kind and a slug names nothing to fetch; its kind would
        // otherwise go into the path unchecked.
        enabled: isItemKind(kind) && !!slug,
        staleTime: FRESH.item,
      };
    }),
  });
}

export function useRating(id: ItemId, summary?: RatingSummary | null) {
  return useQuery({
    queryKey: keys.rating(id),
    queryFn: async () => checkRating(await api.rating(id, await getDeviceId())),
    staleTime: FRESH.rating,
    // Seeded from the item's summary and the own vote, dated at the epoch so it is fetched at once.
    initialData: summary
      ? (): RatingAnswer => ({ rating: summary, mine: useMyRatings.getState().mine[id] ?? null })
      : undefined,
    initialDataUpdatedAt: 0,
  });
}

/** Offset of the page after `pages`: the top-level comments received so far. */
export function nextCommentsOffset(pages: readonly CommentsPage[]): number | undefined {
  const last = pages[pages.length - 1];
  if (!last?.more) return undefined;
  return pages.reduce((n, p) => n + p.comments.length, 0);
}

export function useComments(id: ItemId, sort: CommentSort = 'new') {
  return useInfiniteQuery({
    queryKey: keys.comments(id, sort),
    queryFn: async ({ pageParam }) =>
      checkCommentsPage(await api.comments(id, pageParam, sort, await getDeviceId())),
    initialPageParam: 0,
    getNextPageParam: (_last: CommentsPage, pages: CommentsPage[]) => nextCommentsOffset(pages),
    staleTime: FRESH.comments,
  });
}

// ---- writes ----

export function useRate(id: ItemId) {
  const client = useQueryClient();
  return useMutation<RatingAnswer, unknown, number, { previous: number | undefined }>({
    onMutate: async (stars) => {
      const ratings = useMyRatings.getState();
      const previous = ratings.mine[id];
      ratings.setMine(id, stars);
      // A read already under way would land after the vote with the figures from before it.
      await client.cancelQueries({ queryKey: keys.rating(id) });
      return { previous };
    },
    mutationFn: async (stars) => checkRating(await api.rate(id, stars, await getDeviceId())),
    onSuccess: (answer) => {
      client.setQueryData(keys.rating(id), answer);
    },
    onError: (_error, _stars, context) => {
      useMyRatings.getState().setMine(id, context?.previous);
    },
  });
}

/** The comments pages with one comment's `useful` and `voted` replaced by the answer's. */
export function patchUseful(
  data: InfiniteData<CommentsPage, number> | undefined,
  commentId: number,
  answer: UsefulAnswer,
): InfiniteData<CommentsPage, number> | undefined {
  if (!data) return data;
  const patch = (c: Comment) => (c.id === commentId ? { ...c, useful: answer.useful, voted: answer.voted } : c);
  return {
    ...data,
    pages: data.pages.map((page) => ({
      ...page,
      comments: page.comments.map(patch),
      replies: page.replies.map(patch),
    })),
  };
}

export function useCommentActions(id: ItemId) {
  const client = useQueryClient();
  const useful = useMutation<UsefulAnswer, unknown, Comment>({
    mutationFn: async (comment) =>
      checkUseful(await api.markUseful(comment.id, !comment.voted, await getDeviceId())),
    onSuccess: (answer, comment) => {
      client.setQueriesData<InfiniteData<CommentsPage, number>>({ queryKey: commentsPrefix(id) }, (data) =>
        patchUseful(data, comment.id, answer),
      );
    },
  });
  const post = useMutation<CommentAnswer, unknown, CommentBody>({
    mutationFn: (body) => api.postComment(body),
    onSuccess: () => {
      // Not awaited: the sheet reports the send at once, the pages refetch behind it.
      void client.invalidateQueries({ queryKey: commentsPrefix(id) });
    },
  });
  return { useful, post };
}
export * from './random';
export * from './playDescriptor';
export * from './view';
