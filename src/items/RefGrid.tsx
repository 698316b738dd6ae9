import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, type ReactElement, type Ref } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { ItemRef } from '@/kinds/kinds';
import { useMyRatings } from '@/store/ratings';
import { gutter, spacing, tabBarSpace } from '@/theme';

import { ItemTile } from './ItemTile';
import { columnTileWidth, refAspect, refGridColumns, type TileItem } from './layout';

export type RefGridProps = {
  items: readonly ItemRef[];
  header?: ReactElement | null;
  empty?: ReactElement | null;
  footer?: ReactElement | null;
  testID?: string;
  ref?: Ref<FlashListRef<ItemRef>>;
};

function refToTile(ref: ItemRef): TileItem {
  return {
    id: ref.id,
    kind: ref.kind,
    title: ref.title,
    subtitle: ref.subtitle,
    cover: ref.cover,
    playable: ref.playable,
    aspect: refAspect(ref.kind),
  };
}

/** The grid of items kept in the library, each with the user's own vote. */
export function RefGrid({ items, header, empty, footer, testID, ref }: RefGridProps) {
  const { width } = useWindowDimensions();
  const columns = refGridColumns(width);
  const tileWidth = columnTileWidth(width, columns);
  // One cell drawer while the width holds: a store change redraws only the tiles it touched.
  const renderItem = useCallback<ListRenderItem<ItemRef>>(
    ({ item }) => <RefCell item={item} width={tileWidth} />,
    [tileWidth],
  );
  return (
    <FlashList
      ref={ref}
      // A new column count starts the grid afresh from the top.
      key={columns}
      testID={testID ?? 'ref-grid'}
      data={items}
      numColumns={columns}
      // A search or an order changes the whole list: it stays where it is, rather than following
      // the first tile shown (which could land the user in the middle of the new list).
      maintainVisibleContentPosition={KEEP_OFFSET}
      // Each new tile is a cover to draw: with the web's default (500) a keystroke in the shelf's
      // search drew twice the rows the screen shows.
      drawDistance={DRAW_DISTANCE}
      keyExtractor={refKey}
      renderItem={renderItem}
      contentContainerStyle={styles.content}
      ListHeaderComponent={header ? <View style={styles.header}>{header}</View> : null}
      ListEmptyComponent={empty ?? null}
      ListFooterComponent={
        <View>
          {footer ?? null}
          <View style={styles.tail} />
        </View>
      }
    />
  );
}

const refKey = (ref: ItemRef) => ref.id;
const KEEP_OFFSET = { disabled: true };
const DRAW_DISTANCE = 250;

/** One cell, following its own vote: a vote redraws only its tile. */
function RefCell({ item, width }: { item: ItemRef; width: number }) {
  const vote = useMyRatings((s) => s.mine[item.id]);
  return (
    <View style={styles.cell}>
      <ItemTile item={refToTile(item)} vote={vote} width={width} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: gutter - spacing.md / 2 },
  cell: { paddingHorizontal: spacing.md / 2, paddingBottom: spacing.lg },
  header: { paddingHorizontal: spacing.md / 2, marginBottom: spacing.sm },
  tail: { height: tabBarSpace },
});
