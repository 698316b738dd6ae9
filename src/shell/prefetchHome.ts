import type { QueryClient } from '@tanstack/react-query';

import { homeQuery } from '@/api/queries';

import { openedLink } from './openedLink';

const HOME_PATHS = ['', '/', '/index.html'];

/**
 * Starts the home request with the app rather than when the home screen mounts. The screen reads
 * the same cache entry: it joins a request still on its way, and reads again after a failure.
 * A page opened at another screen's address does not show the feed, so it is not read then.
 */
export function prefetchHome(client: QueryClient, opened: string | undefined = openedLink()): void {
  if (opened !== undefined && !HOME_PATHS.includes(opened.split(/[?#]/)[0])) return;
  void client.prefetchQuery(homeQuery);
}
