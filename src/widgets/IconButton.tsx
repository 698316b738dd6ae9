import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme';

import { Icon, type IconName } from './Icon';
import { PressableScale } from './PressableScale';
import { selectedState } from './selectedState';

export type IconButtonProps = {
  icon: IconName;
  /** Accessibility label; an icon alone says nothing to a screen reader. */
  label: string;
  onPress?: () => void;
  size?: number;
  color?: string;
  active?: boolean;
  activeColor?: string;
  /** Translucent fill for buttons drawn over pictures. */
  glass?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** false keeps it out of the keyboard's tab order (web) */
  focusable?: boolean;
};

const MIN_TOUCH = 44;

/** Extra touch area so a small button still offers a 44 × 44 target. */
export function touchSlop(size: number) {
  if (size >= MIN_TOUCH) return undefined;
  const d = (MIN_TOUCH - size) / 2;
  return { top: d, bottom: d, left: d, right: d };
}

export function IconButton({
  icon,
  label,
  onPress,
  size = 44,
  color = colors.fg,
  active,
  activeColor = colors.pink,
  glass,
  disabled,
  style,
  testID,
  focusable,
}: IconButtonProps) {
  return (
    <PressableScale
      haptic
      pressedScale={0.9}
      onPress={onPress}
      disabled={disabled}
      hitSlop={touchSlop(size)}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...selectedState(active)}
      aria-disabled={disabled}
      testID={testID}
      focusable={focusable}
      style={[
        styles.base,
        { width: size, height: size, borderRadius: size / 2 },
        glass ? styles.glass : styles.solid,
        disabled && styles.disabled,
        style,
      ]}
    >
      <Icon name={icon} size={Math.round(size * 0.42)} color={active ? activeColor : color} />
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  solid: { backgroundColor: colors.panel2, borderColor: colors.line },
  glass: { backgroundColor: colors.glass, borderColor: colors.glassLine },
  disabled: { opacity: 0.45 },
});
