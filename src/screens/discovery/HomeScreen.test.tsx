import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { HomePayload } from '@/api/types';
import { fakeClockPerTest, renderWithProviders } from '@/test/render';

import { HomeScreen } from './HomeScreen';
import { HomeTopBar } from './HomeTopBar';
import { card, fakeSite, setWindow } from './testSite';

const mockPush = jest.fn();
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useScrollToTop: () => {},
    useRouter: () => ({ push: mockPush }),
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

beforeAll(() => setWindow());
fakeClockPerTest();
beforeEach(() => mockPush.mockClear());

const payload: HomePayload = {
  hero: { item: card('juego/monkey', { playable: true }), kicker: 'Clásico del mes', blurb: 'Piratas y insultos.' },
  sections: [
    {
      id: 'ranking',
      title: 'Lo más jugado',
      layout: 'ranked',
      items: Array.from({ length: 10 }, (_, i) =>
        card(`juego/r${i + 1}`, {
          rating: i === 0 ? { avg: 4.5, count: 10 } : i === 1 ? { avg: 0, count: 0 } : undefined,
        }),
      ),
      more: { kind: 'juego', filters: { sort: 'top' } },
    },
    {
      id: 'jugar-online',
      title: 'Para jugar ya',
      layout: 'rail',
      items: [card('juego/a'), card('juego/b')],
      more: { kind: 'juego', filters: { online: '1', genre: 'aventura' } },
    },
    {
      id: 'tv',
      title: 'En NIXO TV',
      layout: 'wide',
      items: [card('video/v1', { cover: { src: 'https://img.test/v.jpg' } })],
    },
    { id: 'raro', title: 'Disposición desconocida', layout: 'carrusel-3d', items: [card('pelicula/p1')] },
    { id: 'vacia', title: 'Sección vacía', layout: 'rail', items: [] },
    {
      id: 'suelta',
      title: 'Sin extras',
      layout: 'rail',
      items: [{ id: 'juego/q', kind: 'juego', slug: 'q', title: 'Sin portada' }],
    },
  ],
};

function homeSite(answers: (() => { status: number; body: unknown })[]) {
  let call = 0;
  return fakeSite((url) => {
    if (url.pathname.endsWith('/home')) return answers[Math.min(call++, answers.length - 1)]();
    return { status: 404, body: { ok: false, error: 'not_found' } };
  });
}

describe('HomeScreen', () => {
  it('draws the carousel, the kind cards, the ranking and the rails in order', async () => {
    homeSite([() => ({ status: 200, body: payload })]);
    await renderWithProviders(<HomeScreen />);
    expect(await screen.findByRole('button', { name: 'Clásico del mes: Título monkey' })).toBeTruthy();
    expect(screen.getByText('Piratas y insultos.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Jugar ahora' })).toBeTruthy();

    const kinds = within(screen.getByTestId('kind-tiles'))
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel);
    expect(kinds).toEqual(['Jugar online', 'Juegos', 'Películas', 'Software', 'NIXO TV', 'Podcast', 'Blog']);

    expect(screen.getByRole('button', { name: 'Puesto 1: Título r1, 4,5 estrellas' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Puesto 2: Título r2' })).toBeTruthy();
    expect(screen.getAllByTestId('rating-pill')).toHaveLength(1);

    expect(screen.getByText('Para jugar ya')).toBeTruthy();
    expect(await screen.findByText('En NIXO TV')).toBeTruthy();
    // an unknown layout is an ordinary rail
    expect(screen.getByText('Disposición desconocida')).toBeTruthy();
    expect(screen.getAllByTestId('item-tile').length).toBeGreaterThanOrEqual(3);
    // an empty section draws nothing; a card with only the required fields still draws
    expect(screen.queryByText('Sección vacía')).toBeNull();
    expect(screen.getByRole('button', { name: 'Sin portada' })).toBeTruthy();
  });

  it('leaves no block at all for sections without items, ranked ones included', async () => {
    const empty = {
      ...payload,
      sections: [{ id: 'r', title: 'Ranking vacío', layout: 'ranked', items: [] }, ...payload.sections],
    };
    homeSite([() => ({ status: 200, body: empty })]);
    await renderWithProviders(<HomeScreen />);
    await screen.findByText('Lo más jugado');
    expect(screen.queryByText('Ranking vacío')).toBeNull();
    // one block per section with items: 5 of the 7, the first rail among them
    expect(screen.getByTestId('home-rail')).toBeTruthy();
    expect(screen.getAllByTestId('home-section')).toHaveLength(4);
  });

  it.each([
    ['a rail\'s "Ver todo"', 'Ver todo: Para jugar ya', { kind: 'juego', online: '1', genre: 'aventura' }],
    ['a ranking\'s "Ranking"', 'Ranking: Lo más jugado', { kind: 'juego', sort: 'top' }],
  ])("%s opens the catalogue with the section's filters", async (_name, label, params) => {
    homeSite([() => ({ status: 200, body: payload })]);
    await renderWithProviders(<HomeScreen />);
    await fireEvent.press(await screen.findByLabelText(label));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/catalog/[kind]', params });
  });

  it('shows the error block with "Reintentar" on a failed first load, keeps the kind cards, and recovers', async () => {
    homeSite([
      () => ({ status: 503, body: { ok: false, error: 'unavailable', message: 'Servicio no disponible' } }),
      () => ({ status: 200, body: payload }),
    ]);
    await renderWithProviders(<HomeScreen />);
    expect(await screen.findByText('No se ha podido cargar la portada')).toBeTruthy();
    expect(screen.getByTestId('kind-tiles')).toBeTruthy();
    expect(screen.queryByTestId('featured')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByTestId('featured')).toBeTruthy();
    expect(screen.queryByText('No se ha podido cargar la portada')).toBeNull();
  });

  it('shows the error block when every card of the feed is unusable, not the kind cards alone', async () => {
    const broken = (c: object) => ({ ...c, title: 7 });
    homeSite([
      () => ({
        status: 200,
        body: {
          hero: { item: broken(card('juego/monkey')) },
          sections: [{ ...payload.sections[1], items: [broken(card('juego/a'))] }],
        },
      }),
      () => ({ status: 200, body: payload }),
    ]);
    await renderWithProviders(<HomeScreen />);
    expect(await screen.findByText('No se ha podido cargar la portada')).toBeTruthy();
    expect(screen.getByText('La respuesta del servidor no es válida.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByTestId('featured')).toBeTruthy();
  });

  it('says the feed is empty when it brings nothing to draw', async () => {
    homeSite([
      () => ({ status: 200, body: { hero: null, sections: [{ id: 'v', title: 'Vacía', items: [] }] } }),
      () => ({ status: 200, body: payload }),
    ]);
    await renderWithProviders(<HomeScreen />);
    expect(await screen.findByText('La portada está vacía')).toBeTruthy();
    expect(screen.getByTestId('kind-tiles')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByTestId('featured')).toBeTruthy();
    expect(screen.queryByText('La portada está vacía')).toBeNull();
  });

  it('keeps the feed on screen when a refresh fails', async () => {
    homeSite([() => ({ status: 200, body: payload }), () => ({ status: 503, body: { ok: false } })]);
    const { client } = await renderWithProviders(<HomeScreen />);
    await screen.findByTestId('featured');
    await act(async () => {
      await client.refetchQueries({ queryKey: ['home'] });
    });
    expect(screen.getByText('Para jugar ya')).toBeTruthy();
    expect(screen.queryByText('No se ha podido cargar la portada')).toBeNull();
  });

  it('shows no carousel for a feed without hero or featured sections', async () => {
    homeSite([
      () => ({
        status: 200,
        body: { sections: [{ id: 'x', title: 'Otra cosa', layout: 'rail', items: [card('juego/z')] }] },
      }),
    ]);
    await renderWithProviders(<HomeScreen />);
    expect(await screen.findByText('Otra cosa')).toBeTruthy();
    expect(screen.queryByTestId('featured')).toBeNull();
    expect(screen.queryByTestId('home-hero-loading')).toBeNull();
  });

  it('shows placeholders while the first load runs', async () => {
    fakeSite(() => new Promise(() => {}));
    await renderWithProviders(<HomeScreen />);
    expect(screen.getByTestId('home-hero-loading')).toBeTruthy();
  });
});

describe('HomeTopBar', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with sample data %s shows the notice %s times', async (mock, times) => {
    const { useSharedValue } = jest.requireActual('react-native-reanimated');
    function Bar() {
      const y = useSharedValue(0);
      return <HomeTopBar scrollY={y} inset={47} heroHeight={560} mock={mock} />;
    }
    await renderWithProviders(<Bar />);
    expect(screen.queryAllByText('DATOS DE EJEMPLO')).toHaveLength(times);
    expect(screen.getByLabelText('Pixelario')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('home-top-bar')).toHaveStyle({ height: 99 }));
  });
});
