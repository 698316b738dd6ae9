import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { withAlpha } from '@/theme';

import { INDICATOR_H, INDICATOR_W, indicatorOffset } from './dockLayout';

const SLIDE_SPRING = { damping: 14, stiffness: 170, mass: 0.7 };

export type DockIndicatorProps = { position: number; tabWidth: number; color: string };

/** The lit plate under the active tab; it springs along when the tab changes. */
export function DockIndicator({ position, tabWidth, color }: DockIndicatorProps) {
  const offset = useSharedValue(indicatorOffset(position, tabWidth));
  const placed = useRef(false);

  useEffect(() => {
    const target = indicatorOffset(position, tabWidth);
    // The first placement is where it starts; only later changes slide.
    if (!placed.current) offset.set(target);
    else offset.set(withSpring(target, SLIDE_SPRING));
    placed.current = true;
  }, [position, tabWidth, offset]);

  const slide = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  return (
    <Animated.View style={[styles.indicator, slide]} pointerEvents="none" testID="dock-indicator">
      <LinearGradient colors={[withAlpha(color, 0.42), withAlpha(color, 0.1)]} style={styles.fill} />
      <View style={[styles.bar, { backgroundColor: color, boxShadow: `0 0 10px ${color}` }]} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  indicator: {
    position: 'absolute',
    top: 6,
    left: 0,
    width: INDICATOR_W,
    height: INDICATOR_H,
    alignItems: 'center',
  },
  fill: { ...StyleSheet.absoluteFill, borderRadius: 16 },
  bar: { width: 20, height: 3, borderRadius: 2 },
});
