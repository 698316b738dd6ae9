import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeClockPerTest, renderWithProviders } from '@/test/render';

import { ExploreScreen } from './ExploreScreen';
import { card, fakeSite, setWindow } from './testSite';

const mockPush = jest.fn();
const mockSetParams = jest.fn();
let mockParams: Record<string, string> = {};
let mockSearchBar:
  | {
      onChangeText: (e: { nativeEvent: { text: string } }) => void;
      onCancelButtonPress: () => void;
      ref: { current: { setText: (text: string) => void } | null };
    }
  | undefined;
jest.mock('expo-router', () => ({
  useScrollToTop: () => {},
  useRouter: () => ({ push: mockPush, setParams: mockSetParams }),
  useLocalSearchParams: () => mockParams,
  Stack: {
    Screen: ({ options }: { options: { headerSearchBarOptions: typeof mockSearchBar } }) => {
      mockSearchBar = options.headerSearchBarOptions;
      return null;
    },
  },
}));

const type = (text: string) => act(async () => mockSearchBar?.onChangeText({ nativeEvent: { text } }));
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

const facets = {
  groups: [
    {
      key: 'genre',
      label: 'Género',
      terms: [
        { slug: 'aventura', name: 'Aventura', count: 12 },
        { slug: 'rol', name: 'Rol', count: 0 },
      ],
    },
    { key: 'platform', label: 'Sistema', terms: [{ slug: 'dos', name: 'MS-DOS' }] },
  ],
  sorts: [],
};

function site({ searchStatus = 200, totalFails = 'pelicula', hold = '' } = {}) {
  return fakeSite((url) => {
    const path = url.pathname.replace(/^.*\/api\/v1/, '');
    if (path === '/search') {
      const q = url.searchParams.get('q') ?? '';
      if (q === hold) return new Promise(() => {});
      if (searchStatus !== 200) return { status: searchStatus, body: { ok: false, error: 'boom' } };
      if (q === 'zzz') return { body: { groups: [] } };
      return {
        body: {
          groups: [
            { kind: 'juego', total: 40, items: Array.from({ length: 12 }, (_, i) => card(`juego/${q}${i}`)) },
            { kind: 'video', total: 1, items: [card(`video/${q}`)] },
          ],
        },
      };
    }
    if (path === '/catalog/juego/facets') return { body: facets };
    const m = /^\/catalog\/(\w+)$/.exec(path);
    if (m) {
      if (m[1] === totalFails) return { status: 404, body: { ok: false, error: 'nope' } };
      return { body: { items: [], pagination: { page: 1, has_more: false, total: m[1] === 'juego' ? 12345 : 7 } } };
    }
    return undefined;
  });
}

const searches = (s: ReturnType<typeof site>) =>
  s.seen.filter((u) => u.pathname.endsWith('/search')).map((u) => u.searchParams.get('q'));

beforeAll(() => setWindow());
fakeClockPerTest();
beforeEach(() => {
  mockPush.mockClear();
  mockSetParams.mockClear();
  mockParams = {};
});

describe('ExploreScreen', () => {
  it('opens with the search text of its address, and writes the settled text back in place', async () => {
    mockParams = { q: 'turbo' };
    const s = site();
    await renderWithProviders(<ExploreScreen />);
    // the header's bar comes a frame after the screen, and is given the text then
    const setText = jest.fn();
    mockSearchBar!.ref.current = { setText };
    await wait(300);
    expect(setText).toHaveBeenCalledWith('turbo');
    expect(searches(s)).toEqual(['turbo']);
    expect(mockSetParams).not.toHaveBeenCalled();
    await type('');
    await wait(300);
    expect(mockSetParams).toHaveBeenLastCalledWith({ q: undefined });
    await type('monkey');
    await wait(300);
    expect(mockSetParams).toHaveBeenLastCalledWith({ q: 'monkey' });
    expect(mockPush).not.toHaveBeenCalled();
  });

  it('browses: kind cards with totals, the online banner, genres and systems', async () => {
    site();
    await renderWithProviders(<ExploreScreen />);
    expect(await screen.findByText('12 mil en el archivo')).toBeTruthy();
    // the failed total leaves its card without caption
    expect(screen.getByRole('button', { name: 'Películas' })).toBeTruthy();
    expect(screen.getAllByText('7 en el archivo')).toHaveLength(4);
    expect(await screen.findByText('Aventura · 12')).toBeTruthy();
    expect(screen.getByText('Rol')).toBeTruthy();
    await fireEvent.press(screen.getByText('MS-DOS'));
    expect(mockPush).toHaveBeenLastCalledWith({
      pathname: '/catalog/[kind]',
      params: { platform: 'dos', kind: 'juego' },
    });
    await fireEvent.press(
      screen.getByRole('button', {
        name: 'Jugar online: Clásicos que arrancan aquí mismo, sin instalar nada. Jugar online en el móvil',
      }),
    );
    expect(mockPush).toHaveBeenLastCalledWith({ pathname: '/catalog/[kind]', params: { online: '1', kind: 'juego' } });
  });

  it('sends one search for three quick letters, 300 ms after the last', async () => {
    const s = site();
    await renderWithProviders(<ExploreScreen />);
    await type('m');
    await wait(100);
    await type('mo');
    await wait(100);
    await type('mon');
    await wait(299);
    expect(searches(s)).toEqual([]);
    await wait(1);
    expect(searches(s)).toEqual(['mon']);
    expect(await screen.findByText('Juegos')).toBeTruthy();
    expect(screen.getByText('40 RESULTADOS')).toBeTruthy();
    expect(screen.getByText('1 RESULTADO')).toBeTruthy();
  });

  it.each([
    ['a single letter', 'm'],
    ['one letter between spaces', ' m '],
  ])('stays in browse mode for %s', async (_name, text) => {
    const s = site();
    await renderWithProviders(<ExploreScreen />);
    await type(text);
    await wait(1000);
    expect(searches(s)).toEqual([]);
    expect(screen.getByTestId('kind-grid')).toBeTruthy();
  });

  it('searches the trimmed text and offers "Ver todo" only when there is more', async () => {
    site();
    await renderWithProviders(<ExploreScreen />);
    await type('  mo ');
    await wait(300);
    await fireEvent.press(await screen.findByLabelText('Ver todo: Juegos'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/catalog/[kind]', params: { q: 'mo', kind: 'juego' } });
    expect(screen.queryByLabelText('Ver todo: NIXO TV')).toBeNull();
  });

  it('shows "Sin resultados" with the text, and returns to browse when erased', async () => {
    site();
    await renderWithProviders(<ExploreScreen />);
    await type('zzz');
    await wait(300);
    expect(await screen.findByText('No hay nada para «zzz». Prueba con otro nombre o un alias.')).toBeTruthy();
    await type('z');
    await wait(299);
    expect(screen.getByText('Sin resultados')).toBeTruthy();
    await wait(1);
    expect(screen.getByTestId('kind-grid')).toBeTruthy();
    await act(async () => mockSearchBar?.onCancelButtonPress());
  });

  it('keeps the last results on screen while a longer text loads', async () => {
    const s = site({ hold: 'mon' });
    await renderWithProviders(<ExploreScreen />);
    await type('mo');
    await wait(300);
    expect(await screen.findByRole('button', { name: 'Título mo0' })).toBeTruthy();
    await type('mon');
    await wait(300);
    expect(searches(s)).toEqual(['mo', 'mon']);
    expect(screen.queryByTestId('search-loading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Título mo0' })).toBeTruthy();
  });

  it('shows the last results again, after a return to browse, until a longer text has its own', async () => {
    const s = site({ hold: 'mon' });
    await renderWithProviders(<ExploreScreen />);
    await type('mo');
    await wait(300);
    expect(await screen.findByRole('button', { name: 'Título mo0' })).toBeTruthy();
    await type('m');
    await wait(300);
    expect(screen.getByTestId('kind-grid')).toBeTruthy();
    await type('mon');
    await wait(300);
    expect(searches(s)).toEqual(['mo', 'mon']);
    expect(screen.queryByTestId('search-loading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Título mo0' })).toBeTruthy();
  });

  it('searches at most the 100 characters the site answers', async () => {
    const s = site();
    await renderWithProviders(<ExploreScreen />);
    await type('a'.repeat(150));
    await wait(300);
    expect(searches(s)).toEqual(['a'.repeat(100)]);
  });

  it('shows the failure with "Reintentar"', async () => {
    const s = site({ searchStatus: 404 });
    await renderWithProviders(<ExploreScreen />);
    await type('doom');
    await wait(300);
    expect(await screen.findByText('La búsqueda ha fallado')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(searches(s)).toEqual(['doom', 'doom']);
  });
});
