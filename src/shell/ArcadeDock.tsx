import * as Haptics from 'expo-haptics';
import { LinearGradient } from 'expo-linear-gradient';
import { BottomTabBarHeightCallbackContext, type BottomTabBarProps } from 'expo-router/js-tabs';
import { useContext, useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { quietly } from '@/platform/quietly';
import { colors, shade, withAlpha } from '@/theme';

import { CoinButton } from './CoinButton';
import { DockIndicator } from './DockIndicator';
import { DOCK_BASE, DOCK_GAP, DOCK_SIDE, dockTabInfo, tabWidth } from './dockLayout';
import { DockRing } from './DockRing';
import { DockTab } from './DockTab';
import { DOCK_H, dockBottom, dockHeight } from './useDockHeight';
import { useKeyboardShown } from './useKeyboardShown';

/** How far the dome rises above the panel; the dock's frame reaches up that far to take touches there. */
const DOME_RISE = 24;
const COIN_RISE = 20;
const RIM = 1.5;
const KEYBOARD_DROP = 160;

/** The app's tab bar: a control deck floating over the screens, with the random-game coin in the middle. */
export function ArcadeDock({ state, descriptors, emitter, navigateToTab, insets }: BottomTabBarProps) {
  const [panelWidth, setPanelWidth] = useState(0);
  const keyboard = useKeyboardShown();
  const reportHeight = useContext(BottomTabBarHeightCallbackContext);
  const height = dockHeight(insets.bottom);
  useEffect(() => reportHeight?.(height), [reportHeight, height]);

  const tabs = state.routes.map((route) => ({
    route,
    info: dockTabInfo(route.name, descriptors[route.key]?.options.title),
  }));
  const active = tabs[state.index]?.info.color ?? dockTabInfo('').color;
  const width = panelWidth > 0 ? tabWidth(panelWidth) : 0;

  const slide = useAnimatedStyle(() => {
    const k = keyboard.get();
    return { opacity: 1 - k, transform: [{ translateY: KEYBOARD_DROP * k }] };
  });

  const press = (key: string, focused: boolean) => {
    quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
    const event = emitter.emit({ type: 'tabPress', target: key, canPreventDefault: true });
    if (!focused && !event.defaultPrevented) navigateToTab(key);
  };

  const onLayout = (e: LayoutChangeEvent) => setPanelWidth(e.nativeEvent.layout.width);

  const tab = (i: number) => {
    const entry = tabs[i];
    if (!entry) return null;
    const focused = i === state.index;
    return (
      <DockTab
        key={entry.route.key}
        info={entry.info}
        active={focused}
        width={width}
        onPress={() => press(entry.route.key, focused)}
        onLongPress={() => emitter.emit({ type: 'tabLongPress', target: entry.route.key })}
        testID={`dock-tab-${entry.route.name}`}
      />
    );
  };

  return (
    <Animated.View
      style={[styles.dock, { bottom: dockBottom(insets.bottom) }, slide]}
      pointerEvents="box-none"
      testID="arcade-dock"
    >
      <View style={[styles.dome, { borderColor: withAlpha(active, 0.7) }]} pointerEvents="none" />
      <View style={styles.panel} onLayout={onLayout} testID="dock-panel">
        <View style={styles.clip}>
          {panelWidth > 0 ? <DockRing panelWidth={panelWidth} /> : null}
          <View style={styles.plate} pointerEvents="none">
            <LinearGradient colors={[colors.gloss, colors.glossEnd]} style={styles.gloss} />
          </View>
          {panelWidth > 0 ? <DockIndicator position={state.index} tabWidth={width} color={active} /> : null}
          <View style={styles.row} role="tablist">
            {tab(0)}
            {tab(1)}
            <View style={styles.gap} />
            {tabs.slice(2).map((_, i) => tab(i + 2))}
          </View>
        </View>
      </View>
      <View style={styles.coin} pointerEvents="box-none">
        <CoinButton />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', left: DOCK_SIDE, right: DOCK_SIDE, height: DOCK_H + DOME_RISE },
  dome: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: DOCK_GAP,
    height: DOCK_GAP,
    borderRadius: DOCK_GAP / 2,
    borderWidth: RIM,
    backgroundColor: DOCK_BASE,
  },
  panel: {
    position: 'absolute',
    top: DOME_RISE,
    left: 0,
    right: 0,
    height: DOCK_H,
    borderRadius: 26,
    boxShadow: `0 14px 30px ${shade(0.65)}`,
  },
  clip: { flex: 1, borderRadius: 26, overflow: 'hidden' },
  plate: {
    position: 'absolute',
    top: RIM,
    left: RIM,
    right: RIM,
    bottom: RIM,
    borderRadius: 26 - RIM,
    backgroundColor: DOCK_BASE,
    overflow: 'hidden',
  },
  gloss: { height: 33 },
  row: { flexDirection: 'row', height: DOCK_H },
  gap: { width: DOCK_GAP },
  coin: { position: 'absolute', top: DOME_RISE - COIN_RISE, alignSelf: 'center' },
});
