import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { css, useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { colors, EASE_IN_OUT_QUAD, spring, springEasing, withAlpha } from '@/theme';
import { Icon } from '@/widgets/Icon';
import { Text } from '@/widgets/Text';
import { decorAnimation, useDecorMotion } from '@/widgets/useDecorMotion';

import { dockLabelBox, type DockTabInfo } from './dockLayout';
import { DOCK_H } from './useDockHeight';

const LIFT_SPRING = spring({ damping: 12, stiffness: 180 });

// The bounce of a tab that shows as active: down to 0.78 in 90 ms, then a spring (damping 6,
// stiffness 260) back to 1. Every screen draws the dock with its tab active, so it runs as a CSS
// animation, the spring sampled into its easing: no work per frame on the JavaScript side.
const POP_DOWN_MS = 90;
const POP_BACK = springEasing({ damping: 6, stiffness: 260 });
const POP_MS = POP_DOWN_MS + POP_BACK.duration;
const POP = css.keyframes({
  from: { transform: [{ scale: 1 }], animationTimingFunction: EASE_IN_OUT_QUAD },
  [`${(POP_DOWN_MS / POP_MS) * 100}%`]: { transform: [{ scale: 0.78 }], animationTimingFunction: POP_BACK.easing },
  to: { transform: [{ scale: 1 }] },
});
const pop = { animationName: POP, animationDuration: POP_MS } as const;

export type DockTabProps = {
  info: DockTabInfo;
  active: boolean;
  width: number;
  onPress: () => void;
  onLongPress?: () => void;
  testID?: string;
};

/** One tab button of the dock: the icon rises and bounces when the tab becomes the active one. */
export function DockTab({ info, active, width, onPress, onLongPress, testID }: DockTabProps) {
  const lift = useSharedValue(active ? 1 : 0);
  const first = useRef(true);
  const motion = useDecorMotion();
  // Each time the tab shows as active (and when first drawn active) its bounce starts anew, on a
  // fresh view.
  const [pops, setPops] = useState(active ? 1 : 0);
  const [wasActive, setWasActive] = useState(active);
  if (active !== wasActive) {
    setWasActive(active);
    if (active) setPops(pops + 1);
  }

  useEffect(() => {
    if (!first.current) lift.set(withSpring(active ? 1 : 0, LIFT_SPRING));
    first.current = false;
  }, [active, lift]);

  const labelBox = dockLabelBox(info.label, width);

  const iconStyle = useAnimatedStyle(() => {
    const l = lift.get();
    return { transform: [{ translateY: -3 * l }, { scale: 1 + 0.14 * l }] };
  });

  return (
    <View style={[styles.tab, { width }]}>
      {/* Drawn beside the button, not inside it: the button is named by the label as written,
          the upper-cased face only shows it. */}
      <View style={styles.face} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        <Animated.View style={iconStyle} testID={testID && `${testID}-icon`}>
          <Animated.View
            key={pops}
            style={active ? decorAnimation(motion, pop) : undefined}
            testID={testID && `${testID}-pop`}
          >
            <Icon name={info.icon} size={24} color={active ? colors.fg : colors.faint} />
          </Animated.View>
        </Animated.View>
        {/* A box of its own: a one-line text is never wider than its parent, and the label may
            reach past a narrow tab. */}
        <View style={{ width: labelBox.width }}>
          <Text
            variant="dock"
            numberOfLines={1}
            color={active ? info.color : colors.faint}
            glow={active ? withAlpha(info.color, 0.8) : undefined}
            style={[styles.label, { fontSize: labelBox.fontSize, lineHeight: labelBox.lineHeight }]}
          >
            {info.label.toUpperCase()}
          </Text>
        </View>
      </View>
      <Pressable
        role="tab"
        aria-label={info.label}
        aria-selected={active}
        onPress={onPress}
        onLongPress={onLongPress}
        style={StyleSheet.absoluteFill}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { height: DOCK_H },
  face: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 5 },
  label: { textAlign: 'center' },
});
