import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useLibrary } from '@/store/library';
import { motionOf } from '@/test/motion';
import { fakeClockPerTest, renderWithProviders } from '@/test/render';

import { Featured } from './Featured';
import type { Slide } from './featuredSlides';
import { card, fakeSite, setWindow } from './testSite';

const mockPush = jest.fn();
let mockFocused = true;
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useRouter: () => ({ push: mockPush }),
    useIsFocused: () => mockFocused,
    // focus is a switch the tests flip; the effect runs only while focused, as on a real stack
    useFocusEffect: (effect: () => void | (() => void)) =>
      useEffect(() => (mockFocused ? effect() : undefined), [effect]),
  };
});

beforeAll(() => setWindow());
// The site never answers here: on the real clock each read's 20 s limit would outlive the file
// and hold its worker open.
fakeClockPerTest();
beforeEach(() => {
  mockPush.mockClear();
  mockFocused = true;
});

const slides: Slide[] = [
  {
    card: card('juego/monkey', { playable: true, rating: { avg: 4.25, count: 3 }, subtitle: 'DOS · 1990' }),
    kicker: 'Destacado',
    blurb: 'Piratas.',
  },
  { card: card('juego/quieto', { playable: false }), kicker: 'Juega ahora' },
  { card: card('pelicula/nosferatu'), kicker: 'Película' },
];

describe('Featured', () => {
  beforeEach(() => {
    useLibrary.setState({ items: {} });
    fakeSite(() => new Promise(() => {}));
  });

  it('draws each slide with its kicker, rating and main button, and dots for several slides', async () => {
    await renderWithProviders(<Featured slides={slides} height={560} />);
    expect(screen.getByRole('button', { name: 'Destacado: Título monkey, DOS · 1990, 4,3 estrellas' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Juega ahora: Título quieto' })).toBeTruthy();
    expect(screen.getByText('4,3')).toBeTruthy();
    expect(screen.getByText('Piratas.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Jugar ahora' }));
    expect(mockPush).toHaveBeenLastCalledWith({ pathname: '/play/[slug]', params: { slug: 'monkey' } });
    // a game that can't be played here and a film get "Ver ficha"
    const open = screen.getAllByRole('button', { name: 'Ver ficha' });
    expect(open).toHaveLength(2);
    await fireEvent.press(open[0]);
    expect(mockPush).toHaveBeenLastCalledWith('/item/juego/quieto');
  });

  it("asks for each slide's full record once", async () => {
    const site = fakeSite(() => new Promise(() => {}));
    await renderWithProviders(<Featured slides={slides} height={560} />);
    expect(site.paths().sort()).toEqual(['/items/juego/monkey', '/items/juego/quieto', '/items/pelicula/nosferatu']);
  });

  it('saves to and removes from the shelf with the glass button', async () => {
    await renderWithProviders(<Featured slides={slides.slice(0, 1)} height={560} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Añadir a la estantería' }));
    expect(useLibrary.getState().items['juego/monkey']).toBeDefined();
    const remove = await screen.findByRole('button', { name: 'Quitar de la estantería' });
    expect(remove).toBeSelected();
    await fireEvent.press(remove);
    expect(useLibrary.getState().items['juego/monkey']).toBeUndefined();
    expect(await screen.findByRole('button', { name: 'Añadir a la estantería' })).toBeTruthy();
  });

  describe('the panning pictures', () => {
    const films: Slide[] = ['uno', 'dos', 'tres'].map((slug) => ({
      card: card(`pelicula/${slug}`),
      kicker: 'Película',
    }));
    /** Every film has a backdrop to pan across. */
    function filmSite() {
      fakeSite((url) => {
        const slug = url.pathname.split('/').pop()!;
        return {
          body: {
            ok: true,
            item: {
              ...card(`pelicula/${slug}`),
              url: `https://pixelario.test/peliculas/${slug}/`,
              backdrop: { src: `https://img.test/${slug}-fondo.jpg`, w: 1600, h: 900 },
            },
          },
        };
      });
    }
    const pans = () => screen.getAllByTestId('panning-shot-picture').map(motionOf);

    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('moves only on the slide in view, and moves on with the pager', async () => {
      filmSite();
      await renderWithProviders(<Featured slides={films} height={560} />);
      await waitFor(() => expect(pans()).toHaveLength(3));
      expect(pans()).toEqual(['running', 'still', 'still']);
      await act(async () => void jest.advanceTimersByTime(6500));
      expect(pans()).toEqual(['still', 'running', 'still']);
    });

    it('holds the picture in view while the home screen is not in front', async () => {
      mockFocused = false;
      filmSite();
      await renderWithProviders(<Featured slides={films} height={560} />);
      await waitFor(() => expect(pans()).toHaveLength(3));
      expect(pans()).toEqual(['paused', 'still', 'still']);
    });
  });
});
