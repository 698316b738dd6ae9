import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import type { ItemRef } from '@/kinds/kinds';

import { useLibrary, type LibraryState, type Mark } from './library';
import { whenHydrated } from './persist';
import { useMyRatings } from './ratings';
import { XP, computeXp, levelFor, useStoresHydrated, useXp } from './xp';

const ref = (slug: string): ItemRef => ({ id: `juego/${slug}`, kind: 'juego', title: slug });
const entry = (slug: string, marks: Mark[] = []) => ({ ref: ref(slug), marks, ts: 1 });
const coll = (id: string) => ({ id, name: id, description: '', ids: [], createdAt: 1, updatedAt: 1 });
const lib = (over: Partial<LibraryState> = {}): LibraryState => ({ items: {}, collections: [], history: [], ...over });

it('XP table', () => {
  expect(XP).toEqual({ save: 10, owned: 5, completed: 30, wishlist: 5, collection: 20, played: 25, vote: 15 });
});

describe('computeXp', () => {
  it.each([
    ['empty', lib(), {}, 0],
    [
      'the worked example',
      lib({
        items: {
          'juego/a': entry('a', ['owned', 'completed']),
          'juego/b': entry('b', ['wishlist']),
          'juego/c': entry('c'),
        },
        collections: [coll('c1'), coll('c2')],
        history: [
          { ref: ref('x'), ts: 1 },
          { ref: ref('y'), ts: 1 },
          { ref: ref('z'), ts: 1 },
        ],
      }),
      { 'juego/a': 5, 'pelicula/b': 1 },
      215,
    ],
    ['one saved item', lib({ items: { 'juego/a': entry('a') } }), {}, 10],
    ['saved and completed', lib({ items: { 'juego/a': entry('a', ['completed']) } }), {}, 40],
    [
      'a played game on the shelf counts both',
      lib({ items: { 'juego/a': entry('a') }, history: [{ ref: ref('a'), ts: 1 }] }),
      {},
      35,
    ],
    [
      'history counts each id once',
      lib({
        history: [
          { ref: ref('a'), ts: 1 },
          { ref: ref('a'), ts: 2 },
        ],
      }),
      {},
      25,
    ],
    ['a vote counts 15 whatever the stars', lib(), { 'juego/a': 1 }, 15],
  ])('%s', (_name, library, votes, expected) => {
    expect(computeXp(library, votes)).toBe(expected);
  });
});

describe('levelFor', () => {
  it.each([
    ['nothing', 0, 1, 'Insert coin', 0, 40, 0],
    ['first item', 10, 1, 'Insert coin', 0, 40, 0.25],
    ['top of level 1', 39, 1, 'Insert coin', 0, 40, 39 / 40],
    ['level 2 begins', 40, 2, 'Novato del recreativo', 40, 160, 0],
    ['top of level 2', 159, 2, 'Novato del recreativo', 40, 160, 119 / 120],
    ['level 3 begins', 160, 3, 'Jugón de barrio', 160, 360, 0],
    ['the worked example', 215, 3, 'Jugón de barrio', 160, 360, 0.275],
    ['top of level 3', 359, 3, 'Jugón de barrio', 160, 360, 199 / 200],
    ['level 4 begins', 360, 4, 'Cazador de clásicos', 360, 640, 0],
    ['top of level 4', 639, 4, 'Cazador de clásicos', 360, 640, 279 / 280],
    ['level 5 begins', 640, 5, 'Señor del disquete', 640, 1000, 0],
    ['top of level 5', 999, 5, 'Señor del disquete', 640, 1000, 359 / 360],
    ['level 6 begins', 1000, 6, 'Leyenda de 8 bits', 1000, 1440, 0],
    ['level 7 begins', 1440, 7, 'Maestro de 16 bits', 1440, 1960, 0],
    ['top of level 7', 1959, 7, 'Maestro de 16 bits', 1440, 1960, 519 / 520],
    ['level 8 begins', 1960, 8, 'Jefe final', 1960, 2560, 0],
    ['level 9 keeps the last title', 2560, 9, 'Jefe final', 2560, 3240, 0],
    [
      'a large square boundary',
      40 * 1_000_000 ** 2,
      1_000_001,
      'Jefe final',
      40 * 1_000_000 ** 2,
      40 * 1_000_001 ** 2,
      0,
    ],
  ])('%s (%d points)', (_name, points, level, title, floor, next, progress) => {
    const info = levelFor(points);
    expect(info).toMatchObject({ level, title, xp: points, floor, next });
    expect(info.progress).toBeCloseTo(progress, 12);
    expect(info.progress).toBeGreaterThanOrEqual(0);
    expect(info.progress).toBeLessThan(1);
  });

  it.each([
    ['negative', -50, 0],
    ['fraction below 40', 39.9, 39],
    ['not a number', Number.NaN, 0],
  ])('%s gives level 1', (_name, points, xp) => {
    expect(levelFor(points)).toMatchObject({ level: 1, title: 'Insert coin', xp, floor: 0, next: 40 });
  });
});

describe('useXp and useStoresHydrated', () => {
  beforeAll(async () => {
    await AsyncStorage.clear();
    await Promise.all([whenHydrated(useLibrary), whenHydrated(useMyRatings)]);
  });

  it('is true once both stores have loaded', async () => {
    const { result } = await renderHook(() => useStoresHydrated());
    expect(result.current).toBe(true);
  });

  it('follows the stores: gains and losses', async () => {
    const { result } = await renderHook(() => useXp());
    expect(result.current).toMatchObject({ xp: 0, level: 1 });
    await act(async () => {
      useLibrary.getState().toggleShelf(ref('a'));
    });
    expect(result.current).toMatchObject({ xp: 10, level: 1, progress: 0.25 });
    await act(async () => {
      useLibrary.getState().toggleMark(ref('a'), 'completed');
    });
    expect(result.current).toMatchObject({ xp: 40, level: 2, title: 'Novato del recreativo' });
    let cid: string | undefined;
    await act(async () => {
      cid = useLibrary.getState().createCollection('Uno');
      useMyRatings.getState().setMine('juego/a', 2);
      useMyRatings.getState().setMine('juego/a', 5);
    });
    expect(result.current.xp).toBe(40 + 20 + 15);
    await act(async () => {
      useLibrary.getState().deleteCollection(cid!);
      useLibrary.getState().toggleShelf(ref('a'));
    });
    expect(result.current.xp).toBe(15);
  });
});
