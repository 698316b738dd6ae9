import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, shade, spacing, textSize, withAlpha } from '@/theme';

import { Icon, type IconName } from './Icon';
import { PressableScale } from './PressableScale';
import { Text } from './Text';

export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'ghost';
export type ButtonSize = 'sm' | 'md' | 'lg';

export type ButtonProps = {
  label: string;
  onPress?: () => void;
  icon?: IconName;
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** Fill of the primary variant. */
  accent?: string;
  loading?: boolean;
  disabled?: boolean;
  accessibilityHint?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** false keeps it out of the keyboard's tab order (web) */
  focusable?: boolean;
};

// The small size is drawn 36 high and touched over 44.
const SMALL_SLOP = { top: 4, bottom: 4 };

const SIZES = {
  sm: { minHeight: 36, paddingHorizontal: spacing.md, fontSize: textSize.headline, lineHeight: 19, icon: 17 },
  md: { minHeight: 46, paddingHorizontal: spacing.xl, fontSize: textSize.cover, lineHeight: 22, icon: 17 },
  lg: { minHeight: 56, paddingHorizontal: spacing.xl, fontSize: textSize.bar, lineHeight: 26, icon: 20 },
} as const;

function look(variant: ButtonVariant, accent: string): { box: ViewStyle; text: string } {
  switch (variant) {
    case 'primary':
      return {
        box: {
          backgroundColor: accent,
          // Outer glow plus a darker lip along the bottom edge.
          boxShadow: `0 0 22px ${withAlpha(accent, 0.38)}, inset 0 -3px 0 ${shade(0.28)}`,
        },
        text: colors.onAccent,
      };
    case 'secondary':
      return {
        box: { backgroundColor: colors.panel2, borderWidth: 1, borderColor: colors.line },
        text: colors.fg,
      };
    case 'danger':
      return { box: { backgroundColor: withAlpha(colors.danger, 0.12) }, text: colors.danger };
    case 'ghost':
      return { box: { backgroundColor: 'transparent' }, text: colors.dim };
  }
}

export function Button({
  label,
  onPress,
  icon,
  variant = 'primary',
  size = 'md',
  accent = colors.magenta,
  loading = false,
  disabled = false,
  accessibilityHint,
  style,
  testID,
  focusable,
}: ButtonProps) {
  const dims = SIZES[size];
  const { box, text } = look(variant, accent);
  const inactive = disabled || loading;
  return (
    <PressableScale
      haptic
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
      // aria-* rather than accessibilityState: native reads both, the web only these.
      aria-disabled={inactive}
      aria-busy={loading}
      testID={testID}
      focusable={focusable}
      hitSlop={size === 'sm' ? SMALL_SLOP : undefined}
      style={[
        styles.base,
        { minHeight: dims.minHeight, paddingHorizontal: dims.paddingHorizontal },
        box,
        disabled && styles.disabled,
        style,
      ]}
    >
      {loading ? (
        <View style={{ width: dims.icon, height: dims.icon }} testID="button-spinner">
          <ActivityIndicator size="small" color={text} style={styles.spinner} />
        </View>
      ) : icon ? (
        <Icon name={icon} size={dims.icon} color={text} />
      ) : null}
      <Text
        variant="section"
        color={text}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.7}
        style={[styles.label, { fontSize: dims.fontSize, lineHeight: dims.lineHeight }]}
      >
        {label.toUpperCase()}
      </Text>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radius.md,
  },
  disabled: { opacity: 0.45 },
  label: { letterSpacing: 1, textAlign: 'center', flexShrink: 1 },
  spinner: { transform: [{ scale: 0.8 }] },
});
