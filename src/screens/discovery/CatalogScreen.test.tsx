import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Alert, Dimensions } from 'react-native';

import { fakeClockPerTest, renderWithProviders } from '@/test/render';

import { CatalogScreen, EMPTY_PICK_MESSAGE } from './CatalogScreen';
import { card, fakeSite, setWindow } from './testSite';

const mockPush = jest.fn();
const mockSetParams = jest.fn();
let mockOptions: { title?: string; headerRight?: () => ReactElement } = {};
// One router for the whole run, as the app's own hook gives.
const mockRouter = { push: mockPush, setParams: mockSetParams };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  Stack: {
    Screen: ({ options }: { options: typeof mockOptions }) => {
      mockOptions = options;
      return null;
    },
  },
}));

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
    { key: 'decade', label: 'Década', terms: [{ slug: '1990', name: 'Años 90' }] },
  ],
  sorts: [
    { slug: 'recientes', name: 'Recientes' },
    { slug: 'valorados', name: 'Mejor valorados' },
  ],
};

type Opts = {
  total?: number;
  pages?: number;
  failPage?: number;
  random?: 'ok' | 'empty' | 'fail';
  facetsFail?: boolean;
};

function site({ total = 30, pages = 2, failPage, random = 'ok', facetsFail }: Opts = {}) {
  return fakeSite((url) => {
    const path = url.pathname.replace(/^.*\/api\/v1/, '');
    if (path.endsWith('/facets')) return facetsFail ? { status: 404, body: { ok: false } } : { body: facets };
    if (path.endsWith('/random')) {
      if (random === 'fail') return { status: 429, body: { ok: false, error: 'rate', message: 'Demasiado rápido' } };
      return { body: { items: random === 'ok' ? [card('juego/azar')] : [] } };
    }
    const page = Number(url.searchParams.get('page'));
    if (page === failPage) return { status: 404, body: { ok: false, error: 'gone' } };
    const kind = path.split('/')[2];
    return {
      body: {
        items: Array.from({ length: page < pages ? 24 : 3 }, (_, i) => card(`${kind}/p${page}-${i}`)),
        pagination: { page, has_more: page < pages, total },
      },
    };
  });
}

const catalogCalls = (s: ReturnType<typeof site>) =>
  s.seen.filter((u) => /\/catalog\/\w+$/.test(u.pathname)).map((u) => Object.fromEntries(u.searchParams));

beforeAll(() => setWindow());
fakeClockPerTest();
beforeEach(() => {
  mockPush.mockClear();
  mockSetParams.mockClear();
  mockOptions = {};
});

async function dice() {
  await renderWithProviders(mockOptions.headerRight!());
}

describe('CatalogScreen', () => {
  it("opens with the route's filters, drops unknown and empty ones, and asks the list with them", async () => {
    const s = site();
    await renderWithProviders(
      <CatalogScreen kind="pelicula" initialFilters={{ foo: 'bar', genre: '', decade: '1990' }} />,
    );
    expect(await screen.findByText('Años 90')).toBeTruthy();
    expect(catalogCalls(s)[0]).toEqual({ lang: 'es', decade: '1990', page: '1', limit: '24' });
    expect(mockOptions.title).toBe('Películas');
  });

  it('titles an online games catalogue "Jugar online" and reloads from page 1 when the chip is turned off', async () => {
    const s = site();
    await renderWithProviders(<CatalogScreen kind="juego" initialFilters={{ online: '1' }} />);
    await screen.findByText('30 JUEGOS');
    expect(mockOptions.title).toBe('Jugar online');
    const chip = screen.getByRole('button', { name: 'Jugar online' });
    expect(chip).toBeSelected();
    await fireEvent.press(chip);
    await waitFor(() => expect(mockOptions.title).toBe('Juegos'));
    // the address drops it too, in place, so a reload does not bring it back
    expect(mockSetParams).toHaveBeenLastCalledWith({ online: undefined });
    expect(mockPush).not.toHaveBeenCalled();
    await waitFor(() => expect(catalogCalls(s).filter((c) => c.page === '1')).toHaveLength(2));
    expect(catalogCalls(s).filter((c) => c.page === '1')[1]).toEqual({ lang: 'es', page: '1', limit: '24' });
  });

  it('reads online=0 in a link as no online filter', async () => {
    const s = site();
    await renderWithProviders(<CatalogScreen kind="juego" initialFilters={{ online: '0' }} />);
    await screen.findByText('30 JUEGOS');
    expect(mockOptions.title).toBe('Juegos');
    expect(catalogCalls(s)[0]).toEqual({ lang: 'es', page: '1', limit: '24' });
  });

  it('follows a new address given to the same screen', async () => {
    const s = site({ pages: 1 });
    const view = await renderWithProviders(<CatalogScreen kind="juego" initialFilters={{ genre: 'rol' }} />);
    await screen.findByText('30 JUEGOS');
    await view.rerender(<CatalogScreen kind="juego" initialFilters={{ decade: '1990' }} />);
    await waitFor(() => expect(catalogCalls(s).at(-1)).toEqual({ lang: 'es', decade: '1990', page: '1', limit: '24' }));
    expect(mockSetParams).not.toHaveBeenCalled();
  });

  // One page only where paging is not under test: the list reports its end whenever it has laid
  // out, and a busy machine decides whether that comes before or after the assertion.
  it('opens one facet group at a time; choosing a term sets it and closes the group', async () => {
    const s = site({ pages: 1 });
    await renderWithProviders(<CatalogScreen kind="juego" initialFilters={{}} />);
    await fireEvent.press(await screen.findByTestId('facet-genre'));
    expect(screen.getByText('Aventura · 12')).toBeTruthy();
    expect(screen.getByText('Rol')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('facet-decade'));
    expect(screen.queryByText('Aventura · 12')).toBeNull();
    expect(screen.getByText('Años 90')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('facet-genre'));
    await fireEvent.press(screen.getByText('Rol'));
    expect(screen.queryByTestId('facet-terms')).toBeNull();
    expect(within(screen.getByTestId('facet-genre')).getByText('Rol')).toBeTruthy();
    await waitFor(() => expect(catalogCalls(s)).toHaveLength(2));
    expect(catalogCalls(s)).toEqual([
      { lang: 'es', page: '1', limit: '24' },
      { lang: 'es', genre: 'rol', page: '1', limit: '24' },
    ]);
  });

  it('shows an unlisted slug as the group chip label', async () => {
    site();
    await renderWithProviders(<CatalogScreen kind="juego" initialFilters={{ genre: 'plataformas' }} />);
    expect(await within(await screen.findByTestId('facet-genre')).findByText('plataformas')).toBeTruthy();
  });

  it('shows the first order as chosen until one is set, then sends it', async () => {
    const s = site({ pages: 1 });
    await renderWithProviders(<CatalogScreen kind="juego" initialFilters={{}} />);
    const first = await screen.findByRole('button', { name: 'Recientes' });
    expect(first).toBeSelected();
    expect(catalogCalls(s)[0].sort).toBeUndefined();
    await fireEvent.press(first);
    await waitFor(() => expect(catalogCalls(s).at(-1)?.sort).toBe('recientes'));
    await fireEvent.press(screen.getByRole('button', { name: 'Mejor valorados' }));
    await waitFor(() => expect(catalogCalls(s).at(-1)?.sort).toBe('valorados'));
  });

  it('offers the search text as a chip that clears it', async () => {
    const s = site({ pages: 1 });
    await renderWithProviders(<CatalogScreen kind="juego" initialFilters={{ q: 'monkey' }} />);
    await fireEvent.press(await screen.findByText('«monkey» ✕'));
    expect(screen.queryByText('«monkey» ✕')).toBeNull();
    await waitFor(() => expect(catalogCalls(s).at(-1)?.q).toBeUndefined());
  });

  it('still loads the list with the preset filters when the facets fail', async () => {
    site({ facetsFail: true });
    await renderWithProviders(<CatalogScreen kind="juego" initialFilters={{ q: 'x', genre: 'rol' }} />);
    expect(await screen.findByText('30 JUEGOS')).toBeTruthy();
    expect(screen.getByText('«x» ✕')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Jugar online' })).toBeTruthy();
    expect(screen.queryByTestId('facet-genre')).toBeNull();
  });

  it.each([
    ['a single result', 1, '1 JUEGO'],
    ['no results', 0, '0 JUEGOS'],
  ])('counts %s with the right noun', async (_name, total, line) => {
    site({ total, pages: 1 });
    await renderWithProviders(<CatalogScreen kind="juego" initialFilters={{}} />);
    expect(await screen.findByText(line)).toBeTruthy();
  });

  it('shows "Nada por aquí"; with filters set, "Quitar filtros" drops them and keeps the order', async () => {
    const seen: URL[] = [];
    fakeSite((url) => {
      if (url.pathname.endsWith('/facets')) return { body: facets };
      seen.push(url);
      const total = url.searchParams.has('genre') ? 0 : 5;
      const items = Array.from({ length: total }, (_, i) => card(`juego/g${i}`));
      return { body: { items, pagination: { page: 1, has_more: false, total } } };
    });
    await renderWithProviders(<CatalogScreen kind="juego" initialFilters={{ genre: 'rol', sort: 'recientes' }} />);
    expect(await screen.findByText('Nada por aquí')).toBeTruthy();
    expect(screen.getByText('0 JUEGOS')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Quitar filtros' }));
    expect(await screen.findByText('5 JUEGOS')).toBeTruthy();
    expect(mockSetParams).toHaveBeenLastCalledWith({ genre: undefined, sort: 'recientes' });
    expect(Object.fromEntries(seen.at(-1)!.searchParams)).toEqual({
      lang: 'es',
      sort: 'recientes',
      page: '1',
      limit: '24',
    });
  });

  it('offers nothing to drop when only the order is set', async () => {
    fakeSite((url) =>
      url.pathname.endsWith('/facets')
        ? { body: facets }
        : { body: { items: [], pagination: { page: 1, has_more: false, total: 0 } } },
    );
    await renderWithProviders(<CatalogScreen kind="juego" initialFilters={{ sort: 'recientes' }} />);
    expect(await screen.findByText('Nada por aquí')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Quitar filtros' })).toBeNull();
  });

  it('shows the failure of the first page with "Reintentar", keeping the header', async () => {
    const s = site({ failPage: 1 });
    await renderWithProviders(<CatalogScreen kind="juego" initialFilters={{}} />);
    expect(await screen.findByText('No se ha podido cargar')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Jugar online' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(catalogCalls(s)).toHaveLength(2));
  });

  it.each([
    ['a video catalogue: one column of 350 wide tiles', 'video', 390, 'wide-tile', 350],
    ['a game catalogue: two columns of 169', 'juego', 390, 'item-tile', 169],
    ['a game catalogue on a tablet: four columns of 173', 'juego', 768, 'item-tile', 173],
  ] as const)('%s', async (_name, kind, width, tile, tileWidth) => {
    site();
    setWindow(width, 1024);
    try {
      const { client } = await renderWithProviders(<CatalogScreen kind={kind} initialFilters={{}} />);
      const tiles = await screen.findAllByTestId(tile);
      expect(tiles[0]).toHaveStyle({ width: tileWidth });
      await waitFor(() => expect(client.isFetching()).toBe(0));
    } finally {
      // the screen is still drawn and follows the window
      await act(async () => setWindow());
    }
  });

  it('shows placeholders of columns × 3 while the first page loads', async () => {
    fakeSite(() => new Promise(() => {}));
    await renderWithProviders(<CatalogScreen kind="juego" initialFilters={{}} />);
    expect(screen.getByTestId('results-loading').children).toHaveLength(6);
    expect(Dimensions.get('window').width).toBe(390);
  });
});

describe('ResultsGrid paging', () => {
  const pagesAsked = (s: ReturnType<typeof site>) => catalogCalls(s).map((c) => c.page);

  it('loads pages in order at the end of the list until there are no more', async () => {
    const s = site({ pages: 3 });
    await renderWithProviders(<CatalogScreen kind="juego" initialFilters={{}} />);
    await screen.findByText('30 JUEGOS');
    const grid = screen.getByTestId('results-grid');
    expect(grid.props.onEndReachedThreshold).toBe(0.6);
    for (let i = 0; i < 4; i++) await act(async () => screen.getByTestId('results-grid').props.onEndReached());
    await waitFor(() => expect(pagesAsked(s)).toEqual(['1', '2', '3']));
    await waitFor(() => expect(screen.queryByTestId('results-more')).toBeNull());
    await act(async () => screen.getByTestId('results-grid').props.onEndReached());
    expect(pagesAsked(s)).toEqual(['1', '2', '3']);
  });

  it('keeps its header options while pages arrive: new ones would draw the whole navigator again', async () => {
    const s = site({ pages: 3 });
    await renderWithProviders(<CatalogScreen kind="juego" initialFilters={{}} />);
    await screen.findByText('30 JUEGOS');
    const shown = mockOptions;
    await act(async () => screen.getByTestId('results-grid').props.onEndReached());
    await waitFor(() => expect(pagesAsked(s)).toContain('2'));
    await waitFor(() => expect(screen.queryByTestId('results-more')).toBeNull());
    expect(mockOptions).toBe(shown);
    // the dice still runs the current filters
    await dice();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Sorpréndeme' }).at(-1)!);
    await waitFor(() => expect(mockPush).toHaveBeenCalledWith('/item/juego/azar'));
  });

  it('keeps the loaded items after a failed page and asks again only at the next end after a scroll', async () => {
    const s = site({ pages: 3, failPage: 2 });
    await renderWithProviders(<CatalogScreen kind="juego" initialFilters={{}} />);
    await screen.findByText('30 JUEGOS');
    const end = () => act(async () => screen.getByTestId('results-grid').props.onEndReached());
    await end();
    await waitFor(() => expect(pagesAsked(s)).toEqual(['1', '2']));
    await waitFor(() => expect(screen.queryByTestId('results-more')).toBeNull());
    await end();
    await end();
    expect(pagesAsked(s)).toEqual(['1', '2']);
    expect(screen.getByRole('button', { name: 'Título p1-23' })).toBeTruthy();
    expect(screen.queryByText('No se ha podido cargar')).toBeNull();
    await act(async () =>
      screen.getByTestId('results-grid').props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 400 } } }),
    );
    await end();
    await waitFor(() => expect(pagesAsked(s)).toEqual(['1', '2', '2']));
  });

  it('says so at the end of the loaded items when a later page fails, with a "Reintentar" that asks again', async () => {
    const s = site({ pages: 3, failPage: 2 });
    await renderWithProviders(<CatalogScreen kind="juego" initialFilters={{}} />);
    await screen.findByText('30 JUEGOS');
    await act(async () => screen.getByTestId('results-grid').props.onEndReached());
    expect(await screen.findByText('No se han podido cargar más')).toBeTruthy();
    expect(screen.getByText('gone')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Título p1-0' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(pagesAsked(s)).toEqual(['1', '2', '2']));
  });
});

describe('Sorpréndeme', () => {
  it('opens the first random item with the current filters', async () => {
    const s = site();
    await renderWithProviders(<CatalogScreen kind="juego" initialFilters={{ genre: 'rol' }} />);
    await dice();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Sorpréndeme' }).at(-1)!);
    await waitFor(() => expect(mockPush).toHaveBeenCalledWith('/item/juego/azar'));
    const random = s.seen.find((u) => u.pathname.endsWith('/random'))!;
    expect(Object.fromEntries(random.searchParams)).toEqual({ lang: 'es', genre: 'rol' });
  });

  it('says so in its dialog for an empty pick, and opens nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    site({ random: 'empty' });
    await renderWithProviders(<CatalogScreen kind="juego" initialFilters={{}} />);
    await dice();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Sorpréndeme' }).at(-1)!);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Sorpréndeme', EMPTY_PICK_MESSAGE, expect.any(Array)));
    expect(mockPush).not.toHaveBeenCalled();
  });

  it('tells a failure in a dialog and leaves the filters alone', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    site({ random: 'fail' });
    await renderWithProviders(<CatalogScreen kind="juego" initialFilters={{ online: '1' }} />);
    await dice();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Sorpréndeme' }).at(-1)!);
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Sorpréndeme',
        'Demasiadas peticiones. Espera unos segundos y vuelve a intentarlo.',
        expect.any(Array),
      ),
    );
    expect(mockOptions.title).toBe('Jugar online');
    expect(mockPush).not.toHaveBeenCalled();
  });
});
