// Sliding one-window limits on writes. One write may count against several
// keys at once (the client address and the device id it names); it is refused
// when any of them is over its limit, and then counts against none.
//
// Keys are kept in the order they were last used, so the ones whose window has
// passed sit at the front: expiring them never needs a scan of every key.

import { ApiFailure } from './failure.ts';

export interface RateLimitOptions {
  /** Writes allowed per window and device, and messages (comments, forms) per address. */
  max: number;
  /** Writes of any kind allowed per window and client address. */
  addressMax: number;
  /** Human-check tokens issued per window and client address. */
  tokenMax: number;
  windowMs: number;
  /** Hard bound on remembered keys; past it the least recently used key is forgotten. */
  maxKeys: number;
}

export const DEFAULT_RATE_LIMIT: RateLimitOptions = {
  max: 30,
  addressMax: 120,
  tokenMax: 30,
  windowMs: 60_000,
  maxKeys: 100_000,
};

export interface LimitKey {
  key: string;
  max: number;
}

export const tooMany = (retryAfter: number) =>
  new ApiFailure(429, 'rate_limited', 'Demasiadas peticiones seguidas. Espera unos segundos.', {
    headers: { 'Retry-After': String(retryAfter) },
  });

export type LimitVerdict = { allowed: true } | { allowed: false; retryAfter: number };

export class WriteLimiter {
  /** Key -> times of its writes in the window, oldest first. Map order: least recently used first. */
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly options: Pick<RateLimitOptions, 'windowMs' | 'maxKeys'>,
    private readonly clock: () => number,
  ) {}

  /** Keys remembered now (for tests and the bench). */
  get size(): number {
    return this.hits.size;
  }

  /** Counts one write against every key; answers the whole seconds to wait when one is over its limit. */
  take(keys: readonly LimitKey[]): LimitVerdict {
    const now = this.clock();
    const since = now - this.options.windowMs;
    this.expire(since);
    let freeAt = 0;
    const lists = keys.map(({ key, max }) => {
      const times = this.hits.get(key) ?? [];
      let old = 0;
      while (old < times.length && times[old] <= since) old += 1;
      if (old > 0) times.splice(0, old);
      if (times.length >= max) freeAt = Math.max(freeAt, times[times.length - max] + this.options.windowMs);
      return times;
    });
    if (freeAt > 0) {
      return { allowed: false, retryAfter: Math.max(1, Math.ceil((freeAt - now) / 1000)) };
    }
    keys.forEach(({ key }, i) => {
      lists[i].push(now);
      // Re-inserting moves the key to the back: the front stays the least recently used.
      this.hits.delete(key);
      this.hits.set(key, lists[i]);
    });
    while (this.hits.size > this.options.maxKeys) {
      const oldest = this.hits.keys().next().value;
      if (oldest === undefined) break;
      this.hits.delete(oldest);
    }
    return { allowed: true };
  }

  /** Drops keys whose last write left the window; stops at the first one still in it. */
  private expire(since: number): void {
    for (const [key, times] of this.hits) {
      if (times.length > 0 && times[times.length - 1] > since) return;
      this.hits.delete(key);
    }
  }
}
