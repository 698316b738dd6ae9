import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { errorMessage } from '@/api/client';
import type { useCatalog } from '@/api/queries';
import type { ItemKind } from '@/api/types';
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

type Catalog = ReturnType<typeof useCatalog>;

/** The filters and the count over the grid. */
export function GridHeader({ header, total, kind }: { header?: ReactElement | null; total?: number; kind: ItemKind }) {
  return (
    <View style={styles.header}>
      {header}
      {typeof total === 'number' ? (
        <Text variant="arcadeSmall" color={colors.faint} testID="results-count">
          {countLine(total, kind)}
        </Text>
      ) : null}
    </View>
  );
}

/** What the grid shows with no tiles: the skeletons, the failure with "Reintentar", or nothing found. */
export function GridEmpty({
  catalog,
  filters,
  onClearFilters,
  wide,
  columns,
  tileWidth,
}: {
  catalog: Catalog;
  filters: Filters;
  onClearFilters?: () => void;
  wide: boolean;
  columns: number;
  tileWidth: number;
}) {
  return (
    <ReadState
      read={catalog}
      title="No se ha podido cargar"
      onRetry={() => void catalog.refetch()}
      loading={
        <View style={styles.skeletons} testID="results-loading">
          {skeletonHeights(wide, columns, tileWidth).map((h, i) => (
            <View key={i} style={cellStyle}>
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
}

/** Under the tiles: the next page on its way, or its failure with "Reintentar"; then room for the dock. */
export function GridFooter({ catalog, count, onRetry }: { catalog: Catalog; count: number; onRetry: () => void }) {
  return (
    <View>
      {catalog.isFetchingNextPage ? (
        <ActivityIndicator color={colors.magenta} style={styles.more} testID="results-more" />
      ) : catalog.isFetchNextPageError && count > 0 ? (
        <StateView
          tone="error"
          icon="info"
          title="No se han podido cargar más"
          message={errorMessage(catalog.error)}
          actionLabel="Reintentar"
          onAction={onRetry}
          style={styles.moreFailed}
        />
      ) : null}
      <View style={styles.tail} />
    </View>
  );
}

/** Each cell's room around its tile: half a gap each side, a row gap under it. */
export const CELL_PAD_X = spacing.md / 2;
export const CELL_PAD_BOTTOM = spacing.lg;
/** The grid's side margin outside its cells' own. */
export const GRID_PAD_X = gutter - spacing.md / 2;

const styles = StyleSheet.create({
  header: { paddingHorizontal: spacing.md / 2, paddingTop: spacing.md, paddingBottom: spacing.lg, gap: spacing.md },
  cell: { paddingHorizontal: CELL_PAD_X, paddingBottom: CELL_PAD_BOTTOM },
  skeletons: { flexDirection: 'row', flexWrap: 'wrap' },
  more: { marginVertical: spacing.xl },
  moreFailed: { flexGrow: 0, paddingVertical: spacing.xl },
  tail: { height: tabBarSpace },
});

export const cellStyle = styles.cell;
