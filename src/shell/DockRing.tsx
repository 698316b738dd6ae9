import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';
import Animated from 'react-native-reanimated';

import { colors, endlessTurn } from '@/theme';
import { decorAnimation, useDecorMotion } from '@/widgets/useDecorMotion';

import { DOCK_H } from './useDockHeight';

const RING_MS = 5200;
/** How far the ring's square reaches past the panel on each side. */
const OVERHANG = 30;

// A CSS animation: it turns for as long as the dock shows with no JavaScript work per frame,
// on the UI thread on the phones and in the browser's compositor on the web.
const turn = endlessTurn(RING_MS);

const RAINBOW = [colors.magenta, colors.violet, colors.cyan, colors.yellow, colors.magenta] as const;

/** The rainbow square turning behind the dock's plate; only its rim shows. */
export function DockRing({ panelWidth }: { panelWidth: number }) {
  const side = panelWidth + 2 * OVERHANG;
  const motion = useDecorMotion();
  const box = { left: -OVERHANG, width: side, height: side, top: (DOCK_H - side) / 2 };
  return (
    <Animated.View pointerEvents="none" style={[styles.ring, box, decorAnimation(motion, turn)]} testID="dock-ring">
      <LinearGradient colors={RAINBOW} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.fill} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  ring: { position: 'absolute' },
  fill: { flex: 1 },
});
