import { Pressable, type GestureResponderEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { motion } from '@/theme';

import { RETENTION, WebHitArea, pressWith, tabStop, type PressableScaleProps } from './PressableScaleParts';

export type { PressableScaleProps } from './PressableScaleParts';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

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

  return (
    <AnimatedPressable
      pressRetentionOffset={RETENTION}
      {...rest}
      tabIndex={tabStop(rest)}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      onPress={pressWith(haptic, onPress)}
      style={[style, animated]}
    >
      <WebHitArea slop={rest.hitSlop} style={style} />
      {children}
    </AnimatedPressable>
  );
}
