// Stored data the measurements start the app with.
import { ORIGIN, SHELF_KEY } from './config.mjs';

/** A full shelf: 500 saved games with marks, 20 collections of 100 and a history of 200. */
export function fullShelf() {
  const items = {};
  const ids = [];
  for (let i = 0; i < 500; i++) {
    const slug = `estante-${i}`;
    const id = `juego/${slug}`;
    const marks = [i % 3 === 0 && 'owned', i % 5 === 0 && 'completed', i % 7 === 0 && 'wishlist'].filter(Boolean);
    const ref = {
      id,
      kind: 'juego',
      title: `Juego de estantería ${i + 1}`,
      subtitle: 'PC compatible (DOS)',
      year: 1980 + (i % 20),
      cover: `${ORIGIN}/media/cover/juego/600x800/${slug}.svg`,
    };
    items[id] = { ref, marks, ts: 1_700_000_000_000 + i * 1000 };
    ids.push(id);
  }
  const collections = Array.from({ length: 20 }, (_, c) => ({
    id: `cbench${c}`,
    name: `Colección ${c + 1}`,
    description: c % 2 ? '' : 'Para el finde',
    ids: ids.slice((c * 25) % 400, ((c * 25) % 400) + 100),
    createdAt: 1_700_000_000_000 - c,
    updatedAt: 1_700_000_000_000 - c,
  }));
  const history = ids.slice(0, 200).map((id, i) => ({ ref: items[id].ref, ts: 1_700_000_000_000 - i }));
  return JSON.stringify({ state: { items, collections, history }, version: 1 });
}

/** An init script (with its argument) that puts the full shelf in storage before the app starts. */
export const shelfInit = () => [([key, value]) => localStorage.setItem(key, value), [SHELF_KEY, fullShelf()]];

/**
 * A kept query cache holding 2,000 catalogue items, in the shape the app itself saves under
 * `key` with its version tag `buster`.
 */
export function keptCatalogue(key, buster) {
  const now = Date.now();
  const pages = [];
  for (let p = 0; p < 2000 / 25; p++) {
    const items = Array.from({ length: 25 }, (_, i) => {
      const slug = `guardado-${p * 25 + i}`;
      return {
        id: `juego/${slug}`,
        kind: 'juego',
        slug,
        title: `Juego guardado ${p * 25 + i + 1}`,
        subtitle: 'PC compatible (DOS)',
        year: 1980 + (i % 20),
        cover: { src: `${ORIGIN}/media/cover/juego/600x800/${slug}.svg`, w: 600, h: 800 },
        rating: { avg: 4.2, count: 120 + i },
        playable: i % 2 === 0,
      };
    });
    pages.push({ items, pagination: { page: p + 1, limit: 25, total: 2000, has_more: p < 79 } });
  }
  const queryKey = ['catalog', 'juego', {}];
  const query = {
    queryKey,
    queryHash: JSON.stringify(queryKey),
    state: {
      data: { pages, pageParams: pages.map((_, i) => i + 1) },
      dataUpdatedAt: now,
      status: 'success',
      fetchStatus: 'idle',
      error: null,
    },
  };
  return [key, JSON.stringify({ buster, timestamp: now, clientState: { mutations: [], queries: [query] } })];
}

const BIG_KINDS = ['juego', 'juego', 'juego', 'pelicula', 'software', 'podcast', 'video', 'articulo'];

/**
 * A shelf far past the app's own limit, as a long-kept store might hold: 5,000 saved items of
 * every kind with marks, a history of 200 games over the last year and a vote on every other item.
 * Gives the stored values of the library and of the votes.
 */
export function bigShelf(count = 5000, now = Date.now()) {
  const items = {};
  const refs = [];
  const mine = {};
  for (let i = 0; i < count; i++) {
    const kind = BIG_KINDS[i % BIG_KINDS.length];
    const slug = `registro-${i}`;
    const id = `${kind}/${slug}`;
    const marks = [i % 3 === 0 && 'owned', i % 5 === 0 && 'completed', i % 7 === 0 && 'wishlist'].filter(Boolean);
    const ref = {
      id,
      kind,
      title: `Título de estantería ${i + 1}`,
      subtitle: 'PC compatible (DOS)',
      year: 1975 + (i % 40),
      cover: `${ORIGIN}/media/cover/juego/600x800/estante-${i % 500}.svg`,
    };
    // Saved a second apart: the last one is the newest.
    items[id] = { ref, marks, ts: 1_700_000_000_000 + i * 1000 };
    refs.push(ref);
    if (i % 2 === 0) mine[id] = 1 + (i % 5);
  }
  const games = refs.filter((r) => r.kind === 'juego').slice(0, 200);
  const day = 86_400_000;
  const history = games.map((ref, i) => ({ ref, ts: now - Math.floor((i * 365 * day) / games.length) }));
  const envelope = (state) => JSON.stringify({ state, version: 1 });
  return {
    titles: refs.map((r) => r.title),
    library: envelope({ items, collections: [], history }),
    ratings: envelope({ mine }),
  };
}
