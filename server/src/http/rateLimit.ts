// Sliding one-window limit on writes, per key (the device id, or the client
// address for writes that carry none).

export interface RateLimitOptions {
  /** Writes allowed per window and key. */
  max: number;
  windowMs: number;
}

export const DEFAULT_RATE_LIMIT: RateLimitOptions = { max: 30, windowMs: 60_000 };

export class WriteLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly options: RateLimitOptions,
    private readonly clock: () => number,
  ) {}

  /** Counts one write; answers the whole seconds to wait when the key is over its limit. */
  take(key: string): { allowed: true } | { allowed: false; retryAfter: number } {
    const now = this.clock();
    const since = now - this.options.windowMs;
    const recent = (this.hits.get(key) ?? []).filter((t) => t > since);
    if (recent.length >= this.options.max) {
      this.hits.set(key, recent);
      const freeAt = recent[0] + this.options.windowMs;
      return { allowed: false, retryAfter: Math.max(1, Math.ceil((freeAt - now) / 1000)) };
    }
    recent.push(now);
    this.hits.set(key, recent);
    if (this.hits.size > 10_000) this.sweep(since);
    return { allowed: true };
  }

  private sweep(since: number): void {
    for (const [key, times] of this.hits) {
      if (times.every((t) => t <= since)) this.hits.delete(key);
    }
  }
}
