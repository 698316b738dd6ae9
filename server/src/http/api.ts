// The JSON API under /api/v1: reads over the archive, writes into the site state.
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ItemKind, PlayDescriptor } from '../../../src/api/types.ts';
import type { Archive, ArchiveItem } from '../archive/contract.ts';
import { KNOWN_FACET_KEYS, resolveSort, searchWords, type CatalogFilters } from './catalog.ts';
import { ApiFailure, badRequest, notFound } from './failure.ts';
import { tooMany, type LimitKey, type RateLimitOptions, type WriteLimiter } from './rateLimit.ts';
import type { SiteState } from './state.ts';
import type { CheckAction, TokenBook } from './tokens.ts';
import {
  isDeviceId,
  isItemKind,
  ITEM_KINDS,
  param,
  readBody,
  readCommentId,
  readDevice,
  readEmail,
  readFlag,
  readInteger,
  readItemId,
  readOptionalDevice,
  readReason,
  readStars,
  readText,
  readToken,
  type Body,
  type Query,
} from './validate.ts';

export interface ApiOptions {
  archive: Archive;
  state: SiteState;
  tokens: TokenBook;
  limiter: WriteLimiter;
  limits: RateLimitOptions;
  apiKey?: string;
  commentsPageSize: number;
  searchGroupSize: number;
  random: (n: number) => number;
}

/** Routes (as registered, with the prefix) whose writes name a device, and those that carry a message. */
const DEVICE_ROUTES = new Set(['/api/v1/views', '/api/v1/ratings', '/api/v1/comments/useful']);
const MESSAGE_ROUTES = new Set(['/api/v1/comments', '/api/v1/forms/contact', '/api/v1/forms/report']);

const NAME_RULE = { noun: 'el nombre', min: 1, max: 200 };
const COMMENT_RULE = { noun: 'el comentario', min: 2, max: 4000 };
const MESSAGE_RULE = { noun: 'el mensaje', min: 10, max: 6000 };

/** Addresses, bare domains and the markup's link form: such comments wait for review. */
const LINK_PATTERN =
  /https?:\/\/|\bwww\.|\]\((?:https?:|\/)|\b[a-z0-9-]+\.(?:com|net|org|es|eu|io|info|biz|xyz|ru|me|co|tk|ly|gl|to|link|site|online|top|app|dev)\b/i;

export function holdsLink(text: string): boolean {
  return LINK_PATTERN.test(text);
}

const digest = (s: string) => createHash('sha256').update(s).digest();

function keyMatches(expected: string, given: unknown): boolean {
  if (typeof given !== 'string') return false;
  return timingSafeEqual(digest(expected), digest(given));
}

function absolute(archive: Archive, path: string): string {
  return new URL(path, archive.origin + '/').toString();
}

function readKind(raw: string): ItemKind {
  if (!isItemKind(raw)) throw notFound('Ese tipo de contenido no existe.');
  return raw;
}

function findItem(archive: Archive, id: string): ArchiveItem {
  const item = archive.byId.get(id);
  if (!item) throw notFound();
  return item;
}

function readFilters(archive: Archive, kind: ItemKind, query: Query): CatalogFilters {
  const facetKeys = new Set<string>([...KNOWN_FACET_KEYS, ...(archive.facets[kind]?.groups.map((g) => g.key) ?? [])]);
  const filters: CatalogFilters = { online: false, terms: [] };
  for (const key of Object.keys(query)) {
    // Parameters that are no filter (a cache breaker, say) are ignored, whatever their length.
    if (key !== 'q' && key !== 'sort' && key !== 'online' && !facetKeys.has(key)) continue;
    const value = param(query, key)?.trim();
    if (!value) continue;
    if (value.length > 100) throw badRequest(`invalid_${key}`, 'El valor de un filtro es demasiado largo.', key);
    if (key === 'q') filters.q = value;
    else if (key === 'sort') filters.sort = value;
    else if (key === 'online') filters.online = value === '1' || value === 'true';
    else if (facetKeys.has(key)) filters.terms.push([key, value]);
  }
  return filters;
}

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
  const chosen =
    editions.find((e) => e.default && playable(e.slug)) ??
    editions.find((e) => playable(e.slug)) ??
    editions.find((e) => e.default) ??
    editions[0];
  if (!chosen) throw notFound('Este juego no tiene ninguna versión para jugar.');
  return chosen.slug;
}

function describePlay(archive: Archive, item: ArchiveItem, edition: string): PlayDescriptor {
  const player = item.players?.[edition];
  if (!player?.playerPath) {
    const browser = player?.browserPath ? absolute(archive, player.browserPath) : item.detail.url;
    return { edition, requires_isolation: false, browser_url: browser };
  }
  const browser = absolute(archive, player.browserPath ?? player.playerPath);
  if (player.requiresIsolation) {
    return { edition, requires_isolation: true, browser_url: browser };
  }
  return { url: absolute(archive, player.playerPath), edition, requires_isolation: false, browser_url: browser };
}

function checkFailure(verdict: string): ApiFailure {
  const message =
    verdict === 'expired'
      ? 'La comprobación de seguridad ha caducado. Vuelve a hacerla.'
      : 'La comprobación de seguridad no es válida. Vuelve a hacerla.';
  return new ApiFailure(403, 'invalid_turnstile', message, { field: 'turnstile' });
}

export async function apiRoutes(app: FastifyInstance, opts: ApiOptions): Promise<void> {
  const { archive, state, tokens, limiter } = opts;

  const spendToken = (token: string, action: CheckAction) => {
    const verdict = tokens.redeem(token, action);
    if (verdict !== 'ok') throw checkFailure(verdict);
  };

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    reply.header('Cache-Control', 'no-store');
    if (opts.apiKey && !keyMatches(opts.apiKey, request.headers['x-api-key'])) {
      throw new ApiFailure(401, 'invalid_api_key', 'La clave de API no es válida.');
    }
    const lang = param(request.query as Query, 'lang');
    if (lang === undefined || lang === '') {
      throw badRequest('missing_lang', 'Falta el parámetro lang.', 'lang');
    }
    if (lang !== 'es') {
      throw badRequest('unsupported_lang', 'Idioma no disponible: el archivo solo está en español (lang=es).', 'lang');
    }
  });

  // Every write counts against the client address; writes that name a device
  // also against it, and messages (which name none) against their own
  // per-address limit. A device field the route does not read changes nothing.
  app.addHook('preHandler', async (request: FastifyRequest) => {
    if (request.method !== 'POST') return;
    const addr = request.ip;
    const keys: LimitKey[] = [{ key: `addr:${addr}`, max: opts.limits.addressMax }];
    const route = request.routeOptions.url ?? '';
    if (MESSAGE_ROUTES.has(route)) {
      keys.push({ key: `messages:${addr}`, max: opts.limits.max });
    } else if (DEVICE_ROUTES.has(route)) {
      const body = request.body as Body | undefined;
      const device = body && typeof body === 'object' ? body.device : undefined;
      if (isDeviceId(device)) keys.push({ key: `device:${device}`, max: opts.limits.max });
    }
    const verdict = limiter.take(keys);
    if (!verdict.allowed) throw tooMany(verdict.retryAfter);
  });

  // ---- reads ----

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
    const start = (page - 1) * limit;
    return {
      ok: true,
      items: matched.slice(start, start + limit).map((i) => state.card(i)),
      pagination: { page, limit, has_more: start + limit < matched.length, total: matched.length },
    };
  });

  app.get<{ Params: { kind: string } }>('/catalog/:kind/facets', async (request) => {
    const kind = readKind(request.params.kind);
    const facets = archive.facets[kind] ?? { groups: [], sorts: [] };
    return { ok: true, ...facets };
  });

  app.get<{ Params: { kind: string } }>('/catalog/:kind/random', async (request) => {
    const kind = readKind(request.params.kind);
    const filters = readFilters(archive, kind, request.query as Query);
    const matched = state.listings.match(kind, filters, searchWords(filters.q ?? ''));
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
    const asked = param(request.query as Query, 'edition')?.trim() || undefined;
    const edition = pickEdition(item, asked);
    return { ok: true, play: describePlay(archive, item, edition) };
  });

  app.get('/ratings', async (request) => {
    const query = request.query as Query;
    const ref = readItemId(param(query, 'item'));
    const device = readOptionalDevice(param(query, 'device'));
    const item = findItem(archive, ref.id);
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
    const sort = param(query, 'sort') || 'new';
    if (sort !== 'new' && sort !== 'old') throw badRequest('invalid_sort', 'El orden debe ser "new" u "old".', 'sort');
    const device = readOptionalDevice(param(query, 'device'));
    findItem(archive, ref.id);
    return { ok: true, ...state.commentsPage(ref.id, offset, sort, device, opts.commentsPageSize) };
  });

  // ---- writes ----

  app.post('/views', async (request) => {
    const body = readBody(request.body);
    const ref = readItemId(body.item);
    readDevice(body.device);
    findItem(archive, ref.id);
    return { ok: true, views: state.view(ref.id) };
  });

  app.post('/ratings', async (request) => {
    const body = readBody(request.body);
    const ref = readItemId(body.item);
    const stars = readStars(body.stars);
    const device = readDevice(body.device);
    const item = findItem(archive, ref.id);
    state.vote(ref.id, device, stars);
    return { ok: true, rating: state.rating(item), mine: stars };
  });

  app.post('/comments/useful', async (request) => {
    const body = readBody(request.body);
    const id = readCommentId(body.id);
    const active = readFlag(body.active, 'active');
    const device = readDevice(body.device);
    const answer = state.markUseful(id, active, device);
    if (!answer) throw notFound('Ese comentario no existe.');
    return { ok: true, ...answer };
  });

  app.post('/comments', async (request) => {
    const body = readBody(request.body);
    const ref = readItemId(body.item);
    const parentId =
      body.parent === undefined || body.parent === null ? undefined : readCommentId(body.parent, 'parent');
    const author = readText(body, 'author', NAME_RULE);
    const email = readEmail(body);
    const text = readText(body, 'body', COMMENT_RULE);
    const subscribe = readFlag(body.subscribe, 'subscribe', false);
    const token = readToken(body.turnstile);
    const item = findItem(archive, ref.id);
    if (!item.detail.comments.open) {
      throw new ApiFailure(403, 'comments_closed', 'Los comentarios de este contenido están cerrados.');
    }
    let parent: number | undefined;
    if (parentId !== undefined) {
      const found = state.findComment(parentId);
      if (!found || found.item !== ref.id) {
        throw badRequest('invalid_parent', 'El comentario al que respondes no existe.', 'parent');
      }
      // A reply to a reply joins the thread of its top-level comment.
      parent = found.comment.parent ?? found.comment.id;
    }
    spendToken(token, 'comment_add');
    if (holdsLink(text) || holdsLink(author)) {
      state.hold({ item: ref.id, parent, author, email, body: text, subscribe });
      return { ok: true, pending: true };
    }
    return { ok: true, pending: false, comment: state.publish(ref.id, parent, author, text) };
  });

  const readMessage = (body: Body) => ({
    name: readText(body, 'name', NAME_RULE),
    email: readEmail(body),
    message: readText(body, 'message', MESSAGE_RULE),
    token: readToken(body.turnstile),
  });

  app.post('/forms/contact', async (request) => {
    const body = readBody(request.body);
    const { name, email, message, token } = readMessage(body);
    spendToken(token, 'form_contact');
    return { ok: true, ticket: state.file('contact', { name, email, message }) };
  });

  app.post('/forms/report', async (request) => {
    const body = readBody(request.body);
    const { name, email, message, token } = readMessage(body);
    const ref = readItemId(body.item);
    const reason = readReason(body.reason);
    let edition: string | undefined;
    if (body.edition !== undefined && body.edition !== null && body.edition !== '') {
      if (typeof body.edition !== 'string')
        throw badRequest('invalid_edition', 'La edición indicada no es válida.', 'edition');
      edition = body.edition;
    }
    const item = findItem(archive, ref.id);
    if (edition !== undefined) {
      const editions = item.detail.kind === 'juego' ? item.detail.editions : [];
      if (!editions.some((e) => e.slug === edition)) {
        throw badRequest('invalid_edition', 'Esa edición no existe en este contenido.', 'edition');
      }
    }
    spendToken(token, 'form_report');
    const fields: Record<string, string> = { name, email, message, item: ref.id, reason };
    if (edition) fields.edition = edition;
    return { ok: true, ticket: state.file('report', fields) };
  });
}

export const defaultRandom = (n: number) => randomInt(n);
