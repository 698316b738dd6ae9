// The site's endpoints, one function each. No caching or retries here: the query cache
// owns those. The three that take one field of the answer check that field, and the
// answers screens read directly are checked or normalised here.
import { encodePart, isRecord, request, type QueryMap } from './client';
import { checkItem, checkPlay, checkRandom, checkSearchGroups, optionalFields } from './shapes';
import type {
  CatalogPage,
  CommentAnswer,
  CommentBody,
  CommentsPage,
  ContactBody,
  FacetsRecord,
  FormAnswer,
  HomePayload,
  ItemId,
  ItemKind,
  RatingAnswer,
  ReportBody,
  UsefulAnswer,
} from './types';

export type Filters = Record<string, string | null | undefined>;
export type CommentSort = 'new' | 'old';

/** The named field of an answer, checked: a missing or malformed field fails the call. */
function field<T>(answer: unknown, name: string, check: (value: unknown) => T): T {
  return check(isRecord(answer) ? answer[name] : undefined);
}

export const api = {
  home: () => request<HomePayload>('/home'),

  catalog: (kind: ItemKind, filters: Filters = {}, page = 1, limit = 24, signal?: AbortSignal) =>
    request<CatalogPage>(`/catalog/${kind}`, {
      query: { ...(filters as QueryMap), page, limit },
      signal,
    }),

  facets: (kind: ItemKind) => request<FacetsRecord>(`/catalog/${kind}/facets`),

  // Called by screens directly (not through the cache), so checked here.
  random: async (kind: ItemKind, query: Filters = {}) =>
    checkRandom(await request(`/catalog/${kind}/random`, { query: query as QueryMap })),

  search: async (q: string, signal?: AbortSignal) =>
    field(await request('/search', { query: { q }, signal }), 'groups', checkSearchGroups),

  item: async (kind: ItemKind, slug: string) =>
    field(await request(`/items/${kind}/${encodePart(slug)}`), 'item', checkItem),

  play: async (slug: string, edition?: string | null) =>
    field(await request(`/items/juego/${encodePart(slug)}/play`, { query: { edition } }), 'play', checkPlay),

  view: (item: ItemId, device: string) =>
    request<unknown>('/views', { method: 'POST', body: { item, device } }),

  rating: (item: ItemId, device: string) =>
    request<RatingAnswer>('/ratings', { query: { item, device } }),

  rate: (item: ItemId, stars: number, device: string) =>
    request<RatingAnswer>('/ratings', { method: 'POST', body: { item, stars, device } }),

  comments: (item: ItemId, offset = 0, sort: CommentSort = 'new', device?: string) =>
    request<CommentsPage>('/comments', { query: { item, offset, sort, device } }),

  postComment: async (body: CommentBody) =>
    optionalFields<CommentAnswer>(await request('/comments', { method: 'POST', body })),

  markUseful: (id: number, active: boolean, device: string) =>
    request<UsefulAnswer>('/comments/useful', { method: 'POST', body: { id, active, device } }),

  contact: async (body: ContactBody) =>
    optionalFields<FormAnswer>(await request('/forms/contact', { method: 'POST', body })),

  report: async (body: ReportBody) =>
    optionalFields<FormAnswer>(await request('/forms/report', { method: 'POST', body })),
};

export type Api = typeof api;
