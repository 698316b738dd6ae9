// The site's endpoints, one function each. No caching or retries here: the query cache owns
// those. Every answer is checked here, in one place, so that no caller can skip the check.
import { encodePart, isRecord, request, type QueryMap } from './client';
import {
  checkCatalogPage,
  checkCommentAnswer,
  checkCommentsPage,
  checkFacets,
  checkFormAnswer,
  checkHome,
  checkItem,
  checkPlay,
  checkRandom,
  checkRating,
  checkSearchGroups,
  checkUseful,
} from './shapes';
import type { CommentBody, ContactBody, ItemId, ItemKind, ReportBody } from './types';

export type Filters = Record<string, string | null | undefined>;
export type CommentSort = 'new' | 'old';

/** The named field of an answer, checked: a missing or malformed field fails the call. */
function field<T>(answer: unknown, name: string, check: (value: unknown) => T): T {
  return check(isRecord(answer) ? answer[name] : undefined);
}

export const api = {
  home: async () => checkHome(await request('/home')),

  catalog: async (kind: ItemKind, filters: Filters = {}, page = 1, limit = 24, signal?: AbortSignal) =>
    checkCatalogPage(
      await request(`/catalog/${kind}`, {
        query: { ...(filters as QueryMap), page, limit },
        signal,
      }),
    ),

  facets: async (kind: ItemKind) => checkFacets(await request(`/catalog/${kind}/facets`)),

  random: async (kind: ItemKind, query: Filters = {}) =>
    checkRandom(await request(`/catalog/${kind}/random`, { query: query as QueryMap })),

  search: async (q: string, signal?: AbortSignal) =>
    field(await request('/search', { query: { q }, signal }), 'groups', checkSearchGroups),

  item: async (kind: ItemKind, slug: string) =>
    field(await request(`/items/${kind}/${encodePart(slug)}`), 'item', checkItem),

  play: async (slug: string, edition?: string | null) =>
    field(await request(`/items/juego/${encodePart(slug)}/play`, { query: { edition } }), 'play', checkPlay),

  // Nothing of the answer is read: a view is counted or not, and the screen does not wait on it.
  view: (item: ItemId, device: string) => request<unknown>('/views', { method: 'POST', body: { item, device } }),

  rating: async (item: ItemId, device: string) => checkRating(await request('/ratings', { query: { item, device } })),

  rate: async (item: ItemId, stars: number, device: string) =>
    checkRating(await request('/ratings', { method: 'POST', body: { item, stars, device } })),

  comments: async (item: ItemId, offset = 0, sort: CommentSort = 'new', device?: string) =>
    checkCommentsPage(await request('/comments', { query: { item, offset, sort, device } })),

  postComment: async (body: CommentBody) => checkCommentAnswer(await request('/comments', { method: 'POST', body })),

  markUseful: async (id: number, active: boolean, device: string) =>
    checkUseful(await request('/comments/useful', { method: 'POST', body: { id, active, device } })),

  contact: async (body: ContactBody) => checkFormAnswer(await request('/forms/contact', { method: 'POST', body })),

  report: async (body: ReportBody) => checkFormAnswer(await request('/forms/report', { method: 'POST', body })),
};

export type Api = typeof api;
