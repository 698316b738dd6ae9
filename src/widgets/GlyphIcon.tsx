// The icon as Android and the web draw it: the glyph as text in a Material Symbols face, by its
// code point from our own table (iOS draws SF Symbols: Icon.ios.tsx).
import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';

import { faceSettled, faceUsable } from './faceState';
import { ICON_FONTS } from './iconFonts';
import { iconFont, type IconFont } from './iconFontTypes';
import { ICONS, type IconProps } from './icons';

/** True once the face has loaded; a face that fails to load leaves the icon's box empty. */
function useFace(face: IconFont): boolean {
  const [, redraw] = useState(0);
  const ready = isLoaded(face.name) && faceUsable(face.name);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadAsync({ [face.name]: face.font })
      .then(() => faceSettled(face.name))
      .then(
        () => live && redraw((n) => n + 1),
        () => {},
      );
    return () => {
      live = false;
    };
  }, [face, ready]);
  return ready;
}

export function GlyphIcon({ name, size = 20, color = colors.fg, weight = 'semibold', style }: IconProps) {
  const spec = ICONS[name];
  const face = iconFont(ICON_FONTS, weight, 'filled' in spec);
  const ready = useFace(face);
  return (
    <View
      style={[{ width: size, height: size }, style]}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
      testID="icon"
    >
      {ready ? (
        <Text
          style={[styles.glyph, { fontFamily: face.name, fontSize: size, lineHeight: size, color }]}
          allowFontScaling={false}
          selectable={false}
        >
          {String.fromCodePoint(spec.glyph)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  glyph: { fontWeight: 'normal', fontStyle: 'normal' },
});
