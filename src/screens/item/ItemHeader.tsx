import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ImageRecord, ItemDetail } from '@/api/types';
import { KIND_INFO } from '@/kinds/kinds';
import { colors, gutter, radius, shade, spacing, withAlpha } from '@/theme';
import { Cover } from '@/widgets/Cover';
import { decorativeImage } from '@/widgets/decorative';
import { Text } from '@/widgets/Text';

import { coverSize, kickerLine, parallax } from './itemPage';
import { StatPills } from './StatPills';

export type ItemHeaderProps = {
  item: ItemDetail;
  cover?: ImageRecord;
  scrollY: SharedValue<number>;
  meta?: string;
  onTitleOffset: (offset: number) => void;
};

const BAR = 60;
const BAND = 380;

function Backdrop({ item, cover, scrollY }: Pick<ItemHeaderProps, 'item' | 'cover' | 'scrollY'>) {
  const { top } = useSafeAreaInsets();
  const own = item.backdrop?.src ? item.backdrop : undefined;
  const picture = own ?? cover;
  const tint = colors[KIND_INFO[item.kind].color];
  const moving = useAnimatedStyle(() => {
    const { translateY, scale } = parallax(scrollY.get());
    return { transform: [{ translateY }, { scale }] };
  });
  return (
    <Animated.View testID="item-backdrop" style={[styles.band, { height: top + BAND }, moving]}>
      {picture ? (
        <Image
          source={{ uri: picture.src }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          blurRadius={own ? 1 : 26}
          transition={300}
          cachePolicy="memory-disk"
          {...decorativeImage}
        />
      ) : null}
      <LinearGradient
        colors={[withAlpha(colors.bg, 0.45), withAlpha(tint, 0.16), withAlpha(colors.bg, 0.88), colors.bg]}
        locations={[0, 0.35, 0.8, 1]}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}

export const ItemHeader = memo(function ItemHeader({ item, cover, scrollY, meta, onTitleOffset }: ItemHeaderProps) {
  const { top } = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  const tint = colors[KIND_INFO[item.kind].color];
  const size = coverSize(item.kind, cover, windowWidth);
  const wide = item.kind === 'video' || item.kind === 'articulo';
  const onTextLayout = (e: LayoutChangeEvent) => onTitleOffset(e.nativeEvent.layout.y);

  return (
    <View style={{ paddingTop: top + BAR }}>
      <Backdrop item={item} cover={cover} scrollY={scrollY} />
      <View style={styles.column}>
        <View
          style={[
            { width: size.width, height: size.height, borderRadius: wide ? radius.lg : radius.md },
            { boxShadow: `0 18px 40px ${shade(0.6)}, 0 0 32px ${withAlpha(tint, 0.25)}` },
          ]}
        >
          <Cover
            uri={cover?.src}
            title={item.title}
            tint={tint}
            radius={wide ? radius.lg : radius.md}
            priority="high"
            style={StyleSheet.absoluteFill}
            testID="item-cover"
          />
        </View>
        <View style={styles.text} onLayout={onTextLayout}>
          <Text variant="arcadeSmall" color={tint} center>
            {kickerLine(item)}
          </Text>
          <Text
            variant="display"
            center
            glow={withAlpha(colors.magenta, 0.6)}
            accessibilityRole="header"
            selectable
            testID="item-title"
          >
            {item.title}
          </Text>
          {meta ? (
            <Text variant="subhead" center>
              {meta}
            </Text>
          ) : null}
          <StatPills item={item} />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  column: { alignItems: 'center', paddingHorizontal: gutter, gap: spacing.xl },
  text: { alignItems: 'center', gap: spacing.sm, alignSelf: 'stretch' },
});
