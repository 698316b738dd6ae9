// Fixtures and setup shared by the shelf's tests (not a test file itself).
import { act } from '@testing-library/react-native';
import { Alert, Dimensions, type AlertButton } from 'react-native';

import type { ItemRef } from '@/kinds/kinds';
import { emptyLibrary, useLibrary, type Collection, type LibraryState } from '@/store/library';
import { whenHydrated } from '@/store/persist';

export const gameRef = (slug: string, extra: Partial<ItemRef> = {}): ItemRef => ({
  id: `juego/${slug}`,
  kind: 'juego',
  title: `Juego ${slug}`,
  ...extra,
});

export const collectionRecord = (extra: Partial<Collection> = {}): Collection => ({
  id: 'c1',
  name: 'Aventuras',
  description: '',
  ids: [],
  createdAt: 1,
  updatedAt: 1,
  ...extra,
});

export const setLibrary = (state: LibraryState) => act(async () => useLibrary.setState(state));

/**
 * A phone-sized window, a faked clock, the library loaded and emptied before each test, and
 * confirmation dialogs caught; `confirm` answers the last one.
 */
export function setUpShelfScreens() {
  let alert: jest.SpyInstance | undefined;
  beforeAll(async () => {
    const size = { width: 390, height: 844, scale: 3, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
    await whenHydrated(useLibrary);
  });
  beforeEach(async () => {
    // The grids' own layout timers run when the test says, inside act, never after it.
    jest.useFakeTimers();
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await setLibrary(emptyLibrary());
  });
  afterEach(() => {
    alert?.mockRestore();
    jest.useRealTimers();
  });

  return {
    /** Checks the last dialog's two buttons and presses the destructive one. */
    async confirm(): Promise<{ title: string; message?: string }> {
      const [title, message, buttons] = alert?.mock.calls.at(-1) as [string, string | undefined, AlertButton[]];
      expect(buttons.map((b) => [b.text, b.style])).toEqual([
        ['Cancelar', 'cancel'],
        ['Borrar', 'destructive'],
      ]);
      await act(async () => buttons[1].onPress?.());
      return { title, message };
    },
  };
}
