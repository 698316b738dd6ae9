import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { KIND_INFO } from '@/kinds/kinds';
import { itemHref } from '@/kinds/links';
import { colors, radius, spacing } from '@/theme';
import { Cover } from '@/widgets/Cover';
import { Icon } from '@/widgets/Icon';
import { PressableScale } from '@/widgets/PressableScale';
import { Text } from '@/widgets/Text';

import { TEXT_GAP, joinLabel, sameTile, tileAspect, tileFrame, type TileItem } from './layout';

export type ItemTileProps = { item: TileItem; testID?: string } & (
  { width: number; height?: never } | { height: number; width?: never }
);

/**
 * A cover tile sized from the cover's real shape, opening the item's page. Lists hand it a fresh
 * descriptor on every pass: it is drawn again only when what it shows changes.
 */
export const ItemTile = memo(function ItemTile({ item, width, height, testID }: ItemTileProps) {
  const router = useRouter();
  const info = KIND_INFO[item.kind];
  const aspect = tileAspect(item.aspect, item.kind);
  const frame = tileFrame(aspect, width !== undefined ? { width } : { height: height ?? 0 });
  return (
    <PressableScale
      pressedScale={0.95}
      haptic
      onPress={() => router.push(itemHref(item.id))}
      accessibilityRole="button"
      accessibilityLabel={joinLabel(item.title, item.subtitle)}
      testID={testID ?? 'item-tile'}
      style={{ width: frame.width }}
    >
      <View style={[styles.frame, frame]} testID="item-tile-frame">
        <Cover
          uri={item.cover ?? undefined}
          title={item.title}
          tint={colors[info.color]}
          style={StyleSheet.absoluteFill}
        />
        {item.playable ? PLAY_BADGE : null}
      </View>
      <Text variant="subhead" color={colors.fg} numberOfLines={2} style={styles.title}>
        {item.title}
        {TEXT_GAP}
      </Text>
      {item.subtitle ? (
        <Text variant="caption" numberOfLines={1}>
          {item.subtitle}
          {TEXT_GAP}
        </Text>
      ) : null}
    </PressableScale>
  );
}, sameTileProps);

function sameTileProps(a: ItemTileProps, b: ItemTileProps): boolean {
  return a.width === b.width && a.height === b.height && a.testID === b.testID && sameTile(a.item, b.item);
}

const styles = StyleSheet.create({
  frame: {
    borderRadius: radius.sm,
    boxShadow: '0 10px 22px rgba(0, 0, 0, 0.45)',
  },
  badge: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.magenta,
    boxShadow: `0 0 12px ${colors.magenta}`,
  },
  title: { marginTop: spacing.sm, fontSize: 13.5, lineHeight: 17 },
});

// One element for every tile: React keeps it as it is when a tile is drawn again.
const PLAY_BADGE = (
  <View style={styles.badge} accessible accessibilityLabel="Se juega online">
    <Icon name="play" size={12} color={colors.onAccent} />
  </View>
);
