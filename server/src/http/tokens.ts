// Tokens of the local human check: random, tied to one action, short-lived,
// and good for a single presentation.
import { randomBytes } from 'node:crypto';

export const CHECK_ACTIONS = ['comment_add', 'form_contact', 'form_report'] as const;
export type CheckAction = (typeof CHECK_ACTIONS)[number];

export function isCheckAction(value: unknown): value is CheckAction {
  return typeof value === 'string' && (CHECK_ACTIONS as readonly string[]).includes(value);
}

interface Issued {
  action: CheckAction;
  expires: number;
}

export type TokenVerdict = 'ok' | 'unknown' | 'expired' | 'wrong_action';

export class TokenBook {
  private readonly issued = new Map<string, Issued>();

  constructor(
    private readonly clock: () => number,
    private readonly ttlMs: number,
    private readonly capacity = 5000,
  ) {}

  issue(action: CheckAction): string {
    this.prune();
    // Keep the book bounded: the oldest entries go first (Map keeps insertion order).
    while (this.issued.size >= this.capacity) {
      const oldest = this.issued.keys().next().value;
      if (oldest === undefined) break;
      this.issued.delete(oldest);
    }
    const token = randomBytes(32).toString('base64url');
    this.issued.set(token, { action, expires: this.clock() + this.ttlMs });
    return token;
  }

  /** Spends the token whatever the outcome: a presented token is never accepted again. */
  redeem(token: string, action: CheckAction): TokenVerdict {
    const entry = this.issued.get(token);
    if (!entry) return 'unknown';
    this.issued.delete(token);
    if (entry.expires <= this.clock()) return 'expired';
    if (entry.action !== action) return 'wrong_action';
    return 'ok';
  }

  private prune(): void {
    const now = this.clock();
    for (const [token, entry] of this.issued) {
      if (entry.expires <= now) this.issued.delete(token);
    }
  }
}
