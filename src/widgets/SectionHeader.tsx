import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, gutter, radius, spacing } from '@/theme';

import { Icon } from './Icon';
import { PressableScale } from './PressableScale';
import { Text } from './Text';

export type SectionHeaderProps = {
  title: string;
  kicker?: string;
  kickerColor?: string;
  actionLabel?: string;
  onAction?: () => void;
  style?: StyleProp<ViewStyle>;
};

const SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

export function SectionHeader({
  title,
  kicker,
  kickerColor = colors.magenta,
  actionLabel,
  onAction,
  style,
}: SectionHeaderProps) {
  return (
    <View style={[styles.row, style]}>
      <View style={styles.titles}>
        {kicker ? (
          <Text variant="arcadeSmall" color={kickerColor}>
            {kicker.toUpperCase()}
          </Text>
        ) : null}
        <Text variant="section" accessibilityRole="header">
          {title}
        </Text>
      </View>
      {actionLabel && onAction ? (
        <PressableScale
          haptic
          onPress={onAction}
          hitSlop={SLOP}
          accessibilityRole="button"
          accessibilityLabel={`${actionLabel}: ${title}`}
          style={styles.pill}
        >
          <Text variant="small" color={colors.fg} numberOfLines={1}>
            {actionLabel}
          </Text>
          <Icon name="chevron" size={14} color={colors.magenta} />
        </PressableScale>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingHorizontal: gutter,
  },
  titles: { flex: 1, gap: spacing.xs + 2 },
  pill: {
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    paddingLeft: spacing.md,
    paddingRight: spacing.sm,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.white14,
    backgroundColor: colors.white08,
  },
});
