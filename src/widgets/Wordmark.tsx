import { Image } from 'expo-image';
import { View, type StyleProp, type ViewStyle } from 'react-native';

const LOGO = require('../../assets/images/wordmark.png');

export const WORDMARK_ASPECT = 228 / 512;

export type WordmarkProps = { width?: number; style?: StyleProp<ViewStyle> };

export function Wordmark({ width = 180, style }: WordmarkProps) {
  const height = width * WORDMARK_ASPECT;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="Pixelario" style={[{ width, height }, style]}>
      {/* The frame carries the name; an empty label makes the <img> itself decorative on the web. */}
      <Image source={LOGO} style={{ width, height }} contentFit="contain" accessible={false} accessibilityLabel="" />
    </View>
  );
}
