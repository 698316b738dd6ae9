import { StyleSheet, View } from 'react-native';
import Animated, { FadeOutUp, ZoomIn } from 'react-native-reanimated';

import type { LevelInfo } from '@/store/xp';
import { colors, radius, spacing, withAlpha } from '@/theme';
import { Icon } from '@/widgets/Icon';
import { Text } from '@/widgets/Text';

export type XpToastProps = { delta: number; level: LevelInfo; top: number };

const entering = ZoomIn.springify().damping(11).mass(1);
const exiting = FadeOutUp.duration(220);

/** The pill of one gain: the points, the bar of the level and its number. */
export function XpToast({ delta, level, top }: XpToastProps) {
  const percent = Math.round(level.progress * 100);
  return (
    <View style={[styles.place, { top }]}>
      <Animated.View
        entering={entering}
        exiting={exiting}
        style={styles.pill}
        accessibilityLiveRegion="polite"
        testID="xp-toast"
      >
        <Icon name="sparkles" size={16} color={colors.yellow} />
        <Text variant="arcade" color={colors.yellow} glow={withAlpha(colors.yellow, 0.7)}>
          {`+${delta} XP`}
        </Text>
        <View style={styles.bar}>
          <View style={[styles.fill, { width: `${percent}%` }]} testID="xp-toast-fill" />
        </View>
        <Text variant="arcadeSmall" color={colors.dim}>
          {`NV ${level.level}`}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, alignItems: 'center', pointerEvents: 'none' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.full,
    backgroundColor: colors.toast,
    borderWidth: 1.5,
    borderColor: withAlpha(colors.yellow, 0.7),
    boxShadow: `0 0 18px ${withAlpha(colors.yellow, 0.4)}`,
  },
  bar: { width: 56, height: 6, borderRadius: 3, overflow: 'hidden', backgroundColor: colors.white14 },
  fill: { height: '100%', backgroundColor: colors.yellow },
});
