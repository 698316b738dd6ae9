import { Pressable, type ViewStyle } from 'react-native';
import { useReducedMotion } from 'react-native-reanimated';

import { EASE_OUT_CSS, motion } from '@/theme';

import { RETENTION, WebHitArea, pressWith, tabStop, type PressableScaleProps } from './PressableScaleParts';

export type { PressableScaleProps } from './PressableScaleParts';

// The same scale, times and curve as the phones' Reanimated timing, run by the browser as a CSS
// transition: a list mounts dozens of these while it scrolls, and an animated component's set-up
// (its shared value, style mapper and registration) cost more than the tile it wraps.
const going = (ms: number) =>
  ({
    transitionProperty: 'transform',
    transitionDuration: `${ms}ms`,
    transitionTimingFunction: EASE_OUT_CSS,
  }) as ViewStyle;
const pressIn = going(motion.press);
const release = going(motion.fast);
// As Reanimated's timing does on the phones, reduced motion sets the scale at once.
const still = { transitionDuration: '0ms' } as ViewStyle;

export function PressableScale({
  pressedScale = 0.97,
  haptic,
  onPress,
  style,
  children,
  ...rest
}: PressableScaleProps) {
  const reduced = useReducedMotion();
  return (
    <Pressable
      pressRetentionOffset={RETENTION}
      {...rest}
      tabIndex={tabStop(rest)}
      onPress={pressWith(haptic, onPress)}
      style={({ pressed }) => [
        style,
        reduced ? still : pressed ? pressIn : release,
        { transform: [{ scale: pressed ? pressedScale : 1 }] },
      ]}
    >
      <WebHitArea slop={rest.hitSlop} style={style} />
      {children}
    </Pressable>
  );
}
