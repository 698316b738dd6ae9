import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  FadeOut,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { colors, EASE_IN_OUT_QUAD, motion, endlessAnimation, withAlpha } from '@/theme';
import { Cover, Text } from '@/widgets';
import { decorativeImage } from '@/widgets/decorative';
import { decorAnimation, useDecorMotion } from '@/widgets/useDecorMotion';

export type BootScreenProps = {
  title: string;
  /** Address of the game's cover, when there is one. */
  cover?: string;
  status: string;
};

export const BOOT_FADE_MS = 350;
const SCAN_LINES = Array.from({ length: 60 }, (_, i) => i * 8);
/** Below this the tube is still a line, drawn narrower than the screen. */
const LINE_STAGE = 0.05;

// The status line's blink repeats for as long as the overlay shows: a CSS animation, with no
// work per frame on the JavaScript side. After 700 ms, to 0.15 in 420 ms and back in 420 ms.
const blinking = {
  ...endlessAnimation(
    [
      [0, { opacity: 1 }],
      [0.5, { opacity: 0.15 }],
      [1, { opacity: 1 }],
    ],
    840,
    EASE_IN_OUT_QUAD,
  ),
  animationDelay: 700,
} as const;

/** A cathode-ray tube switching on over the player while the game starts. */
export function BootScreen({ title, cover, status }: BootScreenProps) {
  const reduced = useReducedMotion();
  const blink = useDecorMotion();
  const open = useSharedValue(reduced ? 1 : 0);

  useEffect(() => {
    if (reduced) return;
    // The opening runs once, for 680 ms.
    open.value = withSequence(
      withTiming(0.012, { duration: 160, easing: Easing.out(Easing.quad) }),
      withTiming(1, { duration: 520, easing: motion.easeOut }),
    );
    return () => cancelAnimation(open);
    // The animations start once, when the overlay first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tube = useAnimatedStyle(() => ({
    transform: [{ scaleX: open.value < LINE_STAGE ? 0.6 : 1 }, { scaleY: open.value }],
  }));

  return (
    <Animated.View
      style={styles.ground}
      pointerEvents="none"
      exiting={FadeOut.duration(BOOT_FADE_MS)}
      testID="boot-screen"
    >
      <Animated.View style={[styles.tube, tube]} testID="boot-tube">
        {cover ? (
          <Image
            source={{ uri: cover }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            blurRadius={30}
            {...decorativeImage}
          />
        ) : null}
        <View style={styles.veil} />
        <View style={styles.column}>
          {cover ? (
            <View style={styles.glow}>
              <Cover uri={cover} fit="contain" radius={8} style={styles.cover} />
            </View>
          ) : null}
          <Text variant="title" center numberOfLines={2} glow={withAlpha(colors.magenta, 0.9)} style={styles.title}>
            {title}
          </Text>
          <Animated.View style={decorAnimation(blink, blinking)} testID="boot-status">
            <Text variant="arcade" color={colors.yellow} center accessibilityLiveRegion="polite">
              {status}
            </Text>
          </Animated.View>
        </View>
        {SCAN_LINES.map((top) => (
          <View key={top} style={[styles.scanLine, { top }]} />
        ))}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  ground: { ...StyleSheet.absoluteFill, backgroundColor: colors.black },
  tube: { ...StyleSheet.absoluteFill, backgroundColor: colors.bg, overflow: 'hidden' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: colors.bg, opacity: 0.74 },
  column: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    paddingHorizontal: 32,
  },
  glow: {
    borderRadius: 8,
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 40, color: withAlpha(colors.magenta, 0.55) }],
  },
  cover: { width: 124, height: 166 },
  title: { maxWidth: 520 },
  scanLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 2,
    backgroundColor: colors.black,
    opacity: 0.22,
  },
});
