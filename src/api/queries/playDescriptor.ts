import { useQuery } from '@tanstack/react-query';

import { api } from '@/api/endpoints';

export const playDescriptorKey = (slug: string, edition?: string) => ['play', slug, edition ?? null] as const;

/**
 * The play descriptor of one opening of the player: asked once, never retried or refetched
 * in the background (a new answer mid-game would reload the page), and dropped when the
 * player closes, so the next opening asks again.
 */
export function usePlayDescriptor(slug: string, edition?: string) {
  return useQuery({
    queryKey: playDescriptorKey(slug, edition),
    queryFn: () => api.play(slug, edition),
    enabled: slug !== '',
    retry: false,
    staleTime: Infinity,
    gcTime: 0,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}
