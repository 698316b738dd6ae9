// Structural checks of every answer, before it reaches the cache or a screen. Only a missing
// required record fails the read (with an ApiError); a malformed optional field is dropped and a
// malformed entry of a list is left out, so one odd card never sinks a whole feed and no
// formatter downstream meets a number where it expects a text.
import { isItemKind } from '@/kinds/kinds';

import { ApiError, isRecord } from './client';
import type {
  CatalogPage,
  Comment,
  CommentAnswer,
  CommentsPage,
  ContentBlock,
  FacetsRecord,
  FormAnswer,
  HomePayload,
  HomeSection,
  ImageRecord,
  ItemCard,
  ItemDetail,
  NamedEntry,
  PlayDescriptor,
  RandomPick,
  RatingAnswer,
  RatingSummary,
  SearchGroup,
  UsefulAnswer,
} from './types';

export const INVALID_RESPONSE_MESSAGE = 'La respuesta del servidor no es válida.';

export function invalidResponse(body: unknown): ApiError {
  return new ApiError({
    status: 502,
    code: 'invalid_response',
    message: INVALID_RESPONSE_MESSAGE,
    body,
    kind: 'invalid',
  });
}

function fail(body: unknown): never {
  throw invalidResponse(body);
}

// ---- field readers: a value of the right type, or undefined ----

type Reader<T> = (value: unknown) => T | undefined;
type Obj = Record<string, unknown>;

const text: Reader<string> = (v) => (typeof v === 'string' ? v : undefined);
const number: Reader<number> = (v) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const flag: Reader<boolean> = (v) => (typeof v === 'boolean' ? v : undefined);
const textOrNumber: Reader<string | number> = (v) => text(v) ?? number(v);

/** A list's readable entries; anything that is not a list reads as an empty one. */
function list<T>(read: Reader<T>): (value: unknown) => T[] {
  return (value) => {
    if (!Array.isArray(value)) return [];
    const out: T[] = [];
    for (const entry of value) {
      const got = read(entry);
      if (got !== undefined) out.push(got);
    }
    return out;
  };
}

const texts = list(text);

/**
 * A record built from the readers of its fields: a required field that does not read drops the
 * whole record; an optional one is left out. Fields the app does not read are not copied.
 */
function record<T>(
  required: Record<string, Reader<unknown>>,
  optional: Record<string, Reader<unknown>> = {},
): Reader<T> {
  return (value) => {
    if (!isRecord(value)) return undefined;
    const out: Obj = {};
    for (const [name, read] of Object.entries(required)) {
      const got = read(value[name]);
      if (got === undefined) return undefined;
      out[name] = got;
    }
    for (const [name, read] of Object.entries(optional)) {
      const got = read(value[name]);
      if (got !== undefined) out[name] = got;
    }
    return out as T;
  };
}

/** A field that is always there in what the app keeps: read, else the default. */
function withDefault<T>(read: Reader<T> | ((v: unknown) => T), fallback: T): (value: unknown) => T {
  return (value) => read(value) ?? fallback;
}

// ---- small records ----

const positive: Reader<number> = (v) => {
  const n = number(v);
  return n !== undefined && n > 0 ? n : undefined;
};

export const image = record<ImageRecord>(
  { src: (v) => (text(v) ? v : undefined) },
  { w: positive, h: positive, caption: text },
);
const images = list(image);
const named = record<NamedEntry>({ name: text }, { slug: text });
const nameds = list(named);

const summary = record<RatingSummary>({ count: number }, { avg: number });

export const card = record<ItemCard>(
  { id: text, kind: (v) => (isItemKind(v) ? v : undefined), slug: text, title: text },
  { subtitle: text, year: number, cover: image, playable: flag, rating: summary },
);
const cards = list(card);

export function isCard(value: unknown): value is ItemCard {
  return card(value) !== undefined;
}

/** A required list of cards: no list at all fails the read, bad entries are left out. */
function cardList(value: unknown, body: unknown): ItemCard[] {
  if (!Array.isArray(value)) fail(body);
  return cards(value);
}

// ---- content blocks ----

const BLOCKS: Record<string, Reader<ContentBlock>> = {
  heading: record({ type: text, text }, { level: number }),
  paragraph: record({ type: text, text }),
  list: record({ type: text, items: texts, ordered: withDefault(flag, false) }),
  quote: record({ type: text, text }, { cite: text }),
  image: record({ type: text, image }, { caption: text }),
  callout: record({ type: text, text }, { title: text }),
  code: record({ type: text, text }),
  video: record({ type: text, youtube_id: text }, { title: text }),
};

/** A block of a known type with its fields, or of another type with its type alone (drawn as nothing). */
const block: Reader<ContentBlock> = (value) => {
  if (!isRecord(value) || typeof value.type !== 'string') return undefined;
  const read = BLOCKS[value.type];
  return read ? read(value) : ({ type: value.type } as unknown as ContentBlock);
};
const blocks = list(block);

// ---- item detail ----

const download = record(
  { id: textOrNumber, url: text, label: text },
  {
    host: withDefault(text, ''),
    compat: text,
    recommended: withDefault(flag, false),
    kind_label: text,
    size_text: text,
    tags: texts,
  },
);
const downloads = list(download);
const textSections = list(record({ id: textOrNumber, title: text }, { label: text, blocks: withDefault(blocks, []) }));

const edition = record(
  { slug: text, platform: named },
  {
    default: withDefault(flag, false),
    year: number,
    cover: image,
    play: record({}, { size: number, controls: text }),
    notes: blocks,
    screenshots: images,
    downloads,
    publisher: text,
  },
);

const COMMON = {
  year: number,
  url: withDefault(text, ''),
  cover: image,
  backdrop: image,
  summary: text,
  body: blocks,
  rating: summary,
  rank: number,
  comments: withDefault(
    record<{ count: number; open: boolean }>({}, { count: withDefault(number, 0), open: withDefault(flag, false) }),
    { count: 0, open: false },
  ),
  related: list(record({ title: text, items: cards })),
  updated: text,
};

const BY_KIND: Record<string, Record<string, Reader<unknown>>> = {
  juego: {
    editions: list(edition),
    genre: nameds,
    developer: nameds,
    saga: nameds,
    languages: nameds,
    tags: nameds,
    cheats: textSections,
    guides: textSections,
    trivia: texts,
    forum_url: text,
  },
  pelicula: {
    tagline: text,
    cast: list(record({ name: text }, { photo: image, role: text })),
    original_title: text,
    directors: nameds,
    writers: texts,
    genres: nameds,
    runtime_min: number,
    country: nameds,
    studio: nameds,
    certification: text,
    tmdb: record({ score: number, votes: number }),
    keywords: texts,
    trailer_youtube_id: text,
  },
  software: {
    platform: nameds,
    category: nameds,
    developer: nameds,
    screenshots: images,
    manual: blocks,
    downloads,
    trivia: texts,
    resources: list(record({ url: text, title: text }, { kind: text })),
    languages: nameds,
  },
  podcast: {
    program: named,
    published: withDefault(text, ''),
    audio_url: text,
    spotify_url: text,
    highlights: texts,
    season: number,
    episode: number,
    duration_sec: number,
    voices: texts,
  },
  video: {
    youtube_id: text,
    format: named,
    duration_sec: number,
    author: text,
    published: withDefault(text, ''),
  },
  articulo: {
    author: text,
    published: withDefault(text, ''),
    read_minutes: number,
    category: named,
    verdict: record({
      score: number,
      criteria: list(record({ label: text, score: number })),
      pros: texts,
      cons: texts,
    }),
  },
};

export function checkItem(item: unknown): ItemDetail {
  const head = card(item);
  if (!head || !isRecord(item)) fail(item);
  const read = record<ItemDetail>(
    { id: text, kind: text, slug: text, title: text },
    { ...COMMON, ...BY_KIND[head.kind] },
  );
  return read(item) ?? fail(item);
}

// ---- answers ----

const homeSection = record<HomeSection>(
  { id: text, title: text, items: (v) => (Array.isArray(v) ? cards(v) : undefined) },
  {
    kicker: text,
    layout: withDefault(text, ''),
    more: record({ kind: (v) => (isItemKind(v) ? v : undefined) }, { filters: textMap }),
  },
);

/** A map of texts (a link's filters), without the entries that are not texts. */
function textMap(value: unknown): Record<string, string> | undefined {
  if (!isRecord(value)) return undefined;
  const out: Record<string, string> = {};
  for (const [name, v] of Object.entries(value)) if (typeof v === 'string') out[name] = v;
  return out;
}

const hero = record<NonNullable<HomePayload['hero']>>({ item: card }, { kicker: text, blurb: text });

/** Whether a home answer sent any card at all, drawable or not. */
function sentCards(body: Obj & { sections: unknown[] }): boolean {
  return (
    (isRecord(body.hero) && body.hero.item != null) ||
    body.sections.some((s) => isRecord(s) && Array.isArray(s.items) && s.items.length > 0)
  );
}

export function checkHome(body: unknown): HomePayload {
  if (!isRecord(body) || !Array.isArray(body.sections)) fail(body);
  // One broken section is left out rather than sinking the whole feed.
  const home = { hero: hero(body.hero) ?? null, sections: list(homeSection)(body.sections) };
  // But a feed that sent cards and none that can be drawn is not a feed: the screen says so.
  const drawable = home.hero !== null || home.sections.some((s) => s.items.length > 0);
  if (!drawable && sentCards(body as Obj & { sections: unknown[] })) fail(body);
  return home;
}

export function checkCatalogPage(body: unknown): CatalogPage {
  if (!isRecord(body) || !isRecord(body.pagination)) fail(body);
  const { page, has_more, total } = body.pagination;
  if (number(page) === undefined || typeof has_more !== 'boolean' || number(total) === undefined) fail(body);
  return { items: cardList(body.items, body), pagination: { page: page as number, has_more, total: total as number } };
}

const term = record({ slug: text, name: text }, { count: number });
const group = record({ key: text, label: text }, { terms: withDefault(list(term), []) });
const sort = record({ slug: text, name: text });

export function checkFacets(body: unknown): FacetsRecord {
  if (!isRecord(body) || !Array.isArray(body.groups)) fail(body);
  return { groups: list(group)(body.groups), sorts: list(sort)(body.sorts) } as FacetsRecord;
}

const searchGroup: Reader<SearchGroup> = (value) => {
  if (!isRecord(value) || !isItemKind(value.kind) || !Array.isArray(value.items)) return undefined;
  const items = cards(value.items);
  return { kind: value.kind, total: number(value.total) ?? items.length, items };
};

export function checkSearchGroups(groups: unknown): SearchGroup[] {
  if (!Array.isArray(groups)) fail(groups);
  return list(searchGroup)(groups);
}

export function checkRandom(body: unknown): RandomPick {
  if (!isRecord(body)) fail(body);
  return { items: cardList(body.items, body) };
}

export function checkPlay(play: unknown): PlayDescriptor {
  const read = record<PlayDescriptor>({ edition: text }, { url: text, requires_isolation: flag, browser_url: text });
  return read(play) ?? fail(play);
}

export function checkRating(body: unknown): RatingAnswer {
  if (!isRecord(body)) fail(body);
  const mine =
    typeof body.mine === 'number' && Number.isInteger(body.mine) && body.mine >= 1 && body.mine <= 5 ? body.mine : null;
  const rating = summary(body.rating);
  return rating ? { rating, mine } : { mine };
}

export const comment = record<Comment>(
  { id: number, author: text, body: text, created: number },
  {
    parent: number,
    initial: text,
    hue: number,
    staff: withDefault(flag, false),
    useful: withDefault(number, 0),
    voted: withDefault(flag, false),
  },
);
const comments = list(comment);

export function checkCommentsPage(body: unknown): CommentsPage {
  if (!isRecord(body) || !Array.isArray(body.comments)) fail(body);
  // A comment that cannot be drawn is left out like a card; the next page's offset still
  // counts it, since the site counted it.
  const top = comments(body.comments);
  return {
    comments: top,
    replies: comments(body.replies),
    total: number(body.total) ?? top.length,
    more: body.more === true,
    received: body.comments.length,
  };
}

export function checkUseful(body: unknown): UsefulAnswer {
  if (!isRecord(body) || number(body.useful) === undefined || typeof body.voted !== 'boolean') fail(body);
  return { useful: body.useful as number, voted: body.voted };
}

/**
 * The answer of a write: its fields are optional, but the envelope is not. A 2xx that is not a
 * JSON object (a captive portal's page, an empty 204) says nothing about the send.
 */
function writeAnswer<T>(optional: Record<string, Reader<unknown>>): (body: unknown) => T {
  const read = record<T>({}, optional);
  return (body) => read(body) ?? fail(body);
}

export const checkCommentAnswer = writeAnswer<CommentAnswer>({ pending: flag, comment });
export const checkFormAnswer = writeAnswer<FormAnswer>({ ticket: text });
