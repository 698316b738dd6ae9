import { renderRouter, screen } from 'expo-router/testing-library';

import { redirectSystemPath } from '@/app/+native-intent';
import { APP_DIR, loadRouteTree } from '@/test/routes';

import { sitePageRoute } from './siteLinks';

const HOSTS = ['www.pixelario.example', 'pixelario.example'];
const SITE = 'https://www.pixelario.example';

describe('sitePageRoute', () => {
  it.each([
    ['an item', `${SITE}/juegos/monkey-island/`, '/item/juego/monkey-island'],
    ['an item without its slash', `${SITE}/peliculas/nosferatu`, '/item/pelicula/nosferatu'],
    ['a video', `${SITE}/nixo-tv/directo-42/`, '/item/video/directo-42'],
    ['an article', 'https://pixelario.example/blog/historia-del-cd/', '/item/articulo/historia-del-cd'],
    ['a catalogue, its page number left behind', `${SITE}/software/?pagina=3`, '/catalog/software'],
    ['a catalogue without its slash', `${SITE}/podcast`, '/catalog/podcast'],
    ['a search', `${SITE}/buscar/?q=monkey+island`, '/explore?q=monkey%20island'],
    ['an empty search', `${SITE}/buscar?q=%20`, '/explore'],
    [
      'a player page, as the item with that edition',
      `${SITE}/juegos/doom/jugar/shareware`,
      '/item/juego/doom?edicion=shareware',
    ],
    ['an encoded slug, kept as written', `${SITE}/juegos/caf%C3%A9/`, '/item/juego/caf%C3%A9'],
    ['the host in capitals', 'HTTPS://WWW.PIXELARIO.EXAMPLE/juegos/doom/', '/item/juego/doom'],
  ])('%s', (_name, link, route) => {
    expect(sitePageRoute(link, HOSTS)).toBe(route);
  });

  it.each([
    ['another site', 'https://pixelario.example.evil.test/juegos/doom/'],
    ['a user part before the host', 'https://www.pixelario.example@evil.test/juegos/doom/'],
    ['the forum', `${SITE}/foro/hilo/doom/`],
    ['the home page', `${SITE}/`],
    ['a page below an item', `${SITE}/peliculas/nosferatu/extras`],
    ['a player page of a film', `${SITE}/peliculas/nosferatu/jugar/x`],
    ['a name from the object prototype', `${SITE}/constructor/x/`],
    ['a broken escape', `${SITE}/juegos/%E0%A4%A/`],
    ['an app route', 'pixelario://item/juego/doom'],
  ])('leaves alone %s', (_name, link) => {
    expect(sitePageRoute(link, HOSTS)).toBeNull();
  });
});

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  setOptions: jest.fn(),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

jest.mock('@/screens/discovery/HomeScreen', () => ({ HomeScreen: () => null }));
jest.mock('@/screens/discovery/ExploreScreen', () => {
  const { Text } = jest.requireActual('react-native');
  const { useLocalSearchParams } = jest.requireActual('expo-router');
  return { ExploreScreen: () => <Text>buscar {String(useLocalSearchParams().q ?? '')}</Text> };
});
jest.mock('@/screens/discovery/CatalogScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { CatalogScreen: ({ kind }: { kind: string }) => <Text>catálogo {kind}</Text> };
});
jest.mock('@/screens/item/ItemScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    ItemScreen: ({ kind, slug, edition }: { kind: string; slug: string; edition?: string }) => (
      <Text>
        ficha {kind}/{slug} {edition ?? ''}
      </Text>
    ),
  };
});

loadRouteTree();

// The sample site's own address is what the unit tests are built with.
describe('a site page opened from the system', () => {
  it.each([
    ['http://127.0.0.1:8080/juegos/monkey/', 'ficha juego/monkey ', '(index)'],
    ['http://127.0.0.1:8080/juegos/monkey/jugar/cd', 'ficha juego/monkey cd', '(index)'],
    ['http://localhost:8080/peliculas/', 'catálogo pelicula', '(index)'],
    ['http://127.0.0.1:8080/buscar/?q=doom', 'buscar doom', '(explore)'],
  ])('%s opens the screen for it', async (link, shown, tab) => {
    expect(redirectSystemPath({ path: link, initial: true })).toMatch(/^\/\(/);
    const r = await renderRouter(APP_DIR, { initialUrl: redirectSystemPath({ path: link, initial: true }) });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(r.getSegments()[1]).toBe(tab);
  });

  it('passes any other address through as it came', () => {
    expect(redirectSystemPath({ path: 'https://elsewhere.example/juegos/x/', initial: true })).toBe(
      'https://elsewhere.example/juegos/x/',
    );
  });
});
