import { useRef, type ComponentRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, gutter, spacing } from '@/theme';
import { Chip } from '@/widgets/Chip';

import { SHELF_TABS, chipLabel, rowOffset, type ChipBox, type ShelfTabId } from './shelf';

type Props = {
  selected: ShelfTabId;
  counts: Record<ShelfTabId, number>;
  onSelect: (tab: ShelfTabId) => void;
  /** Where the row stood when a tab was chosen: each tab draws its own list, and the row with it. */
  initialOffset: number;
  onOffset: (x: number) => void;
};

export function ShelfTabs({ selected, counts, onSelect, initialOffset, onOffset }: Props) {
  const row = useRef<ComponentRef<typeof ScrollView>>(null);
  const chips = useRef<Partial<Record<ShelfTabId, ChipBox>>>({});
  const rowWidth = useRef(0);
  const placed = useRef(false);
  // Once the row and the selected chip have their sizes.
  const place = () => {
    const chip = chips.current[selected];
    if (placed.current || !chip || rowWidth.current === 0) return;
    placed.current = true;
    const x = rowOffset(initialOffset, chip, rowWidth.current);
    if (x > 0) row.current?.scrollTo({ x, animated: false });
    onOffset(x);
  };
  return (
    <ScrollView
      ref={row}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.scroller}
      scrollEventThrottle={32}
      onLayout={(e) => {
        rowWidth.current = e.nativeEvent.layout.width;
        place();
      }}
      onScroll={(e) => onOffset(e.nativeEvent.contentOffset.x)}
      testID="shelf-tabs"
    >
      {SHELF_TABS.map((tab) => (
        <View
          key={tab.id}
          onLayout={(e) => {
            chips.current[tab.id] = { x: e.nativeEvent.layout.x, width: e.nativeEvent.layout.width };
            place();
          }}
        >
          <Chip
            label={chipLabel(tab.label, counts[tab.id])}
            color={colors[tab.color]}
            selected={tab.id === selected}
            onPress={() => onSelect(tab.id)}
          />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Chips run to the screen's edges while the first one lines up with the content.
  scroller: { marginHorizontal: -gutter },
  row: { gap: spacing.sm, paddingHorizontal: gutter },
});
