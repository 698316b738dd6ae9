// iOS: the SF Symbol of the icon table (Android and the web draw Material glyphs: Icon.tsx).
import { SymbolView } from 'expo-symbols';

import { colors } from '@/theme';

import { ICONS, type IconProps } from './icons';

export { ICONS, isIconName, type IconName, type IconProps } from './icons';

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
