import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { homeHref } from '@/kinds/links';

/**
 * Leaves the current sheet or player: back one screen when there is history,
 * otherwise (opened by a link) home, so the user is never stranded.
 */
export function useLeave(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(homeHref());
  }, [router]);
}
