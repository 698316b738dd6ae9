import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import type { ImageRecord } from '@/api/types';

import { panPlan } from './featuredSlides';

const AnimatedImage = Animated.createAnimatedComponent(Image);

export type PanningShotProps = { image: ImageRecord; width: number; height: number };

/** A picture that pans slowly across its width and back, or zooms when it has no room to travel. */
export function PanningShot({ image, width, height }: PanningShotProps) {
  const plan = panPlan(image, width, height);
  const t = useSharedValue(0);

  useEffect(() => {
    t.set(0);
    t.set(withRepeat(withTiming(1, { duration: plan.duration, easing: Easing.inOut(Easing.sin) }), -1, true));
    return () => cancelAnimation(t);
  }, [t, plan.duration]);

  const { mode, travel } = plan;
  const moving = useAnimatedStyle(() =>
    mode === 'pan'
      ? { transform: [{ translateX: -travel * t.get() }] }
      : { transform: [{ scale: 1 + 0.12 * t.get() }] },
  );

  return (
    <View style={[styles.frame, { width, height }]} pointerEvents="none" testID="panning-shot">
      <AnimatedImage
        source={{ uri: image.src }}
        style={[{ width: plan.drawWidth, height }, moving]}
        contentFit="cover"
        transition={450}
        accessible={false}
        // decorative: an empty alt keeps it out of the web's accessibility tree
        accessibilityLabel=""
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
});
