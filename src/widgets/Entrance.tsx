import { memo, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { FadeInRight, FadeInUp } from 'react-native-reanimated';

export type EntranceProps = {
  /** A rail's card slides in from the right; a section drops in from above. */
  from: 'right' | 'above';
  /** Milliseconds before it starts. */
  delay: number;
  /** Milliseconds it lasts, for a section (a card springs in). */
  duration?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

const builders = new Map<string, FadeInRight | FadeInUp>();

function entering(from: EntranceProps['from'], delay: number, duration: number | undefined) {
  const key = `${from}:${delay}:${duration ?? ''}`;
  let built = builders.get(key);
  if (!built) {
    built =
      from === 'right'
        ? FadeInRight.delay(delay).springify().damping(16)
        : FadeInUp.duration(duration ?? 300).delay(delay);
    builders.set(key, built);
  }
  return built;
}

/** Fades its content in once, when it is first drawn. */
export const Entrance = memo(function Entrance({ from, delay, duration, style, testID, children }: EntranceProps) {
  return (
    <Animated.View entering={entering(from, delay, duration)} style={style} testID={testID}>
      {children}
    </Animated.View>
  );
});
