import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, spacing, textSize, withAlpha } from '@/theme';
import { Icon, type IconName } from '@/widgets/Icon';
import { PressableScale } from '@/widgets/PressableScale';
import { Text } from '@/widgets/Text';

import { TEXT_GAP, nameWithVisible } from './layout';

export type KindCardProps = {
  label: string;
  caption?: string;
  icon: IconName;
  color: string;
  onPress?: () => void;
  large?: boolean;
  /** The caller sizes the card. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The gradient card that stands for a whole kind. */
export function KindCard({ label, caption, icon, color, onPress, large, style, testID }: KindCardProps) {
  const mark = large ? 92 : 74;
  return (
    <PressableScale
      pressedScale={0.95}
      haptic
      onPress={onPress}
      accessibilityRole="button"
      // The caption is read too, after the label: a name must hold the words the card shows.
      accessibilityLabel={nameWithVisible([label, caption], [label])}
      testID={testID ?? 'kind-card'}
      style={[styles.card, { borderColor: withAlpha(color, 0.45) }, style]}
    >
      <LinearGradient
        colors={[withAlpha(color, 0.5), withAlpha(color, 0.14), withAlpha(colors.bg, 0.6)]}
        locations={[0, 0.55, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={[styles.watermark, { width: mark, height: mark }]} pointerEvents="none">
        <Icon name={icon} size={mark} color={withAlpha(color, 0.28)} />
      </View>
      <View style={[styles.badge, { borderColor: withAlpha(color, 0.5) }]}>
        <Icon name={icon} size={16} color={color} />
      </View>
      <View style={styles.spacer} />
      <Text variant="section" numberOfLines={1} style={large ? styles.labelLarge : styles.label}>
        {label}
        {TEXT_GAP}
      </Text>
      {caption ? (
        <Text variant="caption" color={colors.dim} numberOfLines={1}>
          {caption}
          {TEXT_GAP}
        </Text>
      ) : null}
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: radius.lg,
    borderWidth: 1,
    padding: spacing.md,
    backgroundColor: colors.panel,
    overflow: 'hidden',
  },
  watermark: {
    position: 'absolute',
    right: -14,
    bottom: -16,
    transform: [{ rotate: '-14deg' }],
  },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(colors.bg, 0.45),
  },
  spacer: { flex: 1 },
  label: { fontSize: textSize.kind, lineHeight: 24 },
  labelLarge: { fontSize: textSize.section, lineHeight: 30 },
});
