import { memo } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { colors } from '@/theme';

import { DOT_SIZES, dotParts } from './featuredSlides';
import { useGlidePart } from './pagerGlide';

export type DotProps = { index: number; width: number; x: SharedValue<number> };

/**
 * A pager dot that widens into a bar as its page comes into view. It is drawn as two rounded
 * ends and a band between them that only move and scale, so following the pager lays nothing
 * out: a change of page can run on the compositor alone.
 */
export const Dot = memo(function Dot({ index, width, x }: DotProps) {
  const group = useAnimatedStyle(() => ({ opacity: dotParts(index, x.get(), width).opacity }));
  const start = useAnimatedStyle(() => ({ transform: [{ translateX: dotParts(index, x.get(), width).start }] }));
  const end = useAnimatedStyle(() => ({ transform: [{ translateX: dotParts(index, x.get(), width).end }] }));
  const band = useAnimatedStyle(() => {
    const parts = dotParts(index, x.get(), width);
    return { transform: [{ translateX: parts.band }, { scaleX: parts.stretch }] };
  });
  const groupRef = useGlidePart((at) => ({ opacity: dotParts(index, at, width).opacity }));
  const startRef = useGlidePart((at) => ({ translateX: dotParts(index, at, width).start }));
  const endRef = useGlidePart((at) => ({ translateX: dotParts(index, at, width).end }));
  const bandRef = useGlidePart((at) => {
    const parts = dotParts(index, at, width);
    return { translateX: parts.band, scaleX: parts.stretch };
  });
  return (
    // drawn as one piece before its opacity, so the overlaps of its parts do not show
    <Animated.View
      ref={groupRef}
      style={[StyleSheet.absoluteFill, group]}
      needsOffscreenAlphaCompositing
      testID="featured-dot"
    >
      <Animated.View ref={bandRef} style={[styles.piece, styles.band, band]} />
      <Animated.View ref={startRef} style={[styles.piece, styles.end, start]} />
      <Animated.View ref={endRef} style={[styles.piece, styles.end, end]} />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  piece: { position: 'absolute', left: 0, top: 0, height: 6, backgroundColor: colors.fg },
  end: { width: DOT_SIZES.end, borderRadius: 3 },
  band: { width: DOT_SIZES.band },
});
