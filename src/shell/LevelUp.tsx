import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut, ZoomIn } from 'react-native-reanimated';

import { TEXT_GAP } from '@/items/layout';
import type { LevelInfo } from '@/store/xp';
import { colors, radius, endlessTurn, spacing, textSize, withAlpha } from '@/theme';
import { Burst } from '@/widgets/Burst';
import { Text } from '@/widgets/Text';
import { decorAnimation, useDecorMotion } from '@/widgets/useDecorMotion';

export type LevelUpProps = { level: LevelInfo; onClose: () => void };

const RAYS = Array.from({ length: 12 }, (_, i) => i * 15);
const RAY_TURN_MS = 9000;
const BURST_DELAY_MS = 180;

const scrimIn = FadeIn.duration(180);
const scrimOut = FadeOut.duration(260);
const panelIn = ZoomIn.springify().damping(8).mass(1).delay(80);
// The rays turn as a CSS animation: no work per frame on the JavaScript side.
const raysTurn = endlessTurn(RAY_TURN_MS);

/** The overlay's name: the words it shows, in their order, then what a tap does. */
export function levelUpLabel({ level, title, xp, next }: LevelInfo): string {
  return `¡Subes de nivel! Nivel ${level}, ${title}. ${xp} XP · siguiente nivel a ${next} XP. Cerrar`;
}

/** The full-screen celebration of a new level; a tap anywhere closes it. */
export function LevelUp({ level, onClose }: LevelUpProps) {
  const [burst, setBurst] = useState(0);
  // Drawn above every screen: no screen's focus holds it, only a hidden app or reduced motion.
  const motion = useDecorMotion({ followFocus: false });

  useEffect(() => {
    const timer = setTimeout(() => setBurst(1), BURST_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <Animated.View entering={scrimIn} exiting={scrimOut} style={styles.scrim} testID="level-up">
      <Pressable
        style={styles.fill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={levelUpLabel(level)}
      >
        <View style={styles.center}>
          <Animated.View style={[styles.rays, decorAnimation(motion, raysTurn)]} testID="level-up-rays">
            {RAYS.map((deg) => (
              <View key={deg} style={[styles.ray, { transform: [{ rotate: `${deg}deg` }] }]} />
            ))}
          </Animated.View>
          <Animated.View entering={panelIn} style={styles.panel} testID="level-up-panel">
            <LinearGradient
              colors={[withAlpha(colors.magenta, 0.45), withAlpha(colors.violet, 0.25), withAlpha(colors.bg, 0.9)]}
              style={[StyleSheet.absoluteFill, styles.round]}
            />
            <Text variant="arcade" color={colors.cyan} glow={withAlpha(colors.cyan, 0.8)} center style={styles.kicker}>
              ¡SUBES DE NIVEL!
              {TEXT_GAP}
            </Text>
            <Text variant="hero" color={colors.yellow} glow={withAlpha(colors.yellow, 0.8)} center style={styles.level}>
              {`NIVEL ${level.level}`}
              {TEXT_GAP}
            </Text>
            <Text variant="section" center>
              {level.title}
              {TEXT_GAP}
            </Text>
            <Text variant="caption" center>
              {`${level.xp} XP · siguiente nivel a ${level.next} XP`}
            </Text>
          </Animated.View>
          <Burst trigger={burst} count={30} radius={170} size={9} duration={1100} />
        </View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  scrim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.scrimStrong },
  fill: { flex: 1 },
  center: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    pointerEvents: 'none',
  },
  rays: { position: 'absolute', width: 640, height: 640, alignItems: 'center', justifyContent: 'center' },
  ray: { position: 'absolute', width: 34, height: 640, backgroundColor: withAlpha(colors.yellow, 0.07) },
  panel: {
    gap: spacing.sm,
    padding: spacing.xxl,
    borderRadius: radius.xl,
    borderWidth: 2,
    borderColor: colors.magenta,
    backgroundColor: colors.bg2,
    boxShadow: `0 0 40px ${withAlpha(colors.magenta, 0.6)}`,
    alignItems: 'center',
  },
  round: { borderRadius: radius.xl },
  kicker: { fontSize: textSize.subhead, lineHeight: 20 },
  level: { fontSize: textSize.level, lineHeight: 92 },
});
