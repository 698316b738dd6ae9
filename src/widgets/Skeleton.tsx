import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
import Animated, { css } from 'react-native-reanimated';

import { colors, radius as radii } from '@/theme';

import { decorAnimation, useDecorMotion } from './useMotionAllowed';

export type SkeletonProps = {
  width?: DimensionValue;
  height?: DimensionValue;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const REST = 0.55;
const PULSE_MS = 900;

// 0.55 to 1 and back, forever, as a CSS animation: a screen of placeholders costs no work per frame.
const PULSE = css.keyframes({ from: { opacity: REST }, to: { opacity: 1 } });
const pulse = {
  animationName: PULSE,
  animationDuration: PULSE_MS,
  animationDirection: 'alternate',
  animationIterationCount: 'infinite',
  animationTimingFunction: 'ease-in-out',
} as const;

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
