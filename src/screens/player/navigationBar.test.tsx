// Android's system navigation bar stays out of the game's way while the player is open; iOS has none.
import * as NavigationBar from 'expo-navigation-bar';
import { Platform } from 'react-native';

import { fakeSite } from '@/screens/discovery/testSite';
import { renderWithProviders } from '@/test/render';

import { PlayScreen } from './PlayScreen';

jest.mock('@/platform/WebView', () => require('@/screens/community/fakeWebView'));
jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn(), push: jest.fn() }),
}));
jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(() => Promise.resolve()) }));

const visibility = jest.mocked(NavigationBar.setVisibilityAsync);

beforeEach(() => {
  jest.useFakeTimers();
  visibility.mockClear();
  // The site never answers: the bar is the player's from its first frame.
  fakeSite(() => new Promise(() => {}));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const ANDROID = Platform.OS === 'android';

it(ANDROID ? 'hides the navigation bar while open and brings it back on leaving' : 'leaves the bar alone', async () => {
  const view = await renderWithProviders(<PlayScreen slug="cripta" />);
  expect(visibility.mock.calls).toEqual(ANDROID ? [['hidden']] : []);
  await view.unmount();
  expect(visibility.mock.calls).toEqual(ANDROID ? [['hidden'], ['visible']] : []);
});
