import { SHARED_ROUTES } from './sharedRoutes';
import type { TabKey } from './SharedStack';

// Routes every tab's stack holds. A link names no tab, and the router would pick the
// alphabetically first copy (Explorar); these rules send it to the tab it belongs to.
const TAB_HOMES: Record<string, TabKey> = { '': 'index', explore: 'explore', shelf: 'shelf', more: 'more' };
const SHARED = new Set<string>(SHARED_ROUTES.map((route) => route.name.split('/')[0]));

/** The tab that should hold a path opened from outside, or undefined for root routes and unknown paths. */
export function entryTab(pathname: string): TabKey | undefined {
  const segments = pathname.split('/').filter(Boolean);
  const first = segments[0] ?? '';
  if (segments.length <= 1 && first in TAB_HOMES) return TAB_HOMES[first];
  if (SHARED.has(first)) return 'index';
  return undefined;
}

/** Splits a system link (path, custom-scheme or web address) into its in-app path and the rest. */
function splitLink(link: string): { pathname: string; rest: string } {
  let text = link;
  const expoGo = text.indexOf('/--/');
  if (expoGo >= 0) text = text.slice(expoGo + 3);
  else {
    const scheme = text.match(/^([a-z][a-z0-9+.-]*):\/\/(.*)$/i);
    if (scheme) {
      const web = /^https?$/i.test(scheme[1]);
      const after = scheme[2];
      // A web address has a host before its path; a custom scheme's "host" is the first path segment.
      text = web ? after.replace(/^[^/?#]*/, '') : `/${after}`;
    }
  }
  const cut = text.search(/[?#]/);
  const pathname = cut >= 0 ? text.slice(0, cut) : text;
  const rest = cut >= 0 ? text.slice(cut) : '';
  return { pathname: `/${pathname.split('/').filter(Boolean).join('/')}`, rest };
}

/**
 * Names the tab group in a path opened from outside ("/shelf" → "/(shelf)/shelf",
 * "/item/juego/x" → "/(index)/item/juego/x"); the address the user sees stays the same.
 * Root routes (player, sheets) and unknown paths come back as they are.
 */
export function withTabGroup(link: string): string {
  const { pathname, rest } = splitLink(link);
  const tab = entryTab(pathname);
  if (!tab) return link;
  return `/(${tab})${pathname === '/' ? '' : pathname}${rest}`;
}

/** A navigator state as the router builds it from a link: names, params and nested states, no keys. */
export type LinkState = { index?: number; routes: readonly LinkRoute[] };
export type LinkRoute = { name: string; key?: string; params?: object; state?: LinkState };

const focusedRoute = (state: LinkState | undefined): LinkRoute | undefined =>
  state?.routes[state.index ?? state.routes.length - 1];

/** Whether a tab's stack screen is the screen of the path's first segment ("item" → "item/[kind]/[slug]"). */
function isScreenOf(name: string, pathname: string): boolean {
  const first = pathname.split('/').filter(Boolean)[0] ?? '';
  if (first === '') return name === 'index';
  return name === first || name.startsWith(`${first}/`);
}

/**
 * The tabs' starting state for a link the router put in the wrong tab (on the web it
 * takes the first copy by name, Explorar): the opened screen moved onto the stack of the
 * tab it belongs to, on that tab's first screen, and the wrong tab left without history.
 * Undefined when the link names no tab, already lies on its own, or is not what the
 * tabs show.
 */
export function entryTabState(tabs: LinkState | undefined, link: string): LinkState | undefined {
  if (!tabs) return undefined;
  const { pathname } = splitLink(link);
  const tab = entryTab(pathname);
  const landed = focusedRoute(tabs);
  if (!tab || !landed || landed.name === `(${tab})`) return undefined;
  const screen = focusedRoute(landed.state);
  if (!screen || !isScreenOf(screen.name, pathname)) return undefined;
  // Only the name and params travel: the wrong tab's anchor below it, and its params, stay behind.
  const opened: LinkRoute = screen.params ? { name: screen.name, params: screen.params } : { name: screen.name };
  const routes = screen.name === tab ? [opened] : [{ name: tab }, opened];
  return { index: 0, routes: [{ name: `(${tab})`, state: { index: routes.length - 1, routes } }] };
}
