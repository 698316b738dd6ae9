import { router, useSegments } from 'expo-router';
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { entryTab, withTabGroup } from './tabEntry';

/** The address the web app was opened with, relative to its base path. */
function openedPath(): string {
  const base = (process.env.EXPO_BASE_URL ?? '').replace(/\/+$/, '');
  const { pathname, search, hash } = window.location;
  const inApp = base && pathname.startsWith(base) ? pathname.slice(base.length) : pathname;
  return `${inApp || '/'}${search}${hash}`;
}

/**
 * On the web the router reads the address before any app code runs, so a link to a
 * shared route lands in whichever tab sorts first. Once the tabs are up, move it to
 * the tab it belongs to, leaving the wrong tab at its first screen. Native links are
 * sent to the right tab before they are opened (+native-intent).
 */
export function useEntryTab(): void {
  const segments = useSegments();
  const checked = useRef(false);

  useEffect(() => {
    if (checked.current || Platform.OS !== 'web' || typeof window === 'undefined') return;
    const group = (segments as readonly string[])[1] as string | undefined;
    if (group === undefined) return; // not settled yet: look again on the next change
    checked.current = true;
    const opened = openedPath();
    const tab = entryTab(opened.split(/[?#]/)[0]);
    if (!tab || group === `(${tab})`) return;
    router.dismissAll();
    router.navigate(withTabGroup(opened) as never, { withAnchor: true });
  }, [segments]);
}
