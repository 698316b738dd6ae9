// The JSON API under /api/v1: reads over the archive, writes into the site state, and forms.
// The checks every route gets (API key, lang, rate limits) are hooks of this scope, added
// before its three route plugins are registered, so each of them inherits them.
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { formRoutes } from './apiForms.ts';
import { readRoutes } from './apiReads.ts';
import type { ApiOptions } from './apiShared.ts';
import { writeRoutes } from './apiWrites.ts';
import { ApiFailure, badRequest } from './failure.ts';
import { tooMany, type LimitKey } from './rateLimit.ts';
import { isDeviceId, param, type Body, type Query } from './validate.ts';

export type { ApiOptions } from './apiShared.ts';
export { holdsLink } from './apiWrites.ts';

/** Routes (as registered, with the prefix) whose writes name a device, and those that carry a message. */
const DEVICE_ROUTES = new Set(['/api/v1/views', '/api/v1/ratings', '/api/v1/comments/useful']);
const MESSAGE_ROUTES = new Set(['/api/v1/comments', '/api/v1/forms/contact', '/api/v1/forms/report']);

const digest = (s: string) => createHash('sha256').update(s).digest();

function keyMatches(expected: string, given: unknown): boolean {
  if (typeof given !== 'string') return false;
  return timingSafeEqual(digest(expected), digest(given));
}

export async function apiRoutes(app: FastifyInstance, opts: ApiOptions): Promise<void> {
  const { limiter } = opts;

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

  // The options Fastify hands this plugin carry its own prefix: the route plugins must not add it again.
  app.register(readRoutes, { ...opts, prefix: '' });
  app.register(writeRoutes, { ...opts, prefix: '' });
  app.register(formRoutes, { ...opts, prefix: '/forms' });
}

export const defaultRandom = (n: number) => randomInt(n);
