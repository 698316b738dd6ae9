// The stars this device gave, per item id. Kept on the device only.
import { isRecord } from '@/api/client';

import { createPersistedStore, useHydrated, type KeyValueStorage, type Reading, type Saving } from './persist';

export const RATINGS_KEY = 'nixo.ratings.v1';

export interface RatingsState {
  /** item id → 1 to 5 stars */
  mine: Record<string, number>;
}

export interface RatingsActions {
  /** Sets the vote, or removes it when stars is nothing (or not 1 to 5). */
  setMine(id: string, stars: number | null | undefined): void;
  /** Replaces all votes at once (a restored backup), in one save; gives whether it was stored, and the way back. */
  importVotes(merge: (mine: RatingsState['mine']) => RatingsState['mine']): Saving<void>;
}

const isStars = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 5;

export function readRatings(value: unknown): Reading<RatingsState> {
  if (!isRecord(value)) return undefined;
  const mine = value.mine;
  if (!isRecord(mine)) return undefined;
  const kept: Record<string, number> = {};
  let clean = true;
  for (const [id, stars] of Object.entries(mine)) {
    if (id && isStars(stars)) kept[id] = stars;
    else clean = false;
  }
  return { state: { mine: kept }, clean };
}

export function createRatingsStore(storage?: KeyValueStorage) {
  return createPersistedStore<RatingsState, RatingsActions>({
    key: RATINGS_KEY,
    empty: () => ({ mine: {} }),
    read: readRatings,
    storage,
    actions: (run, _get, runSaved) => ({
      importVotes: (merge) =>
        runSaved((s) => {
          const mine = merge(s.mine);
          return [mine === s.mine ? s : { mine }, undefined];
        }),
      setMine: (id, stars) => {
        if (!id) return;
        run((s) => {
          if (isStars(stars)) {
            return s.mine[id] === stars ? [s, undefined] : [{ mine: { ...s.mine, [id]: stars } }, undefined];
          }
          if (!(id in s.mine)) return [s, undefined];
          const mine = { ...s.mine };
          delete mine[id];
          return [{ mine }, undefined];
        });
      },
    }),
  });
}

export type RatingsStore = ReturnType<typeof createRatingsStore>;

export const useMyRatings = createRatingsStore();

export const useRatingsHydrated = () => useHydrated(useMyRatings);
