// The community rating of an item and the own vote.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { getDeviceId } from '@/api/device';
import { api } from '@/api/endpoints';
import { checkRating } from '@/api/shapes';
import type { ItemId, RatingAnswer, RatingSummary } from '@/api/types';
import { useMyRatings } from '@/store/ratings';

import { MINUTE, ROOT } from './cache';

export const RATING_FRESH = 5 * MINUTE;

export const ratingKey = (id: ItemId) => [ROOT.rating, id] as const;

export function useRating(id: ItemId, summary?: RatingSummary | null) {
  return useQuery({
    queryKey: ratingKey(id),
    queryFn: async () => checkRating(await api.rating(id, await getDeviceId())),
    staleTime: RATING_FRESH,
    // Seeded from the item's summary and the own vote, dated at the epoch so it is fetched at once.
    initialData: summary
      ? (): RatingAnswer => ({ rating: summary, mine: useMyRatings.getState().mine[id] ?? null })
      : undefined,
    initialDataUpdatedAt: 0,
  });
}

export function useRate(id: ItemId) {
  const client = useQueryClient();
  return useMutation<RatingAnswer, unknown, number, { previous: number | undefined }>({
    onMutate: async (stars) => {
      const ratings = useMyRatings.getState();
      const previous = ratings.mine[id];
      ratings.setMine(id, stars);
      // A read already under way would land after the vote with the figures from before it.
      await client.cancelQueries({ queryKey: ratingKey(id) });
      return { previous };
    },
    mutationFn: async (stars) => checkRating(await api.rate(id, stars, await getDeviceId())),
    onSuccess: (answer) => {
      client.setQueryData(ratingKey(id), answer);
    },
    onError: (_error, _stars, context) => {
      useMyRatings.getState().setMine(id, context?.previous);
    },
  });
}
