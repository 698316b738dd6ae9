import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { colors, withAlpha } from '@/theme';
import { Icon } from '@/widgets/Icon';
import { Text } from '@/widgets/Text';

import { dockLabelBox, type DockTabInfo } from './dockLayout';
import { DOCK_H } from './useDockHeight';

const LIFT_SPRING = { damping: 12, stiffness: 180 };
const POP_SPRING = { damping: 6, stiffness: 260 };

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
  const pop = useSharedValue(1);
  const first = useRef(true);

  useEffect(() => {
    if (!first.current) lift.set(withSpring(active ? 1 : 0, LIFT_SPRING));
    first.current = false;
    if (active) pop.set(withSequence(withTiming(0.78, { duration: 90 }), withSpring(1, POP_SPRING)));
  }, [active, lift, pop]);

  const labelBox = dockLabelBox(info.label, width);

  const iconStyle = useAnimatedStyle(() => {
    const l = lift.get();
    return { transform: [{ translateY: -3 * l }, { scale: (1 + 0.14 * l) * pop.get() }] };
  });

  return (
    <View style={[styles.tab, { width }]}>
      {/* Drawn beside the button, not inside it: the button is named by the label as written,
          the upper-cased face only shows it. */}
      <View style={styles.face} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        <Animated.View style={iconStyle}>
          <Icon name={info.icon} size={24} color={active ? colors.fg : colors.faint} />
        </Animated.View>
        {/* A box of its own: a one-line text is never wider than its parent, and the label may
            reach past a narrow tab. */}
        <View style={{ width: labelBox.width }}>
          <Text
            variant="arcadeSmall"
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
  label: { letterSpacing: 0, textAlign: 'center' },
});
