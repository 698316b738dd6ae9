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
  /** Insertion order is expiry order: every token lives for the same time. */
  private readonly issued = new Map<string, Issued>();

  constructor(
    private readonly clock: () => number,
    private readonly ttlMs: number,
    private readonly capacity = 5000,
  ) {}

  get size(): number {
    return this.issued.size;
  }

  /**
   * A new token, or null when the book is full of live tokens: a flood of
   * requests must never void a token a real user is about to present.
   */
  issue(action: CheckAction): string | null {
    this.prune();
    if (this.issued.size >= this.capacity) return null;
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

  /** Seconds until the oldest live token expires and frees a place. */
  secondsUntilRoom(): number {
    const first = this.issued.values().next().value;
    return first ? Math.max(1, Math.ceil((first.expires - this.clock()) / 1000)) : 1;
  }

  private prune(): void {
    const now = this.clock();
    for (const [token, entry] of this.issued) {
      if (entry.expires > now) return;
      this.issued.delete(token);
    }
  }
}
