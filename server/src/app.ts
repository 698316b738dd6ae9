// The sample site as one Fastify instance: the JSON API, the human check, the
// app's web build and the archive's pages, with faults on demand for tests.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import type { Archive } from './archive/contract.ts';
import { apiRoutes, defaultRandom } from './http/api.ts';
import { registerCompression } from './http/compress.ts';
import { controlRoutes } from './http/control.ts';
import { ApiFailure, envelopeOf } from './http/failure.ts';
import { FAULT_HTML, FaultBoard, NOT_JSON_BODY, parseFaultRules, type FaultRule } from './http/faults.ts';
import { DEFAULT_RATE_LIMIT, WriteLimiter, type RateLimitOptions } from './http/rateLimit.ts';
import { htmlPage, siteRoutes, type SiteRenderer } from './http/site.ts';
import { SiteState } from './http/state.ts';
import { TokenBook } from './http/tokens.ts';

export interface ServerOptions {
  archive: Archive;
  /** Themed pages and pictures; without it only the API, the app and the check are served. */
  site?: SiteRenderer;
  /** When set, every API request must carry it in X-API-Key. */
  apiKey?: string;
  faults?: FaultRule[];
  rateLimit?: Partial<RateLimitOptions>;
  /** Folder of the app's web build, served at /app/. */
  appDir?: string;
  /** Milliseconds since the epoch; tests pass their own. */
  clock?: () => number;
  tokenTtlMs?: number;
  commentsPageSize?: number;
  searchGroupSize?: number;
  /** An integer in [0, n). */
  random?: (n: number) => number;
}

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const DEFAULT_APP_DIR = path.join(REPO_ROOT, 'dist/web');

/** Local pages (the Expo dev server on another port, the web build) may call the API from a browser. */
const LOCAL_ORIGIN = /^https?:\/\/(?:localhost|127\.0\.0\.1|\[::1\])(?::\d+)?$/;

function failureFor(error: FastifyError): ApiFailure {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return new ApiFailure(400, 'invalid_body', 'La petición no lleva un JSON válido.');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return new ApiFailure(415, 'unsupported_media_type', 'La petición debe enviarse como JSON (application/json).');
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return new ApiFailure(413, 'body_too_large', 'La petición es demasiado grande.');
    default:
      if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
        return new ApiFailure(error.statusCode, 'bad_request', 'La petición no es válida.');
      }
      return new ApiFailure(500, 'server_error', 'Ha fallado algo en el servidor. Vuelve a intentarlo.');
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function buildServer(options: ServerOptions): FastifyInstance {
  const clock = options.clock ?? Date.now;
  const tokenTtlMs = options.tokenTtlMs ?? 300_000;
  const state = new SiteState(options.archive, clock);
  const tokens = new TokenBook(clock, tokenTtlMs);
  const limiter = new WriteLimiter({ ...DEFAULT_RATE_LIMIT, ...options.rateLimit }, clock);
  const faults = new FaultBoard(parseFaultRules(options.faults ?? []));

  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    trustProxy: false,
    // A path that cannot be percent-decoded never reaches a route: answer it in our own forms.
    frameworkErrors: (_error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
      reply.code(400).header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'no-store');
      if (request.url.startsWith('/api/')) {
        return reply.send(envelopeOf(new ApiFailure(400, 'bad_url', 'La dirección pedida no es válida.')));
      }
      return reply
        .type('text/html; charset=utf-8')
        .send(htmlPage('Dirección no válida', 'La dirección pedida no se puede leer.'));
    },
  });

  app.register(cors, {
    origin: LOCAL_ORIGIN,
    methods: ['GET', 'HEAD', 'POST'],
    allowedHeaders: ['Accept', 'Content-Type', 'X-API-Key'],
    exposedHeaders: ['Retry-After'],
    maxAge: 600,
  });
  registerCompression(app);
  app.register(fastifyStatic, { root: path.resolve(options.appDir ?? DEFAULT_APP_DIR), serve: false });

  // Registered once CORS is in place, so preflights are answered first and a
  // faulty answer still carries the CORS headers a browser needs to read it.
  app.after(() => {
    app.addHook('onRequest', async (request, reply) => {
      if (request.url.startsWith('/__faults')) return;
      const decision = faults.decide(request.method, request.url);
      if (!decision) return;
      if (decision.delay > 0) await sleep(decision.delay);
      const rule = decision.answer;
      if (!rule) return;
      reply.header('Cache-Control', 'no-store');
      if (rule.type === 'html') {
        return reply.code(rule.status ?? 503).type('text/html; charset=utf-8').send(FAULT_HTML);
      }
      if (rule.type === 'ok_false') {
        const body: Record<string, unknown> = { ok: false };
        body.error = rule.error ?? 'temporarily_unavailable';
        body.message = rule.message ?? 'El servicio no está disponible en este momento. Vuelve a intentarlo.';
        return reply.code(200).send(body);
      }
      return reply.code(200).type('application/json; charset=utf-8').send(NOT_JSON_BODY);
    });
  });

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    return payload;
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const failure = error instanceof ApiFailure ? error : failureFor(error);
    reply.headers(failure.headers);
    if (!request.url.startsWith('/api/') && failure.status >= 500) {
      return reply.code(failure.status).type('text/html; charset=utf-8').send(htmlPage('Error del servidor', failure.message));
    }
    return reply.code(failure.status).send(envelopeOf(failure));
  });

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/')) {
      return reply.code(404).send(envelopeOf(new ApiFailure(404, 'not_found', 'Esta dirección de la API no existe.')));
    }
    return reply
      .code(404)
      .type('text/html; charset=utf-8')
      .send(htmlPage('Página no encontrada', 'Esta página no existe.'));
  });

  app.register(apiRoutes, {
    prefix: '/api/v1',
    archive: options.archive,
    state,
    tokens,
    limiter,
    apiKey: options.apiKey || undefined,
    commentsPageSize: options.commentsPageSize ?? 20,
    searchGroupSize: options.searchGroupSize ?? 12,
    random: options.random ?? defaultRandom,
  });
  app.register(controlRoutes, { faults });
  app.register(siteRoutes, {
    site: options.site,
    appDir: options.appDir ?? DEFAULT_APP_DIR,
    tokens,
    tokenTtlMs,
  });

  return app;
}
