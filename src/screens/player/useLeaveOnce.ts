import { useCallback, useEffect, useRef, type ReactNode } from 'react';

import { useLeave } from '@/shell/useLeave';

export type PlayerLeave = {
  /** Leaves the player without asking; only the first call counts. */
  leave: () => void;
  /** The question the screen draws itself, where the platform has no dialog of its own. */
  dialog: ReactNode;
};

/** Leaving happens once per opening, whoever asks first; `before` runs just before it. */
export function useLeaveOnce(before?: () => void): () => void {
  const goBack = useLeave();
  const left = useRef(false);
  const first = useRef(before);
  useEffect(() => {
    first.current = before;
  });
  return useCallback(() => {
    if (left.current) return;
    left.current = true;
    first.current?.();
    goBack();
  }, [goBack]);
}
