// Everything on the site's origin that is not the JSON API: the web build of
// the app under /app/, the human-check page, pictures and themed pages.
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Picture, SitePage } from '../archive/contract.ts';
import { challengePage } from './challenge.ts';
import { ApiFailure } from './failure.ts';
import { tooMany, type WriteLimiter } from './rateLimit.ts';
import { isCheckAction, type TokenBook } from './tokens.ts';
import { param, readBody, type Query } from './validate.ts';

/** Pages and pictures of the sample archive, as the archive module renders them. */
export interface SiteRenderer {
  page(pathname: string, query: URLSearchParams): SitePage | Promise<SitePage>;
  picture(pathname: string): Picture | null | undefined | Promise<Picture | null | undefined>;
}

export interface SiteOptions {
  site?: SiteRenderer;
  appDir: string;
  tokens: TokenBook;
  tokenTtlMs: number;
  limiter: WriteLimiter;
  /** Tokens one client address may ask for per window. */
  tokenMax: number;
}

const LONG_CACHE = 'public, max-age=31536000, immutable';

/** Files of the build that keep their name from build to build and must be read fresh each time. */
const ALWAYS_FRESH = new Set(['sw.js', 'manifest.webmanifest']);

/**
 * Built files with a content hash in their name never change; the entry page, the service
 * worker (a stale copy would keep an old build in place) and the manifest always revalidate.
 */
export function cacheControlFor(relativePath: string): string {
  const rel = relativePath.split(path.sep).join('/');
  if (rel.startsWith('_expo/') || rel.startsWith('assets/')) return LONG_CACHE;
  if (rel.endsWith('.html') || ALWAYS_FRESH.has(rel)) return 'no-cache';
  return 'public, max-age=3600';
}

/** Requests for missing build files get a 404 rather than the entry page. */
const FILE_LIKE =
  /\.(?:js|mjs|css|map|json|webmanifest|png|jpe?g|gif|webp|svg|ico|woff2?|ttf|otf|wasm|txt|xml|mp3|mp4)$/i;

export function htmlPage(title: string, text: string): string {
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title></head>
<body style="background:#070e1b;color:#e8ecf5;font:16px/1.5 system-ui,sans-serif;padding:24px">
<h1 style="font-size:20px">${title}</h1><p>${text}</p></body></html>
`;
}

function sendHtml(reply: FastifyReply, status: number, html: string, cache = 'no-cache') {
  return reply.code(status).type('text/html; charset=utf-8').header('Cache-Control', cache).send(html);
}

/** A file inside root named by an already-decoded relative path, or null. */
function fileInside(root: string, rel: string): string | null {
  if (rel === '' || rel.includes('\0')) return null;
  const segments = rel.split('/');
  if (segments.some((s) => s === '..' || s.startsWith('.'))) return null;
  const full = path.resolve(root, rel);
  if (!full.startsWith(root + path.sep)) return null;
  try {
    return statSync(full).isFile() ? path.relative(root, full) : null;
  } catch {
    return null;
  }
}

export async function siteRoutes(app: FastifyInstance, opts: SiteOptions): Promise<void> {
  const root = path.resolve(opts.appDir);

  // ---- the app's web build ----

  app.get('/app', async (request, reply) => {
    const query = request.url.includes('?') ? request.url.slice(request.url.indexOf('?')) : '';
    return reply.redirect('/app/' + query, 301);
  });

  app.get('/app/*', async (request, reply) => {
    if (!existsSync(path.join(root, 'index.html'))) {
      return sendHtml(
        reply,
        503,
        htmlPage(
          'La app web no está construida',
          'Ejecuta «npm run export:web» (o «npm run demo») y vuelve a cargar esta página.',
        ),
        'no-store',
      );
    }
    const pathname = request.url.split('?')[0];
    let rel: string;
    try {
      rel = decodeURIComponent(pathname.slice('/app/'.length));
    } catch {
      return sendHtml(reply, 400, htmlPage('Dirección no válida', 'La dirección pedida no se puede leer.'));
    }
    const file = fileInside(root, rel);
    if (file) {
      return reply
        .header('Cache-Control', cacheControlFor(file))
        .sendFile(file, root, { cacheControl: false, dotfiles: 'deny' });
    }
    if (rel.startsWith('_expo/') || rel.startsWith('assets/') || FILE_LIKE.test(rel)) {
      return sendHtml(reply, 404, htmlPage('No encontrado', 'Este archivo no forma parte de la app web.'));
    }
    // Any other path is a route of the app: the entry page takes it from there.
    return reply.header('Cache-Control', 'no-cache').sendFile('index.html', root, { cacheControl: false });
  });

  // ---- the human check ----

  app.get('/app-challenge', async (request, reply) => {
    const query = request.url.includes('?') ? request.url.slice(request.url.indexOf('?')) : '';
    return reply.redirect('/app-challenge/' + query, 301);
  });

  app.get('/app-challenge/', async (request, reply) => {
    const page = challengePage(param(request.query as Query, 'action'));
    return sendHtml(reply, page.status, page.html, 'no-store');
  });

  app.post('/app-challenge/token', async (request, reply) => {
    const body = readBody(request.body);
    if (!isCheckAction(body.action)) {
      throw new ApiFailure(400, 'invalid_action', 'Esta comprobación no sirve para la acción pedida.', {
        field: 'action',
      });
    }
    reply.header('Cache-Control', 'no-store');
    const verdict = opts.limiter.take([{ key: `tokens:${request.ip}`, max: opts.tokenMax }]);
    if (!verdict.allowed) throw tooMany(verdict.retryAfter);
    const token = opts.tokens.issue(body.action);
    // Full of live tokens: refuse this one rather than void someone else's.
    if (token === null) throw tooMany(opts.tokens.secondsUntilRoom());
    return { ok: true, token, expires_in: Math.floor(opts.tokenTtlMs / 1000) };
  });

  // ---- pictures and pages of the archive ----

  const site = opts.site;

  app.get('/media/*', async (request, reply) => {
    const pathname = request.url.split('?')[0];
    const picture = site ? await site.picture(pathname) : null;
    if (!picture) return sendHtml(reply, 404, htmlPage('No encontrado', 'Esta imagen no existe.'));
    return reply
      .code(200)
      .type(picture.contentType)
      .header('Cache-Control', 'public, max-age=86400')
      .send(picture.body);
  });

  app.get('/*', async (request, reply) => {
    // Split by hand: a target such as "//a:99999/" is a path here, not an address to parse.
    const cut = request.url.indexOf('?');
    const pathname = cut < 0 ? request.url : request.url.slice(0, cut);
    const search = new URLSearchParams(cut < 0 ? '' : request.url.slice(cut + 1));
    if (pathname.startsWith('/api/')) return reply.callNotFound();
    if (!site) return sendHtml(reply, 404, htmlPage('Página no encontrada', 'Esta página no existe.'));
    const page = await site.page(pathname, search);
    return sendHtml(reply, page.status, page.html);
  });
}
