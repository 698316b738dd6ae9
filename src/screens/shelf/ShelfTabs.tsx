import { useRef, type ComponentRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { colors, gutter, spacing } from '@/theme';
import { Chip } from '@/widgets/Chip';

import { SHELF_TABS, chipLabel, type ShelfTabId } from './shelf';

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
  const target = initialOffset;
  // Until the row stands where the last one stood; a list's header may be laid out more than once.
  const restoring = useRef(target > 0);
  const restore = () => {
    if (restoring.current) row.current?.scrollTo({ x: target, animated: false });
  };
  return (
    <ScrollView
      ref={row}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.scroller}
      scrollEventThrottle={32}
      onLayout={restore}
      onContentSizeChange={restore}
      onScrollBeginDrag={() => {
        restoring.current = false;
      }}
      onScroll={(e) => {
        const x = e.nativeEvent.contentOffset.x;
        if (restoring.current && Math.abs(x - target) > 1) return;
        restoring.current = false;
        onOffset(x);
      }}
      testID="shelf-tabs"
    >
      {SHELF_TABS.map((tab) => (
        <Chip
          key={tab.id}
          label={chipLabel(tab.label, counts[tab.id])}
          color={colors[tab.color]}
          selected={tab.id === selected}
          onPress={() => onSelect(tab.id)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Chips run to the screen's edges while the first one lines up with the content.
  scroller: { marginHorizontal: -gutter },
  row: { gap: spacing.sm, paddingHorizontal: gutter },
});
