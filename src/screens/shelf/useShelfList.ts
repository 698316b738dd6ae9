import { useCallback, useMemo, useState } from 'react';

import type { ItemRef } from '@/kinds/kinds';
import type { LibraryState, ShelfEntry } from '@/store/library';
import { useMyRatings } from '@/store/ratings';
import { useShelfView } from '@/store/shelfView';

import { tabRefs, type ShelfTabId } from './shelf';
import { filterByTitle, orderRefs, prepareTitles } from './shelfQuery';

const NO_VOTES: Readonly<Record<string, number>> = {};

/**
 * What an item tab lists: its refs in the kept order, then narrowed by the search text. The order
 * is worked out once per change of list or order, so a keystroke only filters.
 */
export function useShelfList(tab: ShelfTabId, saved: readonly ShelfEntry[], history: LibraryState['history']) {
  const [query, setQuery] = useState('');
  const order = useShelfView((s) => s.order);
  const setOrder = useShelfView((s) => s.setOrder);
  // Votes only matter to their own order; a vote cast elsewhere need not sort the shelf again.
  const votes = useMyRatings((s) => (order === 'vote' ? s.mine : NO_VOTES));
  const all = useMemo<readonly ItemRef[]>(
    () => (tab === 'collections' ? [] : tabRefs(tab, saved, history)),
    [tab, saved, history],
  );
  const ordered = useMemo(() => orderRefs(all, order, votes), [all, order, votes]);
  const shown = useMemo(() => filterByTitle(ordered, query), [ordered, query]);
  const prepare = useCallback(() => prepareTitles(all), [all]);
  return { all, shown, query, setQuery, order, setOrder, prepare };
}
