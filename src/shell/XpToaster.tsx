import * as Haptics from 'expo-haptics';
import { Fragment, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FullWindowOverlay } from 'react-native-screens';

import { quietly } from '@/platform/quietly';
import { useStoresHydrated, useXp, type LevelInfo } from '@/store/xp';

import { LevelUp } from './LevelUp';
import { XpToast } from './XpToast';

export const TOAST_MS = 1700;
export const LEVEL_UP_MS = 3200;
const TOAST_OFFSET = 72;

type Toast = { id: number; delta: number; level: LevelInfo };

// iOS presents sheets in windows of their own, above the root view; this layer stays on top of them.
const Layer = Platform.OS === 'ios' ? FullWindowOverlay : Fragment;

/** Shows each gain of points, and a new level in full screen. Drawn once, above every screen. */
export function XpToaster() {
  const current = useXp();
  const hydrated = useStoresHydrated();
  const insets = useSafeAreaInsets();
  const baseline = useRef<LevelInfo | undefined>(undefined);
  const lastId = useRef(0);
  const [toast, setToast] = useState<Toast | undefined>(undefined);
  const [levelUp, setLevelUp] = useState<LevelInfo | undefined>(undefined);

  useEffect(() => {
    // The points found in storage are where we start from, never a gain.
    if (!hydrated) return;
    const previous = baseline.current;
    baseline.current = current;
    if (!previous || current.xp <= previous.xp) return;
    // Made in the same millisecond, a second toast still needs its own id to enter anew.
    const id = Math.max(Date.now(), lastId.current + 1);
    lastId.current = id;
    setToast({ id, delta: current.xp - previous.xp, level: current });
    if (current.level > previous.level) {
      setLevelUp(current);
      quietly(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
    }
  }, [current, hydrated]);

  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => setToast(undefined), TOAST_MS);
    return () => clearTimeout(timer);
  }, [toast]);

  useEffect(() => {
    if (!levelUp) return;
    const timer = setTimeout(() => setLevelUp(undefined), LEVEL_UP_MS);
    return () => clearTimeout(timer);
  }, [levelUp]);

  if (levelUp) {
    return (
      <Layer>
        <LevelUp level={levelUp} onClose={() => setLevelUp(undefined)} />
      </Layer>
    );
  }
  if (!toast) return null;
  return (
    <Layer>
      <XpToast key={toast.id} delta={toast.delta} level={toast.level} top={insets.top + TOAST_OFFSET} />
    </Layer>
  );
}
