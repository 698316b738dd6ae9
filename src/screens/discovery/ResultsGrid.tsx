import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';

import { errorMessage } from '@/api/client';
import { useCatalog } from '@/api/queries';
import type { ItemCard, ItemKind } from '@/api/types';
import { useNextPage } from '@/hooks/useNextPage';
import { ItemTile } from '@/items/ItemTile';
import { cardToTile, catalogColumns, columnTileWidth } from '@/items/layout';
import { WideTile } from '@/items/WideTile';
import { ReadState } from '@/shell/ReadState';
import { colors, gutter, spacing, tabBarSpace } from '@/theme';
import { Skeleton, StateView, Text } from '@/widgets';

import { countLine, hasNarrowing, skeletonHeights, type Filters } from './catalog';

export type ResultsGridProps = {
  kind: ItemKind;
  filters: Filters;
  header?: ReactElement | null;
  /** offered in the empty state while some filter narrows the list */
  onClearFilters?: () => void;
};

/** Next page once the user is within 0.6 of a screen of the end. */
export const END_THRESHOLD = 0.6;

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

  const empty = (
    <ReadState
      read={catalog}
      title="No se ha podido cargar"
      onRetry={() => void catalog.refetch()}
      loading={
        <View style={styles.skeletons} testID="results-loading">
          {skeletonHeights(wide, columns, tileWidth).map((h, i) => (
            <View key={i} style={styles.cell}>
              <Skeleton width={tileWidth} height={h} />
            </View>
          ))}
        </View>
      }
    >
      <StateView
        icon="search"
        title="Nada por aquí"
        message="Prueba con menos filtros u otra búsqueda."
        actionLabel={hasNarrowing(filters) ? 'Quitar filtros' : undefined}
        onAction={onClearFilters}
      />
    </ReadState>
  );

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
      ListHeaderComponent={
        <View style={styles.header}>
          {header}
          {typeof total === 'number' ? (
            <Text variant="arcadeSmall" color={colors.faint} testID="results-count">
              {countLine(total, kind)}
            </Text>
          ) : null}
        </View>
      }
      ListEmptyComponent={empty}
      ListFooterComponent={
        <View>
          {catalog.isFetchingNextPage ? (
            <ActivityIndicator color={colors.magenta} style={styles.more} testID="results-more" />
          ) : catalog.isFetchNextPageError && items.length > 0 ? (
            <StateView
              tone="error"
              icon="info"
              title="No se han podido cargar más"
              message={errorMessage(catalog.error)}
              actionLabel="Reintentar"
              onAction={retryMore}
              style={styles.moreFailed}
            />
          ) : null}
          <View style={styles.tail} />
        </View>
      }
    />
  );
}

const cardKey = (card: ItemCard) => card.id;

/** One cell drawer while the grid's shape holds. */
function useResultCell(wide: boolean, tileWidth: number): ListRenderItem<ItemCard> {
  return useCallback(
    ({ item }) => (
      <View style={styles.cell}>
        {wide ? <WideTile card={item} width={tileWidth} /> : <ItemTile item={cardToTile(item)} width={tileWidth} />}
      </View>
    ),
    [wide, tileWidth],
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: gutter - spacing.md / 2 },
  header: { paddingHorizontal: spacing.md / 2, paddingTop: spacing.md, paddingBottom: spacing.lg, gap: spacing.md },
  cell: { paddingHorizontal: spacing.md / 2, paddingBottom: spacing.lg },
  skeletons: { flexDirection: 'row', flexWrap: 'wrap' },
  more: { marginVertical: spacing.xl },
  moreFailed: { flexGrow: 0, paddingVertical: spacing.xl },
  tail: { height: tabBarSpace },
});
