import { useMemo } from 'react';
import { View } from 'react-native';
import Animated, { css } from 'react-native-reanimated';

import { EASE_IN_OUT_SINE } from '@/theme';
import { decorAnimation, useDecorMotion } from '@/widgets/useDecorMotion';

import { panPlan } from './featuredSlides';
import { ShotPicture, shotStyles, type PanningShotProps } from './PanningShotParts';
import { shownByPage } from './shownByPage';

export type { PanningShotProps } from './PanningShotParts';

/**
 * A picture that pans slowly across its width and back, or zooms when it has no room to travel.
 * The phones' version: the web names keyframes of its own (PanningShot.web.tsx).
 */
export function PanningShot({ image, width, height, moving = true }: PanningShotProps) {
  const plan = panPlan(image, width, height);
  const screen = useDecorMotion();
  // Off screen there is nothing to see: no animation at all, not even a paused one.
  const motion = moving ? screen : 'still';
  const { mode, travel, duration } = plan;
  // The page may have drawn this picture already: fading it in again would make it flash.
  const fade = useMemo(() => (shownByPage(image.src) ? 0 : 450), [image.src]);

  // There and back, forever, as a CSS animation: the phone's animation side moves it, with no
  // work per frame here.
  const animation = useMemo(
    () => ({
      animationName:
        mode === 'pan'
          ? css.keyframes({ from: { transform: [{ translateX: 0 }] }, to: { transform: [{ translateX: -travel }] } })
          : css.keyframes({ from: { transform: [{ scale: 1 }] }, to: { transform: [{ scale: 1.12 }] } }),
      animationDuration: duration,
      animationDirection: 'alternate' as const,
      animationIterationCount: 'infinite' as const,
      animationTimingFunction: EASE_IN_OUT_SINE,
    }),
    [mode, travel, duration],
  );

  return (
    <View style={[shotStyles.frame, { width, height }]} pointerEvents="none" testID="panning-shot">
      <Animated.View
        style={[{ width: plan.drawWidth, height }, decorAnimation(motion, animation)]}
        testID="panning-shot-picture"
      >
        <ShotPicture src={image.src} fade={fade} />
      </Animated.View>
    </View>
  );
}
