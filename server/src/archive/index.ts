// Builds the sample archive once, deterministically, from the kind files.

import type { ItemCard, ItemDetail, ItemKind, RelatedGroup } from '../../../src/api/types.ts';
import type { Draft } from './blocks.ts';
import { buildComments } from './comments.ts';
import type { Archive, ArchiveItem, ArchiveOptions } from './contract.ts';
import { buildFacets } from './facets.ts';
import { buildGames } from './games.ts';
import { generateGames } from './generate.ts';
import { buildHome } from './home.ts';
import { KIND_BUILDERS } from './kinds.ts';
import { searchFields } from './searchFields.ts';
import { rng, searchable } from './util.ts';

export type { Archive, ArchiveItem, ArchiveOptions } from './contract.ts';

/** Where related items are looked for first, per kind. */
const RELATED_KEYS: Record<ItemKind, [key: string, title: (name: string) => string][]> = {
  juego: [
    ['saga', (n) => `Más de la saga ${n}`],
    ['genre', (n) => `Más juegos de ${n.toLowerCase()}`],
  ],
  pelicula: [
    ['director', (n) => `Más de ${n}`],
    ['genre', (n) => `Más cine de ${n.toLowerCase()}`],
  ],
  software: [['category', (n) => `Más de ${n.toLowerCase()}`]],
  podcast: [['program', (n) => `Más episodios de ${n}`]],
  video: [['format', (n) => `Más vídeos: ${n.toLowerCase()}`]],
  articulo: [['category', (n) => `Más en ${n}`]],
};

/**
 * Turns a draft's mean rating and vote count into a whole-number sum, the form that later averages
 * and the ranking work from.
 */
function seedVotes(d: Draft): { sum: number; count: number } {
  const { lean, count } = d.votes;
  // A zero or negative count becomes a plain zero pair, which the rest of the code reads as
  // unrated.
  if (count <= 0) return { sum: 0, count: 0 };
  // The clamp keeps the average between 1 and 5. A lean of 4.3 with 7 votes gives 30.1, rounded to
  // 30; a lean of 0.5 with 10 votes gives 5, raised to 10.
  const sum = Math.max(count, Math.min(5 * count, Math.round(lean * count)));
  return { sum, count };
}

/**
 * A generated game: what lists and searches read, with its full record made again (the same)
 * when first read and kept from then on, so a large archive holds a few objects per game.
 */
class GeneratedItem implements ArchiveItem {
  /**
   * Stays undefined until the first read of `detail`.
   */
  #detail: ItemDetail | undefined;
  readonly card: ItemCard;
  readonly terms: Record<string, string[]>;
  readonly online: boolean;
  readonly added: number;
  readonly seedRating: { sum: number; count: number };
  readonly players?: ArchiveItem['players'];
  readonly searchText: string;
  readonly searchFields: string[];
  /**
   * Being private, this function is not copied by the spread in toJSON.
   */
  readonly #make: (item: ArchiveItem) => ItemDetail;

  /**
   * The item passed in is a temporary plain one that carries the full record. Copy what is needed
   * and never store the item itself, or every generated game would keep its record in memory.
   */
  constructor(item: ArchiveItem, make: (item: ArchiveItem) => ItemDetail) {
    this.card = flatCard(item.card);
    this.terms = item.terms;
    this.online = item.online;
    this.added = item.added;
    this.seedRating = item.seedRating;
    if (item.players) this.players = flatPlayers(item.players);
    this.searchText = item.searchText;
    // Worked out now, while the full record is at hand; doing it at search time would make each
    // game's record again. The related groups are still empty at this point.
    this.searchFields = searchFields(item.detail);
    this.#make = make;
  }

  /**
   * The record is made from this object, so its related groups start from the same card and terms
   * that lists show. Don't read it before buildArchive has filled the related index: groups drawn
   * from a partial index would be kept for good.
   */
  get detail(): ItemDetail {
    return (this.#detail ??= this.#make(this));
  }

  /**
   * The `detail` getter lives on the prototype, so neither a spread nor JSON.stringify would
   * include it. Serialising an item therefore builds its record and keeps it.
   */
  toJSON() {
    return { ...this, detail: this.detail };
  }
}

/**
 * Texts built by concatenation are chains of pieces, each an object the collector visits; a
 * normalised copy is one flat text.
 */
const flat = <T extends string | null | undefined>(text: T): T =>
  (typeof text === 'string' ? text.normalize() : text) as T;

/**
 * Builds a new card and a new cover object instead of changing those of the record. A null cover
 * or subtitle passes through as it is.
 */
function flatCard(card: ItemCard): ItemCard {
  const cover = card.cover ? { ...card.cover, src: flat(card.cover.src) } : card.cover;
  return {
    ...card,
    id: flat(card.id),
    slug: flat(card.slug),
    title: flat(card.title),
    subtitle: flat(card.subtitle),
    cover,
  };
}

/**
 * Edition names are flattened too, since they stay alive as keys. Each player is copied before its
 * paths are replaced, so the draft's own objects don't change.
 */
function flatPlayers(players: NonNullable<ArchiveItem['players']>): NonNullable<ArchiveItem['players']> {
  const out: NonNullable<ArchiveItem['players']> = {};
  for (const [edition, player] of Object.entries(players)) {
    const copy = { ...player };
    if (copy.playerPath) copy.playerPath = flat(copy.playerPath);
    if (copy.browserPath) copy.browserPath = flat(copy.browserPath);
    out[flat(edition)] = copy;
  }
  return out;
}

/** Made out here, so the closure holds what it names and not the builder's drafts. */
function generatedMaker(
  rebuild: () => Draft,
  place: number,
  detailOf: (d: Draft, place: number) => ItemDetail,
  relatedOf: (item: ArchiveItem, detail: ItemDetail, d: Draft) => RelatedGroup[],
) {
  // The rebuilt draft has to match the first one, because `place` still points at the votes and
  // rank computed from that first draft.
  return (item: ArchiveItem): ItemDetail => {
    const d = rebuild();
    const detail = detailOf(d, place);
    // Set last, as relatedOf needs the finished record to check its kind and editions.
    detail.related = relatedOf(item, detail, d);
    return detail;
  };
}

/**
 * Positions tie everything together: drafts, seeds, ranks and items share one index, with
 * hand-written drafts first and generated ones after them. Sorting or filtering `drafts` midway
 * would give items the wrong votes, rank or rebuild function.
 */
export function buildArchive(options: ArchiveOptions): Archive {
  // Trailing slashes go because the builders append paths that begin with one.
  const origin = options.origin.replace(/\/+$/, '');
  const drafts: Draft[] = [...buildGames(origin), ...KIND_BUILDERS.flatMap((build) => build(origin))];
  const handGames = drafts.filter((d) => d.detail.kind === 'juego').length;
  // The target counts hand-written games as well: 100 with 40 written by hand asks for 60 more.
  // Fractions round down, negatives become 0, and a target below the hand-written count removes
  // nothing.
  const target = Math.max(0, Math.floor(options.gamesTarget ?? 0));
  const handCount = drafts.length;
  // How to make each generated game's draft again, by its place in `drafts`.
  const rebuilds: (() => Draft)[] = [];
  if (target > handGames) {
    const taken = new Set(drafts.filter((d) => d.detail.kind === 'juego').map((d) => d.detail.slug));
    for (const game of generateGames(origin, target - handGames, handGames, taken)) {
      drafts.push(game.draft);
      rebuilds.push(game.rebuild);
    }
  }

  // A repeated id would silently replace an entry in `byId` and mix up comments, so the build
  // stops instead.
  const ids = new Set<string>();
  for (const d of drafts) {
    if (ids.has(d.detail.id)) throw new Error(`duplicate item ${d.detail.id}`);
    ids.add(d.detail.id);
  }

  // Built before any record, because detailOf reads the comment counts from it.
  const comments = buildComments(drafts);
  const facets = buildFacets(drafts);

  // Ranking: a Bayesian average, so three votes of five do not beat 300 of 4.6.
  const seeds = drafts.map(seedVotes);
  // Each item is ranked as if it already had ten votes of 3. Three votes of 5 give (15 + 30) / 13,
  // about 3.46, while 300 votes averaging 4.6 give (1380 + 30) / 310, about 4.55.
  const prior = 3;
  const weight = 10;
  // Holds draft positions, not drafts, and covers all kinds in one ranking. Items under five votes
  // stay out. Ties go to the higher count and then the earlier position, so the order is fully
  // determined.
  const order = drafts
    .map((_, i) => i)
    .filter((i) => seeds[i].count >= 5)
    .sort((a, b) => {
      const sa = (seeds[a].sum + prior * weight) / (seeds[a].count + weight);
      const sb = (seeds[b].sum + prior * weight) / (seeds[b].count + weight);
      return sb - sa || seeds[b].count - seeds[a].count || a - b;
    });
  const rankOf = new Map<number, number>();
  // Ranks run from 1 to 250; everything past that has no entry and gets a null rank.
  order.slice(0, 250).forEach((index, place) => rankOf.set(index, place + 1));

  // Rounds to two decimals, so 13 over 3 votes shows 4.33. Unrated items get null, not an average
  // of 0.
  const ratingOf = (seed: { sum: number; count: number }) =>
    seed.count > 0 ? { avg: Math.round((seed.sum / seed.count) * 100) / 100, count: seed.count } : null;
  /** The full record of the draft at place i of `drafts`, without its related groups. */
  const detailOf = (d: Draft, i: number): ItemDetail =>
    ({
      ...d.detail,
      rating: ratingOf(seeds[i]),
      rank: rankOf.get(i) ?? null,
      comments: { count: comments.get(d.detail.id)?.length ?? 0, open: d.commentsOpen !== false },
      related: [] as RelatedGroup[],
    }) as unknown as ItemDetail;

  // Related groups from the same terms, drawn in a seeded order; the index is filled once every
  // item exists.
  const index = new Map<string, ArchiveItem[]>();
  // Walks the kind's keys in order of preference and makes at most one group per key. `taken`
  // starts with the item itself and is shared by all groups, so a card shown under the saga isn't
  // repeated under the genre.
  const relatedOf = (item: ArchiveItem, detail: ItemDetail, d: Draft): RelatedGroup[] => {
    const groups: RelatedGroup[] = [];
    if (detail.kind === 'juego' && detail.editions.length === 0) return groups;
    // Seeded by the item's id, so a record made later gets the same groups whatever was read
    // before it.
    const r = rng(`relacionados:${item.card.id}`);
    const taken = new Set([item.card.id]);
    for (const [key, title] of RELATED_KEYS[item.card.kind]) {
      // Only the first term under a key is looked up, though the index files each item under all
      // of its terms.
      const slug = item.terms[key]?.[0];
      if (!slug) continue;
      const bucket = index.get(`${item.card.kind}|${key}|${slug}`) ?? [];
      // Starting at a drawn position keeps items of a large bucket from all showing the same first
      // ten. The walk wraps round: four items from position 2 are visited as 2, 3, 0, 1.
      const start = bucket.length > 0 ? r.int(0, bucket.length - 1) : 0;
      const picks: ItemCard[] = [];
      for (let k = 0; k < bucket.length && picks.length < 10; k += 1) {
        const other = bucket[(start + k) % bucket.length];
        // A skipped card uses up a step but not one of the ten places, and the walk ends after one
        // lap.
        if (taken.has(other.card.id)) continue;
        taken.add(other.card.id);
        picks.push(other.card);
      }
      // A term without a display name shows its slug, and a key that yields no cards leaves no
      // empty group.
      if (picks.length > 0) groups.push({ title: title(d.termNames[key]?.[slug] ?? slug), items: picks });
    }
    return groups;
  };
  // Each draft gets a full record first, even a generated one, because the card and search data
  // derive from it. GeneratedItem then lets that record go.
  const items: ArchiveItem[] = drafts.map((d, i) => {
    const detail = detailOf(d, i);
    const card: ItemCard = {
      id: detail.id,
      kind: detail.kind,
      slug: detail.slug,
      title: detail.title,
      subtitle: d.subtitle || null,
      year: detail.year ?? null,
      cover: detail.cover ?? null,
      rating: detail.rating,
    };
    // Set on games alone; cards of other kinds lack the field.
    if (detail.kind === 'juego') card.playable = Boolean(d.online);
    const item: ArchiveItem = {
      detail,
      card,
      terms: d.terms,
      online: Boolean(d.online),
      added: d.added,
      seedRating: seeds[i],
      searchText: searchable(detail.title, ...(d.aliases ?? []), d.subtitle),
    };
    if (d.players) item.players = d.players;
    // Generated drafts begin at handCount, so with 120 hand-written drafts the one at position 125
    // uses rebuilds[5].
    return i < handCount
      ? item
      : new GeneratedItem(item, generatedMaker(rebuilds[i - handCount], i, detailOf, relatedOf));
  });

  // Uses card and terms, never `detail`, which would build the record of every generated game
  // here.
  for (const item of items) {
    for (const [key] of RELATED_KEYS[item.card.kind]) {
      for (const slug of item.terms[key] ?? []) {
        const k = `${item.card.kind}|${key}|${slug}`;
        const bucket = index.get(k);
        if (bucket) bucket.push(item);
        else index.set(k, [item]);
      }
    }
  }
  // Hand-written records already exist, so their groups are filled in now that the index is
  // complete. Generated ones do this on first read.
  for (let i = 0; i < handCount; i += 1) items[i].detail.related = relatedOf(items[i], items[i].detail, drafts[i]);

  const byId = new Map(items.map((i) => [i.card.id, i]));
  return {
    origin,
    items,
    byId,
    facets,
    comments,
    home: buildHome(items.slice(0, handCount)),
  };
}
