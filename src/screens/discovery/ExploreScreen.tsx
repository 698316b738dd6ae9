import { useLocalSearchParams, useRouter, useScrollToTop } from 'expo-router';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useSearch } from '@/api/queries';
import { useDebounced } from '@/hooks/useDebounced';
import { OfflineBanner } from '@/shell/OfflineBanner';
import { param } from '@/shell/params';
import { colors, spacing, tabBarSpace } from '@/theme';

import { Browse } from './Browse';
import { isSearchMode } from './catalog';
import { ExploreSearchField } from './ExploreSearchField';
import { SEARCH_MAX_LENGTH } from './searchField';
import { SearchResults } from './SearchResults';

export const SEARCH_DEBOUNCE_MS = 300;

/** The explore tab: browse the archive, or search it once two characters have settled. */
export function ExploreScreen() {
  const router = useRouter();
  const linked = param(useLocalSearchParams().q).slice(0, SEARCH_MAX_LENGTH);
  const [text, setText] = useState(linked);
  const settled = useDebounced(text, SEARCH_DEBOUNCE_MS);
  // The settled text lives in the address, replaced in place: a reload or a shared link keeps it.
  const written = useRef(linked);
  useEffect(() => {
    if (settled === written.current) return;
    written.current = settled;
    router.setParams({ q: settled === '' ? undefined : settled });
  }, [settled, router]);
  const searching = isSearchMode(settled);
  // Read here rather than in the results, so that the last groups outlive a return to browse
  // mode and stay on screen while the next text is searched.
  const search = useSearch(settled);
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  useScrollToTop(scroller);
  return (
    <View style={styles.screen}>
      <ExploreSearchField initialText={linked} onChangeText={(value) => setText(value.slice(0, SEARCH_MAX_LENGTH))} />
      <ScrollView
        ref={scroller}
        contentInsetAdjustmentBehavior="automatic"
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID="explore-scroll"
      >
        {searching ? <SearchResults text={settled} search={search} /> : <Browse />}
      </ScrollView>
      {searching ? <OfflineBanner read={search} /> : null}
    </View>
  );
}

export default ExploreScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { paddingTop: spacing.md, gap: spacing.xxl, paddingBottom: tabBarSpace },
});
