import { memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useReducedMotion } from 'react-native-reanimated';

import type { EntranceProps } from './Entrance';

// The browser runs the entrance as a CSS animation: nothing runs per element when it starts or
// ends, and nothing is measured (the animation library's web fades measure each element as they
// end). Distance, length and linear pace are those fades' own, so the page looks as it did.

/** How far the content travels on its way in. */
const DISTANCE = 25;
/** A card's entrance (its spring has no web form: the web fade lasts this long). */
const CARD_MS = 300;

/** Fades in from `start` (a transform) to rest, at a linear pace, held at its start while delayed. */
const comingFrom = (start: string, rest: string) =>
  ({
    animationKeyframes: { '0%': { opacity: 0, transform: start }, '100%': { opacity: 1, transform: rest } },
    animationTimingFunction: 'linear',
    animationFillMode: 'backwards',
  }) as ViewStyle;

// react-native-web turns `animationKeyframes` into one @keyframes rule, shared by every element.
const styles = StyleSheet.create({
  right: comingFrom(`translateX(${DISTANCE}px)`, 'translateX(0px)'),
  above: comingFrom(`translateY(-${DISTANCE}px)`, 'translateY(0px)'),
});

/** The CSS animation of an entrance: none under reduced motion, as the phones' fades do. */
function entranceStyle(
  from: EntranceProps['from'],
  delay: number,
  duration: number | undefined,
  reduced: boolean,
): ViewStyle[] {
  if (reduced) return [];
  const ms = from === 'right' ? CARD_MS : (duration ?? CARD_MS);
  return [styles[from], { animationDuration: `${ms}ms`, animationDelay: `${delay}ms` } as ViewStyle];
}

export const Entrance = memo(function Entrance({ from, delay, duration, style, testID, children }: EntranceProps) {
  const reduced = useReducedMotion();
  return (
    <View style={[style, ...entranceStyle(from, delay, duration, reduced)]} testID={testID}>
      {children}
    </View>
  );
});
