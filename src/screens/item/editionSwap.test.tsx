import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeSite, setWindow } from '@/screens/discovery/testSite';
import { fakeClockPerTest, renderWithProviders } from '@/test/render';

import { ItemScreen } from './ItemScreen';
import { detail, edition } from './testItems';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  Stack: { Screen: () => null },
  useRouter: () => ({ push: mockPush }),
}));

beforeAll(() => setWindow());
beforeEach(() => mockPush.mockClear());
// The page's rails lay themselves out on timers: faked, they run inside the tests' waits.
fakeClockPerTest();

const cover = (name: string) => ({ src: `https://img.test/${name}.png`, w: 600, h: 800 });

const game = detail('juego', {
  year: 1992,
  cover: cover('juego'),
  editions: [
    edition('cometa', {
      platform: { name: 'Cometa 16' },
      play: { size: 3 * 1024 * 1024, controls: 'gamepad' },
      cover: cover('cometa'),
      publisher: 'Brújula',
      downloads: [],
    }),
    edition('nebula', {
      default: true,
      platform: { name: 'Nébula 8' },
      notes: [{ type: 'paragraph', text: 'Sin música.' }],
      downloads: [
        { id: 1, url: 'https://pixelario.test/d/1/', label: 'Cartucho', host: 'Espejo', recommended: true, tags: [] },
      ],
      publisher: 'Dinamita',
    }),
  ],
  genre: [],
  developer: [{ name: 'Cobalto' }],
  saga: [],
  languages: [],
  tags: [],
  cheats: [],
  guides: [],
  trivia: [],
});

/** The address of the picture the header's cover draws, if any. */
function coverUri(): string | undefined {
  type Node = { props: Record<string, unknown>; children: (Node | string)[] };
  const find = (node: Node): string | undefined => {
    const match = JSON.stringify(node.props.source ?? null).match(/"uri":"([^"]+)"/);
    if (match) return match[1];
    for (const child of node.children) {
      const uri = typeof child === 'string' ? undefined : find(child);
      if (uri) return uri;
    }
    return undefined;
  };
  return find(screen.getByTestId('item-cover') as unknown as Node);
}

it('swaps cover, meta line, notice, sections, play button and report edition at once, with no request', async () => {
  const site = fakeSite((url) => {
    if (url.pathname.endsWith('/items/juego/ficha-juego')) return { body: { ok: true, item: game } };
    return { body: { ok: true } };
  });
  const { client } = await renderWithProviders(<ItemScreen kind="juego" slug="ficha-juego" />);

  // The default edition does not play.
  expect(await screen.findByText('La versión de Nébula 8 no se juega online. Prueba la de Cometa 16.')).toBeTruthy();
  expect(screen.getByText('Nébula 8  ·  1992  ·  Cobalto')).toBeTruthy();
  expect(coverUri()).toBe('https://img.test/juego.png');
  expect(screen.getByText('Sobre esta versión')).toBeTruthy();
  expect(screen.getByText('Dinamita')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /^Jugar/ })).toBeNull();
  await waitFor(() => expect(client.isFetching()).toBe(0));
  const asked = site.paths().filter((p) => p.startsWith('/items/')).length;

  await fireEvent.press(screen.getByRole('button', { name: 'Cometa 16' }));

  expect(screen.getByTestId('play-caption')).toHaveTextContent('Cometa 16 · 3,0 MB · Mando en pantalla');
  expect(screen.queryByText(/no se juega online/)).toBeNull();
  expect(screen.getByText('Cometa 16  ·  1992  ·  Cobalto')).toBeTruthy();
  expect(coverUri()).toBe('https://img.test/cometa.png');
  expect(screen.queryByText('Sobre esta versión')).toBeNull();
  expect(screen.queryByText('Descargas')).toBeNull();
  expect(screen.getByText('Brújula')).toBeTruthy();
  expect(site.paths().filter((p) => p.startsWith('/items/'))).toHaveLength(asked);

  await fireEvent.press(screen.getByRole('button', { name: 'Jugar ahora' }));
  expect(mockPush).toHaveBeenLastCalledWith({
    pathname: '/play/[slug]',
    params: { slug: 'ficha-juego', edition: 'cometa' },
  });
  await fireEvent.press(screen.getByRole('button', { name: /^Avisar de un error/ }));
  expect(mockPush).toHaveBeenLastCalledWith({
    pathname: '/report',
    params: { item: 'juego/ficha-juego', title: 'Ficha de juego', edition: 'cometa' },
  });
});
