// The end-of-list step of a paged list: ask for the next page when there is one and none is on
// its way. After a failed page it waits for the user to scroll before asking again: a list
// re-reports its end on every redraw, which would otherwise retry in a tight loop.
import { useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type Paged = {
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage: () => Promise<{ isFetchNextPageError: boolean }>;
};

export function useNextPage(paged: Paged) {
  const offset = useRef(0);
  const failedAt = useRef<number | null>(null);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    if (failedAt.current !== null && offset.current !== failedAt.current) failedAt.current = null;
  };
  const fetchMore = () => {
    void paged.fetchNextPage().then((result) => {
      if (result.isFetchNextPageError) failedAt.current = offset.current;
    });
  };
  const onEndReached = () => {
    if (!paged.hasNextPage || paged.isFetchingNextPage || failedAt.current !== null) return;
    fetchMore();
  };
  // "Reintentar" under a failed page asks at once, without waiting for a scroll.
  const retry = () => {
    failedAt.current = null;
    if (!paged.isFetchingNextPage) fetchMore();
  };
  return { onScroll, onEndReached, retry };
}
