import { Easing } from 'react-native-reanimated';

/** Control points of the press curve, for code that needs the raw numbers. */
export const EASE_OUT_POINTS = [0.23, 1, 0.32, 1] as const;

export const motion = {
  press: 120,
  fast: 180,
  easeOut: Easing.bezier(...EASE_OUT_POINTS),
} as const;
