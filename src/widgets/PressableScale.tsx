import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type Insets,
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

/**
 * The web ignores `hitSlop`: there the extra touch area is a transparent box inside the pressable
 * reaching past its edges, so a press on it lands on the pressable.
 */
function WebHitArea({ slop, style }: { slop: PressableProps['hitSlop']; style: StyleProp<ViewStyle> }) {
  if (Platform.OS !== 'web' || slop === undefined || slop === null) return null;
  const insets: Insets = typeof slop === 'number' ? { top: slop, bottom: slop, left: slop, right: slop } : slop;
  // Placed from inside the border: the border is added to reach the slop outside the drawing.
  const flat = StyleSheet.flatten(style) ?? {};
  const border = (side: number | undefined) => side ?? flat.borderWidth ?? 0;
  const box = {
    top: -(insets.top ?? 0) - border(flat.borderTopWidth),
    bottom: -(insets.bottom ?? 0) - border(flat.borderBottomWidth),
    left: -(insets.left ?? 0) - border(flat.borderLeftWidth),
    right: -(insets.right ?? 0) - border(flat.borderRightWidth),
  };
  return <View testID="hit-area" style={[StyleSheet.absoluteFill, box]} />;
}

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
      // The web's pressable takes its tab stop from tabIndex alone.
      tabIndex={rest.focusable === false ? -1 : rest.tabIndex}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      onPress={handlePress}
      style={[style, animated]}
    >
      <WebHitArea slop={rest.hitSlop} style={style} />
      {children}
    </AnimatedPressable>
  );
}
