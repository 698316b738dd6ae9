import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import type { ItemRef } from '@/kinds/kinds';
import { emptyLibrary, LIBRARY_KEY, useLibrary, type LibraryState } from '@/store/library';
import { useMyRatings } from '@/store/ratings';
import { computeXp } from '@/store/xp';
import { motionOf } from '@/test/motion';
import { renderWithProviders } from '@/test/render';

import { XpToaster } from './XpToaster';

// Each storage read waits until the test hands it a value, so the toaster can be up before
// the stores have loaded, as at start. The list lives in the mock: the stores read at import.
jest.mock('@react-native-async-storage/async-storage', () => {
  const base = jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock');
  const reads: { key: string; resolve: (value: string | null) => void }[] = [];
  return { ...base, reads, getItem: (key: string) => new Promise((resolve) => reads.push({ key, resolve })) };
});
const reads = (AsyncStorage as unknown as { reads: { key: string; resolve: (value: string | null) => void }[] }).reads;

const ref = (slug: string): ItemRef => ({ id: `juego/${slug}`, kind: 'juego', title: slug });

/** A library of n saved games without marks: 10 points each. */
function shelfOf(n: number, marks: ('owned' | 'completed')[] = []): LibraryState {
  const state = emptyLibrary();
  for (let i = 0; i < n; i++) state.items[`juego/g${i}`] = { ref: ref(`g${i}`), marks, ts: i };
  return state;
}

const toast = () => screen.queryByTestId('xp-toast');
const overlay = () => screen.queryByTestId('level-up');
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const change = (fn: () => void) => act(async () => fn());

let success: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  success = jest.spyOn(Haptics, 'notificationAsync').mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
  success.mockRestore();
});

it('shows nothing for the points found in storage, once both stores have loaded', async () => {
  await renderWithProviders(<XpToaster />);
  // 10 × (10 + 5 + 30) + 10 + 2 × 20 = 500 points.
  const state = shelfOf(10, ['owned', 'completed']);
  state.items['juego/extra'] = { ref: ref('extra'), marks: [], ts: 99 };
  state.collections = [
    { id: 'c1', name: 'A', description: '', ids: [], createdAt: 1, updatedAt: 1 },
    { id: 'c2', name: 'B', description: '', ids: [], createdAt: 1, updatedAt: 1 },
  ];
  const stored = { state, version: 1 };
  const library = reads.find((r) => r.key === LIBRARY_KEY);
  await change(() => library?.resolve(JSON.stringify(stored)));
  expect(toast()).toBeNull();
  await change(() => reads.find((r) => r.key !== LIBRARY_KEY)?.resolve(null));
  expect(useLibrary.persist.hasHydrated() && useMyRatings.persist.hasHydrated()).toBe(true);
  expect(toast()).toBeNull();
  expect(overlay()).toBeNull();
  expect(computeXp(useLibrary.getState(), {})).toBe(500);
});

describe('once loaded', () => {
  beforeEach(async () => {
    await change(() => {
      useLibrary.setState(emptyLibrary());
      useMyRatings.setState({ mine: {} });
    });
  });

  it('shows a save for 1.7 s with the bar at the new progress; a loss shows nothing; saving again shows it again', async () => {
    await renderWithProviders(<XpToaster />);
    await change(() => useLibrary.getState().toggleShelf(ref('doom')));
    expect(screen.getByText('+10 XP')).toBeTruthy();
    expect(screen.getByText('NV 1')).toBeTruthy();
    expect(screen.getByTestId('xp-toast-fill')).toHaveStyle({ width: '25%' });
    await advance(1700 - 1);
    expect(toast()).not.toBeNull();
    await advance(1);
    expect(toast()).toBeNull();

    await change(() => useLibrary.getState().toggleShelf(ref('doom')));
    expect(toast()).toBeNull();
    await change(() => useLibrary.getState().toggleShelf(ref('doom')));
    expect(screen.getByText('+10 XP')).toBeTruthy();
    expect(success).not.toHaveBeenCalled();
  });

  it('replaces a toast by the next gain, which shows its own points for 1.7 s from its own start', async () => {
    await renderWithProviders(<XpToaster />);
    await change(() => useLibrary.getState().toggleShelf(ref('doom')));
    await advance(1000);
    await change(() => useLibrary.getState().toggleMark(ref('doom'), 'owned'));
    expect(screen.getByText('+5 XP')).toBeTruthy();
    expect(screen.queryByText('+10 XP')).toBeNull();
    await advance(1700 - 1);
    expect(screen.getByText('+5 XP')).toBeTruthy();
    await advance(1);
    expect(toast()).toBeNull();
  });

  it('opens level 2 from 30 to 45 points, with the success haptic, the toast held back, and closes after 3.2 s', async () => {
    await change(() => useLibrary.setState(shelfOf(3)));
    await renderWithProviders(<XpToaster />);
    await change(() => useMyRatings.getState().setMine('juego/g0', 4));
    expect(
      screen.getByRole('button', {
        name: '¡Subes de nivel! Nivel 2, Novato del recreativo. 45 XP · siguiente nivel a 160 XP. Cerrar',
      }),
    ).toBeTruthy();
    expect(screen.getByText('NIVEL 2')).toBeTruthy();
    expect(screen.getByText('Novato del recreativo')).toBeTruthy();
    expect(screen.getByText('45 XP · siguiente nivel a 160 XP')).toBeTruthy();
    expect(success).toHaveBeenCalledWith(Haptics.NotificationFeedbackType.Success);
    expect(toast()).toBeNull();
    // the rays turn behind the panel
    expect(motionOf(screen.getByTestId('level-up-rays'))).toBe('running');
    await advance(3200 - 1);
    expect(overlay()).not.toBeNull();
    await advance(1);
    expect(overlay()).toBeNull();
    // the toast's own time had run out long before
    expect(toast()).toBeNull();
  });

  it('closes the celebration on a tap', async () => {
    await change(() => useLibrary.setState(shelfOf(3)));
    await renderWithProviders(<XpToaster />);
    await change(() => useLibrary.getState().createCollection('Para el finde'));
    await fireEvent.press(screen.getByRole('button', { name: /^¡Subes de nivel! Nivel 2,/ }));
    expect(overlay()).toBeNull();
  });

  it('shows only the last level of a gain that crosses two', async () => {
    await renderWithProviders(<XpToaster />);
    // 0 → 200 points: past level 2 (40) into level 3 (160).
    await change(() => useLibrary.setState(shelfOf(20)));
    expect(screen.getByText('NIVEL 3')).toBeTruthy();
    expect(screen.getByText('Jugón de barrio')).toBeTruthy();
    expect(screen.queryByText('NIVEL 2')).toBeNull();
    expect(success).toHaveBeenCalledTimes(1);
  });
});
