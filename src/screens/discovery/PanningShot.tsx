import { Image } from 'expo-image';
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { css } from 'react-native-reanimated';

import type { ImageRecord } from '@/api/types';
import { EASE_IN_OUT_SINE } from '@/theme';
import { decorativeImage } from '@/widgets/decorative';
import { decorAnimation, useDecorMotion } from '@/widgets/useDecorMotion';

import { panPlan } from './featuredSlides';
import { shownByPage } from './shownByPage';

export type PanningShotProps = {
  image: ImageRecord;
  width: number;
  height: number;
  /** only the slide on screen moves; the others are drawn still, at the start of their travel */
  moving?: boolean;
};

/** A picture that pans slowly across its width and back, or zooms when it has no room to travel. */
export function PanningShot({ image, width, height, moving = true }: PanningShotProps) {
  const plan = panPlan(image, width, height);
  const screen = useDecorMotion();
  // Off screen there is nothing to see: no animation at all, not even a paused one, whose
  // picture the browser would keep on a layer of its own.
  const motion = moving ? screen : 'still';
  const { mode, travel, duration } = plan;
  // The page may have drawn this picture already: fading it in again would make it flash.
  const fade = useMemo(() => (shownByPage(image.src) ? 0 : 450), [image.src]);

  // There and back, forever, as a CSS animation: the browser's compositor (or the phone's
  // animation side) moves it, with no work per frame here.
  // Its keyframes are made once per picture and stay in the page's style sheet: a slide that
  // comes into view or leaves it starts or drops its animation without adding or removing a
  // rule, which would restyle the whole page.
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
    <View style={[styles.frame, { width, height }]} pointerEvents="none" testID="panning-shot">
      <Animated.View
        style={[{ width: plan.drawWidth, height }, decorAnimation(motion, animation)]}
        testID="panning-shot-picture"
      >
        <Picture src={image.src} fade={fade} />
      </Animated.View>
    </View>
  );
}

/**
 * Drawn again only when the picture changes, not when its slide starts or stops moving: on the
 * web expo-image reads its box on every render but the first, a forced layout at each advance.
 */
const Picture = memo(function Picture({ src, fade }: { src: string; fade: number }) {
  return (
    <Image
      source={{ uri: src }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      transition={fade}
      {...decorativeImage}
    />
  );
});

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
});
