import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Profiler, type ReactElement } from 'react';

import { createViewSender } from '@/api/queries/view';
import { card, setWindow } from '@/screens/discovery/testSite';
import { useLibrary } from '@/store/library';
import { fakeClockPerTest, renderWithProviders } from '@/test/render';

import { ItemScreen } from './ItemScreen';
import { detail, edition, itemSite, type Sent } from './testItems';

const mockPush = jest.fn();
let mockOptions: { headerRight?: () => ReactElement } = {};
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  Stack: {
    Screen: ({ options }: { options: typeof mockOptions }) => {
      mockOptions = options;
      return null;
    },
  },
}));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })) }));
jest.mock('@/api/device', () => ({ getDeviceId: jest.fn(async () => 'dev-123456789012') }));

type Item = ReturnType<typeof detail>;

/** The sample item answers its own path and views answer plainly; the rating read stays
 * unanswered, since these tests are not about it and a late answer would land after them. */
function site(item: Item | { status: number; body: unknown }, gate?: Promise<void>) {
  return itemSite((call) => {
    if (call.path.startsWith('/items/')) {
      const reply = 'status' in item ? item : { body: { ok: true, item } };
      return gate ? gate.then(() => reply) : reply;
    }
    if (call.path === '/ratings') return new Promise<never>(() => {});
    if (call.path === '/views') return { body: { ok: true } };
    return undefined;
  });
}

const views = (sent: Sent[]) => sent.filter((c) => c.path === '/views');

beforeAll(() => setWindow());
beforeEach(() => {
  mockPush.mockClear();
  mockOptions = {};
  useLibrary.setState({ items: {}, collections: [], history: [] });
});
// Reads left unanswered keep their time limit on the faked clock, not the worker's.
fakeClockPerTest();

const game = detail('juego', {
  slug: 'cripta',
  id: 'juego/cripta',
  title: 'La Cripta',
  year: 1989,
  genre: [{ name: 'Aventura' }],
  developer: [{ name: 'Dinamita' }],
  editions: [edition('spectra'), edition('cometa', { default: true, play: { size: 10 } })],
  rating: { avg: 4.2, count: 1 },
  body: [{ type: 'paragraph', text: 'Una **cripta** enorme.' }],
  comments: { open: true, count: 0 },
  forum_url: 'https://pixelario.test/foro/cripta',
  related: [
    { title: 'De la saga', items: [card('juego/b'), card('juego/c')] },
    { title: 'En vídeo', items: [card('video/v')] },
  ],
  updated: '2026-03-05',
});

/** Opens the page and waits until it has settled, related rails and their tiles included. */
async function settled(item: Item) {
  await screen.findByRole('header', { name: item.title });
  const tiles = (item.related ?? []).reduce((n, g) => n + g.items.length, 0);
  if (tiles > 0) {
    await waitFor(() => expect(screen.queryAllByTestId(/^(item-tile|wide-tile)/).length).toBeGreaterThanOrEqual(tiles));
  }
}

async function open(item: Item = game, props: { edition?: string } = {}) {
  await renderWithProviders(<ItemScreen kind={item.kind} slug={item.slug} {...props} />);
  await settled(item);
}

describe('ItemScreen', () => {
  it('shows skeletons, then the header, the shelf, the rating card, the body, the links, the rails and the date', async () => {
    let answer!: () => void;
    site(game, new Promise<void>((resolve) => (answer = resolve)));
    await renderWithProviders(<ItemScreen kind="juego" slug="cripta" />);
    expect(screen.getByTestId('item-loading')).toBeTruthy();
    answer();
    await settled(game);
    expect(screen.getByText('JUEGO · AVENTURA')).toBeTruthy();
    expect(screen.getByText('Plataforma cometa  ·  1989  ·  Dinamita')).toBeTruthy();
    expect(screen.getByText('4,2 · 1 voto')).toBeTruthy();
    expect(screen.getByText('Se juega aquí')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Lo tuve' })).toBeTruthy();
    expect(screen.getByTestId('rating-stars')).toBeTruthy();
    expect(screen.getByText('Información')).toBeTruthy();
    expect(screen.getByText('cripta')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Comentarios. Sé el primero en comentar' })).toBeTruthy();
    expect(screen.getAllByTestId('related-rail')).toHaveLength(2);
    expect(screen.getAllByText('RELACIONADO')).toHaveLength(2);
    expect(screen.getByText('Ficha actualizada el 5 mar 2026')).toBeTruthy();
  });

  it('a refetch that cannot reach the site keeps the page and shows the offline strip', async () => {
    let offline = false;
    itemSite((call) => {
      if (call.path.startsWith('/items/')) {
        return offline ? Promise.reject(new TypeError('Network request failed')) : { body: { ok: true, item: game } };
      }
      if (call.path === '/ratings') return new Promise<never>(() => {});
      if (call.path === '/views') return { body: { ok: true } };
      return undefined;
    });
    const { client } = await renderWithProviders(<ItemScreen kind="juego" slug="cripta" />);
    await settled(game);
    offline = true;
    await act(async () => {
      await client.refetchQueries({ queryKey: ['item'] }).catch(() => {});
    });
    expect(await screen.findByTestId('offline-banner')).toBeTruthy();
    expect(screen.getByRole('header', { name: game.title })).toBeTruthy();
    expect(screen.queryByText('No se ha podido abrir')).toBeNull();
  });

  it('starts on the edition of the link, and on the default one when the link names none', async () => {
    site(game);
    await open(game, { edition: 'spectra' });
    expect(screen.getByText('Plataforma spectra  ·  1989  ·  Dinamita')).toBeTruthy();
  });

  it.each([
    ['film', detail('pelicula', { body: [{ type: 'paragraph', text: 'x' }] }), 'Sinopsis', true],
    ['software', detail('software', { body: [{ type: 'paragraph', text: 'x' }] }), 'Historia', true],
    ['podcast', detail('podcast', { body: [{ type: 'paragraph', text: 'x' }] }), 'Información', false],
    ['article', detail('articulo', { body: [{ type: 'paragraph', text: 'x' }] }), undefined, false],
  ])('a %s shows its body header and its shelf tiles', async (_name, item, header, marks) => {
    site(item);
    await open(item);
    for (const title of ['Sinopsis', 'Historia', 'Información']) {
      expect(screen.queryByText(title) !== null).toBe(title === header);
    }
    expect(screen.queryByRole('button', { name: 'Lo tuve' }) !== null).toBe(marks);
    expect(screen.queryByTestId('rating-stars') !== null).toBe(marks);
  });

  it('a record without any optional field draws its title alone', async () => {
    const bare = detail('video', { body: undefined, related: undefined, comments: undefined, summary: null });
    site(bare);
    await open(bare);
    expect(screen.getByText('NIXO TV')).toBeTruthy();
    expect(screen.queryByText(/Comentarios/)).toBeNull();
    expect(screen.queryByText(/Ficha actualizada/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Ver en YouTube' })).toBeTruthy();
  });

  it('an item the site does not know shows the error with the site\'s message, and asks again on "Reintentar"', async () => {
    const sent = site({ status: 404, body: { ok: false, error: 'not_found', message: 'Esa ficha no existe.' } });
    await renderWithProviders(<ItemScreen kind="juego" slug="nada" />);
    expect(await screen.findByText('No se ha podido abrir')).toBeTruthy();
    expect(screen.getByText('Esa ficha no existe.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(sent.filter((c) => c.path === '/items/juego/nada')).toHaveLength(2));
    expect(views(sent)).toHaveLength(0);
  });

  it('sends the view once for an item, however often it is opened in a run', async () => {
    const item = detail('articulo', { slug: 'una-vez', id: 'articulo/una-vez', title: 'Una vez' });
    const sent = site(item);
    await open(item);
    await waitFor(() => expect(views(sent)).toHaveLength(1));
    expect(views(sent)[0].body).toEqual({ item: 'articulo/una-vez', device: 'dev-123456789012' });
    await screen.unmount();
    await open(item);
    await act(async () => {});
    expect(views(sent)).toHaveLength(1);
  });

  it('refreshes the shelf copy of the item and never adds one that is not there', async () => {
    useLibrary.setState({
      items: {
        'juego/cripta': { ref: { id: 'juego/cripta', kind: 'juego', title: 'Viejo título' }, marks: [], ts: 1 },
      },
    });
    site(game);
    await open();
    expect(useLibrary.getState().items['juego/cripta']?.ref.title).toBe('La Cripta');
    const other = detail('podcast', { title: 'Otro' });
    site(other);
    await screen.unmount();
    await open(other);
    expect(useLibrary.getState().items[other.id]).toBeUndefined();
  });

  it('opens the comments, the forum in the browser and the error report with the edition', async () => {
    site(game);
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Comentarios. Sé el primero en comentar' }));
    expect(mockPush).toHaveBeenLastCalledWith({
      pathname: '/comments/[kind]/[slug]',
      params: { kind: 'juego', slug: 'cripta', title: 'La Cripta' },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Comentarlo en el foro. Se abre en el navegador' }));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://pixelario.test/foro/cripta', expect.anything());
    await fireEvent.press(screen.getByRole('button', { name: /^Avisar de un error/ }));
    expect(mockPush).toHaveBeenLastCalledWith({
      pathname: '/report',
      params: { item: 'juego/cripta', title: 'La Cripta', edition: 'cometa' },
    });
  });

  it('reports a software item with an empty edition', async () => {
    const item = detail('software');
    site(item);
    await open(item);
    await fireEvent.press(screen.getByRole('button', { name: /^Avisar de un error/ }));
    expect(mockPush).toHaveBeenLastCalledWith({
      pathname: '/report',
      params: expect.objectContaining({ edition: '' }),
    });
  });

  it("the bar's shelf button saves and removes the item", async () => {
    site(game);
    await open();
    await renderWithProviders(mockOptions.headerRight!());
    await fireEvent.press(screen.getByRole('button', { name: 'Añadir a la estantería' }));
    expect(useLibrary.getState().items['juego/cripta']).toBeDefined();
    expect(screen.getByRole('button', { name: 'Quitar de la estantería' })).toBeTruthy();
  });

  it('scrolling the page draws no section again', async () => {
    site(game);
    const commits = jest.fn();
    await renderWithProviders(
      <Profiler id="page" onRender={commits}>
        <ItemScreen kind="juego" slug="cripta" />
      </Profiler>,
    );
    await settled(game);
    await act(async () => {});
    const before = commits.mock.calls.length;
    for (const y of [40, 200, 600]) {
      await fireEvent.scroll(screen.getByTestId('item-page'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 3000 },
          layoutMeasurement: { width: 390, height: 844 },
        },
      });
    }
    expect(commits.mock.calls.length).toBe(before);
    // The offset did reach the animation side (on its next frame): the backdrop moved half as far.
    await act(async () => jest.advanceTimersByTime(16));
    expect(screen.getByTestId('item-backdrop')).toHaveAnimatedStyle({ transform: [{ translateY: 300 }, { scale: 1 }] });
  });
});

describe('createViewSender', () => {
  it('posts each id once per run, takes it before the request, and never retries a failure', async () => {
    const post = jest.fn(async () => {
      throw new Error('caído');
    });
    const send = createViewSender(post);
    send('juego/a');
    send('juego/a');
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    send('juego/a');
    send('juego/b');
    await waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    // A new run starts with an empty set.
    const nextRun = createViewSender(post);
    nextRun('juego/a');
    await waitFor(() => expect(post).toHaveBeenCalledTimes(3));
  });
});
