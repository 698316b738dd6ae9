// iOS keeps its own back button (and the swipe back), told to read "Volver": no arrow of ours.
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { APP_DIR, loadRouteTree } from '@/test/routes';

import { backOptions } from './HeaderBack';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  setOptions: jest.fn(),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/screens/discovery/HomeScreen', () => ({ HomeScreen: () => null }));
jest.mock('@/screens/info/AboutScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { AboutScreen: () => <Text>acerca</Text> };
});

loadRouteTree();

it('a pushed screen keeps the system back button, titled "Volver"', async () => {
  expect(backOptions).toEqual({ headerBackTitle: 'Volver', headerBackButtonDisplayMode: 'minimal' });
  const r = await renderRouter(APP_DIR, { initialUrl: '/' });
  await act(() => router.push('/about'));
  expect(r.getPathname()).toBe('/about');
  expect(screen.getByText('acerca')).toBeTruthy();
  expect(screen.queryByTestId('header-back', { includeHiddenElements: true })).toBeNull();
});
