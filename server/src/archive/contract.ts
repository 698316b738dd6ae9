// What the sample archive hands the HTTP layer. The archive is built once at
// start-up, deterministically, and never changes except through the HTTP
// layer's own in-memory state (votes, useful marks, new comments).
import type { Comment, FacetsRecord, HomePayload, ItemCard, ItemDetail, ItemKind } from '../../../src/api/types.ts';

export interface EditionPlayer {
  /** Site path of the player page for this edition, e.g. "/juegos/x/jugar/nes/"; absent: no in-app player page. */
  playerPath?: string;
  /** The emulator needs browser features a web view lacks: play in the browser. */
  requiresIsolation?: boolean;
  /** Site path to open in the browser instead. */
  browserPath?: string;
}

export interface ArchiveItem {
  detail: ItemDetail;
  card: ItemCard;
  /** Filter key -> term slugs this item matches (genre, platform, decade, director, ...). */
  terms: Record<string, string[]>;
  /** A game with at least one edition playable in the app. */
  online: boolean;
  /** Seconds since the epoch when it entered the archive ("recent" order). */
  added: number;
  /** Seed of the community rating before any vote of the sample server. */
  seedRating: { sum: number; count: number };
  /** Per edition slug, for games. */
  players?: Record<string, EditionPlayer>;
  /** Lower-cased searchable text: title, aliases, subtitle. */
  searchText: string;
  /** Genre, platform, year and people names the search reads; when absent, read from `detail`. */
  searchFields?: string[];
}

/**
 * Order slugs the HTTP layer knows how to apply; each kind's facets record
 * lists the ones it offers, the first being the default:
 * "recent" (added, newest first), "rating" (average, best first, then count),
 * "title" (A to Z, Spanish collation), "year" (newest year first).
 */
export type SortSlug = 'recent' | 'rating' | 'title' | 'year';

export interface Archive {
  /** Absolute site origin used in every URL of the records, e.g. "http://127.0.0.1:8080". */
  origin: string;
  items: ArchiveItem[];
  byId: Map<string, ArchiveItem>;
  /** Facet groups per kind, with counts over the whole kind, and the sorts each kind offers (first = default). */
  facets: Record<ItemKind, FacetsRecord>;
  /** Top-level comments and replies of an item (replies carry `parent`), `voted` false, `useful` seeded. */
  comments: Map<string, Comment[]>;
  /** The home feed built from the items. */
  home: HomePayload;
}

export interface ArchiveOptions {
  origin: string;
  /** Generated extra games to reach this many games in all (0 or absent: the hand-written archive only). */
  gamesTarget?: number;
}

/** A generated picture: served at `/media/...` by the HTTP layer. */
export interface Picture {
  contentType: string;
  body: string | Buffer;
}

/** A themed site page (player pages, item pages, forum, info pages). */
export interface SitePage {
  status: number;
  html: string;
}
