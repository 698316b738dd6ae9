import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, spacing, withAlpha } from '@/theme';

import { Icon, type IconName } from './Icon';
import { PressableScale } from './PressableScale';
import { selectedState } from './selectedState';
import { Text } from './Text';

export type ChipProps = {
  label: string;
  selected?: boolean;
  /** Colour of the selected state. */
  color?: string;
  icon?: IconName;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Chip({ label, selected = false, color = colors.magenta, icon, onPress, style, testID }: ChipProps) {
  const tone = selected ? color : colors.dim;
  return (
    <PressableScale
      haptic
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...selectedState(selected)}
      testID={testID}
      hitSlop={CHIP_SLOP}
      style={[
        styles.chip,
        selected
          ? { borderColor: color, backgroundColor: withAlpha(color, 0.18) }
          : { borderColor: colors.line, backgroundColor: colors.panel },
        style,
      ]}
    >
      {icon ? <Icon name={icon} size={14} color={tone} /> : null}
      <Text variant="tile" numberOfLines={1} color={selected ? colors.fg : colors.dim} style={styles.label}>
        {label}
      </Text>
    </PressableScale>
  );
}

// Drawn 36 high; touched over 44.
const CHIP_SLOP = { top: 4, bottom: 4 };

const styles = StyleSheet.create({
  chip: {
    minHeight: 36,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs + 2,
    paddingHorizontal: spacing.md + 2,
    borderRadius: radius.full,
    borderWidth: 1,
  },
  label: { lineHeight: 18, flexShrink: 1 },
});
