import { useQueries, useQuery } from '@tanstack/react-query';

import { api } from '@/api/endpoints';
import type { ItemDetail, ItemId, ItemKind } from '@/api/types';
import { isItemKind } from '@/kinds/kinds';

import { HOUR, ROOT } from './cache';

export const ITEM_FRESH = HOUR;

export const itemKey = (kind: ItemKind, slug: string) => [ROOT.item, kind, slug] as const;

export function useItem(kind: ItemKind | null | undefined, slug: string | null | undefined) {
  const ready = !!kind && !!slug;
  return useQuery({
    queryKey: itemKey(kind || 'juego', slug || ''),
    queryFn: () => api.item(kind as ItemKind, slug as string),
    enabled: ready,
    staleTime: ITEM_FRESH,
  });
}

export function useItemDetails(ids: readonly ItemId[]) {
  return useQueries({
    queries: ids.map((id) => {
      const [kind, slug] = id.split('/') as [ItemKind, string | undefined];
      return {
        queryKey: itemKey(kind, slug ?? ''),
        queryFn: (): Promise<ItemDetail> => api.item(kind, slug as string),
        // An id without a known kind and a slug names nothing to fetch; its kind would
        // otherwise go into the path unchecked.
        enabled: isItemKind(kind) && !!slug,
        staleTime: ITEM_FRESH,
      };
    }),
  });
}
