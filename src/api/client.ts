// The one way to talk to the site's JSON API: URL, headers, `lang`, JSON in and out,
// and every failure folded into ApiError.
import { takePreloaded } from './preloaded';
import { API_BASE, API_KEY, SITE_HOSTS, SITE_URL } from './settings';

export type QueryValue = string | number | boolean | null | undefined;
export type QueryMap = Record<string, QueryValue>;

export interface RequestOptions {
  method?: string;
  query?: QueryMap;
  body?: unknown;
  signal?: AbortSignal;
  /** Time the whole exchange may take, body included; 0 or less sets no limit. */
  timeoutMs?: number;
}

/**
 * Why a call failed: no answer arrived (network), it came too late (timeout), an HTTP failure
 * status (http), a refusal inside a 2xx envelope (refused), or an answer the app cannot use
 * (invalid).
 */
export type ApiErrorKind = 'network' | 'timeout' | 'http' | 'refused' | 'invalid';

export interface ApiErrorInit {
  status: number;
  code: string;
  message: string;
  retryAfter?: number;
  body?: unknown;
  /** status 0 reads as network, any other as http, unless given */
  kind?: ApiErrorKind;
}

export class ApiError extends Error {
  readonly status: number;
  readonly code: string;
  readonly retryAfter?: number;
  readonly body?: unknown;
  readonly kind: ApiErrorKind;

  constructor({ status, code, message, retryAfter, body, kind }: ApiErrorInit) {
    super(message);
    // Keeps instanceof working whatever the class transform does with Error.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
    this.retryAfter = retryAfter;
    this.body = body;
    this.kind = kind ?? (status === 0 ? 'network' : 'http');
  }
}

export const NETWORK_MESSAGE = 'Sin conexión. Revisa la red y vuelve a intentarlo.';
export const TIMEOUT_MESSAGE = 'El servidor tarda demasiado en responder. Vuelve a intentarlo.';
export const DEFAULT_TIMEOUT_MS = 20_000;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Percent-encodes all but letters, digits and - _ . ! ~ * ' ( ), uppercase hex of the UTF-8
 * bytes. A lone surrogate (which encodeURIComponent refuses) goes out as U+FFFD.
 */
export function encodePart(value: string): string {
  try {
    return encodeURIComponent(value);
  } catch {
    return encodeURIComponent(wellFormed(value));
  }
}

function wellFormed(value: string): string {
  let out = '';
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = value.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += value[i] + value[i + 1];
        i++;
      } else out += '\uFFFD';
    } else if (c >= 0xdc00 && c <= 0xdfff) out += '\uFFFD';
    else out += value[i];
  }
  return out;
}

export function buildQuery(params?: QueryMap | null): string {
  if (!params) return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === null || value === undefined || value === '') continue;
    const text = typeof value === 'boolean' ? (value ? '1' : '0') : String(value);
    pairs.push(`${encodePart(name)}=${encodePart(text)}`);
  }
  return pairs.length ? `?${pairs.join('&')}` : '';
}

export function isAbort(error: unknown, signal?: AbortSignal): boolean {
  if (signal?.aborted) return true;
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

function parseRetryAfter(header: string | null): number | undefined {
  if (header == null) return undefined;
  const text = header.trim();
  // Only delta-seconds count; an HTTP date does not.
  if (!/^\d+(\.\d+)?$/.test(text)) return undefined;
  const seconds = Number(text);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : undefined;
}

export async function request<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  const { method = 'GET', query, body, signal, timeoutMs = DEFAULT_TIMEOUT_MS } = options;
  const hasBody = body !== undefined;

  const headers: Record<string, string> = { Accept: 'application/json' };
  if (API_KEY) headers['X-API-Key'] = API_KEY;
  if (hasBody) headers['Content-Type'] = 'application/json';

  const url = `${API_BASE}${path}${buildQuery({ lang: 'es', ...query })}`;

  // One controller for both ends: the caller's abort and the time limit. Only the caller's
  // reaches the caller as an abort; the limit's is a failure like any other.
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    timeoutMs > 0 && Number.isFinite(timeoutMs)
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeoutMs)
      : undefined;
  const passAbort = () => controller.abort();
  if (signal?.aborted) controller.abort();
  else signal?.addEventListener('abort', passAbort);

  let response: Response;
  let text: string;
  try {
    // The served page may have started this very read already (the home at start-up).
    const preloaded = method === 'GET' && !hasBody ? takePreloaded(url, controller.signal) : undefined;
    response = await (preloaded ??
      fetch(url, {
        method,
        headers,
        body: hasBody ? JSON.stringify(body) : undefined,
        signal: controller.signal,
      }));
    // A cut in the middle of the body, or a body the platform cannot read, is a lost answer.
    text = await response.text();
  } catch (error) {
    if (signal?.aborted && !timedOut) throw isAbort(error) ? error : abortError();
    if (timedOut) throw new ApiError({ status: 0, code: 'timeout', message: TIMEOUT_MESSAGE, kind: 'timeout' });
    throw new ApiError({ status: 0, code: 'network', message: NETWORK_MESSAGE });
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', passAbort);
  }

  let decoded: unknown = undefined;
  if (text !== '') {
    try {
      decoded = JSON.parse(text);
    } catch {
      decoded = undefined;
    }
  }

  const status = response.status;
  const is2xx = status >= 200 && status < 300;
  if (is2xx && !(isRecord(decoded) && decoded.ok === false)) return decoded as T;

  const envelope = isRecord(decoded) ? decoded : {};
  const serverCode = typeof envelope.error === 'string' ? envelope.error : undefined;
  const serverMessage = typeof envelope.message === 'string' ? envelope.message : undefined;
  throw new ApiError({
    status: is2xx ? 400 : status,
    code: serverCode ?? `http_${status}`,
    message: serverMessage ?? serverCode ?? `La petición ha fallado (${status})`,
    retryAfter: parseRetryAfter(response.headers.get('Retry-After')),
    body: decoded,
    kind: is2xx ? 'refused' : 'http',
  });
}

function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

export function errorMessage(error: unknown): string {
  if (!(error instanceof ApiError)) {
    if (error instanceof Error && error.message) return error.message;
    return 'Algo ha fallado.';
  }
  if (error.status === 429) return 'Demasiadas peticiones. Espera unos segundos y vuelve a intentarlo.';
  if (error.code === 'invalid_api_key') return 'Esta versión de la app no tiene una clave de API válida.';
  if (error.status === 404 && error.code.startsWith('http_')) {
    return 'La API de la app todavía no está disponible.';
  }
  return error.message || 'Algo ha fallado.';
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * The scheme (lower-case, without its colon) and the host (with a non-default port) of an
 * http(s) URL, as the WHATWG parser would give them, or null. Forms that parser would rewrite
 * (percent-encoded or non-ASCII hosts, shortened or octal IPv4, IPv6) give null too: such a URL
 * is never taken for the site's.
 */
function urlSchemeAndHost(input: string): { scheme: string; host: string } | null {
  const text = input.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text);
  if (!scheme) return null;
  const protocol = scheme[1].toLowerCase();
  // Only web pages: other schemes (javascript:, data:, intent:) are never the site.
  if (!(protocol in DEFAULT_PORTS)) return null;

  const afterScheme = text.slice(scheme[0].length).replace(/^[/\\]*/, '');
  const end = afterScheme.search(/[/\\?#]/);
  const authority = end === -1 ? afterScheme : afterScheme.slice(0, end);
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);

  const colon = hostPort.indexOf(':');
  const rawHost = colon === -1 ? hostPort : hostPort.slice(0, colon);
  let port = colon === -1 ? '' : hostPort.slice(colon + 1);

  if (!/^[A-Za-z0-9._~!$&'()*+,;=-]+$/.test(rawHost)) return null;
  const host = rawHost.toLowerCase();
  const labels = host.split('.');
  const last = labels[labels.length - 1] === '' ? labels[labels.length - 2] : labels[labels.length - 1];
  if (last !== undefined && /^(\d+|0x[0-9a-f]*)$/.test(last)) {
    const canonical = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
    if (!canonical.test(host)) return null;
  }

  if (port !== '') {
    if (!/^\d+$/.test(port)) return null;
    const n = Number(port);
    if (n > 65535) return null;
    port = String(n);
    if (port === DEFAULT_PORTS[protocol]) port = '';
  }
  return { scheme: protocol, host: port ? `${host}:${port}` : host };
}

/** The host (with a non-default port) of an http(s) URL, as the WHATWG parser would give it, or null. */
export function urlHost(input: string): string | null {
  return urlSchemeAndHost(input)?.host ?? null;
}

const SITE_SCHEME = urlSchemeAndHost(SITE_URL)?.scheme;

/** True for an address of the site: one of its hosts, under the site's own scheme (https is not http). */
export function isSiteUrl(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  const parts = urlSchemeAndHost(url);
  return parts !== null && parts.scheme === SITE_SCHEME && SITE_HOSTS.includes(parts.host);
}

export function absoluteUrl(path?: string | null): string | undefined {
  if (!path) return undefined;
  if (/^https?:\/\//i.test(path)) return path;
  if (path.startsWith('//')) return `https:${path}`;
  return path.startsWith('/') ? `${SITE_URL}${path}` : `${SITE_URL}/${path}`;
}
