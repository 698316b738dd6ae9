// Builders for content blocks and the shared draft shape every kind file fills.

import type { ContentBlock, ImageRecord, ItemDetail, ItemKind } from '../../../src/api/types.ts';
import type { EditionPlayer } from './contract.ts';
import type { Rng } from './util.ts';

export const para = (text: string): ContentBlock => ({ type: 'paragraph', text });
export const heading = (text: string, level = 2): ContentBlock => ({ type: 'heading', text, level });
export const list = (items: string[], ordered = false): ContentBlock => ({ type: 'list', items, ordered });
export const quote = (text: string, cite?: string): ContentBlock =>
  cite ? { type: 'quote', text, cite } : { type: 'quote', text };
export const image = (img: ImageRecord, caption?: string): ContentBlock =>
  caption ? { type: 'image', image: img, caption } : { type: 'image', image: img };
export const callout = (text: string, title?: string): ContentBlock =>
  title ? { type: 'callout', title, text } : { type: 'callout', text };
export const code = (text: string): ContentBlock => ({ type: 'code', text });
export const video = (youtubeId: string, title?: string): ContentBlock =>
  title ? { type: 'video', youtube_id: youtubeId, title } : { type: 'video', youtube_id: youtubeId };

/** What a kind file hands the assembler; ratings, comments and related come later. */
export interface Draft {
  detail: Omit<ItemDetail, 'rating' | 'rank' | 'comments' | 'related'> & Record<string, unknown>;
  subtitle?: string;
  terms: Record<string, string[]>;
  online?: boolean;
  added: number;
  /** Average the seeded votes lean to (1 to 5) and how many there are. */
  votes: { lean: number; count: number };
  players?: Record<string, PlayerSetup>;
  aliases?: string[];
  /** Comments: 0 none, or how many top-level ones to seed. */
  commentCount: number;
  commentsOpen?: boolean;
  /** Facet term names by key and slug, for the facets record. */
  termNames: Record<string, Record<string, string>>;
}

export type PlayerMode = 'normal' | 'outside' | 'app' | 'missing' | 'error';

/** A player page as the site draws it; `mode` picks how the page behaves. */
export interface PlayerSetup extends EditionPlayer {
  mode: PlayerMode;
  game: 'breakout' | 'snake';
}

/** A few invented YouTube ids; the app only builds watch and thumbnail addresses from them. */
export const YOUTUBE_IDS = [
  'pXr8kQ2mVn0',
  'Lq3tZ9wEa1c',
  'nV7bY4uKs2d',
  'Hc5mR1xPo8e',
  'Wt2gJ6zLq3f',
  'Bz9nF0vCy4g',
  'Km1sD8aTe5h',
  'Ry6pX3oNw6i',
  'Gf4hV7cBu7j',
  'Tj0qM2lZr8k',
];

export function addTerm(draft: Pick<Draft, 'terms' | 'termNames'>, key: string, slug: string, name: string): void {
  (draft.terms[key] ??= []).includes(slug) || draft.terms[key].push(slug);
  (draft.termNames[key] ??= {})[slug] = name;
}

export function kindPath(kind: ItemKind): string {
  return {
    juego: 'juegos',
    pelicula: 'peliculas',
    software: 'software',
    podcast: 'podcast',
    video: 'nixo-tv',
    articulo: 'blog',
  }[kind];
}

/** Pick a few sentences from a pool without repeating one. */
export function sentences(r: Rng, pool: readonly string[], n: number): string {
  return r.sample(pool, n).join(' ');
}

export function fill(template: string, values: Record<string, string>): string {
  return template.replace(/\{(\w+)\}/g, (_, key: string) => values[key] ?? '');
}

/** An empty draft of one item, with its place in the archive's arrival order. */
export function newDraft(detail: Draft['detail'], added: number, r: Rng, extra: Partial<Draft> = {}): Draft {
  return {
    detail,
    terms: {},
    termNames: {},
    added,
    votes: r.chance(0.1) ? { lean: 0, count: 0 } : { lean: 2.3 + r.next() * 2.6, count: r.int(1, 260) },
    commentCount: 0,
    ...extra,
  };
}
