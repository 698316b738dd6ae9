// The community rating of an item and the own vote.
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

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

// Votes of one item that overlap. Each answer tells what the site held after that vote, so the
// own vote is the newest one not known to have failed: a vote still on its way, or the newest
// that succeeded, or the vote from before the first of them.
type Vote = { seq: number; stars: number | undefined };
type VoteRun = { sent: number; pending: Vote[]; confirmed: Vote };

const runs = new WeakMap<QueryClient, Map<ItemId, VoteRun>>();

function runsOf(client: QueryClient): Map<ItemId, VoteRun> {
  let map = runs.get(client);
  if (!map) runs.set(client, (map = new Map()));
  return map;
}

const newest = (run: VoteRun): Vote =>
  run.pending.reduce((best, vote) => (vote.seq > best.seq ? vote : best), run.confirmed);

type VoteContext = { vote: Vote };

export function useRate(id: ItemId) {
  const client = useQueryClient();
  return useMutation<RatingAnswer, unknown, number, VoteContext>({
    onMutate: async (stars) => {
      const ratings = useMyRatings.getState();
      const open = runsOf(client);
      let run = open.get(id);
      if (!run) {
        run = { sent: 0, pending: [], confirmed: { seq: 0, stars: ratings.mine[id] } };
        open.set(id, run);
      }
      const vote = { seq: ++run.sent, stars };
      run.pending.push(vote);
      ratings.setMine(id, stars);
      // A read already under way would land after the vote with the figures from before it.
      await client.cancelQueries({ queryKey: ratingKey(id) });
      return { vote };
    },
    mutationFn: async (stars) => api.rate(id, stars, await getDeviceId()),
    onSettled: (answer, error, _stars, context) => {
      const run = runsOf(client).get(id);
      if (!context || !run) return;
      const { vote } = context;
      run.pending = run.pending.filter((v) => v !== vote);
      // An older answer arriving after a newer one tells the figures from before the newer vote.
      if (!error && answer && vote.seq > run.confirmed.seq) {
        run.confirmed = vote;
        client.setQueryData(ratingKey(id), answer);
      }
      useMyRatings.getState().setMine(id, newest(run).stars);
      if (run.pending.length) return;
      runsOf(client).delete(id);
      // The failed vote may still have reached the site, and the figures shown may be an older
      // answer's: ask the site what it holds.
      if (error) void client.invalidateQueries({ queryKey: ratingKey(id) });
    },
  });
}
