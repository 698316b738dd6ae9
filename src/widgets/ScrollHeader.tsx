import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import Animated, { Extrapolation, interpolate, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, textSize, withAlpha } from '@/theme';

import { Text } from './Text';

export type ScrollHeaderProps = {
  /** Scroll offset, read on the UI thread so scrolling never re-renders the screen. */
  offset: SharedValue<number>;
  threshold: number;
  title?: string;
};

const BAR = 60;
const BAND = 24;

export function ScrollHeader({ offset, threshold, title }: ScrollHeaderProps) {
  const { top } = useSafeAreaInsets();

  const solid = useAnimatedStyle(() => ({
    opacity: interpolate(offset.get(), [threshold - 80, threshold], [0, 1], Extrapolation.CLAMP),
  }));
  const heading = useAnimatedStyle(() => {
    const range = [threshold, threshold + 40];
    return {
      opacity: interpolate(offset.get(), range, [0, 1], Extrapolation.CLAMP),
      transform: [{ translateY: interpolate(offset.get(), range, [6, 0], Extrapolation.CLAMP) }],
    };
  });

  return (
    <View style={[styles.root, { height: top + BAR + BAND }]}>
      <LinearGradient colors={[withAlpha(colors.bg, 0.7), withAlpha(colors.bg, 0)]} style={StyleSheet.absoluteFill} />
      <Animated.View testID="scroll-header-solid" style={[styles.solid, { height: top + BAR }, solid]} />
      {title ? (
        <Animated.View testID="scroll-header-title" style={[styles.title, { top }, heading]}>
          <Text variant="headline" numberOfLines={1} center style={styles.titleText}>
            {title}
          </Text>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' },
  solid: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.bg2,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  title: { position: 'absolute', left: 72, right: 110, height: BAR, justifyContent: 'center' },
  titleText: { fontSize: textSize.body },
});
