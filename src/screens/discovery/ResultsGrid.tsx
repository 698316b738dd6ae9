import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useCatalog } from '@/api/queries';
import type { ItemCard } from '@/api/types';
import { useNextPage } from '@/hooks/useNextPage';
import { ItemTile } from '@/items/ItemTile';
import { cardToTile, catalogColumns, columnTileWidth } from '@/items/layout';
import { WideTile } from '@/items/WideTile';

import {
  GRID_PAD_X,
  GridEmpty,
  GridFooter,
  GridHeader,
  cellStyle,
  END_THRESHOLD,
  type ResultsGridProps,
} from './ResultsGridParts';

export { END_THRESHOLD, type ResultsGridProps } from './ResultsGridParts';

/** The paged grid of a catalogue: a masonry of covers, or rows of wide tiles. */
export function ResultsGrid({ kind, filters, header, onClearFilters }: ResultsGridProps) {
  const { width } = useWindowDimensions();
  const { columns, wide } = catalogColumns(kind, width);
  const tileWidth = columnTileWidth(width, columns);
  const catalog = useCatalog(kind, filters);

  const pages = catalog.data?.pages ?? [];
  const items: ItemCard[] = pages.flatMap((p) => p.items);
  const total = pages[0]?.pagination.total;
  // The same cell drawer while the grid's shape holds: FlashList then keeps every mounted cell as
  // it is when this grid is drawn again (a page arriving, the header changing).
  const renderItem = useResultCell(wide, tileWidth);

  const { onScroll, onEndReached: loadMore, retry: retryMore } = useNextPage(catalog);

  return (
    <FlashList
      // A new column count lays the grid out afresh.
      key={`${columns}:${wide ? 'w' : 'c'}`}
      testID="results-grid"
      data={items}
      numColumns={columns}
      masonry={!wide}
      keyExtractor={cardKey}
      renderItem={renderItem}
      contentContainerStyle={styles.content}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      onScroll={onScroll}
      scrollEventThrottle={32}
      onEndReached={loadMore}
      onEndReachedThreshold={END_THRESHOLD}
      ListHeaderComponent={<GridHeader header={header} total={total} kind={kind} />}
      ListEmptyComponent={
        <GridEmpty
          catalog={catalog}
          filters={filters}
          onClearFilters={onClearFilters}
          wide={wide}
          columns={columns}
          tileWidth={tileWidth}
        />
      }
      ListFooterComponent={<GridFooter catalog={catalog} count={items.length} onRetry={retryMore} />}
    />
  );
}

const cardKey = (card: ItemCard) => card.id;

/** One cell drawer while the grid's shape holds. */
function useResultCell(wide: boolean, tileWidth: number): ListRenderItem<ItemCard> {
  return useCallback(
    ({ item }) => (
      <View style={cellStyle}>
        {wide ? <WideTile card={item} width={tileWidth} /> : <ItemTile item={cardToTile(item)} width={tileWidth} />}
      </View>
    ),
    [wide, tileWidth],
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: GRID_PAD_X },
});
