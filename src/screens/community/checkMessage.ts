// The human-check page and the one message of it that the app believes.
import { isRecord } from '@/api/client';
import { TURNSTILE_ORIGIN } from '@/api/settings';
import type { WebViewMessage } from '@/platform/webViewTypes';

export type CheckAction = 'comment_add' | 'form_contact' | 'form_report';

export const CHECK_MESSAGE_TYPE = 'nixo:turnstile';
const CHECK_PATH = '/app-challenge';

/** The check page for one action; the action goes in as it is (it is one of ours). */
export function challengeUrl(action: CheckAction, origin: string = TURNSTILE_ORIGIN): string {
  return `${origin}${CHECK_PATH}/?action=${action}`;
}

/** The check page's path as a whole segment: "/app-challenge", or anything under it, not "/app-challengeX". */
function isCheckPath(pathname: string): boolean {
  return pathname === CHECK_PATH || pathname.startsWith(`${CHECK_PATH}/`);
}

function normalOrigin(origin: string): string | undefined {
  try {
    return new URL(origin).origin;
  } catch {
    return undefined;
  }
}

/**
 * The token of a message posted by the check page, or undefined for anything else: another
 * origin or path, text that is not JSON, another type or action, an empty token.
 */
export function readCheckMessage(
  message: WebViewMessage,
  action: CheckAction,
  origin: string = TURNSTILE_ORIGIN,
): string | undefined {
  let page: URL;
  try {
    page = new URL(message.url);
  } catch {
    return undefined;
  }
  const expected = normalOrigin(origin);
  if (!expected || page.origin !== expected || !isCheckPath(page.pathname)) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(message.data);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed) || parsed.type !== CHECK_MESSAGE_TYPE || parsed.action !== action) return undefined;
  const { token } = parsed;
  return typeof token === 'string' && token !== '' ? token : undefined;
}
