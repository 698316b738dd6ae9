// The site's endpoints, one function each. No caching, retries or validation here:
// the query cache owns those.
import { encodePart, request, type QueryMap } from './client';
import type {
  CatalogPage,
  CommentAnswer,
  CommentBody,
  CommentsPage,
  ContactBody,
  FacetsRecord,
  FormAnswer,
  HomePayload,
  ItemDetail,
  ItemId,
  ItemKind,
  PlayDescriptor,
  RandomPick,
  RatingAnswer,
  ReportBody,
  SearchGroup,
  UsefulAnswer,
} from './types';

export type Filters = Record<string, string | null | undefined>;
export type CommentSort = 'new' | 'old';

/** The named field of an answer, or undefined when the answer is not an object. */
function field<T>(answer: unknown, name: string): T {
  return (answer !== null && typeof answer === 'object' && !Array.isArray(answer)
    ? (answer as Record<string, unknown>)[name]
    : undefined) as T;
}

export const api = {
  home: () => request<HomePayload>('/home'),

  catalog: (kind: ItemKind, filters: Filters = {}, page = 1, limit = 24, signal?: AbortSignal) =>
    request<CatalogPage>(`/catalog/${kind}`, {
      query: { ...(filters as QueryMap), page, limit },
      signal,
    }),

  facets: (kind: ItemKind) => request<FacetsRecord>(`/catalog/${kind}/facets`),

  random: (kind: ItemKind, query: Filters = {}) =>
    request<RandomPick>(`/catalog/${kind}/random`, { query: query as QueryMap }),

  search: async (q: string, signal?: AbortSignal) =>
    field<SearchGroup[]>(await request('/search', { query: { q }, signal }), 'groups'),

  item: async (kind: ItemKind, slug: string) =>
    field<ItemDetail>(await request(`/items/${kind}/${encodePart(slug)}`), 'item'),

  play: async (slug: string, edition?: string | null) =>
    field<PlayDescriptor>(
      await request(`/items/juego/${encodePart(slug)}/play`, { query: { edition } }),
      'play',
    ),

  view: (item: ItemId, device: string) =>
    request<unknown>('/views', { method: 'POST', body: { item, device } }),

  rating: (item: ItemId, device: string) =>
    request<RatingAnswer>('/ratings', { query: { item, device } }),

  rate: (item: ItemId, stars: number, device: string) =>
    request<RatingAnswer>('/ratings', { method: 'POST', body: { item, stars, device } }),

  comments: (item: ItemId, offset = 0, sort: CommentSort = 'new', device?: string) =>
    request<CommentsPage>('/comments', { query: { item, offset, sort, device } }),

  postComment: (body: CommentBody) =>
    request<CommentAnswer>('/comments', { method: 'POST', body }),

  markUseful: (id: number, active: boolean, device: string) =>
    request<UsefulAnswer>('/comments/useful', { method: 'POST', body: { id, active, device } }),

  contact: (body: ContactBody) => request<FormAnswer>('/forms/contact', { method: 'POST', body }),

  report: (body: ReportBody) => request<FormAnswer>('/forms/report', { method: 'POST', body }),
};

export type Api = typeof api;
