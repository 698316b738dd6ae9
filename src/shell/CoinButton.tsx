import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  css,
  cubicBezier,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { colors, withAlpha } from '@/theme';
import { Burst } from '@/widgets/Burst';
import { Icon } from '@/widgets/Icon';
import { Text } from '@/widgets/Text';

import { COIN_BASE, DOCK_GAP } from './dockLayout';
import { useRandomGame } from './useRandomGame';

const COIN = 66;
const EDGE = 5;
const SINK_MS = 70;
const SINK_SPRING = { damping: 8, stiffness: 300 };
const DICE_TURN_MS = 420;
const DICE_SPRING = { damping: 12, stiffness: 160 };

// The pulse runs as a CSS animation: it repeats forever without any work per frame on
// the JavaScript side (on the web either). Both values are linear in p, so one eased
// keyframe pair gives 0.7 × (1 - p) and 1 + 0.55 × p with p eased out quadratically.
const PULSE = css.keyframes({
  from: { opacity: 0.7, transform: [{ scale: 1 }] },
  to: { opacity: 0, transform: [{ scale: 1.55 }] },
});
const EASE_OUT_QUAD = cubicBezier(1 / 3, 2 / 3, 2 / 3, 1);

/** The coin in the middle of the dock: opens a random game playable in the app. */
export function CoinButton() {
  const sink = useSharedValue(0);
  const dice = useSharedValue(0);
  const [bursts, setBursts] = useState(0);

  const { play, busy } = useRandomGame({
    onStart: () => {
      setBursts((n) => n + 1);
      const from = dice.get() % 360;
      dice.set(from);
      dice.set(withRepeat(withTiming(from + 360, { duration: DICE_TURN_MS, easing: Easing.linear }), -1, false));
    },
    onEnd: () => {
      cancelAnimation(dice);
      // Back to rest by the shorter way round.
      const angle = dice.get() % 360;
      dice.set(withSpring(angle < 180 ? 0 : 360, DICE_SPRING));
    },
  });

  const faceStyle = useAnimatedStyle(() => ({ transform: [{ translateY: sink.get() }] }));
  const diceStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${dice.get()}deg` }] }));

  return (
    <View style={styles.place} pointerEvents="box-none">
      <Animated.View style={pulse.ring} pointerEvents="none" />
      <Pressable
        role="button"
        aria-label="Partida rápida: un juego al azar"
        aria-busy={busy}
        onPressIn={() => sink.set(withTiming(EDGE, { duration: SINK_MS }))}
        onPressOut={() => sink.set(withSpring(0, SINK_SPRING))}
        onPress={() => void play()}
        style={styles.coin}
        testID="dock-coin"
      >
        <View style={styles.base} />
        <Animated.View style={[styles.face, faceStyle]}>
          <LinearGradient
            colors={[colors.pink, colors.magenta, colors.magentaDeep]}
            locations={[0, 0.55, 1]}
            start={{ x: 0.2, y: 0 }}
            end={{ x: 0.8, y: 1 }}
            style={styles.faceFill}
          />
          <View style={styles.shine} />
          <Animated.View style={diceStyle}>
            <Icon name="dice" size={28} color={colors.onAccent} />
          </Animated.View>
        </Animated.View>
        <View style={styles.burst} pointerEvents="none">
          <Burst trigger={bursts} count={12} radius={58} size={6} />
        </View>
      </Pressable>
      <Text
        variant="arcadeSmall"
        color={colors.magenta}
        glow={withAlpha(colors.magenta, 0.8)}
        style={styles.caption}
        aria-hidden
      >
        AL AZAR
      </Text>
    </View>
  );
}

const pulse = css.create({
  ring: {
    position: 'absolute',
    top: 0,
    width: COIN,
    height: COIN,
    borderRadius: COIN / 2,
    borderWidth: 2,
    borderColor: colors.magenta,
    animationName: PULSE,
    animationDuration: 1800,
    animationIterationCount: 'infinite',
    animationTimingFunction: EASE_OUT_QUAD,
  },
});

const styles = StyleSheet.create({
  place: { width: DOCK_GAP, alignItems: 'center' },
  coin: { width: COIN, height: COIN + EDGE },
  base: {
    position: 'absolute',
    top: EDGE,
    width: COIN,
    height: COIN,
    borderRadius: COIN / 2,
    backgroundColor: COIN_BASE,
  },
  face: {
    width: COIN,
    height: COIN,
    borderRadius: COIN / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0 0 22px ${withAlpha(colors.magenta, 0.65)}`,
  },
  faceFill: { ...StyleSheet.absoluteFill, borderRadius: COIN / 2 },
  shine: {
    position: 'absolute',
    top: 7,
    left: 14,
    width: 26,
    height: 12,
    borderRadius: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.4)',
    transform: [{ rotate: '-20deg' }],
  },
  burst: { position: 'absolute', top: 0, left: 0, width: COIN, height: COIN },
  caption: { marginTop: 3, fontSize: 6.5, lineHeight: 9, letterSpacing: 0 },
});
