import type { ReactNode } from 'react';
import {
  Pressable,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { motion } from '@/theme';

import { selectionHaptic } from './haptics';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export type PressableScaleProps = Omit<PressableProps, 'style' | 'children'> & {
  pressedScale?: number;
  /** Fire a selection haptic before the press handler. */
  haptic?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const RETENTION = { top: 12, bottom: 12, left: 12, right: 12 };

export function PressableScale({
  pressedScale = 0.97,
  haptic,
  onPressIn,
  onPressOut,
  onPress,
  style,
  children,
  ...rest
}: PressableScaleProps) {
  const scale = useSharedValue(1);
  const animated = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));

  const handlePressIn = (e: GestureResponderEvent) => {
    scale.set(withTiming(pressedScale, { duration: motion.press, easing: motion.easeOut }));
    onPressIn?.(e);
  };
  const handlePressOut = (e: GestureResponderEvent) => {
    scale.set(withTiming(1, { duration: motion.fast, easing: motion.easeOut }));
    onPressOut?.(e);
  };
  const handlePress = (e: GestureResponderEvent) => {
    if (haptic) selectionHaptic();
    onPress?.(e);
  };

  return (
    <AnimatedPressable
      pressRetentionOffset={RETENTION}
      {...rest}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      onPress={handlePress}
      style={[style, animated]}
    >
      {children}
    </AnimatedPressable>
  );
}
