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
    // Every frame passes touches through: only the button itself takes them. As props, not
    // styles: an entering animation writes the style inline on the web, where "box-none" is no CSS.
    <View style={styles.root} pointerEvents="box-none" testID="floating-action">
      <LinearGradient
        colors={['transparent', withAlpha(colors.bg, 0.92), colors.bg]}
        locations={[0, 0.45, 1]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <Animated.View entering={ENTER} pointerEvents="box-none" style={[styles.button, { paddingBottom: dock + 34 }]}>
        <Button label={label} icon={icon} accent={accent} size="lg" onPress={onPress} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  button: { paddingHorizontal: gutter, paddingTop: spacing.xxl },
});
