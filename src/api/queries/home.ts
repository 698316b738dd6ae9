import { queryOptions, useQuery } from '@tanstack/react-query';

import { api } from '@/api/endpoints';

import { MINUTE, ROOT } from './cache';

export const HOME_FRESH = 15 * MINUTE;

export const homeKey = () => [ROOT.home] as const;

/** The home read, shared by the screen and the start-up prefetch so both use one cache entry. */
export const homeQuery = queryOptions({
  queryKey: homeKey(),
  queryFn: () => api.home(),
  staleTime: HOME_FRESH,
});

/** `enabled` false reads only what the cache holds, without asking the site. */
export function useHome(enabled = true) {
  return useQuery({ ...homeQuery, enabled });
}
