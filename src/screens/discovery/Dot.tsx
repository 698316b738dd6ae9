import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { colors } from '@/theme';

import { dotLook } from './featuredSlides';

export type DotProps = { index: number; width: number; x: SharedValue<number> };

/** A pager dot that widens into a bar as its page comes into view. */
export function Dot({ index, width, x }: DotProps) {
  const style = useAnimatedStyle(() => {
    const look = dotLook(index, x.get(), width);
    return { width: look.width, opacity: look.opacity };
  });
  return <Animated.View style={[styles.dot, style]} />;
}

const styles = StyleSheet.create({
  dot: { height: 6, borderRadius: 3, backgroundColor: colors.fg },
});
