import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { nextPage, restingPage } from './pager';

export const AUTO_ADVANCE_MS = 6500;

export type AutoAdvance = {
  /** a drag has started */
  dragStart(): void;
  /** the pager came to rest at this offset */
  rest(offset: number): void;
  /** a drag is under way */
  isDragging(): boolean;
};

/**
 * Moves a pager on by one page every 6.5 s while its screen is focused, skipping a tick that
 * comes while the user drags. Restarts when the page count or width changes.
 */
export function useAutoAdvance(count: number, width: number, scrollTo: (page: number) => void): AutoAdvance {
  const current = useRef(0);
  const dragging = useRef(false);
  const scroll = useRef(scrollTo);
  useEffect(() => {
    scroll.current = scrollTo;
  });

  useFocusEffect(
    useCallback(() => {
      if (count < 2 || width <= 0) return undefined;
      const timer = setInterval(() => {
        if (dragging.current) return;
        current.current = nextPage(current.current, count);
        scroll.current(current.current);
      }, AUTO_ADVANCE_MS);
      return () => clearInterval(timer);
    }, [count, width]),
  );

  const dragStart = useCallback(() => {
    dragging.current = true;
  }, []);
  const rest = useCallback(
    (offset: number) => {
      dragging.current = false;
      current.current = restingPage(offset, width, count);
    },
    [width, count],
  );
  const isDragging = useCallback(() => dragging.current, []);
  return { dragStart, rest, isDragging };
}
