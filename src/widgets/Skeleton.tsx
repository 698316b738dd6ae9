import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import { colors, radius as radii, endlessAnimation } from '@/theme';

import { decorAnimation, useDecorMotion } from './useDecorMotion';

export type SkeletonProps = {
  width?: DimensionValue;
  height?: DimensionValue;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const REST = 0.55;
const PULSE_MS = 900;

// 0.55 to 1 in 900 ms and back, forever, as a CSS animation: a screen of placeholders costs no
// work per frame.
const pulse = endlessAnimation(
  [
    [0, { opacity: REST }],
    [0.5, { opacity: 1 }],
    [1, { opacity: REST }],
  ],
  2 * PULSE_MS,
  'ease-in-out',
);

export function Skeleton({ width = '100%', height = 16, radius = radii.sm, style, testID }: SkeletonProps) {
  const motion = useDecorMotion();
  return (
    <Animated.View
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        { width, height, borderRadius: radius, backgroundColor: colors.panel2, opacity: REST },
        decorAnimation(motion, pulse),
        style,
      ]}
    />
  );
}
