import { StyleSheet, View } from 'react-native';

import { colors, radius, spacing, textSize, type, withAlpha } from '@/theme';
import { Icon, type IconName } from '@/widgets/Icon';
import { PressableScale } from '@/widgets/PressableScale';
import { Text } from '@/widgets/Text';

export type MenuRowProps = {
  icon: IconName;
  label: string;
  hint?: string;
  color?: string;
  onPress: () => void;
  destructive?: boolean;
  /** True for rows that leave the app. */
  external?: boolean;
  testID?: string;
};

export function MenuRow({
  icon,
  label,
  hint,
  color = colors.magenta,
  onPress,
  destructive,
  external,
  testID,
}: MenuRowProps) {
  const tint = destructive ? colors.danger : color;
  return (
    <PressableScale
      haptic
      pressedScale={0.99}
      onPress={onPress}
      accessibilityRole={external ? 'link' : 'button'}
      accessibilityLabel={hint ? `${label}. ${hint}` : label}
      style={styles.row}
      testID={testID}
    >
      <View style={[styles.tile, { backgroundColor: withAlpha(tint, 0.14) }]}>
        <Icon name={icon} size={17} color={tint} />
      </View>
      {/* One text with a line break, so the visible text reads with a space between label and hint. */}
      <Text variant="body" color={destructive ? colors.danger : colors.fg} style={styles.label}>
        {label}
        {hint ? (
          <Text variant="caption" style={styles.hint}>
            {`\n${hint}`}
          </Text>
        ) : null}
      </Text>
      <Icon name={external ? 'external' : 'chevron'} size={14} color={colors.faint} />
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  tile: { width: 32, height: 32, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, fontSize: textSize.row, lineHeight: 21 },
  hint: { fontSize: type.caption.fontSize, lineHeight: type.caption.lineHeight },
});
