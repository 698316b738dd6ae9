// Structural checks of answers before they reach the cache. An answer that is not what the
// screens draw fails the read with an ApiError instead of crashing a formatter later.
// Lists keep the entries they can draw: one card of a kind this build does not know does
// not sink a whole feed.
import { isItemKind } from '../kinds/kinds';
import { ApiError, isRecord } from './client';
import type {
  CatalogPage,
  Comment,
  CommentsPage,
  FacetsRecord,
  HomePayload,
  ItemCard,
  ItemDetail,
  PlayDescriptor,
  RandomPick,
  RatingAnswer,
  RatingSummary,
  SearchGroup,
  UsefulAnswer,
} from './types';

export const INVALID_RESPONSE_MESSAGE = 'La respuesta del servidor no es válida.';

export function invalidResponse(body: unknown): ApiError {
  return new ApiError({ status: 502, code: 'invalid_response', message: INVALID_RESPONSE_MESSAGE, body });
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function fail(body: unknown): never {
  throw invalidResponse(body);
}

export function isCard(value: unknown): value is ItemCard {
  return (
    isRecord(value) &&
    isText(value.id) &&
    isItemKind(value.kind) &&
    isText(value.slug) &&
    isText(value.title)
  );
}

function cards(list: unknown, body: unknown): ItemCard[] {
  if (!Array.isArray(list)) fail(body);
  return list.filter(isCard);
}

function summary(value: unknown): RatingSummary | null | undefined {
  if (value == null) return value as null | undefined;
  return isRecord(value) && isNumber(value.count) ? (value as unknown as RatingSummary) : null;
}

export function checkHome(body: unknown): HomePayload {
  if (!isRecord(body) || !Array.isArray(body.sections)) fail(body);
  const sections = body.sections
    // One broken section is left out rather than sinking the whole feed.
    .filter(
      (s): s is Record<string, unknown> =>
        isRecord(s) && isText(s.id) && isText(s.title) && Array.isArray(s.items),
    )
    .map((s) => ({ ...s, layout: isText(s.layout) ? s.layout : '', items: cards(s.items, body) }));
  const hero = isRecord(body.hero) && isCard(body.hero.item) ? body.hero : null;
  return { ...body, hero, sections } as HomePayload;
}

export function checkCatalogPage(body: unknown): CatalogPage {
  if (!isRecord(body) || !isRecord(body.pagination)) fail(body);
  const { page, has_more, total } = body.pagination;
  if (!isNumber(page) || typeof has_more !== 'boolean' || !isNumber(total)) fail(body);
  return { ...body, items: cards(body.items, body), pagination: { page, has_more, total } };
}

export function checkFacets(body: unknown): FacetsRecord {
  if (!isRecord(body) || !Array.isArray(body.groups)) fail(body);
  const groups = body.groups
    .filter((g): g is Record<string, unknown> => isRecord(g) && isText(g.key) && isText(g.label))
    .map((g) => ({
      ...g,
      terms: Array.isArray(g.terms)
        ? g.terms.filter((t) => isRecord(t) && isText(t.slug) && isText(t.name))
        : [],
    }));
  const sorts = Array.isArray(body.sorts)
    ? body.sorts.filter((s) => isRecord(s) && isText(s.slug) && isText(s.name))
    : [];
  return { ...body, groups, sorts } as FacetsRecord;
}

export function checkSearchGroups(groups: unknown): SearchGroup[] {
  if (!Array.isArray(groups)) fail(groups);
  return groups
    .filter((g): g is Record<string, unknown> => isRecord(g) && isItemKind(g.kind))
    .map((g) => {
      const items = cards(g.items, groups);
      return { ...g, total: isNumber(g.total) ? g.total : items.length, items } as SearchGroup;
    });
}

export function checkItem(item: unknown): ItemDetail {
  if (!isRecord(item) || !isText(item.id) || !isItemKind(item.kind) || !isText(item.slug) || !isText(item.title)) {
    fail(item);
  }
  const comments = isRecord(item.comments)
    ? { count: isNumber(item.comments.count) ? item.comments.count : 0, open: item.comments.open === true }
    : { count: 0, open: false };
  const related = Array.isArray(item.related)
    ? item.related
        .filter((g): g is Record<string, unknown> => isRecord(g) && isText(g.title))
        .map((g) => ({ ...g, items: Array.isArray(g.items) ? g.items.filter(isCard) : [] }))
    : [];
  return {
    ...item,
    url: isText(item.url) ? item.url : '',
    body: Array.isArray(item.body) ? item.body.filter(isRecord) : [],
    rating: summary(item.rating),
    comments,
    related,
  } as ItemDetail;
}

export function checkRandom(body: unknown): RandomPick {
  if (!isRecord(body)) fail(body);
  return { ...body, items: cards(body.items, body) };
}

/** Answers of writes whose fields are all optional: an empty success reads as {}. */
export function optionalFields<T extends object>(body: unknown): T {
  return (isRecord(body) ? body : {}) as T;
}

export function checkPlay(play: unknown): PlayDescriptor {
  if (!isRecord(play) || !isText(play.edition)) fail(play);
  return play as unknown as PlayDescriptor;
}

export function checkRating(body: unknown): RatingAnswer {
  if (!isRecord(body)) fail(body);
  const mine = typeof body.mine === 'number' && Number.isInteger(body.mine) && body.mine >= 1 && body.mine <= 5 ? body.mine : null;
  return { ...body, rating: summary(body.rating), mine };
}

function isComment(value: unknown): value is Comment {
  return (
    isRecord(value) &&
    isNumber(value.id) &&
    isText(value.author) &&
    isText(value.body) &&
    isNumber(value.created)
  );
}

function comment(c: Comment): Comment {
  return { ...c, useful: isNumber(c.useful) ? c.useful : 0, voted: c.voted === true, staff: c.staff === true };
}

export function checkCommentsPage(body: unknown): CommentsPage {
  // Every top-level comment must be usable: the next page's offset counts them.
  if (!isRecord(body) || !Array.isArray(body.comments) || !body.comments.every(isComment)) fail(body);
  const comments = body.comments.map(comment);
  const replies = Array.isArray(body.replies) ? body.replies.filter(isComment).map(comment) : [];
  return {
    ...body,
    comments,
    replies,
    total: isNumber(body.total) ? body.total : comments.length,
    more: body.more === true,
  };
}

export function checkUseful(body: unknown): UsefulAnswer {
  if (!isRecord(body) || !isNumber(body.useful) || typeof body.voted !== 'boolean') fail(body);
  return { useful: body.useful, voted: body.voted };
}
