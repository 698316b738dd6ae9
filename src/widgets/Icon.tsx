// Android and the web draw Material glyphs from our own code-point table; iOS draws SF Symbols
// (Icon.ios.tsx).
export { GlyphIcon as Icon } from './GlyphIcon';
export { ICONS, isIconName, type IconName, type IconProps } from './icons';
