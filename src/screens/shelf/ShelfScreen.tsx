import type { FlashListRef } from '@shopify/flash-list';
import { useRouter, useScrollToTop } from 'expo-router';
import { useMemo, useRef, useState, type ComponentRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { RefGrid } from '@/items/RefGrid';
import type { ItemRef } from '@/kinds/kinds';
import { exploreTabHref } from '@/kinds/links';
import { confirmDestructive } from '@/platform/dialog';
import { COLLECTIONS_MAX, useLibrary, useLibraryHydrated } from '@/store/library';
import { colors, gutter, spacing, tabBarSpace } from '@/theme';
import { Button } from '@/widgets/Button';
import { HeldWhileHidden } from '@/widgets/HeldWhileHidden';
import { StateView } from '@/widgets/StateView';
import { Text } from '@/widgets/Text';

import { CollectionRow } from './CollectionRow';
import { NewCollection } from './NewCollection';
import { OrderChips } from './OrderChips';
import { EMPTY_TABS, newestFirst, tabCounts, type ItemTabId, type ShelfTabId } from './shelf';
import { ShelfNoMatch } from './ShelfNoMatch';
import { ShelfSearchField } from './ShelfSearchField';
import { ShelfTabs } from './ShelfTabs';
import { SummaryCard } from './SummaryCard';
import { useShelfList } from './useShelfList';

/** Everything kept on the device: saved items by mark, the collections and the games played. */
export function ShelfScreen() {
  return (
    <HeldWhileHidden>
      <ShelfBody />
    </HeldWhileHidden>
  );
}

function ShelfBody() {
  const router = useRouter();
  const [{ tab, chipsX }, setView] = useState<{ tab: ShelfTabId; chipsX: number }>({ tab: 'all', chipsX: 0 });
  const chipsOffset = useRef(0);
  const select = (next: ShelfTabId) => setView({ tab: next, chipsX: chipsOffset.current });
  const library = useLibrary(useShallow((s) => ({ items: s.items, collections: s.collections, history: s.history })));
  const clearHistory = useLibrary((s) => s.clearHistory);
  // Before the stored shelf is read, an empty state would only flash by.
  const hydrated = useLibraryHydrated();
  // Whichever list is drawn goes back to its top when Estantería is pressed again.
  const rows = useRef<ComponentRef<typeof ScrollView>>(null);
  const grid = useRef<FlashListRef<ItemRef>>(null);
  useScrollToTop(rows);
  useScrollToTop(grid);

  const counts = useMemo(() => tabCounts(library), [library]);
  const saved = useMemo(() => newestFirst(library.items), [library.items]);
  const list = useShelfList(tab, saved, library.history);

  const header = (
    <View style={styles.header}>
      <ShelfTabs
        selected={tab}
        counts={counts}
        onSelect={select}
        initialOffset={chipsX}
        onOffset={(x) => {
          chipsOffset.current = x;
        }}
      />
      {tab === 'all' ? <SummaryCard counts={counts} /> : null}
      {tab === 'history' && library.history.length > 0 ? (
        <Button
          label="Borrar historial"
          variant="ghost"
          size="sm"
          icon="trash"
          style={styles.clear}
          onPress={() =>
            confirmDestructive({ title: '¿Borrar el historial?', confirmLabel: 'Borrar', onConfirm: clearHistory })
          }
        />
      ) : null}
      {list.all.length > 0 ? (
        <>
          <ShelfSearchField value={list.query} onChangeText={list.setQuery} onFocus={list.prepare} />
          <OrderChips order={list.order} onSelect={list.setOrder} />
        </>
      ) : null}
    </View>
  );

  if (tab === 'collections') {
    const full = library.collections.length >= COLLECTIONS_MAX;
    return (
      <ScrollView
        ref={rows}
        key="collections"
        style={styles.screen}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        testID="shelf-screen"
      >
        {header}
        {full ? (
          <Text variant="caption" style={styles.limit}>
            {`Has llegado al máximo de ${COLLECTIONS_MAX} colecciones.`}
          </Text>
        ) : (
          <NewCollection />
        )}
        {library.collections.map((c) => (
          <CollectionRow key={c.id} collection={c} />
        ))}
        {hydrated && library.collections.length === 0 ? (
          <StateView
            icon="listAdd"
            title="Agrupa a tu manera"
            message="«Aventuras de LucasArts», «Lo que jugaba en el Amiga», «Para el finde»…"
          />
        ) : null}
      </ScrollView>
    );
  }

  const itemTab: ItemTabId = tab;
  const empty = EMPTY_TABS[itemTab];
  return (
    <View style={styles.screen} testID="shelf-screen">
      <RefGrid
        ref={grid}
        // Each tab starts at its top.
        key={itemTab}
        items={list.shown}
        header={header}
        empty={
          list.all.length > 0 ? (
            <ShelfNoMatch text={list.query} />
          ) : hydrated ? (
            <StateView
              icon={itemTab === 'history' ? 'history' : 'shelf'}
              title={empty.title}
              message={empty.message}
              actionLabel="Explorar"
              onAction={() => router.navigate(exploreTabHref())}
            />
          ) : null
        }
        testID="shelf-grid"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  header: { gap: spacing.lg, paddingTop: spacing.sm, paddingBottom: spacing.sm },
  clear: { alignSelf: 'flex-end' },
  column: { paddingHorizontal: gutter, gap: spacing.md, paddingBottom: tabBarSpace },
  limit: { paddingVertical: spacing.md },
});
