import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { nextPage, restingPage } from './pager';

export const AUTO_ADVANCE_MS = 6500;

export type AutoAdvance = {
  /** a drag has started */
  dragStart(): void;
  /** the pager came to rest at this offset */
  rest(offset: number): void;
  /** a touch or pointer went down on the pager (true) or came up (false) */
  hold(down: boolean): void;
  /** a drag is under way */
  isDragging(): boolean;
};

/**
 * Moves a pager on by one page every 6.5 s while its screen is focused. No tick moves it while
 * a finger is on it or a drag is under way, and the wait starts again from the user's own move,
 * so the slide they chose is not taken away at once. Restarts when the page count or width changes.
 */
export function useAutoAdvance(count: number, width: number, scrollTo: (page: number) => void): AutoAdvance {
  const current = useRef(0);
  const dragging = useRef(false);
  const held = useRef(false);
  const running = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const scroll = useRef(scrollTo);
  useEffect(() => {
    scroll.current = scrollTo;
  });

  const wait = useCallback(
    function schedule() {
      clearTimeout(timer.current);
      if (!running.current) return;
      timer.current = setTimeout(() => {
        if (!dragging.current && !held.current) {
          current.current = nextPage(current.current, count);
          scroll.current(current.current);
        }
        schedule();
      }, AUTO_ADVANCE_MS);
    },
    [count],
  );

  useFocusEffect(
    useCallback(() => {
      if (count < 2 || width <= 0) return undefined;
      running.current = true;
      wait();
      return () => {
        running.current = false;
        clearTimeout(timer.current);
      };
    }, [count, width, wait]),
  );

  const dragStart = useCallback(() => {
    dragging.current = true;
  }, []);
  const rest = useCallback(
    (offset: number) => {
      const byUser = dragging.current;
      dragging.current = false;
      current.current = restingPage(offset, width, count);
      if (byUser && !held.current) wait();
    },
    [width, count, wait],
  );
  const hold = useCallback(
    (down: boolean) => {
      held.current = down;
      if (!down) wait();
    },
    [wait],
  );
  const isDragging = useCallback(() => dragging.current, []);
  return { dragStart, rest, hold, isDragging };
}
