import { useIsFocused } from 'expo-router';
import { useSyncExternalStore } from 'react';
import { useReducedMotion, type CSSAnimationProperties } from 'react-native-reanimated';

import { appVisible, subscribeAppVisible } from './appVisible';

/**
 * What a decoration that moves forever may do now: `running`; `paused` (hold where it is) while
 * its screen is not the focused one or the app or page is out of sight; `still` (draw its resting
 * look, never move) when the system asks for reduced motion.
 */
export type DecorMotion = 'running' | 'paused' | 'still';

export type MotionOptions = {
  /**
   * Whether the screen the decoration sits on must be focused; false for what is drawn above
   * every screen. Outside a screen (a widget drawn on its own) there is no focus to follow.
   */
  followFocus?: boolean;
};

function useScreenFocused(follow: boolean): boolean {
  let focused = true;
  try {
    // Called on every render, in the same place; it reads a context and throws outside a screen
    // of the route tree (the layer above every stack, a widget drawn on its own), where nothing
    // can take the focus away.
    // eslint-disable-next-line react-hooks/rules-of-hooks
    focused = useIsFocused();
  } catch {
    focused = true;
  }
  return !follow || focused;
}

export function useDecorMotion({ followFocus = true }: MotionOptions = {}): DecorMotion {
  const reduced = useReducedMotion();
  const visible = useSyncExternalStore(subscribeAppVisible, appVisible, appVisible);
  const focused = useScreenFocused(followFocus);
  if (reduced) return 'still';
  return visible && focused ? 'running' : 'paused';
}

/**
 * The style of an endless CSS animation under `motion`: none at all when it must stay still,
 * else the animation, running or paused. The browser runs it on its compositor and the phones
 * natively, with no work per frame on the JavaScript side.
 */
export function decorAnimation<A extends CSSAnimationProperties>(
  motion: DecorMotion,
  animation: A,
): (A & { animationPlayState: 'running' | 'paused' }) | undefined {
  if (motion === 'still') return undefined;
  return { ...animation, animationPlayState: motion === 'running' ? 'running' : 'paused' };
}
