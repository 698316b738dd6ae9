// The API's reads over the archive: home, catalogue, search, items, play descriptors, ratings
// and comment pages.
import type { FastifyInstance } from 'fastify';

import type { ItemKind, PlayDescriptor } from '../../../src/api/types.ts';
import type { Archive, ArchiveItem } from '../archive/contract.ts';
import { findItem, readKind, type ApiOptions } from './apiShared.ts';
import { KNOWN_FACET_KEYS, resolveSort, searchWords, type CatalogFilters } from './catalog.ts';
import { badRequest, notFound } from './failure.ts';
import { ITEM_KINDS, param, readInteger, readItemId, readOptionalDevice, type Query } from './validate.ts';

/**
 * Resolves by the URL rules: a path with a leading slash starts at the origin's root, and one that
 * is already a full address is kept as it is.
 */
function absolute(archive: Archive, path: string): string {
  return new URL(path, archive.origin + '/').toString();
}

/**
 * Turns the query into catalogue filters. `q`, `sort` and `online` get fields of their own; facet
 * parameters become key and value pairs in `terms`.
 */
function readFilters(archive: Archive, kind: ItemKind, query: Query): CatalogFilters {
  // The fixed keys are joined with the groups this kind really has, so a new facet group in the
  // archive becomes a filter without a change here. A kind without facets still accepts the fixed
  // keys.
  const facetKeys = new Set<string>([...KNOWN_FACET_KEYS, ...(archive.facets[kind]?.groups.map((g) => g.key) ?? [])]);
  const filters: CatalogFilters = { online: false, terms: [] };
  for (const key of Object.keys(query)) {
    // Parameters that are no filter (a cache breaker, say) are ignored, whatever their length.
    if (key !== 'q' && key !== 'sort' && key !== 'online' && !facetKeys.has(key)) continue;
    const value = param(query, key)?.trim();
    // A blank value counts as no filter: `genre=` lists the same items as leaving genre out.
    if (!value) continue;
    // Measured after trimming, so 100 characters pass and 101 are refused, with the parameter's
    // own name in the error code.
    if (value.length > 100) throw badRequest(`invalid_${key}`, 'El valor de un filtro es demasiado largo.', key);
    if (key === 'q') filters.q = value;
    else if (key === 'sort') filters.sort = value;
    else if (key === 'online') filters.online = value === '1' || value === 'true';
    else if (facetKeys.has(key)) filters.terms.push([key, value]);
  }
  return filters;
}

/**
 * Chooses the edition for the play route. One asked for by name must exist but need not be
 * playable; `describePlay` then answers without a player address.
 */
function pickEdition(item: ArchiveItem, asked: string | undefined): string {
  const detail = item.detail;
  if (detail.kind !== 'juego') throw notFound('Este contenido no se puede jugar.');
  const editions = detail.editions;
  if (asked) {
    if (!editions.some((e) => e.slug === asked)) throw notFound('Esa edición no existe.');
    return asked;
  }
  const players = item.players ?? {};
  const playable = (slug: string) => Boolean(players[slug]?.playerPath);
  // Falls back step by step: the playable default, the first playable edition, the default even if
  // unplayable, then the first of all. With A as default but without a player, and B with one, the
  // answer is B.
  const chosen =
    editions.find((e) => e.default && playable(e.slug)) ??
    editions.find((e) => playable(e.slug)) ??
    editions.find((e) => e.default) ??
    editions[0];
  if (!chosen) throw notFound('Este juego no tiene ninguna versión para jugar.');
  return chosen.slug;
}

/**
 * Builds one of three answers: no player, a player that needs isolation, or a plain one. Just the
 * last carries `url`, so a client must be ready for its absence; `browser_url` is set in all
 * three.
 */
function describePlay(archive: Archive, item: ArchiveItem, edition: string): PlayDescriptor {
  const player = item.players?.[edition];
  if (!player?.playerPath) {
    // Without a player the browser address is the edition's own page if it has one, otherwise the
    // item's.
    const browser = player?.browserPath ? absolute(archive, player.browserPath) : item.detail.url;
    return { edition, requires_isolation: false, browser_url: browser };
  }
  const browser = absolute(archive, player.browserPath ?? player.playerPath);
  // `url` is left out on purpose here: the isolation flag tells the client to use `browser_url`
  // instead.
  if (player.requiresIsolation) {
    return { edition, requires_isolation: true, browser_url: browser };
  }
  return { url: absolute(archive, player.playerPath), edition, requires_isolation: false, browser_url: browser };
}

export async function readRoutes(app: FastifyInstance, opts: ApiOptions): Promise<void> {
  const { archive, state } = opts;

  app.get('/home', async () => ({ ok: true, ...state.home() }));

  app.get<{ Params: { kind: string } }>('/catalog/:kind', async (request) => {
    const kind = readKind(request.params.kind);
    const query = request.query as Query;
    const page = readInteger(
      param(query, 'page'),
      'page',
      { min: 1, max: 100_000, fallback: 1 },
      'La página debe ser un número entero mayor que 0.',
    );
    const limit = readInteger(
      param(query, 'limit'),
      'limit',
      { min: 1, max: 100, fallback: 24 },
      'El límite debe ser un número entero del 1 al 100.',
    );
    const filters = readFilters(archive, kind, query);
    const matched = state.listings.match(
      kind,
      filters,
      searchWords(filters.q ?? ''),
      resolveSort(archive, kind, filters.sort),
    );
    // Pages count from 1, so page 3 with a limit of 24 starts at index 48. With 60 matches it
    // holds the last 12, and `has_more` is false because 72 is not below 60. A page past the end
    // is an empty list, not an error.
    const start = (page - 1) * limit;
    // Cards are made after the slice, so a long match list costs no more cards than the page
    // holds.
    return {
      ok: true,
      items: matched.slice(start, start + limit).map((i) => state.card(i)),
      pagination: { page, limit, has_more: start + limit < matched.length, total: matched.length },
    };
  });

  app.get<{ Params: { kind: string } }>('/catalog/:kind/facets', async (request) => {
    const kind = readKind(request.params.kind);
    // A kind without facets gets empty lists, so the answer keeps its shape.
    const facets = archive.facets[kind] ?? { groups: [], sorts: [] };
    return { ok: true, ...facets };
  });

  app.get<{ Params: { kind: string } }>('/catalog/:kind/random', async (request) => {
    const kind = readKind(request.params.kind);
    const filters = readFilters(archive, kind, request.query as Query);
    // No sort is passed, since one item is drawn at random from the matches anyway.
    const matched = state.listings.match(kind, filters, searchWords(filters.q ?? ''));
    // `opts.random(n)` must return a whole number from 0 to n - 1. The length check comes first
    // because the default, `randomInt`, throws when given 0; no match gives an empty list.
    const items = matched.length > 0 ? [state.card(matched[opts.random(matched.length)])] : [];
    return { ok: true, items };
  });

  app.get('/search', async (request) => {
    const q = (param(request.query as Query, 'q') ?? '').trim();
    if (q.length < 2) throw badRequest('invalid_q', 'Escribe al menos 2 caracteres para buscar.', 'q');
    if (q.length > 100) throw badRequest('invalid_q', 'La búsqueda es demasiado larga (máximo 100 caracteres).', 'q');
    const words = searchWords(q);
    const groups = [];
    for (const kind of ITEM_KINDS) {
      // Text of valid length may still yield no words. The answer then has no groups, and the
      // listings are not searched with an empty word list.
      if (words.length === 0) break;
      const found = state.listings.search(kind, words, resolveSort(archive, kind, undefined), opts.searchGroupSize);
      if (found.total === 0) continue;
      groups.push({ kind, total: found.total, items: found.items.map((i) => state.card(i)) });
    }
    return { ok: true, q, groups };
  });

  app.get<{ Params: { kind: string; slug: string } }>('/items/:kind/:slug', async (request) => {
    const kind = readKind(request.params.kind);
    const item = findItem(archive, `${kind}/${request.params.slug}`);
    return { ok: true, item: state.detail(item) };
  });

  app.get<{ Params: { kind: string; slug: string } }>('/items/:kind/:slug/play', async (request) => {
    const kind = readKind(request.params.kind);
    const item = findItem(archive, `${kind}/${request.params.slug}`);
    // A blank `edition` becomes undefined, which lets `pickEdition` choose.
    const asked = param(request.query as Query, 'edition')?.trim() || undefined;
    const edition = pickEdition(item, asked);
    return { ok: true, play: describePlay(archive, item, edition) };
  });

  app.get('/ratings', async (request) => {
    const query = request.query as Query;
    const ref = readItemId(param(query, 'item'));
    const device = readOptionalDevice(param(query, 'device'));
    const item = findItem(archive, ref.id);
    // `rating` belongs to the item as a whole, `mine` to the device named in the query, which is
    // optional.
    return { ok: true, rating: state.rating(item), mine: state.mine(ref.id, device) };
  });

  app.get('/comments', async (request) => {
    const query = request.query as Query;
    const ref = readItemId(param(query, 'item'));
    const offset = readInteger(
      param(query, 'offset'),
      'offset',
      { min: 0, max: 1_000_000, fallback: 0 },
      'El desplazamiento debe ser un número entero desde 0.',
    );
    // Uses || so that an empty `sort=` also means newest first; other unknown values are refused.
    const sort = param(query, 'sort') || 'new';
    if (sort !== 'new' && sort !== 'old') throw badRequest('invalid_sort', 'El orden debe ser "new" u "old".', 'sort');
    const device = readOptionalDevice(param(query, 'device'));
    // The result is dropped: the call is there to fail on an unknown item before its comments are
    // read.
    findItem(archive, ref.id);
    return { ok: true, ...state.commentsPage(ref.id, offset, sort, device, opts.commentsPageSize) };
  });
}
