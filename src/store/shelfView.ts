// How the shelf lists its items, kept between visits. Device only.
import { isRecord } from '@/api/client';

import { createPersistedStore, useHydrated, type KeyValueStorage, type Reading } from './persist';

export const SHELF_VIEW_KEY = 'nixo.shelfview.v1';

export const SHELF_ORDERS = ['recent', 'title', 'year', 'vote'] as const;
export type ShelfOrder = (typeof SHELF_ORDERS)[number];
export const DEFAULT_ORDER: ShelfOrder = 'recent';

export function isShelfOrder(value: unknown): value is ShelfOrder {
  return typeof value === 'string' && (SHELF_ORDERS as readonly string[]).includes(value);
}

export interface ShelfViewState {
  order: ShelfOrder;
}

export interface ShelfViewActions {
  /** Keeps the chosen order; anything else is refused (false). */
  setOrder(order: ShelfOrder): boolean;
}

/**
 * An order this build does not know (a newer build's, or a damaged value) reads as the default;
 * the stored value is backed up before the next choice replaces it.
 */
export function readShelfView(value: unknown): Reading<ShelfViewState> {
  if (!isRecord(value)) return undefined;
  if (value.order === undefined) return { state: { order: DEFAULT_ORDER }, clean: true };
  if (isShelfOrder(value.order)) return { state: { order: value.order }, clean: true };
  return { state: { order: DEFAULT_ORDER }, clean: false };
}

export function createShelfViewStore(storage?: KeyValueStorage) {
  return createPersistedStore<ShelfViewState, ShelfViewActions>({
    key: SHELF_VIEW_KEY,
    empty: () => ({ order: DEFAULT_ORDER }),
    read: readShelfView,
    storage,
    actions: (run) => ({
      setOrder: (order) => {
        if (!isShelfOrder(order)) return false;
        return run((s) => (s.order === order ? [s, true] : [{ order }, true]));
      },
    }),
  });
}

export const useShelfView = createShelfViewStore();

export const useShelfViewHydrated = () => useHydrated(useShelfView);
