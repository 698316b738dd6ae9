import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';

import { colors, EASE_OUT_QUAD, endlessAnimation, endlessTurn, spring, withAlpha } from '@/theme';
import { Burst } from '@/widgets/Burst';
import { Icon } from '@/widgets/Icon';
import { Text } from '@/widgets/Text';
import { decorAnimation, useDecorMotion, type DecorMotion } from '@/widgets/useDecorMotion';

import { COIN_BASE, DOCK_GAP } from './dockLayout';
import { useRandomGame } from './useRandomGame';

const COIN = 66;
const EDGE = 5;
const SINK_MS = 70;
const SINK_SPRING = spring({ damping: 8, stiffness: 300 });
const DICE_TURN_MS = 420;
const DICE_SPRING = spring({ damping: 12, stiffness: 160 });

// The pulse and the dice's turn run as CSS animations: they repeat without any work per frame
// on the JavaScript side (on the web either). Both pulse values are linear in p, so one eased
// keyframe pair gives 0.7 × (1 - p) and 1 + 0.55 × p with p eased out quadratically.
const pulseAnimation = endlessAnimation(
  [
    [0, { opacity: 0.7, transform: [{ scale: 1 }] }],
    [1, { opacity: 0, transform: [{ scale: 1.55 }] }],
  ],
  1800,
  EASE_OUT_QUAD,
);
const turnAnimation = endlessTurn(DICE_TURN_MS);

/** Where a turn at constant speed begun `since` ms ago stands, in degrees (0 when it never ran). */
function turnedBy(since: number, motion: DecorMotion): number {
  return motion === 'running' ? ((since % DICE_TURN_MS) / DICE_TURN_MS) * 360 : 0;
}

/** The coin in the middle of the dock: opens a random game playable in the app. */
export function CoinButton() {
  const sink = useSharedValue(0);
  // The spring back to rest after a turn; the turn itself is a CSS animation on the view around it.
  const dice = useSharedValue(0);
  const [bursts, setBursts] = useState(0);
  const [turning, setTurning] = useState(false);
  const turnStart = useRef(0);
  const motion = useDecorMotion();
  const motionNow = useRef(motion);
  useEffect(() => {
    motionNow.current = motion;
  }, [motion]);

  const { play, busy } = useRandomGame({
    onStart: () => {
      setBursts((n) => n + 1);
      dice.set(0);
      turnStart.current = Date.now();
      setTurning(true);
    },
    onEnd: () => {
      // Take the angle the turn has reached over, and spring back to rest by the shorter way round.
      const angle = turnedBy(Date.now() - turnStart.current, motionNow.current);
      setTurning(false);
      dice.set(angle);
      dice.set(withSpring(angle < 180 ? 0 : 360, DICE_SPRING));
    },
  });

  const faceStyle = useAnimatedStyle(() => ({ transform: [{ translateY: sink.get() }] }));
  const diceStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${dice.get()}deg` }] }));

  return (
    <View style={styles.place} pointerEvents="box-none">
      {/* With motion reduced there is no pulse at all: a ring at rest would read as a border. */}
      {motion === 'still' ? null : (
        <Animated.View
          style={[styles.ring, decorAnimation(motion, pulseAnimation)]}
          pointerEvents="none"
          testID="coin-pulse"
        />
      )}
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
          <Animated.View style={turning ? decorAnimation(motion, turnAnimation) : undefined} testID="coin-dice">
            <Animated.View style={diceStyle}>
              <Icon name="dice" size={28} color={colors.onAccent} />
            </Animated.View>
          </Animated.View>
        </Animated.View>
        <View style={styles.burst} pointerEvents="none">
          <Burst trigger={bursts} count={12} radius={58} size={6} />
        </View>
      </Pressable>
      <Text
        variant="dock"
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

const styles = StyleSheet.create({
  ring: {
    position: 'absolute',
    top: 0,
    width: COIN,
    height: COIN,
    borderRadius: COIN / 2,
    borderWidth: 2,
    borderColor: colors.magenta,
  },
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
    backgroundColor: colors.shine,
    transform: [{ rotate: '-20deg' }],
  },
  burst: { position: 'absolute', top: 0, left: 0, width: COIN, height: COIN },
  caption: { marginTop: 3 },
});
