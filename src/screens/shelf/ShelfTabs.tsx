import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState, type ComponentRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, gutter, spacing, withAlpha } from '@/theme';
import { Chip } from '@/widgets/Chip';
import { Icon } from '@/widgets/Icon';

import { SHELF_TABS, chipLabel, rowOffset, type ChipBox, type ShelfTabId } from './shelf';

type Props = {
  selected: ShelfTabId;
  counts: Record<ShelfTabId, number>;
  onSelect: (tab: ShelfTabId) => void;
  /** Where the row stood when a tab was chosen: each tab draws its own list, and the row with it. */
  initialOffset: number;
  onOffset: (x: number) => void;
};

export type RowHints = { before: boolean; after: boolean };

/** Whether chips lie past the row's left and right edges, for a row `width` wide at offset x. */
export function rowHints(x: number, width: number, contentWidth: number): RowHints {
  if (width <= 0) return { before: false, after: false };
  return { before: x > 1, after: x + width < contentWidth - 1 };
}

const FADE = 48;

export function ShelfTabs({ selected, counts, onSelect, initialOffset, onOffset }: Props) {
  const row = useRef<ComponentRef<typeof ScrollView>>(null);
  const chips = useRef<Partial<Record<ShelfTabId, ChipBox>>>({});
  const rowWidth = useRef(0);
  const contentWidth = useRef(0);
  const offset = useRef(0);
  const placed = useRef(false);
  const [hints, setHints] = useState<RowHints>({ before: false, after: false });
  // A fade at an edge behind which chips wait: the row tells that it scrolls.
  const hint = () => {
    const next = rowHints(offset.current, rowWidth.current, contentWidth.current);
    setHints((now) => (now.before === next.before && now.after === next.after ? now : next));
  };
  // Once the row and the selected chip have their sizes.
  const place = () => {
    const chip = chips.current[selected];
    if (placed.current || !chip || rowWidth.current === 0) return;
    placed.current = true;
    const x = rowOffset(initialOffset, chip, rowWidth.current);
    if (x > 0) row.current?.scrollTo({ x, animated: false });
    offset.current = x;
    onOffset(x);
    hint();
  };
  return (
    <View style={styles.frame}>
      <ScrollView
        ref={row}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        scrollEventThrottle={32}
        onLayout={(e) => {
          rowWidth.current = e.nativeEvent.layout.width;
          place();
          hint();
        }}
        onContentSizeChange={(width) => {
          contentWidth.current = width;
          hint();
        }}
        onScroll={(e) => {
          offset.current = e.nativeEvent.contentOffset.x;
          onOffset(offset.current);
          hint();
        }}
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
      {hints.before ? (
        <LinearGradient
          colors={[colors.bg, withAlpha(colors.bg, 0)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.fade, styles.start]}
          pointerEvents="none"
          testID="shelf-tabs-fade-start"
        />
      ) : null}
      {hints.after ? (
        <LinearGradient
          colors={[withAlpha(colors.bg, 0), colors.bg]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.fade, styles.end]}
          pointerEvents="none"
          testID="shelf-tabs-fade-end"
        >
          <Icon name="chevron" size={16} color={colors.dim} />
        </LinearGradient>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Chips run to the screen's edges while the first one lines up with the content.
  frame: { marginHorizontal: -gutter },
  row: { gap: spacing.sm, paddingHorizontal: gutter },
  fade: { position: 'absolute', top: 0, bottom: 0, width: FADE },
  start: { left: 0 },
  end: { right: 0, alignItems: 'flex-end', justifyContent: 'center', paddingRight: spacing.xs },
});
