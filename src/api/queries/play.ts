// The play descriptor of a game's edition: read by the player, never kept long, since the
// player page it names may change with the site.
import { useQuery } from '@tanstack/react-query';

import { api } from '@/api/endpoints';

import { ROOT } from './cache';

export const playKey = (slug: string, edition?: string | null) => [ROOT.play, slug, edition ?? ''] as const;

export function usePlay(slug: string | null | undefined, edition?: string | null) {
  return useQuery({
    queryKey: playKey(slug ?? '', edition),
    queryFn: () => api.play(slug as string, edition),
    enabled: !!slug,
    staleTime: 0,
  });
}
