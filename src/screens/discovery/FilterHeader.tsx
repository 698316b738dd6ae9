import { ScrollView, StyleSheet, View } from 'react-native';

import type { FacetsRecord, ItemKind } from '@/api/types';
import { colors, spacing } from '@/theme';
import { Chip, Text } from '@/widgets';

import { chooseSort, groupChipLabel, selectedSort, setFilter, termLabel, toggleTerm, type Filters } from './catalog';

export type FilterHeaderProps = {
  kind: ItemKind;
  filters: Filters;
  facets?: FacetsRecord;
  openGroup?: string;
  onFilters: (next: Filters) => void;
  onOpenGroup: (key: string | undefined) => void;
};

/** The catalogue's chips: online, one per facet group with its terms, the orders and the search text. */
export function FilterHeader({ kind, filters, facets, openGroup, onFilters, onOpenGroup }: FilterHeaderProps) {
  const groups = facets?.groups ?? [];
  const sorts = facets?.sorts ?? [];
  const open = groups.find((g) => g.key === openGroup);
  const chosenSort = selectedSort(sorts, filters.sort);
  return (
    <View style={styles.box} testID="filter-header">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        keyboardShouldPersistTaps="handled"
      >
        {kind === 'juego' ? (
          <Chip
            label="Jugar online"
            icon="play"
            selected={!!filters.online}
            onPress={() => onFilters(setFilter(filters, 'online', filters.online ? undefined : '1'))}
          />
        ) : null}
        {groups.map((group) => (
          <Chip
            key={group.key}
            label={groupChipLabel(group, filters[group.key])}
            icon="chevronDown"
            color={colors.cyan}
            selected={!!filters[group.key] || openGroup === group.key}
            onPress={() => onOpenGroup(openGroup === group.key ? undefined : group.key)}
            testID={`facet-${group.key}`}
          />
        ))}
      </ScrollView>
      {open ? (
        <View style={styles.wrap} testID="facet-terms">
          {open.terms.map((term) => (
            <Chip
              key={term.slug}
              label={termLabel(term)}
              color={colors.cyan}
              selected={filters[open.key] === term.slug}
              onPress={() => {
                onFilters(toggleTerm(filters, open.key, term.slug));
                onOpenGroup(undefined);
              }}
            />
          ))}
        </View>
      ) : null}
      {sorts.length > 0 ? (
        <View style={[styles.wrap, styles.center]} testID="sorts">
          <Text variant="caption">Orden</Text>
          {sorts.map((sort) => (
            <Chip
              key={sort.slug}
              label={sort.name}
              color={colors.violet}
              selected={chosenSort === sort.slug}
              onPress={() => onFilters(chooseSort(filters, sort.slug))}
            />
          ))}
        </View>
      ) : null}
      {filters.q ? (
        <View style={styles.wrap}>
          <Chip
            label={`«${filters.q}» ✕`}
            selected
            onPress={() => onFilters(setFilter(filters, 'q', undefined))}
            testID="q-chip"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: spacing.md },
  row: { gap: spacing.sm },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  center: { alignItems: 'center' },
});
