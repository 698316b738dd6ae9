// Read once, when the tabs load: by the time they draw, the router has begun writing the address.
const OPENED = typeof window === 'undefined' ? undefined : fromLocation(window.location);

function fromLocation({ pathname, search }: Location): string {
  const base = (process.env.EXPO_BASE_URL ?? '').replace(/\/+$/, '');
  const inApp = base && pathname.startsWith(base) ? pathname.slice(base.length) : pathname;
  return `${inApp || '/'}${search}`;
}

/** The in-app address (path and query, without the web base path) the page was opened at. */
export function openedLink(): string | undefined {
  return OPENED;
}
