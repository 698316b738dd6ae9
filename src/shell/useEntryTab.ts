import { useNavigation, useRoute } from 'expo-router';
import { useNavigationState } from 'expo-router/react-navigation';
import { useEffect, useLayoutEffect, useState } from 'react';

import { openedLink } from './openedLink';
import { entryTabState, type LinkState } from './tabEntry';

/** If the router refuses the moved state, the tabs draw as they landed rather than stay blank. */
const GIVE_UP_MS = 1000;

/**
 * On the web the router reads the address before any app code runs, so a link to a
 * shared route lands in whichever tab sorts first. Before the tabs draw anything, give
 * them the state with the link on the tab it belongs to, so the wrong tab never mounts
 * its screens (nor fetches for them) and the address never shows it. Returns whether
 * the tabs may draw. Native links are sent to the right tab before they open
 * (+native-intent).
 */
export function useEntryTab(): boolean {
  const navigation = useNavigation();
  const route = useRoute();
  const tabs = useNavigationState((state) => state.routes.find((r) => r.key === route.key)?.state) as
    LinkState | undefined;
  // Decided on the first draw only, before the tabs have mounted anything.
  const [entry] = useState(() => {
    const link = openedLink();
    const moved = link === undefined ? undefined : entryTabState(tabs, link);
    return moved ? { landed: tabs, moved } : undefined;
  });
  const [gaveUp, setGaveUp] = useState(false);

  useLayoutEffect(() => {
    if (!entry) return;
    const parent = navigation.getState();
    if (!parent) return;
    // The router copies the link's path parameters onto the tabs route, and a tab first
    // opened later takes them as its own ("/explore?kind=juego"): they go too.
    navigation.reset({
      ...parent,
      routes: parent.routes.map((r) => (r.key === route.key ? { key: r.key, name: r.name, state: entry.moved } : r)),
    } as never);
    // Once, on the first draw: later changes of the route are the user's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const moved = entry !== undefined && tabs !== entry.landed;
  useEffect(() => {
    if (!entry || moved) return;
    const timer = setTimeout(() => setGaveUp(true), GIVE_UP_MS);
    return () => clearTimeout(timer);
  }, [entry, moved]);

  return entry === undefined || moved || gaveUp;
}
