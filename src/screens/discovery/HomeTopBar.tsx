import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { API_MOCK } from '@/api/settings';
import { colors } from '@/theme';
import { Text, Wordmark } from '@/widgets';

import { BAR_BAND, barContentScale, barOpacity } from './home';

export type HomeTopBarProps = { scrollY: SharedValue<number>; inset: number; heroHeight: number; mock?: boolean };

/** The bar over the feed: transparent on the hero, solid once the feed has scrolled. */
export function HomeTopBar({ scrollY, inset, heroHeight, mock = API_MOCK }: HomeTopBarProps) {
  const solid = useAnimatedStyle(() => ({ opacity: barOpacity(scrollY.get()) }));
  const content = useAnimatedStyle(() => ({ transform: [{ scale: barContentScale(scrollY.get(), heroHeight) }] }));
  return (
    <View style={[styles.bar, { height: inset + BAR_BAND }]} pointerEvents="none" testID="home-top-bar">
      <Animated.View style={[StyleSheet.absoluteFill, styles.solid, solid]} testID="home-top-bar-solid" />
      <View style={[styles.band, { top: inset }]}>
        <Animated.View style={[styles.center, content]}>
          <Wordmark width={112} />
          {mock ? (
            <Text variant="arcadeSmall" color={colors.yellow}>
              DATOS DE EJEMPLO
            </Text>
          ) : null}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
  solid: { backgroundColor: colors.bg2, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  band: { position: 'absolute', left: 0, right: 0, height: BAR_BAND, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center' },
});
