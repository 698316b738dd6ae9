// What the API's read, write and form routes share: their options, the item lookup and the
// human-check token.
import type { ItemKind } from '../../../src/api/types.ts';
import type { Archive, ArchiveItem } from '../archive/contract.ts';
import { ApiFailure, notFound } from './failure.ts';
import type { RateLimitOptions, WriteLimiter } from './rateLimit.ts';
import type { SiteState } from './state.ts';
import type { CheckAction, TokenBook } from './tokens.ts';
import { isItemKind } from './validate.ts';

export interface ApiOptions {
  archive: Archive;
  state: SiteState;
  tokens: TokenBook;
  limiter: WriteLimiter;
  limits: RateLimitOptions;
  apiKey?: string;
  commentsPageSize: number;
  searchGroupSize: number;
  random: (n: number) => number;
}

/**
 * The bounds and the Spanish noun that readText is given for a person's name; the comment route
 * applies them to `author`.
 */
export const NAME_RULE = { noun: 'el nombre', min: 1, max: 200 };

/**
 * Narrows raw request text to an ItemKind. An unknown kind is refused with a 404, like a missing
 * item, not as a malformed request.
 */
export function readKind(raw: string): ItemKind {
  if (!isItemKind(raw)) throw notFound('Ese tipo de contenido no existe.');
  return raw;
}

/**
 * Throws the default 404 on an unknown id, so callers use the result without a null check, or call
 * this only for the refusal.
 */
export function findItem(archive: Archive, id: string): ArchiveItem {
  const item = archive.byId.get(id);
  if (!item) throw notFound();
  return item;
}

/**
 * Only 'expired' has its own sentence; any other verdict gets the general one. Status, code and
 * field are the same for both.
 */
function checkFailure(verdict: string): ApiFailure {
  const message =
    verdict === 'expired'
      ? 'La comprobación de seguridad ha caducado. Vuelve a hacerla.'
      : 'La comprobación de seguridad no es válida. Vuelve a hacerla.';
  return new ApiFailure(403, 'invalid_turnstile', message, { field: 'turnstile' });
}

/** Spends a human-check token for its action, or refuses the request. */
export function spendToken(tokens: TokenBook, token: string, action: CheckAction): void {
  const verdict = tokens.redeem(token, action);
  if (verdict !== 'ok') throw checkFailure(verdict);
}
