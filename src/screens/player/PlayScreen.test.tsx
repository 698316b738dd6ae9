import { act, fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Alert, BackHandler, type AlertButton } from 'react-native';

import { SITE_URL } from '@/api/settings';
import type { PlayDescriptor } from '@/api/types';
import { lastWebView, mountedWebViews, pageLoads, pagePosts } from '@/screens/community/fakeWebView';
import { fakeSite, type Answer } from '@/screens/discovery/testSite';
import { emptyLibrary, useLibrary } from '@/store/library';
import { renderWithProviders } from '@/test/render';

import { PlayScreen } from './PlayScreen';
import { game, PAGE } from './testGame';

jest.mock('@/platform/WebView', () => require('@/screens/community/fakeWebView'));

const mockRouter = { back: jest.fn(), canGoBack: () => true, replace: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const playable: PlayDescriptor = { url: PAGE, edition: 'cometa-16', requires_isolation: false, browser_url: PAGE };

type SiteOptions = { play?: Answer | 'never'; item?: Answer | 'never' };

function site({
  play = { body: { ok: true, play: playable } },
  item = { body: { ok: true, item: game } },
}: SiteOptions = {}) {
  const never = new Promise<Answer>(() => {});
  return fakeSite((url) => {
    if (url.pathname.endsWith('/items/juego/cripta/play')) return play === 'never' ? never : play;
    if (url.pathname.endsWith('/items/juego/cripta')) return item === 'never' ? never : item;
    return undefined;
  });
}

type BackPress = Parameters<typeof BackHandler.addEventListener>[1];
let onBack: BackPress | undefined;
/** The system back action, as the platform delivers it; gives whether the screen took it. */
const backPress = () => onBack?.({} as Parameters<BackPress>[0]);

/** Lets the fake site's answers and the cache's zero-delay notices through, without the clock moving. */
async function settle() {
  for (let i = 0; i < 5; i++) await act(() => jest.advanceTimersByTimeAsync(0));
}

async function open(edition?: string) {
  await renderWithProviders(<PlayScreen slug="cripta" edition={edition} />);
  await settle();
}

/** The player page posts a bridge message; from the site unless told otherwise. */
const posts = (fields: Record<string, unknown>, url = PAGE) =>
  pagePosts({ data: JSON.stringify({ type: 'nixo:player', text: '', ...fields }), url });

const bootShown = () => screen.queryByTestId('boot-screen') !== null;
const closeShown = () => screen.queryByRole('button', { name: 'Salir' }) !== null;
const later = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  mockRouter.back.mockClear();
  mockRouter.replace.mockClear();
  useLibrary.setState(emptyLibrary());
  onBack = undefined;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    onBack = handler;
    return { remove: () => undefined };
  });
  jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: WebBrowser.WebBrowserResultType.DISMISS });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('PlayScreen', () => {
  it.each([
    {
      name: 'waiting for the descriptor',
      options: { play: 'never' } as SiteOptions,
      act: async () => {},
      expected: { boot: true, close: true, webView: false, text: null },
    },
    {
      name: 'booting under the overlay',
      options: {},
      act: async () => {},
      expected: { boot: true, close: true, webView: true, text: null },
    },
    {
      name: 'playing once the page is ready',
      options: {},
      act: () => posts({ event: 'ready' }),
      expected: { boot: false, close: false, webView: true, text: null },
    },
    {
      name: 'needing the browser for an isolated engine',
      options: { play: { body: { ok: true, play: { ...playable, requires_isolation: true } } } },
      act: async () => {},
      expected: { boot: false, close: true, webView: false, text: 'Este se juega en el navegador' },
    },
    {
      name: 'needing the browser when the edition has no player page',
      options: {
        play: { body: { ok: true, play: { edition: 'cometa-16', requires_isolation: false, browser_url: PAGE } } },
      },
      act: async () => {},
      expected: { boot: false, close: true, webView: false, text: 'Este se juega en el navegador' },
    },
    {
      name: 'in error when the descriptor request fails',
      options: { play: { status: 404, body: { ok: false, error: 'not_found', message: 'Esa edición no existe.' } } },
      act: async () => {},
      expected: { boot: false, close: true, webView: false, text: 'No se puede arrancar' },
    },
  ])('$name', async ({ options, act: step, expected }) => {
    site(options);
    await open();
    await step();
    expect({
      boot: bootShown(),
      close: closeShown(),
      webView: mountedWebViews() > 0,
      text: expected.text && screen.queryByText(expected.text) ? expected.text : null,
    }).toEqual(expected);
  });

  it("loads the player page with the bridge of the edition the server chose, and the overlay's first line", async () => {
    const { seen } = site();
    await open();
    const play = seen.find((u) => u.pathname.endsWith('/play'));
    expect(play?.searchParams.has('edition')).toBe(false);
    const view = lastWebView();
    expect(view.uri).toBe(PAGE);
    expect(view.injectedScript).toContain('"cometa-16"');
    expect(view.allowedOrigins).toEqual(expect.arrayContaining(['https://*', 'about:*', 'blob:*', 'data:*']));
    expect(screen.getByText('La Cripta')).toBeTruthy();
    expect(screen.getByText('INSERTA MONEDA')).toBeTruthy();
  });

  it.each([
    { name: 'a script address', url: 'javascript:alert(document.cookie)' },
    { name: 'a page of another host', url: 'https://evil.test/juegos/cripta/jugar/' },
    { name: 'a data page', url: 'data:text/html,<script>parent.postMessage(1)</script>' },
    { name: 'the site host under a look-alike name', url: 'http://127.0.0.1:8080.evil.test/juegos/' },
  ])('a descriptor naming $name draws no frame and cannot start', async ({ url }) => {
    site({ play: { body: { ok: true, play: { ...playable, url } } } });
    await open();
    expect(mountedWebViews()).toBe(0);
    expect(screen.getByText('No se puede arrancar')).toBeTruthy();
    expect(screen.getByText('La dirección del reproductor no es de Pixelario.')).toBeTruthy();
    expect(bootShown()).toBe(false);
    expect(closeShown()).toBe(true);
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });

  it('asks for the edition it was opened with', async () => {
    const { seen } = site();
    await open('spectra-48');
    expect(seen.find((u) => u.pathname.endsWith('/play'))?.searchParams.get('edition')).toBe('spectra-48');
  });

  it.each([
    { name: 'a site page', url: `${SITE_URL}/juegos/otro/`, loads: true, opens: false },
    { name: 'a blank frame', url: 'about:blank', loads: true, opens: false },
    { name: 'a data address in capitals', url: 'DATA:text/html,hola', loads: true, opens: false },
    { name: 'another host', url: 'https://evil.test/', loads: false, opens: true },
  ])('a navigation to $name: loads $loads, opens the browser $opens', async ({ url, loads, opens }) => {
    site();
    await open();
    expect(lastWebView().shouldLoad?.(url, true)).toBe(loads);
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it("follows the page's progress on the overlay: started, status in capitals, an empty status changes nothing", async () => {
    site();
    await open();
    await posts({ event: 'started' });
    expect(screen.getByText('CARGANDO…')).toBeTruthy();
    await posts({ event: 'status', text: 'preparando el emulador' });
    expect(screen.getByText('PREPARANDO EL EMULADOR')).toBeTruthy();
    await posts({ event: 'status', text: '' });
    expect(screen.getByText('PREPARANDO EL EMULADOR')).toBeTruthy();
  });

  it.each([
    {
      name: 'another host',
      data: JSON.stringify({ type: 'nixo:player', event: 'ready', text: '' }),
      url: 'https://evil.test/x',
    },
    {
      name: 'a look-alike host',
      data: JSON.stringify({ type: 'nixo:player', event: 'ready', text: '' }),
      url: `${SITE_URL}.evil.test/`,
    },
    { name: 'a message the check refuses', data: '{"type":"nixo:player","event":"go"}', url: PAGE },
    { name: 'a text that is not JSON', data: 'ready', url: PAGE },
  ])('ignores $name', async ({ data, url }) => {
    site();
    await open();
    await pagePosts({ data, url });
    expect(bootShown()).toBe(true);
    expect(screen.queryByText('No se puede arrancar')).toBeNull();
  });

  it.each([
    {
      name: 'no play button',
      fail: () => posts({ event: 'error', text: 'missing' }),
      text: 'Esta versión no tiene reproductor online.',
    },
    { name: 'a page error', fail: () => posts({ event: 'error', text: 'Disco roto' }), text: 'Disco roto' },
    { name: 'a page error without text', fail: () => posts({ event: 'error' }), text: 'El reproductor ha fallado.' },
    {
      name: 'an HTTP error',
      fail: async () => act(async () => lastWebView().onHttpError?.(503)),
      text: 'El reproductor ha respondido 503.',
    },
    {
      name: 'a load failure',
      fail: async () => act(async () => lastWebView().onLoadError?.(undefined)),
      text: 'El reproductor no ha cargado.',
    },
    {
      name: 'a described load failure',
      fail: async () => act(async () => lastWebView().onLoadError?.('net::ERR_CONNECTION_REFUSED')),
      text: 'net::ERR_CONNECTION_REFUSED',
    },
  ])('$name ends in the error notice with its text, in place of the page', async ({ fail, text }) => {
    site();
    await open();
    await pageLoads();
    await fail();
    expect(screen.getByText('No se puede arrancar')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(mountedWebViews()).toBe(0);
    expect(bootShown()).toBe(false);
    expect(closeShown()).toBe(true);
  });

  it('an error after the game was playing replaces the game; "Abrir en el navegador" opens the player page', async () => {
    site();
    await open();
    await posts({ event: 'ready' });
    await posts({ event: 'error', text: 'Se ha colgado' });
    expect(screen.getByText('Se ha colgado')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Abrir en el navegador' }));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(PAGE, expect.anything());
  });

  it("a failed descriptor request offers the game's page in the browser", async () => {
    site({ play: { status: 503, body: { ok: false, error: 'unavailable', message: 'x' } } });
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Abrir en el navegador' }));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(game.url, expect.anything());
  });

  it('the browser notice opens the descriptor\'s browser address, and "Volver" leaves', async () => {
    const browser = `${SITE_URL}/juegos/cripta/jugar/cometa-16/?navegador=1`;
    site({ play: { body: { ok: true, play: { ...playable, requires_isolation: true, browser_url: browser } } } });
    await open();
    expect(screen.getByText(/La Cripta usa un motor que necesita funciones/)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Abrir en el navegador' }));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(browser, expect.anything());
    await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('the boot overlay goes after 15000 ms when the page never says it is ready', async () => {
    site();
    await open();
    await later(14_999);
    expect(bootShown()).toBe(true);
    await later(1);
    expect(bootShown()).toBe(false);
    expect(closeShown()).toBe(false);
    expect(mountedWebViews()).toBe(1);
  });

  it('"exit" leaves 350 ms later, once, whatever comes after it', async () => {
    site();
    await open();
    await posts({ event: 'ready' });
    await posts({ event: 'exit' });
    await later(349);
    expect(mockRouter.back).not.toHaveBeenCalled();
    await posts({ event: 'exit' });
    await later(1);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    await later(1000);
    await act(async () => void backPress());
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('the close button during the 350 ms of an "exit" leaves alone: the delayed leave is dropped', async () => {
    site();
    await open();
    await posts({ event: 'exit' });
    await fireEvent.press(screen.getByRole('button', { name: 'Salir' }));
    await later(1000);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  describe('the back action', () => {
    let buttons: AlertButton[] | undefined;
    beforeEach(() => {
      buttons = undefined;
      jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, given) => void (buttons = given));
    });

    it.each([
      { name: 'before the descriptor arrives', options: { play: 'never' } as SiteOptions, asks: false },
      { name: 'while booting with the page loading', options: {}, asks: true },
      {
        name: 'on the browser notice',
        options: { play: { body: { ok: true, play: { ...playable, url: null } } } },
        asks: false,
      },
      {
        name: 'on the error notice',
        options: { play: { status: 404, body: { ok: false, error: 'not_found', message: 'x' } } },
        asks: false,
      },
    ])('$name asks first: $asks', async ({ options, asks }) => {
      site(options);
      await open();
      let taken: boolean | null | undefined;
      await act(async () => void (taken = backPress()));
      expect(taken).toBe(true);
      expect(Alert.alert).toHaveBeenCalledTimes(asks ? 1 : 0);
      expect(mockRouter.back).toHaveBeenCalledTimes(asks ? 0 : 1);
    });

    it('a page that never says "ready" still has a way out once the boot limit has passed', async () => {
      site();
      await open();
      await later(15_000);
      expect(closeShown()).toBe(false);
      await act(async () => void backPress());
      expect(Alert.alert).toHaveBeenCalledTimes(1);
      await act(async () => buttons?.[1].onPress?.());
      expect(mockRouter.back).toHaveBeenCalledTimes(1);
    });

    it('while playing, "Seguir jugando" stays and "Salir" leaves', async () => {
      site();
      await open();
      await posts({ event: 'ready' });
      await act(async () => void backPress());
      expect(Alert.alert).toHaveBeenCalledWith(
        '¿Salir de la partida?',
        'Lo que no hayas guardado con «Guardar» se perderá.',
        expect.any(Array),
      );
      const [stay, quit] = buttons ?? [];
      expect(stay).toMatchObject({ text: 'Seguir jugando', style: 'cancel' });
      expect(quit).toMatchObject({ text: 'Salir', style: 'destructive' });
      stay.onPress?.();
      expect(mockRouter.back).not.toHaveBeenCalled();
      await act(async () => quit.onPress?.());
      expect(mockRouter.back).toHaveBeenCalledTimes(1);
    });
  });

  describe('the history', () => {
    it('gets the game once per opening, at its head, also when the player then fails', async () => {
      useLibrary.setState({
        ...emptyLibrary(),
        history: [{ ref: { id: 'juego/otro', kind: 'juego', title: 'Otro' }, ts: 1 }],
      });
      site();
      await open();
      await posts({ event: 'error', text: 'missing' });
      await later(20_000);
      const history = useLibrary.getState().history;
      expect(history.map((h) => h.ref.id)).toEqual(['juego/cripta', 'juego/otro']);
      expect(history[0].ref.title).toBe('La Cripta');
    });

    it('gets nothing when the item cannot be read, and the player still starts as "Cargando"', async () => {
      site({ item: { status: 500, body: { ok: false, error: 'server', message: 'x' } } });
      await open();
      expect(useLibrary.getState().history).toEqual([]);
      expect(screen.getByText('Cargando')).toBeTruthy();
      expect(mountedWebViews()).toBe(1);
    });
  });
});
