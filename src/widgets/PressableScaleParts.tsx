import type { ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type Insets,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { selectionHaptic } from './haptics';

// What the press scale's platform files share (a `.web.tsx` file cannot import its own base name).

export type PressableScaleProps = Omit<PressableProps, 'style' | 'children'> & {
  pressedScale?: number;
  /** Fire a selection haptic before the press handler. */
  haptic?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export const RETENTION = { top: 12, bottom: 12, left: 12, right: 12 };

/** The press handler, after the selection haptic when asked for. */
export function pressWith(haptic: boolean | undefined, onPress: PressableProps['onPress']) {
  return (e: GestureResponderEvent) => {
    if (haptic) selectionHaptic();
    onPress?.(e);
  };
}

/** The web's pressable takes its tab stop from tabIndex alone. */
export function tabStop(rest: Pick<PressableProps, 'focusable' | 'tabIndex'>) {
  return rest.focusable === false ? -1 : rest.tabIndex;
}

/**
 * The web ignores `hitSlop`: there the extra touch area is a transparent box inside the pressable
 * reaching past its edges, so a press on it lands on the pressable.
 */
export function WebHitArea({ slop, style }: { slop: PressableProps['hitSlop']; style: StyleProp<ViewStyle> }) {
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
