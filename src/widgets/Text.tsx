import type { ReactNode } from 'react';
import { Platform, Text as RNText, StyleSheet, type TextProps as RNTextProps, type TextStyle } from 'react-native';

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

/** The content as one text, when it is made of texts and numbers only. */
function plainText(node: ReactNode): string | undefined {
  if (typeof node === 'string') return node;
  if (typeof node === 'number') return String(node);
  if (node === null || node === undefined || typeof node === 'boolean') return '';
  if (Array.isArray(node)) {
    let out = '';
    for (const part of node) {
      const text = plainText(part);
      if (text === undefined) return undefined;
      out += text;
    }
    return out;
  }
  return undefined;
}

export type PixelText = { content: ReactNode; label?: string };

/**
 * What a pixel-face text puts on the screen and, when that differs from what it says, the label
 * that says it. The web's copy of the face draws the accented letters as their base letters
 * itself (scripts/subset-fonts.py), so the page keeps the words as written: screen readers and
 * the label checks of a pressable read them with their accents. Elsewhere the text is changed,
 * and keeps what it said as its label.
 */
export function pixelText(children: ReactNode, os: string = Platform.OS): PixelText {
  if (os === 'web') return { content: children };
  const content = safeChildren(children);
  const said = plainText(children);
  return { content, label: said !== undefined && said !== pixelSafe(said) ? said : undefined };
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
  const pixel = PIXEL_VARIANTS.includes(variant) ? pixelText(children) : { content: children };
  const labelled = rest.accessibilityLabel !== undefined || rest['aria-label'] !== undefined;
  return (
    <RNText
      {...(pixel.label && !labelled ? { accessibilityLabel: pixel.label } : null)}
      {...rest}
      style={[base, glowStyle, center && styles.center, style]}
    >
      {pixel.content}
    </RNText>
  );
}

const styles = StyleSheet.create({
  center: { textAlign: 'center' },
});
