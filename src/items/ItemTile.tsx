import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { KIND_INFO } from '@/kinds/kinds';
import { itemHref } from '@/kinds/links';
import { colors, spacing } from '@/theme';
import { Cover } from '@/widgets/Cover';
import { Icon } from '@/widgets/Icon';
import { PressableScale } from '@/widgets/PressableScale';
import { Text } from '@/widgets/Text';

import {
  PLAY_LABEL,
  PRESSED_SCALE,
  sameTileProps,
  tileLabel,
  tileLook,
  withVote,
  type ItemTileProps,
} from './ItemTileParts';
import { TEXT_GAP, tileAspect, tileFrame } from './layout';

export { tileLabel, type ItemTileProps } from './ItemTileParts';

/**
 * A cover tile sized from the cover's real shape, opening the item's page. Lists hand it a fresh
 * descriptor on every pass: it is drawn again only when what it shows changes.
 */
export const ItemTile = memo(function ItemTile({ item, vote, width, height, testID }: ItemTileProps) {
  const router = useRouter();
  const info = KIND_INFO[item.kind];
  const aspect = tileAspect(item.aspect, item.kind);
  const frame = tileFrame(aspect, width !== undefined ? { width } : { height: height ?? 0 });
  const tile = (
    <PressableScale
      pressedScale={PRESSED_SCALE}
      haptic
      onPress={() => router.push(itemHref(item.id))}
      accessibilityRole="button"
      accessibilityLabel={tileLabel(item, vote)}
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
      <Text variant="tile" color={colors.fg} numberOfLines={2} style={styles.title}>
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
  return withVote(tile, vote);
}, sameTileProps);

const styles = StyleSheet.create({
  frame: tileLook.frame,
  badge: tileLook.badge,
  title: { marginTop: spacing.sm },
});

// One element for every tile: React keeps it as it is when a tile is drawn again.
const PLAY_BADGE = (
  <View style={styles.badge} accessible accessibilityLabel={PLAY_LABEL}>
    <Icon name="play" size={12} color={colors.onAccent} />
  </View>
);
