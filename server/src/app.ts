// The sample site as one Fastify instance: the JSON API, the human check, the
// app's web build and the archive's pages, with faults on demand for tests.
import http from 'node:http';
import type { Socket } from 'node:net';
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
import { appLinkSettings, wellKnownRoutes } from './http/wellKnown.ts';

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
  /** Live human-check tokens the book holds at most. */
  tokenCapacity?: number;
  /** How long a client may take to send a request; tests shorten them. */
  timeouts?: Partial<Timeouts>;
  commentsPageSize?: number;
  searchGroupSize?: number;
  /** An integer in [0, n). */
  random?: (n: number) => number;
}

export interface Timeouts {
  /** The whole request, body included. */
  requestMs: number;
  headersMs: number;
  /** How often Node checks the two above. */
  checkMs: number;
}

// A client trickling its request is cut within 30 s (the check adds up to checkMs).
export const DEFAULT_TIMEOUTS: Timeouts = { requestMs: 25_000, headersMs: 10_000, checkMs: 2_000 };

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

/** Host names that always mean this machine. */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The host name of a Host header, without its port, lower-cased; null when it is not one. */
export function hostName(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d{1,5})?$/i.exec(header.trim());
  return match ? match[1].toLowerCase() : null;
}

/** Refusals Node's HTTP layer makes before any route, in the API's envelope. */
function clientFailure(error: NodeJS.ErrnoException): ApiFailure {
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT' || error.code === 'ERR_HTTP_HEADERS_TIMEOUT') {
    return new ApiFailure(408, 'request_timeout', 'La petición ha tardado demasiado en llegar.');
  }
  if (error.code === 'HPE_HEADER_OVERFLOW') {
    return new ApiFailure(431, 'headers_too_large', 'Las cabeceras de la petición son demasiado grandes.');
  }
  return new ApiFailure(400, 'bad_request', 'La petición no es válida.');
}

function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) {
    const failure = clientFailure(error);
    const body = JSON.stringify(envelopeOf(failure));
    socket.write(
      `HTTP/1.1 ${failure.status} ${http.STATUS_CODES[failure.status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'X-Content-Type-Options: nosniff\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy();
}

/** A refusal in the form of its area: the envelope for the API and other calls, a page for site pages. */
function refuse(request: FastifyRequest, reply: FastifyReply, failure: ApiFailure, title: string) {
  reply
    .code(failure.status)
    .headers(failure.headers)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cache-Control', 'no-store');
  if (request.url.startsWith('/api/') || request.method !== 'GET') return reply.send(envelopeOf(failure));
  return reply.type('text/html; charset=utf-8').send(htmlPage(title, failure.message));
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function buildServer(options: ServerOptions): FastifyInstance {
  const clock = options.clock ?? Date.now;
  const tokenTtlMs = options.tokenTtlMs ?? 300_000;
  const state = new SiteState(options.archive, clock);
  const tokens = new TokenBook(clock, tokenTtlMs, options.tokenCapacity);
  const limits = { ...DEFAULT_RATE_LIMIT, ...options.rateLimit };
  const limiter = new WriteLimiter(limits, clock);
  const faults = new FaultBoard(parseFaultRules(options.faults ?? []));
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const siteHost = hostName(new URL(options.archive.origin).host);

  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    trustProxy: false,
    serverFactory: (handler) =>
      http.createServer(
        {
          requestTimeout: timeouts.requestMs,
          headersTimeout: timeouts.headersMs,
          connectionsCheckingInterval: timeouts.checkMs,
          maxHeaderSize: 16 * 1024,
        },
        handler,
      ),
    // Node's own refusals (an oversized header, a broken request line) get the envelope too.
    clientErrorHandler: answerClientError,
    // A path that cannot be percent-decoded never reaches a route: answer it in our own forms.
    frameworkErrors: (_error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
      if (request.url.startsWith('/api/')) {
        return refuse(request, reply, new ApiFailure(400, 'bad_url', 'La dirección pedida no es válida.'), '');
      }
      return refuse(
        request,
        reply,
        new ApiFailure(400, 'bad_url', 'La dirección pedida no se puede leer.'),
        'Dirección no válida',
      );
    },
  });

  // Before anything else: a page reached through a foreign name (DNS rebinding)
  // must not pass for this machine, whatever route it asks for.
  app.addHook('onRequest', async (request, reply) => {
    const host = hostName(request.headers.host);
    if (host !== null && (host === siteHost || LOOPBACK_HOSTS.has(host))) return;
    return refuse(
      request,
      reply,
      new ApiFailure(421, 'unknown_host', 'Este servidor no atiende a ese nombre de host.'),
      'Servidor equivocado',
    );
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
        return reply
          .code(rule.status ?? 503)
          .type('text/html; charset=utf-8')
          .send(FAULT_HTML);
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
      return reply
        .code(failure.status)
        .type('text/html; charset=utf-8')
        .send(htmlPage('Error del servidor', failure.message));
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
    limits,
    apiKey: options.apiKey || undefined,
    commentsPageSize: options.commentsPageSize ?? 20,
    searchGroupSize: options.searchGroupSize ?? 12,
    random: options.random ?? defaultRandom,
  });
  app.register(controlRoutes, { faults });
  app.register(wellKnownRoutes, appLinkSettings(process.env));
  app.register(siteRoutes, {
    site: options.site,
    appDir: options.appDir ?? DEFAULT_APP_DIR,
    tokens,
    tokenTtlMs,
    limiter,
    tokenMax: limits.tokenMax,
  });

  return app;
}
