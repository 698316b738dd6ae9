// The community rating of an item and the own vote.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { getDeviceId } from '@/api/device';
import { api } from '@/api/endpoints';
import type { ItemId, RatingAnswer, RatingSummary } from '@/api/types';
import { useMyRatings } from '@/store/ratings';

import { MINUTE, ROOT } from './cache';

export const RATING_FRESH = 5 * MINUTE;

export const ratingKey = (id: ItemId) => [ROOT.rating, id] as const;

export function useRating(id: ItemId, summary?: RatingSummary | null) {
  return useQuery({
    queryKey: ratingKey(id),
    queryFn: async () => api.rating(id, await getDeviceId()),
    staleTime: RATING_FRESH,
    // Seeded from the item's summary and the own vote, dated at the epoch so it is fetched at once.
    initialData: summary
      ? (): RatingAnswer => ({ rating: summary, mine: useMyRatings.getState().mine[id] ?? null })
      : undefined,
    initialDataUpdatedAt: 0,
  });
}

// The vote each item last sent, so that an older vote's answer or failure cannot undo a newer one.
const latestVote = new Map<ItemId, object>();

type VoteContext = { previous: number | undefined; vote: object };

export function useRate(id: ItemId) {
  const client = useQueryClient();
  return useMutation<RatingAnswer, unknown, number, VoteContext>({
    onMutate: async (stars) => {
      const ratings = useMyRatings.getState();
      const previous = ratings.mine[id];
      const vote = {};
      latestVote.set(id, vote);
      ratings.setMine(id, stars);
      // A read already under way would land after the vote with the figures from before it.
      await client.cancelQueries({ queryKey: ratingKey(id) });
      return { previous, vote };
    },
    mutationFn: async (stars) => api.rate(id, stars, await getDeviceId()),
    onSuccess: (answer, _stars, context) => {
      // A newer vote is on its way: its answer, not this one, tells the figures.
      if (latestVote.get(id) !== context?.vote) return;
      client.setQueryData(ratingKey(id), answer);
    },
    onError: (_error, stars, context) => {
      // Only while the own vote is still the one this vote set: a newer vote stays.
      if (!context || latestVote.get(id) !== context.vote) return;
      if (useMyRatings.getState().mine[id] !== stars) return;
      useMyRatings.getState().setMine(id, context.previous);
    },
    onSettled: (_answer, _error, _stars, context) => {
      if (context && latestVote.get(id) === context.vote) latestVote.delete(id);
    },
  });
}
