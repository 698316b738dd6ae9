import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { exploreTabHref } from '@/kinds/links';
import { APP_DIR, loadRouteTree } from '@/test/routes';

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  setOptions: jest.fn(),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

// The web build opens links as they are: no system-link rewrite, and the address read from the page.
const mockWeb: { link?: string } = {};
jest.mock('@/app/+native-intent', () => {
  const actual = jest.requireActual('@/app/+native-intent');
  return {
    redirectSystemPath: (o: { path: string; initial: boolean }) =>
      mockWeb.link ? o.path : actual.redirectSystemPath(o),
  };
});
jest.mock('@/shell/openedLink', () => ({ openedLink: () => mockWeb.link }));

// Screens that fetch count their mounts: a screen mounted twice fetches twice.
const mockMounts: Record<string, number> = {};
function mockCounted(name: string) {
  const { useEffect } = jest.requireActual('react');
  return function Counted() {
    useEffect(() => {
      mockMounts[name] = (mockMounts[name] ?? 0) + 1;
    }, []);
    return null;
  };
}

// The tree is the real one; only the screens that fetch are replaced by their names.
jest.mock('@/screens/discovery/HomeScreen', () => ({ HomeScreen: mockCounted('home') }));
jest.mock('@/screens/discovery/ExploreScreen', () => ({ ExploreScreen: mockCounted('explore') }));
jest.mock('@/screens/discovery/CatalogScreen', () => ({ CatalogScreen: mockCounted('catalog') }));
jest.mock('@/screens/item/ItemScreen', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { ItemScreen: ({ slug }: { slug: string }) => <MockText>item {slug}</MockText> };
});

const mockShelf = { broken: false };
jest.mock('@/screens/shelf/ShelfScreen', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    ShelfScreen: () => {
      if (mockShelf.broken) throw new Error('La estantería no se ha podido leer.');
      return <MockText>estantería lista</MockText>;
    },
  };
});

// Every stack screen's frame fails to draw while this is up: the failure lands on the tab's layout.
const mockFrame = { broken: false };
jest.mock('@/shell/TitledScreen', () => {
  const actual = jest.requireActual('@/shell/TitledScreen');
  return {
    ...actual,
    titledScreen: (props: unknown) => {
      if (mockFrame.broken) throw new TypeError('t?.trim is not a function');
      return actual.titledScreen(props);
    },
  };
});

loadRouteTree();

type Router = Awaited<ReturnType<typeof renderRouter>>;
const tabOf = (r: Router) => r.getSegments()[1];
const pressTab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));

beforeEach(() => {
  mockShelf.broken = false;
  mockFrame.broken = false;
  mockWeb.link = undefined;
  for (const name of Object.keys(mockMounts)) delete mockMounts[name];
});

describe('links from outside', () => {
  it.each([
    { url: '/', tab: '(index)', path: '/' },
    { url: '/explore', tab: '(explore)', path: '/explore' },
    { url: '/shelf', tab: '(shelf)', path: '/shelf' },
    { url: '/more', tab: '(more)', path: '/more' },
    { url: '/item/juego/monkey', tab: '(index)', path: '/item/juego/monkey' },
    { url: '/catalog/juego?genre=aventura', tab: '(index)', path: '/catalog/juego' },
  ])('$url opens on the $tab tab', async ({ url, tab, path: pathname }) => {
    const r = await renderRouter(APP_DIR, { initialUrl: url });
    expect(tabOf(r)).toBe(tab);
    expect(r.getPathname()).toBe(pathname);
  });

  it("a shared route lies on its tab's first screen, and going back leads there", async () => {
    const r = await renderRouter(APP_DIR, { initialUrl: '/item/juego/monkey' });
    expect(screen.getByText('item monkey')).toBeTruthy();
    expect(router.canGoBack()).toBe(true);
    await act(() => router.back());
    expect(r.getPathname()).toBe('/');
    expect(tabOf(r)).toBe('(index)');
  });
});

describe('links opened in the web build', () => {
  // The router alone would land these in the first tab by name, Explorar.
  it.each([
    { url: '/', tab: '(index)', path: '/', mounts: { home: 1 } },
    { url: '/catalog/juego?genre=aventura', tab: '(index)', path: '/catalog/juego', mounts: { home: 1, catalog: 1 } },
    { url: '/item/juego/monkey', tab: '(index)', path: '/item/juego/monkey', mounts: { home: 1 } },
    { url: '/about', tab: '(index)', path: '/about', mounts: { home: 1 } },
    { url: '/shelf', tab: '(shelf)', path: '/shelf', mounts: {} },
    { url: '/more', tab: '(more)', path: '/more', mounts: {} },
    { url: '/explore', tab: '(explore)', path: '/explore', mounts: { explore: 1 } },
  ])('$url opens on the $tab tab, and only its screens mount', async ({ url, tab, path: pathname, mounts }) => {
    mockWeb.link = url;
    const r = await renderRouter(APP_DIR, { initialUrl: url });
    expect(tabOf(r)).toBe(tab);
    expect(r.getPathname()).toBe(pathname);
    expect(mockMounts).toEqual(mounts);
  });

  it('the catalogue keeps its filters and lies on Inicio; Explorar is left clean', async () => {
    mockWeb.link = '/catalog/juego?genre=aventura&sort=year';
    const r = await renderRouter(APP_DIR, { initialUrl: mockWeb.link });
    expect(r.getSearchParams()).toEqual({ kind: 'juego', genre: 'aventura', sort: 'year' });
    await act(() => pressTab('Explora'));
    expect(r.getPathname()).toBe('/explore');
    expect(r.getSearchParams()).toEqual({});
    await act(() => pressTab('Inicio'));
    expect(r.getPathname()).toBe('/catalog/juego');
    await act(() => router.back());
    expect(r.getPathname()).toBe('/');
    expect(tabOf(r)).toBe('(index)');
    expect(mockMounts).toEqual({ home: 1, catalog: 1, explore: 1 });
  });
});

describe('each tab keeps its own history', () => {
  it('an item pushed on the shelf tab is still on top after visiting Inicio', async () => {
    const r = await renderRouter(APP_DIR, { initialUrl: '/shelf' });
    await act(() => router.push('/item/juego/monkey'));
    expect(tabOf(r)).toBe('(shelf)');
    expect(r.getPathname()).toBe('/item/juego/monkey');

    await act(() => pressTab('Inicio'));
    expect(r.getPathname()).toBe('/');
    await act(() => pressTab('Estantería'));
    expect(tabOf(r)).toBe('(shelf)');
    expect(r.getPathname()).toBe('/item/juego/monkey');
  });
  it('back from a pushed screen, or from another tab, finds the screens under it still mounted', async () => {
    await renderRouter(APP_DIR, { initialUrl: '/' });
    await act(() => router.push('/catalog/juego'));
    await act(() => router.push('/item/juego/monkey'));
    await act(() => pressTab('Explora'));
    await act(() => pressTab('Inicio'));
    await act(() => router.back());
    await act(() => router.back());
    expect(screen.queryByText('item monkey')).toBeNull();
    expect(mockMounts).toEqual({ home: 1, catalog: 1, explore: 1 });
  });
});

describe('Explorar from another tab', () => {
  it("opens Explorar's own tab, not a copy on the current stack", async () => {
    const r = await renderRouter(APP_DIR, { initialUrl: '/shelf' });
    await act(() => router.navigate(exploreTabHref()));
    expect(tabOf(r)).toBe('(explore)');
    expect(r.getPathname()).toBe('/explore');
    await act(() => pressTab('Estantería'));
    expect(r.getPathname()).toBe('/shelf');
  });
});

describe('leaving a sheet', () => {
  it('goes back to the screen it was opened from', async () => {
    const r = await renderRouter(APP_DIR, { initialUrl: '/more' });
    await act(() => router.push('/add-to-collection'));
    expect(r.getPathname()).toBe('/add-to-collection');
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Cerrar' })));
    expect(r.getPathname()).toBe('/more');
    expect(tabOf(r)).toBe('(more)');
  });

  it('opened by a link, with nothing behind it, shows Inicio', async () => {
    // Nothing lies below a sheet opened by a link, and the navigator says it draws it as a card
    // (see docs/footguns.md); that is the case under test, so the warning is expected here.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const r = await renderRouter(APP_DIR, { initialUrl: '/add-to-collection?kind=juego' });
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('"add-to-collection" uses presentation "formSheet" but is the first screen'),
    );
    warn.mockRestore();
    expect(router.canGoBack()).toBe(false);
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Cerrar' })));
    expect(r.getPathname()).toBe('/');
    expect(tabOf(r)).toBe('(index)');
  });
});

describe('a screen that fails while drawing', () => {
  it('shows the failure with "Reintentar", which draws it again', async () => {
    mockShelf.broken = true;
    // React reports the caught error on the console; that is expected here.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderRouter(APP_DIR, { initialUrl: '/shelf' });
    expect(screen.getByText('Algo ha fallado')).toBeTruthy();
    expect(screen.getByText('Esta pantalla no se ha podido mostrar. Vuelve a intentarlo.')).toBeTruthy();
    expect(screen.queryByText('La estantería no se ha podido leer.')).toBeNull();
    mockShelf.broken = false;
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' })));
    expect(screen.getByText('estantería lista')).toBeTruthy();
    expect(screen.queryByText('Algo ha fallado')).toBeNull();
  });

  it('"Reintentar" after a failure of the tab\'s own frame draws the same screen, not the tab\'s first', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const r = await renderRouter(APP_DIR, { initialUrl: '/' });
    await act(() => router.push('/item/juego/monkey'));
    expect(screen.getByText('item monkey')).toBeTruthy();
    mockFrame.broken = true;
    await act(() => router.setParams({ edicion: 'pc' }));
    expect(screen.getByText('Algo ha fallado')).toBeTruthy();
    expect(screen.queryByText('t?.trim is not a function')).toBeNull();
    mockFrame.broken = false;
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' })));
    expect(screen.getByText('item monkey')).toBeTruthy();
    expect(r.getPathname()).toBe('/item/juego/monkey');
    // and what lay below it is still there
    await act(() => router.back());
    expect(r.getPathname()).toBe('/');
  });
});

describe('addresses that lead to no screen', () => {
  it.each([
    { name: 'an unknown path', url: '/nada/por/aqui', title: 'Página no encontrada' },
    { name: 'an item with an empty slug', url: '/item/juego/', title: 'Enlace no válido' },
    { name: 'a catalogue without a kind', url: '/catalog', title: 'Enlace no válido' },
  ])('$name shows "$title" in Spanish, and "Ir a Inicio" leads home', async ({ url, title }) => {
    mockWeb.link = url;
    const r = await renderRouter(APP_DIR, { initialUrl: url });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText(/Unmatched|Sitemap/)).toBeNull();
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Ir a Inicio' })));
    expect(r.getPathname()).toBe('/');
    expect(tabOf(r)).toBe('(index)');
  });
});
