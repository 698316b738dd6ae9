import AsyncStorage from '@react-native-async-storage/async-storage';
import { isLoaded } from 'expo-font';
import { renderRouter, screen } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import * as SystemUI from 'expo-system-ui';

import { APP_DIR, loadRootImports } from '@/test/routes';
import { colors, useFontsReady } from '@/theme';

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('@/screens/info/MoreScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { MoreScreen: () => <Text>más</Text> };
});
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: jest.fn() }));
// Every platform call fails: start-up must carry on regardless.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.reject(new Error('no splash'))),
  setOptions: jest.fn(() => {
    throw new Error('not here');
  }),
  hideAsync: jest.fn(() => Promise.reject(new Error('already hidden'))),
}));
jest.mock('expo-system-ui', () => ({
  setBackgroundColorAsync: jest.fn(() => Promise.reject(new Error('no window'))),
}));
// Only what the root layout imports: the screens would load the stores, which it must do itself.
loadRootImports();

beforeEach(() => {
  jest.mocked(SplashScreen.hideAsync).mockClear();
  useFontsReady.setState({ ready: false });
});

it('keeps the splash up, sets its 350 ms fade and the window colour before anything is drawn', async () => {
  jest.mocked(isLoaded).mockReturnValue(true);
  await renderRouter(APP_DIR, { initialUrl: '/more' });
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  expect(SplashScreen.setOptions).toHaveBeenCalledWith({ duration: 350, fade: true });
  expect(SystemUI.setBackgroundColorAsync).toHaveBeenCalledWith(colors.bg);
  // The first screen is drawn under the splash, which goes once the root is there.
  expect(screen.getByText('más')).toBeTruthy();
  const [kept] = jest.mocked(SplashScreen.preventAutoHideAsync).mock.invocationCallOrder;
  const [hidden] = jest.mocked(SplashScreen.hideAsync).mock.invocationCallOrder;
  expect(kept).toBeLessThan(hidden);
  // The stores read their saved state while the splash is up, whatever the first screen.
  const read = jest.mocked(AsyncStorage.getItem).mock.calls.map(([key]) => key);
  expect(read).toEqual(expect.arrayContaining(['nixo.library.v1', 'nixo.ratings.v1', 'nixo.profile.v1']));
});

// The apps have the faces built in; a client without them (Expo Go) carries on in the system font.
it.each([
  { name: 'faces built in', builtIn: true, ready: true },
  { name: 'a client without the faces', builtIn: false, ready: false },
])('with $name the splash is hidden and the app is usable', async ({ builtIn, ready }) => {
  jest.mocked(isLoaded).mockReturnValue(builtIn);
  await renderRouter(APP_DIR, { initialUrl: '/more' });
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  expect(useFontsReady.getState().ready).toBe(ready);
  expect(screen.getByText('más')).toBeTruthy();
});
