import { act, fireEvent, screen } from '@testing-library/react-native';

import { emptyLibrary } from '@/store/library';
import { whenHydrated } from '@/store/persist';
import { useMyRatings } from '@/store/ratings';
import { renderWithProviders } from '@/test/render';

import { FiguresScreen } from './FiguresScreen';
import { ShelfScreen } from './ShelfScreen';
import { gameRef, setLibrary, setUpShelfScreens } from './testLibrary';

const mockRouter = { push: jest.fn(), navigate: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
jest.mock('expo-router', () => ({ useScrollToTop: () => {}, useRouter: () => mockRouter }));

setUpShelfScreens();

beforeAll(async () => {
  await whenHydrated(useMyRatings);
});

beforeEach(async () => {
  mockRouter.navigate.mockClear();
  mockRouter.push.mockClear();
  await act(async () => useMyRatings.setState({ mine: {} }));
});

const charts = () => screen.getAllByRole('image').map((c) => c.props.accessibilityLabel as string);

it('draws each chart as one image that says its numbers', async () => {
  jest.setSystemTime(new Date(2026, 11, 25, 12));
  const s = emptyLibrary();
  s.items['juego/a'] = { ref: gameRef('a'), marks: ['owned', 'completed'], ts: 1 };
  s.items['juego/b'] = { ref: gameRef('b'), marks: [], ts: 2 };
  s.items['pelicula/c'] = { ref: { id: 'pelicula/c', kind: 'pelicula', title: 'C' }, marks: ['wishlist'], ts: 3 };
  s.history = [
    { ref: gameRef('a'), ts: new Date(2026, 11, 2).getTime() },
    { ref: gameRef('x'), ts: new Date(2026, 11, 1).getTime() },
    { ref: gameRef('y'), ts: new Date(2026, 0, 9).getTime() },
  ];
  await setLibrary(s);
  await act(async () => useMyRatings.setState({ mine: { 'juego/a': 5, 'juego/b': 4, 'juego/z': 5 } }));
  await renderWithProviders(<FiguresScreen />);

  expect(charts()).toEqual([
    'Juegos 2, Películas 1, Software 0, Podcast 0, Vídeos 0, Blog 0',
    'Lo tuve 1, Terminados 1, Pendientes 1',
    'enero 1, febrero 0, marzo 0, abril 0, mayo 0, junio 0, julio 0, agosto 0, septiembre 0, octubre 0, noviembre 0, diciembre 2',
    '1 estrella 0, 2 estrellas 0, 3 estrellas 0, 4 estrellas 1, 5 estrellas 2',
  ]);
  expect(screen.getByText('3 guardados en tu estantería. Se cuenta aquí, en este móvil.')).toBeTruthy();
  for (const title of ['Guardados por tipo', 'Marcas', 'Juegos arrancados por mes', 'Tus votos'])
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
});

it('follows the stores while open', async () => {
  await setLibrary(emptyLibrary());
  await act(async () => useMyRatings.setState({ mine: { 'juego/a': 2 } }));
  await renderWithProviders(<FiguresScreen />);
  expect(charts()[0]).toBe('Juegos 0, Películas 0, Software 0, Podcast 0, Vídeos 0, Blog 0');
  const s = emptyLibrary();
  s.items['juego/a'] = { ref: gameRef('a'), marks: [], ts: 1 };
  await setLibrary(s);
  expect(charts()[0]).toBe('Juegos 1, Películas 0, Software 0, Podcast 0, Vídeos 0, Blog 0');
});

it('an empty shelf shows a friendly state that leads to Explorar', async () => {
  await setLibrary(emptyLibrary());
  await renderWithProviders(<FiguresScreen />);
  expect(screen.queryAllByRole('image')).toEqual([]);
  expect(screen.getByText('Aún no hay cifras')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Explorar' }));
  expect(mockRouter.navigate).toHaveBeenCalledWith('/(tabs)/(explore)/explore');
});

it('opens from the button on the shelf summary card', async () => {
  await renderWithProviders(<ShelfScreen />);
  await fireEvent.press(screen.getByRole('button', { name: 'Tus cifras' }));
  expect(mockRouter.push).toHaveBeenCalledWith('/figures');
});
