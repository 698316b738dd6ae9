import * as Haptics from 'expo-haptics';
import { Stack, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '@/api/client';
import { api } from '@/api/endpoints';
import { useCatalog, useFacets } from '@/api/queries';
import type { ItemKind } from '@/api/types';
import { itemHref } from '@/kinds/links';
import { showNotice } from '@/platform/dialog';
import { quietly } from '@/platform/quietly';
import { OfflineBanner } from '@/shell/OfflineBanner';
import { colors } from '@/theme';
import { IconButton } from '@/widgets';
import { HeldWhileHidden } from '@/widgets/HeldWhileHidden';

import {
  addressParams,
  catalogTitle,
  initialFilters as readFilters,
  sameFilters,
  withoutNarrowing,
  type Filters,
} from './catalog';
import { FilterHeader } from './FilterHeader';
import { ResultsGrid } from './ResultsGrid';

const DICE = 36;

type Params = Record<string, string | string[] | undefined>;

export const EMPTY_PICK_MESSAGE = 'No hay nada que coincida con estos filtros. Prueba con menos.';

export type CatalogScreenProps = {
  kind: ItemKind;
  /** the route's parameters besides the kind */
  initialFilters?: Params;
  /** same as initialFilters, under the route's older name */
  initial?: Params;
};

/** Every item of one kind, page by page, narrowed by the facets the site offers. */
export function CatalogScreen(props: CatalogScreenProps) {
  // Under an item page on the web, the pages read so far would all be drawn at 0 × 0.
  return (
    <HeldWhileHidden>
      <CatalogBody {...props} />
    </HeldWhileHidden>
  );
}

function CatalogBody({ kind, initialFilters, initial }: CatalogScreenProps) {
  const router = useRouter();
  const linked = readFilters(initialFilters ?? initial);
  const [filters, setFilterState] = useState<Filters>(linked);
  // The address follows the filters (replaced in place, so back still leaves the catalogue), and a
  // new address given to this screen (a link, the browser's back) sets them.
  const shown = useRef(filters);
  const setFilters = useCallback(
    (next: Filters) => {
      router.setParams(addressParams(shown.current, next));
      shown.current = next;
      setFilterState(next);
    },
    [router],
  );
  const linkedKey = JSON.stringify(linked);
  useEffect(() => {
    const next: Filters = JSON.parse(linkedKey);
    if (sameFilters(next, shown.current)) return;
    shown.current = next;
    setFilterState(next);
  }, [linkedKey]);
  const [openGroup, setOpenGroup] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const facets = useFacets(kind);
  // The grid's own read, shared: only for the banner.
  const catalog = useCatalog(kind, filters);

  const surprise = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const pick = await api.random(kind, filters);
      const first = pick.items[0];
      if (first) {
        quietly(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
        router.push(itemHref(first.id));
      } else {
        showNotice('Sorpréndeme', EMPTY_PICK_MESSAGE);
      }
    } catch (error) {
      showNotice('Sorpréndeme', errorMessage(error));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [kind, filters, router]);

  // New options redraw the whole navigator: this screen is drawn again for every page that
  // arrives, so they change only with the title and the dice.
  const title = catalogTitle(kind, filters);
  const options = useMemo(
    () => ({
      title,
      headerRight: () => (
        <IconButton
          icon="dice"
          label="Sorpréndeme"
          size={DICE}
          active={busy}
          activeColor={colors.magenta}
          onPress={() => void surprise()}
          testID="surprise"
          // its touch area reaches past the drawing: keep all of it on the screen
          style={styles.dice}
        />
      ),
    }),
    [title, busy, surprise],
  );

  return (
    <View style={styles.screen}>
      <Stack.Screen options={options} />
      <ResultsGrid
        kind={kind}
        filters={filters}
        onClearFilters={() => setFilters(withoutNarrowing(filters))}
        header={
          <FilterHeader
            kind={kind}
            filters={filters}
            facets={facets.data}
            openGroup={openGroup}
            onFilters={setFilters}
            onOpenGroup={setOpenGroup}
          />
        }
      />
      <OfflineBanner read={catalog} />
    </View>
  );
}

export default CatalogScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  dice: { marginRight: (44 - DICE) / 2 },
});
