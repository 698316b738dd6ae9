import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { colors } from '@/theme';

export type BurstParticle = {
  angle: number;
  reach: number;
  /** Degrees turned over the whole burst. */
  spin: number;
  colorIndex: number;
};

export type BurstFrame = { x: number; y: number; rotate: number; scale: number; opacity: number };

/** Where particle i of n flies; fixed per index so every burst looks the same. */
export function burstParticle(i: number, n: number, radius: number): BurstParticle {
  return {
    angle: (i / n) * Math.PI * 2 + (i % 3) * 0.35,
    reach: radius * (0.65 + ((37 * i) % 10) / 22),
    spin: (i % 2 === 1 ? 1 : -1) * (180 + 25 * i),
    colorIndex: i,
  };
}

/** The particle at progress p in 0..1: flies out, falls a little, shrinks and fades. */
export function burstFrame(particle: BurstParticle, p: number): BurstFrame {
  'worklet';
  return {
    x: Math.cos(particle.angle) * particle.reach * p,
    y: Math.sin(particle.angle) * particle.reach * p + 26 * p * p,
    rotate: particle.spin * p,
    scale: 1 - 0.5 * p,
    opacity: p >= 1 ? 0 : 1 - p * p,
  };
}

export const BURST_COLORS = [colors.magenta, colors.cyan, colors.yellow, colors.violet, colors.pink];

export type BurstProps = {
  /** Fires each time this changes to a truthy value (a counter, a flag, an id). */
  trigger: unknown;
  count?: number;
  radius?: number;
  size?: number;
  colors?: readonly string[];
  duration?: number;
  /** Called when a burst starts. */
  onFire?: () => void;
};

function Particle({
  particle,
  progress,
  size,
  color,
}: {
  particle: BurstParticle;
  progress: SharedValue<number>;
  size: number;
  color: string;
}) {
  const style = useAnimatedStyle(() => {
    const f = burstFrame(particle, progress.get());
    return {
      opacity: f.opacity,
      transform: [{ translateX: f.x }, { translateY: f.y }, { rotate: `${f.rotate}deg` }, { scale: f.scale }],
    };
  });
  return (
    <Animated.View
      style={[
        styles.particle,
        { left: -size / 2, top: -size / 2, width: size, height: size, backgroundColor: color },
        style,
      ]}
    />
  );
}

export function Burst({
  trigger,
  count = 14,
  radius = 70,
  size = 7,
  colors: palette = BURST_COLORS,
  duration = 760,
  onFire,
}: BurstProps) {
  const progress = useSharedValue(1);
  const previous = useRef(trigger);
  const fire = useRef(onFire);
  useEffect(() => {
    fire.current = onFire;
  });

  useEffect(() => {
    const changed = previous.current !== trigger;
    previous.current = trigger;
    if (!changed || !trigger) return;
    progress.set(0);
    progress.set(withTiming(1, { duration, easing: Easing.out(Easing.cubic) }));
    fire.current?.();
  }, [trigger, duration, progress]);

  const particles = useMemo(
    () => Array.from({ length: count }, (_, i) => burstParticle(i, count, radius)),
    [count, radius],
  );
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.layer]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.origin}>
        {particles.map((p, i) => (
          <Particle key={i} particle={p} progress={progress} size={size} color={palette[i % palette.length]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  origin: { width: 0, height: 0 },
  particle: { position: 'absolute', borderRadius: 1 },
});
