// The play descriptor of a game's edition: read by the player, never kept long, since the
// player page it names may change with the site.
import { useQuery } from '@tanstack/react-query';

import { api } from '@/api/endpoints';

import { ROOT } from './cache';

export const playKey = (slug: string, edition?: string | null) => [ROOT.play, slug, edition ?? ''] as const;

/**
 * The play descriptor of one opening of the player: asked once, never retried or refetched
 * in the background (a new answer mid-game would reload the page), and dropped when the
 * player closes, so the next opening asks again.
 */
export function usePlayDescriptor(slug: string, edition?: string | null) {
  return useQuery({
    queryKey: playKey(slug, edition),
    queryFn: () => api.play(slug, edition),
    enabled: slug !== '',
    retry: false,
    staleTime: Infinity,
    gcTime: 0,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}
