import { StyleSheet, View } from 'react-native';

import { TEXT_GAP } from '@/items/layout';
import { colors, gutter, radius, spacing } from '@/theme';
import { Icon, type IconName } from '@/widgets/Icon';
import { PressableScale } from '@/widgets/PressableScale';
import { Text } from '@/widgets/Text';

export type LinkRowProps = {
  icon: IconName;
  label: string;
  hint?: string;
  onPress: () => void;
  color?: string;
};

export function LinkRow({ icon, label, hint, onPress, color = colors.cyan }: LinkRowProps) {
  return (
    <PressableScale
      haptic
      pressedScale={0.99}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={hint ? `${label}. ${hint}` : label}
      style={styles.row}
    >
      <Icon name={icon} size={19} color={color} />
      <View style={styles.text}>
        <Text variant="row">
          {label}
          {hint ? TEXT_GAP : ''}
        </Text>
        {hint ? <Text variant="caption">{hint}</Text> : null}
      </View>
      <Icon name="chevron" size={14} color={colors.faint} />
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  row: {
    marginHorizontal: gutter,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.panel,
    borderWidth: 1,
    borderColor: colors.line,
  },
  text: { flex: 1, gap: 2 },
});
