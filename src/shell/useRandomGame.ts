import * as Haptics from 'expo-haptics';
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { useRandomPick } from '@/api/queries';
import { splitId } from '@/kinds/kinds';
import { itemHref } from '@/kinds/links';
import { quietly } from '@/platform/quietly';

/** Only games that open in the app's own player. */
const PLAYABLE = { online: '1' } as const;

export type RandomGameHooks = {
  /** Called once a press is taken, before the request goes out. */
  onStart?: () => void;
  /** Called when the press has run its course, whatever the outcome. */
  onEnd?: () => void;
};

/**
 * Opens the page of a random game playable in the app. A press while the previous one
 * is still running is dropped whole: no request, no haptic, no `onStart`.
 */
export function useRandomGame({ onStart, onEnd }: RandomGameHooks = {}) {
  const pick = useRandomPick();
  const router = useRouter();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const play = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    onStart?.();
    quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy));
    try {
      const answer = await pick('juego', PLAYABLE);
      const first = answer.items.find((card) => splitId(card.id) !== undefined);
      if (first) {
        quietly(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
        router.push(itemHref(first.id));
      }
    } catch {
      // The user stays where they were; the vibration is the only word of it.
      quietly(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error));
    } finally {
      running.current = false;
      setBusy(false);
      onEnd?.();
    }
  }, [pick, router, onStart, onEnd]);

  return { play, busy };
}
