// What every resource shares: the one query client, its read policy, and the first element
// of every key, so that no two resources can ever file their entries under one name.
import { QueryClient, type QueryClientConfig } from '@tanstack/react-query';

import { ApiError, isAbort } from '@/api/client';

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;

/** The first element of each resource's keys. */
export const ROOT = {
  home: 'home',
  catalog: 'catalog',
  total: 'total',
  facets: 'facets',
  search: 'search',
  item: 'item',
  rating: 'rating',
  comments: 'comments',
  play: 'play',
} as const;

// ---- read policy ----

const FINAL_STATUSES = new Set([400, 401, 403, 404, 409, 410]);
export const MAX_RETRIES = 2;
/**
 * The longest a site's Retry-After may hold an automatic retry back. A longer wait is the
 * user's to try: the failure shows at once with "Reintentar", instead of a placeholder that
 * stays up for minutes without a word.
 */
export const RETRY_AFTER_CAP_S = 30;

export function shouldRetry(failureCount: number, error: unknown): boolean {
  if (isAbort(error)) return false;
  if (error instanceof ApiError) {
    // Asking again gives the same unusable answer.
    if (error.kind === 'invalid' || FINAL_STATUSES.has(error.status)) return false;
    if (error.retryAfter !== undefined && error.retryAfter > RETRY_AFTER_CAP_S) return false;
  }
  return failureCount < MAX_RETRIES;
}

export function retryDelay(retriesMade: number, error: unknown): number {
  if (error instanceof ApiError && error.retryAfter !== undefined) {
    return Math.min(error.retryAfter, RETRY_AFTER_CAP_S) * 1000;
  }
  return Math.min(8000, 800 * 2 ** retriesMade);
}

export function createQueryClient(config: QueryClientConfig = {}): QueryClient {
  return new QueryClient({
    ...config,
    defaultOptions: {
      ...config.defaultOptions,
      // networkMode "always": offline reads still try, fail with the network error and show
      // "Sin conexión" instead of waiting silently; reconnecting still refetches.
      queries: { retry: shouldRetry, retryDelay, networkMode: 'always', ...config.defaultOptions?.queries },
      // Writes are sent once, and never held back to be sent later.
      mutations: { retry: false, networkMode: 'always', ...config.defaultOptions?.mutations },
    },
  });
}
