import type { ReactNode } from 'react';
import { Text as RNText, type TextProps as RNTextProps, type TextStyle } from 'react-native';

import { fonts, PIXEL_VARIANTS, type, useFontsReady, type TypeVariant } from '@/theme';

import { pixelSafe } from './pixelSafe';

export type TextProps = RNTextProps & {
  variant?: TypeVariant;
  /** Overrides the variant's colour. */
  color?: string;
  /** Colour of a soft shadow behind the glyphs. */
  glow?: string;
  center?: boolean;
  children?: ReactNode;
};

function safeChildren(node: ReactNode): ReactNode {
  if (typeof node === 'string') return pixelSafe(node);
  if (Array.isArray(node)) return node.map(safeChildren);
  return node;
}

export function Text({ variant = 'body', color, glow, center, style, children, ...rest }: TextProps) {
  // Subscribing here makes every text redraw in its own face once fonts arrive.
  const ready = useFontsReady((s) => s.ready);
  const v: (typeof type)[TypeVariant] = type[variant];
  const base: TextStyle = {
    fontFamily: ready ? fonts[v.face] : undefined,
    fontSize: v.fontSize,
    lineHeight: v.lineHeight,
    color: color ?? v.color,
    letterSpacing: 'letterSpacing' in v ? v.letterSpacing : undefined,
    fontVariant: 'fontVariant' in v ? v.fontVariant : undefined,
  };
  const glowStyle: TextStyle | undefined = glow
    ? { textShadowColor: glow, textShadowRadius: 14, textShadowOffset: { width: 0, height: 0 } }
    : undefined;
  const content = PIXEL_VARIANTS.includes(variant) ? safeChildren(children) : children;
  return (
    <RNText {...rest} style={[base, glowStyle, center && { textAlign: 'center' }, style]}>
      {content}
    </RNText>
  );
}
