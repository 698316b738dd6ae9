import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { useStoresHydrated } from './xp';

// Storage reads stay pending until the test lets each one go. The list lives in
// the mock itself because the stores read while this file's imports run.
jest.mock('@react-native-async-storage/async-storage', () => {
  const base = jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock');
  const releases: ((value: string | null) => void)[] = [];
  return {
    ...base,
    releases,
    getItem: () => new Promise<string | null>((resolve) => releases.push(resolve)),
  };
});

const releases = (AsyncStorage as unknown as { releases: ((value: string | null) => void)[] }).releases;

it('useStoresHydrated turns true only when both the library and the ratings have loaded', async () => {
  expect(releases).toHaveLength(2);
  const { result } = await renderHook(() => useStoresHydrated());
  expect(result.current).toBe(false);
  await act(async () => {
    releases[0](null);
  });
  expect(result.current).toBe(false);
  await act(async () => {
    releases[1](null);
  });
  expect(result.current).toBe(true);
});
