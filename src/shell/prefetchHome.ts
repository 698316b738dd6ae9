import type { QueryClient } from '@tanstack/react-query';

import { homeQuery } from '@/api/queries';

/**
 * Starts the home request with the app rather than when the home screen mounts. The screen reads
 * the same cache entry: it joins a request still on its way, and reads again after a failure.
 */
export function prefetchHome(client: QueryClient): void {
  void client.prefetchQuery(homeQuery);
}
