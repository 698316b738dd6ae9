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

function seedVotes(d: Draft): { sum: number; count: number } {
  const { lean, count } = d.votes;
  if (count <= 0) return { sum: 0, count: 0 };
  const sum = Math.max(count, Math.min(5 * count, Math.round(lean * count)));
  return { sum, count };
}

export function buildArchive(options: ArchiveOptions): Archive {
  const origin = options.origin.replace(/\/+$/, '');
  const drafts: Draft[] = [...buildGames(origin), ...KIND_BUILDERS.flatMap((build) => build(origin))];
  const handGames = drafts.filter((d) => d.detail.kind === 'juego').length;
  const target = Math.max(0, Math.floor(options.gamesTarget ?? 0));
  const handCount = drafts.length;
  if (target > handGames) {
    const taken = new Set(drafts.filter((d) => d.detail.kind === 'juego').map((d) => d.detail.slug));
    drafts.push(...generateGames(origin, target - handGames, handGames, taken));
  }

  const ids = new Set<string>();
  for (const d of drafts) {
    if (ids.has(d.detail.id)) throw new Error(`duplicate item ${d.detail.id}`);
    ids.add(d.detail.id);
  }

  const comments = buildComments(drafts);

  // Ranking: a Bayesian average, so three votes of five do not beat 300 of 4.6.
  const seeds = drafts.map(seedVotes);
  const prior = 3;
  const weight = 10;
  const order = drafts
    .map((_, i) => i)
    .filter((i) => seeds[i].count >= 5)
    .sort((a, b) => {
      const sa = (seeds[a].sum + prior * weight) / (seeds[a].count + weight);
      const sb = (seeds[b].sum + prior * weight) / (seeds[b].count + weight);
      return sb - sa || seeds[b].count - seeds[a].count || a - b;
    });
  const rankOf = new Map<number, number>();
  order.slice(0, 250).forEach((index, place) => rankOf.set(index, place + 1));

  const items: ArchiveItem[] = drafts.map((d, i) => {
    const seed = seeds[i];
    const rating = seed.count > 0 ? { avg: Math.round((seed.sum / seed.count) * 100) / 100, count: seed.count } : null;
    const list = comments.get(d.detail.id) ?? [];
    const detail = {
      ...d.detail,
      rating,
      rank: rankOf.get(i) ?? null,
      comments: { count: list.length, open: d.commentsOpen !== false },
      related: [] as RelatedGroup[],
    } as unknown as ItemDetail;
    const card: ItemCard = {
      id: detail.id,
      kind: detail.kind,
      slug: detail.slug,
      title: detail.title,
      subtitle: d.subtitle || null,
      year: detail.year ?? null,
      cover: detail.cover ?? null,
      rating,
    };
    if (detail.kind === 'juego') card.playable = Boolean(d.online);
    const item: ArchiveItem = {
      detail,
      card,
      terms: d.terms,
      online: Boolean(d.online),
      added: d.added,
      seedRating: seed,
      searchText: searchable(detail.title, ...(d.aliases ?? []), d.subtitle),
    };
    if (d.players) item.players = d.players;
    return item;
  });

  // Related groups from the same terms, drawn in a seeded order.
  const index = new Map<string, ArchiveItem[]>();
  for (const item of items) {
    for (const [key] of RELATED_KEYS[item.detail.kind]) {
      for (const slug of item.terms[key] ?? []) {
        const k = `${item.detail.kind}|${key}|${slug}`;
        const bucket = index.get(k);
        if (bucket) bucket.push(item);
        else index.set(k, [item]);
      }
    }
  }
  drafts.forEach((d, i) => {
    const item = items[i];
    if (d.detail.kind === 'juego' && (item.detail as { editions: unknown[] }).editions.length === 0) return;
    const r = rng(`relacionados:${item.detail.id}`);
    const taken = new Set([item.detail.id]);
    for (const [key, title] of RELATED_KEYS[item.detail.kind]) {
      const slug = item.terms[key]?.[0];
      if (!slug) continue;
      const bucket = index.get(`${item.detail.kind}|${key}|${slug}`) ?? [];
      const start = bucket.length > 0 ? r.int(0, bucket.length - 1) : 0;
      const picks: ItemCard[] = [];
      for (let k = 0; k < bucket.length && picks.length < 10; k += 1) {
        const other = bucket[(start + k) % bucket.length];
        if (taken.has(other.detail.id)) continue;
        taken.add(other.detail.id);
        picks.push(other.card);
      }
      if (picks.length > 0) item.detail.related.push({ title: title(d.termNames[key]?.[slug] ?? slug), items: picks });
    }
  });

  const byId = new Map(items.map((i) => [i.detail.id, i]));
  return {
    origin,
    items,
    byId,
    facets: buildFacets(drafts),
    comments,
    home: buildHome(items.slice(0, handCount)),
  };
}
