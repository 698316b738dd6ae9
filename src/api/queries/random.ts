import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { api, type Filters } from '@/api/endpoints';
import type { ItemKind, RandomPick } from '@/api/types';

export const randomKey = (kind: ItemKind, filters: Filters) => ['random', kind, filters] as const;

/**
 * A fresh random pick on every call: the answer is never reused, but the fetch goes
 * through the cache so it gets the read policy's retries.
 */
export function useRandomPick(): (kind: ItemKind, filters?: Filters) => Promise<RandomPick> {
  const client = useQueryClient();
  return useCallback(
    (kind: ItemKind, filters: Filters = {}) =>
      client.fetchQuery({
        queryKey: randomKey(kind, filters),
        queryFn: () => api.random(kind, filters),
        staleTime: 0,
        gcTime: 0,
      }),
    [client],
  );
}
