import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';

import { useXp } from '@/store/xp';
import { colors, spacing } from '@/theme';
import { Text } from '@/widgets/Text';

const FILL_DELAY = 200;
const FILL_DURATION = 900;

/** The user's level, its title and how far the points are towards the next one. */
export function LevelBar() {
  const { level, title, xp, next, progress } = useXp();
  // Starts empty, then every change moves on from where the fill stands.
  const fill = useSharedValue(0);
  useEffect(() => {
    fill.set(withDelay(FILL_DELAY, withTiming(progress, { duration: FILL_DURATION })));
  }, [fill, progress]);
  const fillStyle = useAnimatedStyle(() => ({ width: `${fill.get() * 100}%` }));
  const percent = Math.round(progress * 100);

  return (
    <View style={styles.box}>
      <View style={styles.line}>
        <View style={styles.names}>
          <Text variant="arcadeSmall" color={colors.cyan}>
            {`NIVEL ${level}`}
          </Text>
          <Text variant="section" numberOfLines={1}>
            {title}
          </Text>
        </View>
        <Text variant="arcadeSmall" color={colors.yellow}>
          {`${xp}/${next} XP`}
        </Text>
      </View>
      <View
        style={styles.bar}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={`Nivel ${level}`}
        accessibilityValue={{ min: 0, max: 100, now: percent, text: `${percent} %` }}
        testID="level-bar"
      >
        <Animated.View style={[styles.fill, fillStyle]}>
          <LinearGradient
            colors={[colors.cyan, colors.magenta, colors.yellow]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      </View>
      <Text variant="caption">Guarda, marca, vota y juega para subir de nivel.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: spacing.sm },
  line: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', gap: spacing.md },
  names: { flex: 1, gap: spacing.xs },
  bar: {
    height: 12,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: colors.white08,
    borderWidth: 1,
    borderColor: colors.white14,
  },
  fill: { height: '100%', borderRadius: 6, overflow: 'hidden' },
});
