// Wire records of the site's JSON API. Fields keep the API's snake case.
// "Optional" fields may be missing or null on the wire.
import type { ITEM_KINDS, REPORT_REASONS } from '../wire/values';

export type ItemKind = (typeof ITEM_KINDS)[number];

/** "{kind}/{slug}" */
export type ItemId = string;

export interface ImageRecord {
  src: string;
  w?: number | null;
  h?: number | null;
  caption?: string | null;
}

export interface NamedEntry {
  name: string;
  slug?: string;
}

export interface RatingSummary {
  avg: number;
  count: number;
}

export interface ItemCard {
  id: ItemId;
  kind: ItemKind;
  slug: string;
  title: string;
  subtitle?: string | null;
  year?: number | null;
  cover?: ImageRecord | null;
  playable?: boolean | null;
  rating?: RatingSummary | null;
}

// ---- content blocks ----

export type ContentBlock =
  | { type: 'heading'; text: string; level: number }
  | { type: 'paragraph'; text: string }
  | { type: 'list'; items: string[]; ordered: boolean }
  | { type: 'quote'; text: string; cite?: string | null }
  | { type: 'image'; image: ImageRecord; caption?: string | null }
  | { type: 'callout'; title?: string | null; text: string }
  | { type: 'code'; text: string }
  | { type: 'video'; youtube_id: string; title?: string | null };
// Other types do arrive on the wire; renderers keep a default branch that draws nothing.

// ---- detail panels ----

export type GalleryPicture = ImageRecord;

export interface DownloadRecord {
  id: string | number;
  url: string;
  label: string;
  host: string;
  compat?: string | null;
  recommended: boolean;
  kind_label?: string | null;
  size_text?: string | null;
  tags: string[];
}

export interface TextSection {
  id: string | number;
  title: string;
  label?: string | null;
  blocks: ContentBlock[];
}

// ---- item detail ----

export interface RelatedGroup {
  title: string;
  items: ItemCard[];
}

export interface ItemDetailCommon {
  id: ItemId;
  kind: ItemKind;
  slug: string;
  title: string;
  year?: number | null;
  url: string;
  cover?: ImageRecord | null;
  backdrop?: ImageRecord | null;
  summary?: string | null;
  body: ContentBlock[];
  rating?: RatingSummary | null;
  rank?: number | null;
  comments: { count: number; open: boolean };
  related: RelatedGroup[];
  updated?: string | null;
}

export type ControlScheme = 'gamepad' | 'keyboard' | 'mouse';

export interface EditionPlay {
  size?: number | null;
  controls?: ControlScheme | string | null;
}

export interface Edition {
  slug: string;
  default: boolean;
  platform: NamedEntry;
  year?: number | null;
  cover?: ImageRecord | null;
  play?: EditionPlay | null;
  notes?: ContentBlock[] | null;
  screenshots: GalleryPicture[];
  downloads: DownloadRecord[];
  publisher?: string | null;
}

export interface GameDetail extends ItemDetailCommon {
  kind: 'juego';
  editions: Edition[];
  genre: NamedEntry[];
  developer: NamedEntry[];
  saga: NamedEntry[];
  languages: NamedEntry[];
  tags: NamedEntry[];
  cheats: TextSection[];
  guides: TextSection[];
  trivia: string[];
  forum_url?: string | null;
}

export interface CastMember {
  name: string;
  photo?: ImageRecord | null;
  role?: string | null;
}

export interface FilmDetail extends ItemDetailCommon {
  kind: 'pelicula';
  tagline?: string | null;
  cast: CastMember[];
  original_title?: string | null;
  directors: NamedEntry[];
  writers: string[];
  genres: NamedEntry[];
  runtime_min?: number | null;
  country: NamedEntry[];
  studio: NamedEntry[];
  certification?: string | null;
  tmdb?: { score: number; votes: number } | null;
  keywords: string[];
  trailer_youtube_id?: string | null;
}

export interface Resource {
  url: string;
  title: string;
  kind?: string | null;
}

export interface SoftwareDetail extends ItemDetailCommon {
  kind: 'software';
  platform: NamedEntry[];
  category: NamedEntry[];
  developer: NamedEntry[];
  screenshots: GalleryPicture[];
  manual: ContentBlock[];
  downloads: DownloadRecord[];
  trivia?: string[] | null;
  resources: Resource[];
  languages: NamedEntry[];
}

export interface PodcastDetail extends ItemDetailCommon {
  kind: 'podcast';
  program?: NamedEntry | null;
  published: string;
  audio_url?: string | null;
  spotify_url?: string | null;
  highlights: string[];
  season?: number | null;
  episode?: number | null;
  duration_sec?: number | null;
  voices: string[];
}

export interface VideoDetail extends ItemDetailCommon {
  kind: 'video';
  youtube_id?: string | null;
  format?: NamedEntry | null;
  duration_sec?: number | null;
  author?: string | null;
  published: string;
}

export interface Verdict {
  score: number;
  criteria: { label: string; score: number }[];
  pros: string[];
  cons: string[];
}

export interface ArticleDetail extends ItemDetailCommon {
  kind: 'articulo';
  author?: string | null;
  published: string;
  read_minutes?: number | null;
  category?: NamedEntry | null;
  verdict?: Verdict | null;
}

export type ItemDetail = GameDetail | FilmDetail | SoftwareDetail | PodcastDetail | VideoDetail | ArticleDetail;

// ---- answers ----

export interface HomeSection {
  id: string;
  title: string;
  kicker?: string | null;
  /** "ranked", "wide", or anything else for an ordinary rail */
  layout: string;
  items: ItemCard[];
  more?: { kind: ItemKind; filters?: Record<string, string> | null } | null;
}

export interface HomePayload {
  hero?: { item: ItemCard; kicker?: string | null; blurb?: string | null } | null;
  sections: HomeSection[];
}

export interface Pagination {
  page: number;
  has_more: boolean;
  total: number;
}

export interface CatalogPage {
  items: ItemCard[];
  pagination: Pagination;
}

export interface FacetTerm {
  slug: string;
  name: string;
  count?: number | null;
}

export interface FacetGroup {
  key: string;
  label: string;
  terms: FacetTerm[];
}

export interface SortOption {
  slug: string;
  name: string;
}

export interface FacetsRecord {
  groups: FacetGroup[];
  sorts: SortOption[];
}

export interface RandomPick {
  items: ItemCard[];
}

export interface SearchGroup {
  kind: ItemKind;
  total: number;
  items: ItemCard[];
}

export interface PlayDescriptor {
  url?: string | null;
  edition: string;
  requires_isolation?: boolean | null;
  browser_url?: string | null;
}

export interface RatingAnswer {
  rating?: RatingSummary | null;
  mine: number | null;
}

export interface Comment {
  id: number;
  parent?: number | null;
  author: string;
  initial?: string | null;
  hue?: number | null;
  staff: boolean;
  body: string;
  /** seconds since the epoch */
  created: number;
  useful: number;
  voted: boolean;
}

export interface CommentsPage {
  comments: Comment[];
  replies: Comment[];
  total: number;
  more: boolean;
  /** Not on the wire: how many top-level entries the answer held, drawable or not. */
  received?: number;
}

export interface UsefulAnswer {
  useful: number;
  voted: boolean;
}

export interface CommentAnswer {
  pending?: boolean | null;
  comment?: Comment | null;
}

export interface FormAnswer {
  ticket?: string | null;
}

// ---- request bodies ----

export interface CommentBody {
  item: ItemId;
  parent?: number;
  author: string;
  email: string;
  body: string;
  subscribe: boolean;
  turnstile: string;
}

export interface ContactBody {
  name: string;
  email: string;
  message: string;
  turnstile: string;
}

export type ReportReason = (typeof REPORT_REASONS)[number];

export interface ReportBody extends ContactBody {
  item: ItemId;
  edition?: string;
  reason: ReportReason;
}
