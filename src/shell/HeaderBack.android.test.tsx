// Android: the stack headers draw our own back arrow, announced as "Volver" (the framework's says
// "…, back"); iOS keeps its own button (HeaderBack.ios.test.tsx).
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { APP_DIR, loadRouteTree } from '@/test/routes';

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

it('a pushed screen has the "Volver" arrow in its header, which goes back', async () => {
  const r = await renderRouter(APP_DIR, { initialUrl: '/' });
  await act(() => router.push('/about'));
  expect(r.getPathname()).toBe('/about');
  const back = screen.getByTestId('header-back', { includeHiddenElements: true });
  expect(back.props.accessibilityLabel).toBe('Volver');
  await fireEvent.press(back);
  expect(r.getPathname()).toBe('/');
});

it('the first screen of a tab has none', async () => {
  await renderRouter(APP_DIR, { initialUrl: '/more' });
  expect(screen.queryByTestId('header-back', { includeHiddenElements: true })).toBeNull();
});
