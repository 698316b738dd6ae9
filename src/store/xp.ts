// Experience points and levels, always recomputed from the library and the own votes; never stored.
import { useMemo } from 'react';

import { useLibrary, type LibraryState, type Mark } from './library';
import { useHydrated } from './persist';
import { useMyRatings } from './ratings';

export const XP = {
  save: 10,
  owned: 5,
  completed: 30,
  wishlist: 5,
  collection: 20,
  played: 25,
  vote: 15,
} as const satisfies Record<Mark | 'save' | 'collection' | 'played' | 'vote', number>;

const CURVE = 40;

export const LEVEL_TITLES = [
  'Insert coin',
  'Novato del recreativo',
  'Jugón de barrio',
  'Cazador de clásicos',
  'Señor del disquete',
  'Leyenda de 8 bits',
  'Maestro de 16 bits',
  'Jefe final',
] as const;

export interface LevelInfo {
  level: number;
  title: string;
  /** whole points */
  xp: number;
  /** points where this level begins */
  floor: number;
  /** points where the next level begins */
  next: number;
  /** 0 ≤ progress < 1 */
  progress: number;
}

export function computeXp(
  library: Pick<LibraryState, 'items' | 'collections' | 'history'>,
  votes: Record<string, unknown>,
): number {
  let points = 0;
  for (const entry of Object.values(library.items)) {
    points += XP.save;
    for (const mark of entry.marks) points += XP[mark] ?? 0;
  }
  points += XP.collection * library.collections.length;
  points += XP.played * new Set(library.history.map((h) => h.ref.id)).size;
  points += XP.vote * Object.keys(votes).length;
  return points;
}

/** Whole k with k² ≤ n, exact for every safe integer (Math.sqrt alone may be off by one near big squares). */
function isqrt(n: number): number {
  let k = Math.floor(Math.sqrt(n));
  while (k * k > n) k -= 1;
  while ((k + 1) * (k + 1) <= n) k += 1;
  return k;
}

export function levelFor(points: number): LevelInfo {
  const xp = Number.isFinite(points) ? Math.max(0, Math.floor(points)) : 0;
  // ⌊√(xp / 40)⌋ equals ⌊√⌊xp / 40⌋⌋, which stays in whole numbers.
  const level = isqrt(Math.floor(xp / CURVE)) + 1;
  const floor = CURVE * (level - 1) ** 2;
  const next = CURVE * level ** 2;
  const title = LEVEL_TITLES[Math.min(level, LEVEL_TITLES.length) - 1];
  return { level, title, xp, floor, next, progress: (xp - floor) / (next - floor) };
}

/** The current level, recomputed whenever the shelf, collections, history or own votes change. */
export function useXp(): LevelInfo {
  const items = useLibrary((s) => s.items);
  const collections = useLibrary((s) => s.collections);
  const history = useLibrary((s) => s.history);
  const mine = useMyRatings((s) => s.mine);
  return useMemo(() => levelFor(computeXp({ items, collections, history }, mine)), [items, collections, history, mine]);
}

/** True once both the library and the ratings store have loaded what was stored. */
export function useStoresHydrated(): boolean {
  const library = useHydrated(useLibrary);
  const ratings = useHydrated(useMyRatings);
  return library && ratings;
}
