// iOS: the SF Symbol of the icon table (Android and the web draw Material glyphs: Icon.tsx).
import { SymbolView, type SymbolWeight } from 'expo-symbols';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors } from '@/theme';

import { ICONS, type IconName } from './icons';

export { ICONS, isIconName, type IconName } from './icons';

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  weight?: SymbolWeight;
  style?: StyleProp<ViewStyle>;
};

export function Icon({ name, size = 20, color = colors.fg, weight = 'semibold', style }: IconProps) {
  return (
    <SymbolView
      name={ICONS[name].ios}
      size={size}
      tintColor={color}
      weight={weight}
      style={style}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    />
  );
}
