/*
 * Searches the site for a typed text, trimming it before it becomes the cache key or the request,
 * and sends nothing while it is too short.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';

import { api } from '@/api/endpoints';

import { MINUTE, ROOT } from './cache';

export const SEARCH_FRESH = 10 * MINUTE;
export const SEARCH_MIN_CHARS = 2;

export const searchKey = (text: string) => [ROOT.search, text.trim()] as const;

export function searchReady(text: string): boolean {
  // Counts code points, not UTF-16 units: "😀" has length 2 but counts as 1, too short.
  return Array.from(text.trim()).length >= SEARCH_MIN_CHARS;
}

export function useSearch(text: string) {
  const trimmed = text.trim();
  return useQuery({
    queryKey: searchKey(trimmed),
    queryFn: ({ signal }) => api.search(trimmed, signal),
    enabled: searchReady(trimmed),
    // The previous text's groups stay on screen while the new ones load.
    placeholderData: keepPreviousData,
    staleTime: SEARCH_FRESH,
  });
}
