// The one view an item counts per run of the app.
import { useEffect } from 'react';

import { getDeviceId } from '@/api/device';
import { api } from '@/api/endpoints';
import type { ItemId } from '@/api/types';

/** A sender that posts each id's view at most once; the id is taken before the request leaves. */
export function createViewSender(post: (id: ItemId, device: string) => Promise<unknown>) {
  const sent = new Set<ItemId>();
  return (id: ItemId) => {
    if (!id || sent.has(id)) return;
    sent.add(id);
    // The answer and any failure are ignored: a lost view is not retried in this run.
    getDeviceId()
      .then((device) => post(id, device))
      .catch(() => {});
  };
}

const sendView = createViewSender((id, device) => api.view(id, device));

/** Counts a view of the item once its record is at hand. */
export function useItemView(id: ItemId | undefined) {
  useEffect(() => {
    if (id) sendView(id);
  }, [id]);
}
