import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { useDockHeight } from '@/shell/useDockHeight';
import { colors, gutter, spacing, withAlpha } from '@/theme';
import { Button } from '@/widgets/Button';
import type { IconName } from '@/widgets/Icon';

export type FloatingActionProps = {
  label: string;
  icon: IconName;
  accent?: string;
  onPress: () => void;
};

const ENTER = FadeInDown.duration(380).delay(250);

/** A large button over the bottom of the page; touches beside it reach the page. */
export function FloatingAction({ label, icon, accent = colors.magenta, onPress }: FloatingActionProps) {
  const dock = useDockHeight();
  return (
    <View style={styles.root}>
      <LinearGradient
        colors={['transparent', withAlpha(colors.bg, 0.92), colors.bg]}
        locations={[0, 0.45, 1]}
        style={[StyleSheet.absoluteFill, styles.passThrough]}
      />
      <Animated.View entering={ENTER} style={[styles.button, { paddingBottom: dock + 34 }]}>
        <Button label={label} icon={icon} accent={accent} size="lg" onPress={onPress} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'box-none' },
  passThrough: { pointerEvents: 'none' },
  button: { paddingHorizontal: gutter, paddingTop: spacing.xxl, pointerEvents: 'box-none' },
});
