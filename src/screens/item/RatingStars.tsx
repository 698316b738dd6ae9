import * as Haptics from 'expo-haptics';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withSpring,
  withTiming,
  ZoomIn,
} from 'react-native-reanimated';

import { errorMessage } from '@/api/client';
import { useRate, useRating } from '@/api/queries';
import type { RatingSummary } from '@/api/types';
import { decimal } from '@/kinds/format';
import { quietly } from '@/platform/quietly';
import { useMyRatings } from '@/store/ratings';
import {
  colors,
  EASE_IN_OUT_QUAD,
  gutter,
  radius,
  endlessAnimation,
  spacing,
  spring,
  textSize,
  withAlpha,
} from '@/theme';
import { Burst } from '@/widgets/Burst';
import { Icon } from '@/widgets/Icon';
import { selectedState } from '@/widgets/selectedState';
import { Text } from '@/widgets/Text';
import { decorAnimation, useDecorMotion } from '@/widgets/useDecorMotion';

import { bigStarState, communityStars, reactionFor, starLabel, voteLabel, votesCaption } from './ratingStars';

const STAR_GLOW = require('../../../assets/images/star-glow.png');
const STAR = require('../../../assets/images/star.png');

export type StarProps = { lit: boolean; size: number; unlit?: string; glow?: boolean };

export function Star({ lit, size, unlit = colors.faint, glow }: StarProps) {
  if (!lit) return <Icon name="starEmpty" size={size} color={unlit} />;
  return (
    <View style={{ width: size, height: size }} testID="star-lit">
      {glow ? (
        <Image
          source={STAR_GLOW}
          style={[styles.glow, { width: size * 2, height: size * 2, left: -size / 2, top: -size / 2 }]}
          accessible={false}
          alt=""
          accessibilityLabel=""
        />
      ) : null}
      <Image
        source={STAR}
        tintColor={colors.yellow}
        style={{ width: size, height: size }}
        accessible={false}
        alt=""
        accessibilityLabel=""
      />
    </View>
  );
}

// The card's endless motion runs as CSS animations, with no work per frame on the JavaScript side.
// The blink switches without a fade: each value holds until the next keyframe (step-end).
const blink = endlessAnimation(
  [
    [0, { opacity: 1 }],
    [0.65, { opacity: 0.15 }],
    [1, { opacity: 0.15 }],
  ],
  1000,
  'step-end',
);

/** Full for 650 ms, faint for 350 ms, switching without a fade, for as long as it shows. */
export function Blink({ children }: { children: ReactNode }) {
  const motion = useDecorMotion();
  return (
    <Animated.View style={decorAnimation(motion, blink)} testID="blink">
      {children}
    </Animated.View>
  );
}

// The idle wave: up to 1.14 in 260 ms, back in 260 ms, then 1300 ms at rest.
const WAVE_UP_MS = 260;
const WAVE_REST_MS = 1300;
const WAVE_MS = 2 * WAVE_UP_MS + WAVE_REST_MS;
const WAVE = endlessAnimation(
  [
    [0, { transform: [{ scale: 1 }] }],
    [WAVE_UP_MS / WAVE_MS, { transform: [{ scale: 1.14 }] }],
    [(2 * WAVE_UP_MS) / WAVE_MS, { transform: [{ scale: 1 }] }],
    [1, { transform: [{ scale: 1 }] }],
  ],
  WAVE_MS,
  EASE_IN_OUT_QUAD,
);
const WAVE_STEP_MS = 130;

export function Score({ value }: { value?: number | null }) {
  const scale = useSharedValue(1);
  const first = useRef(value);
  useEffect(() => {
    if (first.current === value) return;
    first.current = value;
    scale.set(withSequence(withTiming(1.35, { duration: 140 }), withSpring(1, spring({ damping: 7, stiffness: 220 }))));
  }, [value, scale]);
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  const shown = typeof value === 'number' && value !== 0 ? decimal(value) : '—';
  return (
    <Animated.View style={[styles.score, style]}>
      <Text variant="hero" color={colors.yellow} glow={withAlpha(colors.yellow, 0.6)} style={styles.scoreText}>
        {shown}
      </Text>
    </Animated.View>
  );
}

export type BigStarProps = {
  n: number;
  lit: boolean;
  idle: boolean;
  shot: number;
  last: boolean;
  onPressIn: () => void;
  onPressOut: () => void;
  onPress: () => void;
};

const SLOP = { top: 4, bottom: 4, left: 4, right: 4 };

export function BigStar({ n, lit, idle, shot, last, onPressIn, onPressOut, onPress }: BigStarProps) {
  const scale = useSharedValue(1);
  const turn = useSharedValue(0);
  const motion = useDecorMotion();
  // Star n starts its wave n × 130 ms in, so the wave runs from star 1 to star 5. Once idle ends
  // the wave is dropped and the star is at its own size at once.
  const wave = idle ? decorAnimation(motion, { ...WAVE, animationDelay: n * WAVE_STEP_MS }) : undefined;

  useEffect(() => {
    if (!shot) return;
    const delay = (n - 1) * 70;
    scale.set(
      withDelay(
        delay,
        withSequence(withTiming(1.6, { duration: 120 }), withSpring(1, spring({ damping: 6, stiffness: 240 }))),
      ),
    );
    turn.set(
      withDelay(
        delay,
        last
          ? withSequence(withTiming(360, { duration: 420 }), withDelay(120, withTiming(0, { duration: 0 })))
          : withSequence(withTiming(-18, { duration: 100 }), withTiming(0, { duration: 120 })),
      ),
    );
  }, [shot, last, n, scale, turn]);

  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }, { rotate: `${turn.get()}deg` }] }));

  return (
    <Pressable
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      onPress={onPress}
      hitSlop={SLOP}
      accessibilityRole="button"
      accessibilityLabel={starLabel(n)}
      {...selectedState(lit)}
      style={styles.bigStar}
      testID={`big-star-${n}`}
    >
      <Animated.View style={wave} testID={`big-star-wave-${n}`}>
        <Animated.View style={style}>
          <Star lit={lit} size={46} unlit={withAlpha(colors.fg, 0.35)} glow />
        </Animated.View>
      </Animated.View>
      {/* Every star holds one, so a star that becomes the voted one still bursts. */}
      <Burst trigger={last ? shot : 0} count={16} radius={80} />
    </Pressable>
  );
}

export type RatingStarsProps = { id: string; initial?: RatingSummary | null; onShare?: () => void };

// An adjustable control on the phones; on the web that is a slider, which may hold no
// buttons of its own, so there the row is a labelled group of the five star buttons.
const STAR_ROW_ROLE =
  Platform.OS === 'web' ? ({ role: 'group' } as const) : ({ accessibilityRole: 'adjustable' } as const);

const successHaptic = () => quietly(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));

/** The rating card: the community's average and the device's own vote of 1 to 5 stars. */
export const RatingStars = memo(function RatingStars({ id, initial, onShare }: RatingStarsProps) {
  const rating = useRating(id, initial);
  const rate = useRate(id);
  const stored = useMyRatings((s) => s.mine[id]);
  // The vote being sent, drawn in the same frame as the counter that makes the stars pop;
  // the store takes it a moment later, and gives it back on failure.
  const [sending, setSending] = useState<number | undefined>();
  const own = sending ?? stored ?? rating.data?.mine ?? undefined;
  const community = rating.data?.rating ?? initial ?? undefined;
  const [preview, setPreview] = useState<number | undefined>();
  const [counter, setCounter] = useState(0);
  const shown = preview ?? own ?? 0;
  const reaction = reactionFor(shown);
  const lit = communityStars(community?.avg);

  const vote = (n: number) => {
    setPreview(undefined);
    setCounter((c) => c + 1);
    setSending(n);
    successHaptic();
    rate.mutate(n, { onSettled: () => setSending(undefined) });
  };

  return (
    <View style={styles.card} testID="rating-stars">
      <LinearGradient
        colors={[withAlpha(colors.yellow, 0.2), withAlpha(colors.magenta, 0.08), withAlpha(colors.bg, 0.4)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.community}>
        <Score value={community?.avg} />
        <View style={styles.communityText}>
          <Text variant="arcadeSmall" color={colors.yellow}>
            NOTA DE LA COMUNIDAD
          </Text>
          <View style={styles.smallStars} testID="community-stars">
            {[1, 2, 3, 4, 5].map((k) => (
              <Star key={k} lit={k <= lit} size={14} />
            ))}
          </View>
          <Text variant="caption">{votesCaption(community?.count)}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.voting}>
        <View style={styles.reaction}>
          {reaction ? (
            <Animated.View key={`${shown}-${counter}`} entering={ZoomIn.springify().damping(9).mass(1)}>
              <Text
                variant="arcade"
                color={colors[reaction.color]}
                glow={withAlpha(colors[reaction.color], 0.8)}
                style={styles.reactionText}
              >
                {reaction.text}
              </Text>
            </Animated.View>
          ) : (
            <Blink>
              <Text variant="arcade">¿CUÁNTO MOLA? ¡VOTA!</Text>
            </Blink>
          )}
        </View>
        <View testID="vote-stars" style={styles.bigStars} {...STAR_ROW_ROLE} accessibilityLabel={voteLabel(own)}>
          {[1, 2, 3, 4, 5].map((n) => (
            <BigStar
              key={n}
              n={n}
              {...bigStarState(n, shown, own, preview, counter)}
              onPressIn={() => setPreview(n)}
              onPressOut={() => setPreview(undefined)}
              onPress={() => vote(n)}
            />
          ))}
        </View>
        {own !== undefined ? (
          <View style={styles.footer}>
            <Text variant="caption">{voteLabel(own)}</Text>
            {onShare ? (
              <Pressable onPress={onShare} hitSlop={10} accessibilityRole="button" style={styles.challenge}>
                <Icon name="share" size={13} color={colors.magenta} />
                <Text variant="caption" color={colors.magenta}>
                  Reta a un amigo
                </Text>
              </Pressable>
            ) : null}
          </View>
        ) : (
          <Text variant="caption">Anónimo. Gana XP cada vez que votas.</Text>
        )}
      </View>
      {rate.isError ? (
        <Text variant="caption" color={colors.danger} center accessibilityRole="alert">
          {errorMessage(rate.error)}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: gutter,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xl,
    borderRadius: radius.xl,
    overflow: 'hidden',
    backgroundColor: colors.panel,
    borderWidth: 1,
    borderColor: withAlpha(colors.yellow, 0.4),
    gap: spacing.lg,
  },
  community: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  communityText: { flex: 1, gap: 4 },
  smallStars: { flexDirection: 'row', gap: 2 },
  score: { minWidth: 86, alignItems: 'center' },
  scoreText: { fontSize: textSize.score, lineHeight: 62 },
  divider: { height: 1, backgroundColor: withAlpha(colors.yellow, 0.18) },
  voting: { alignItems: 'center', gap: spacing.md },
  reaction: { height: 22, justifyContent: 'center' },
  reactionText: { fontSize: textSize.small, lineHeight: 18 },
  bigStars: { flexDirection: 'row', justifyContent: 'center', gap: spacing.sm },
  bigStar: { width: 54, height: 54, alignItems: 'center', justifyContent: 'center' },
  glow: { position: 'absolute', opacity: 0.85 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  challenge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: withAlpha(colors.magenta, 0.5),
  },
});
