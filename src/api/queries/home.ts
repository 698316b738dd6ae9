import { useQuery } from '@tanstack/react-query';

import { api } from '@/api/endpoints';

import { MINUTE, ROOT } from './cache';

export const HOME_FRESH = 15 * MINUTE;

export const homeKey = () => [ROOT.home] as const;

export function useHome() {
  return useQuery({
    queryKey: homeKey(),
    queryFn: () => api.home(),
    staleTime: HOME_FRESH,
  });
}
