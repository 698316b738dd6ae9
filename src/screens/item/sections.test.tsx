import { fireEvent, screen, within } from '@testing-library/react-native';

import type {
  DownloadRecord,
  Edition,
  FilmDetail,
  GameDetail,
  PodcastDetail,
  SoftwareDetail,
  TextSection,
} from '@/api/types';
import { openApp, openExternal } from '@/platform/links';
import { fakeClockPerTest, renderWithProviders } from '@/test/render';

import { Downloads, downloadCaption, downloadLabel } from './Downloads';
import { Gallery, shotWidth } from './Gallery';
import { GamePlay } from './GamePlay';
import { GameSections } from './GameSections';
import { MovieSections } from './MovieSections';
import { PlayBar } from './PlayBar';
import { PodcastSections } from './PodcastSections';
import { SoftwareSections } from './SoftwareSections';
import { detail, edition } from './testItems';
import { TextSections } from './TextSections';

// The gallery's list lays itself out on timers: faked, they run inside the tests' waits.
fakeClockPerTest();

jest.mock('@/platform/links', () => ({
  ...jest.requireActual('@/platform/links'),
  openExternal: jest.fn(),
  openApp: jest.fn(),
}));
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

beforeEach(() => {
  jest.mocked(openExternal).mockClear();
  jest.mocked(openApp).mockClear();
  mockPush.mockClear();
});

function expectNothingDrawn() {
  const root = screen.toJSON();
  expect(root && !Array.isArray(root) ? (root.children ?? []) : root).toEqual([]);
}

const para = (text: string) => ({ type: 'paragraph' as const, text });

describe('Gallery', () => {
  it.each([
    ['1600 × 900 is 170 × 16/9', { w: 1600, h: 900 }, 302.2],
    ['300 × 1000 stops at the lower bound', { w: 300, h: 1000 }, 120],
    ['3000 × 1000 stops at the upper bound', { w: 3000, h: 1000 }, 320],
    ['no size takes 1.33', {}, 226.1],
    ['a zero height takes 1.33', { w: 640, h: 0 }, 226.1],
  ])('shot width: %s', (_name, size, width) => {
    expect(shotWidth(size)).toBeCloseTo(width, 1);
  });

  it('names one picture in the singular and opens it at full size', async () => {
    await renderWithProviders(<Gallery shots={[{ src: 'https://img.test/a.png', w: 1600, h: 900 }]} />);
    expect(screen.getByText('1 IMAGEN')).toBeTruthy();
    await fireEvent.press(screen.getByRole('imagebutton', { name: 'Captura a tamaño completo' }));
    expect(openExternal).toHaveBeenCalledWith('https://img.test/a.png');
  });

  it('counts the pictures and labels each by its caption', async () => {
    await renderWithProviders(
      <Gallery
        shots={[{ src: 'https://img.test/a.png', caption: 'Pantalla de título' }, { src: 'https://img.test/b.png' }]}
      />,
    );
    expect(screen.getByText('2 IMAGENES')).toBeTruthy();
    expect(screen.getByRole('imagebutton', { name: 'Pantalla de título' })).toBeTruthy();
    expect(screen.getByText('Pantalla de título')).toBeTruthy();
  });

  it.each([
    ['an empty list', []],
    ['a missing list', undefined],
  ])('draws nothing for %s', async (_name, shots) => {
    await renderWithProviders(<Gallery shots={shots} />);
    expectNothingDrawn();
  });

  it('counts thousands of pictures but draws only those near the screen', async () => {
    const shots = Array.from({ length: 3000 }, (_, i) => ({ src: `https://img.test/${i}.png`, w: 640, h: 512 }));
    await renderWithProviders(<Gallery shots={shots} />);
    expect(screen.getByText('3000 IMAGENES')).toBeTruthy();
    const drawn = screen.getAllByRole('imagebutton', { name: 'Captura a tamaño completo' }).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(50);
  });
});

describe('Downloads', () => {
  const download = (extra: Partial<DownloadRecord> = {}): DownloadRecord => ({
    id: 1,
    url: 'https://pixelario.test/descargas/1/',
    label: 'Cinta original',
    host: 'Espejo Norte',
    recommended: false,
    tags: [],
    ...extra,
  });

  it.each([
    [
      'with compat',
      { compat: 'Emuladores de Spectra' },
      'Cinta original, Espejo Norte, Emuladores de Spectra. Se abre en el navegador.',
    ],
    ['without compat', { compat: null }, 'Cinta original, Espejo Norte. Se abre en el navegador.'],
  ])('accessibility label %s', (_name, extra, expected) => {
    expect(downloadLabel(download(extra))).toBe(expected);
  });

  it.each([
    [
      'every part',
      { kind_label: 'Cinta', compat: 'Spectra', size_text: '48 KB', tags: ['europea', 'v1.1'] },
      'Cinta · Espejo Norte · Spectra · 48 KB · europea · v1.1',
    ],
    ['only the host', { kind_label: null, tags: [''] }, 'Espejo Norte'],
  ])('caption with %s', (_name, extra, expected) => {
    expect(downloadCaption(download(extra))).toBe(expected);
  });

  it('draws a row per download, marks the recommended one and opens its page', async () => {
    await renderWithProviders(
      <Downloads
        downloads={[
          download({ recommended: true }),
          download({ id: 2, label: 'Parche', url: 'https://pixelario.test/d/2/' }),
        ]}
        kicker="Versión Spectra 48"
      />,
    );
    expect(screen.getByRole('header', { name: 'Descargas' })).toBeTruthy();
    expect(screen.getByText('VERSION SPECTRA 48')).toBeTruthy();
    expect(screen.getAllByText('★ RECOMENDADA')).toHaveLength(1);
    expect(screen.getByText(/Las descargas se abren en la zona de carga de la web\./)).toBeTruthy();
    await fireEvent.press(screen.getByRole('link', { name: 'Parche, Espejo Norte. Se abre en el navegador.' }));
    expect(openExternal).toHaveBeenCalledWith('https://pixelario.test/d/2/');
  });

  const many = (n: number, from = 1) =>
    Array.from({ length: n }, (_, i) =>
      download({ id: from + i, label: `Disco ${from + i}`, url: `https://pixelario.test/d/${from + i}/` }),
    );
  const rowsDrawn = () => screen.queryAllByRole('link').length;
  const more = () => screen.getByRole('button', { name: /Ver más descargas/ });

  it('draws a long list in steps, every row reachable', async () => {
    await renderWithProviders(<Downloads downloads={many(120)} />);
    expect(rowsDrawn()).toBe(20);
    expect(screen.getByText('Se ven 20 de 120; muestra 50 más.')).toBeTruthy();
    await fireEvent.press(more());
    expect(rowsDrawn()).toBe(70);
    expect(screen.getByText('Se ven 70 de 120; muestra 50 más.')).toBeTruthy();
    await fireEvent.press(more());
    expect(rowsDrawn()).toBe(120);
    expect(screen.queryByRole('button', { name: /Ver más descargas/ })).toBeNull();
    await fireEvent.press(screen.getByRole('link', { name: 'Disco 120, Espejo Norte. Se abre en el navegador.' }));
    expect(openExternal).toHaveBeenCalledWith('https://pixelario.test/d/120/');
  });

  it('says how many the last step adds, and starts again for another list', async () => {
    const first = many(30);
    const view = await renderWithProviders(<Downloads downloads={first} />);
    expect(screen.getByText('Se ven 20 de 30; muestra 10 más.')).toBeTruthy();
    await fireEvent.press(more());
    expect(rowsDrawn()).toBe(30);
    await view.rerender(<Downloads downloads={many(3000, 100)} />);
    expect(rowsDrawn()).toBe(20);
    expect(screen.getByText('Se ven 20 de 3000; muestra 50 más.')).toBeTruthy();
  });

  it('shows a short list whole, with no step', async () => {
    await renderWithProviders(<Downloads downloads={many(20)} />);
    expect(rowsDrawn()).toBe(20);
    expect(screen.queryByRole('button', { name: /Ver más descargas/ })).toBeNull();
  });

  it('leaves out a row whose address opens nothing, and the panel with it', async () => {
    await renderWithProviders(<Downloads downloads={[download({ url: 'javascript:alert(1)' })]} />);
    expectNothingDrawn();
  });
});

describe('TextSections', () => {
  const section = (id: number, title: string, label?: string): TextSection => ({
    id,
    title,
    label,
    blocks: [para(`Texto de ${title}`)],
  });
  const head = (title: string) => screen.getByRole('button', { name: title });

  it('opens a lone section from the start', async () => {
    await renderWithProviders(
      <TextSections
        title="Trucos"
        kicker="El lado secreto"
        icon="bulb"
        sections={[section(1, 'Vidas infinitas', 'Clásico')]}
      />,
    );
    expect(screen.getByRole('button', { name: 'Vidas infinitas', expanded: true })).toBeTruthy();
    expect(screen.getByText('Texto de Vidas infinitas')).toBeTruthy();
    expect(screen.getByText('CLASICO')).toBeTruthy();
  });

  it('keeps at most one section open', async () => {
    await renderWithProviders(
      <TextSections
        title="Guías"
        kicker="Paso a paso"
        icon="book"
        sections={[section(1, 'Mapa'), section(2, 'Jefes')]}
      />,
    );
    expect(screen.queryByText(/^Texto de/)).toBeNull();
    await fireEvent.press(head('Mapa'));
    expect(screen.getByText('Texto de Mapa')).toBeTruthy();
    await fireEvent.press(head('Jefes'));
    expect(screen.getByText('Texto de Jefes')).toBeTruthy();
    expect(screen.queryByText('Texto de Mapa')).toBeNull();
    expect(screen.getByRole('button', { name: 'Mapa', expanded: false })).toBeTruthy();
    // Pressing the open one closes it.
    await fireEvent.press(head('Jefes'));
    expect(screen.queryByText(/^Texto de/)).toBeNull();
  });

  it('draws nothing without sections', async () => {
    await renderWithProviders(<TextSections title="Trucos" kicker="El lado secreto" icon="bulb" sections={[]} />);
    expectNothingDrawn();
  });
});

describe('GamePlay and PlayBar', () => {
  const cometa = edition('cometa-16', {
    platform: { name: 'Cometa 16' },
    year: 1992,
    play: { size: 3 * 1024 * 1024, controls: 'keyboard' },
  }) as Edition;
  const nebula = edition('nebula-8', { platform: { name: 'Nébula 8' }, default: true }) as Edition;
  const game = detail('juego', { editions: [cometa, nebula] }) as GameDetail;

  it('offers a chip per edition, the playable ones with the play icon, and passes the chosen slug on', async () => {
    const onEdition = jest.fn();
    await renderWithProviders(<GamePlay game={game} edition={nebula} onEdition={onEdition} />);
    const chips = screen.getAllByTestId('edition-chip');
    expect(chips.map((c) => c.props.accessibilityLabel)).toEqual(['Cometa 16 · 1992', 'Nébula 8']);
    expect(screen.getByRole('button', { name: 'Nébula 8', selected: true })).toBeTruthy();
    expect(screen.getByText('La versión de Nébula 8 no se juega online. Prueba la de Cometa 16.')).toBeTruthy();
    await fireEvent.press(chips[0]);
    expect(onEdition).toHaveBeenCalledWith('cometa-16');
  });

  it('shows the play line of a playable edition', async () => {
    await renderWithProviders(<GamePlay game={game} edition={cometa} onEdition={jest.fn()} />);
    expect(screen.getByTestId('play-caption')).toHaveTextContent('Cometa 16 · 3,0 MB · Teclado y botones en pantalla');
    expect(screen.queryByTestId('play-notice')).toBeNull();
  });

  it.each([
    ['one edition, not playable', [nebula]],
    ['no editions', []],
  ])('has no chips and the second notice with %s', async (_name, editions) => {
    const only = detail('juego', { editions }) as GameDetail;
    await renderWithProviders(<GamePlay game={only} edition={editions[0]} onEdition={jest.fn()} />);
    expect(screen.queryAllByTestId('edition-chip')).toHaveLength(0);
    expect(screen.getByText('Este juego no se puede jugar online. Tienes las descargas más abajo.')).toBeTruthy();
  });

  it('opens the player on the current edition', async () => {
    await renderWithProviders(<PlayBar game={game} edition={cometa} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Jugar ahora' }));
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/play/[slug]',
      params: { slug: 'ficha-juego', edition: 'cometa-16' },
    });
  });

  it('draws no play button for an edition that does not play', async () => {
    await renderWithProviders(<PlayBar game={game} edition={nebula} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('GameSections', () => {
  const spectra = edition('spectra', {
    platform: { name: 'Spectra 48' },
    year: 1989,
    notes: [para('La más completa.')],
    screenshots: [{ src: 'https://img.test/s.png' }],
    downloads: [
      { id: 1, url: 'https://pixelario.test/d/1/', label: 'Cinta', host: 'Espejo', recommended: false, tags: [] },
    ],
    publisher: 'Dinamita',
  }) as Edition;

  it('draws the edition parts, then the game parts, in order', async () => {
    const game = detail('juego', {
      editions: [spectra],
      cheats: [{ id: 1, title: 'Vidas', blocks: [para('Pulsa START.')] }],
      guides: [],
      trivia: ['Se hizo en seis semanas.'],
      genre: [],
      developer: [],
      saga: [],
      languages: [],
      tags: [],
    }) as GameDetail;
    await renderWithProviders(<GameSections game={game} edition={spectra} />);
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Sobre esta versión',
      'Capturas',
      'Descargas',
      'Trucos',
      '¿Sabías que…?',
      'Ficha',
    ]);
    expect(screen.getByText('VERSION SPECTRA 48')).toBeTruthy();
    // The lone trick is open from the start.
    expect(screen.getByText('Pulsa START.')).toBeTruthy();
    expect(screen.getByText('Spectra 48 1989')).toBeTruthy();
    expect(screen.getByText('Dinamita')).toBeTruthy();
  });

  it('draws nothing but what the game itself has without editions', async () => {
    const game = detail('juego', {
      editions: [],
      cheats: [],
      guides: [],
      trivia: [],
      genre: [{ name: 'RPG' }],
    }) as GameDetail;
    await renderWithProviders(<GameSections game={game} edition={undefined} />);
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Ficha']);
    expect(screen.queryByText('PLATAFORMAS')).toBeNull();
    expect(screen.queryByText('DISTRIBUIDORA')).toBeNull();
  });
});

describe('MovieSections', () => {
  const film = (extra: Record<string, unknown>) =>
    detail('pelicula', {
      cast: [],
      directors: [],
      writers: [],
      genres: [],
      country: [],
      studio: [],
      keywords: [],
      ...extra,
    }) as FilmDetail;

  it('draws the tagline, the cast in order and the facts', async () => {
    await renderWithProviders(
      <MovieSections
        film={film({
          tagline: 'Rebobinar es de valientes',
          cast: [
            { name: 'Lucía Prieto', role: 'la dependienta', photo: { src: 'https://img.test/l.png' } },
            { name: 'Hugo Sanz', photo: null, role: null },
          ],
          tmdb: { score: 7.2, votes: 1 },
        })}
      />,
    );
    expect(screen.getByText('«Rebobinar es de valientes»')).toBeTruthy();
    const members = screen.getAllByTestId('cast-member');
    expect(members).toHaveLength(2);
    expect(within(members[0]).getByText('la dependienta')).toBeTruthy();
    expect(within(members[1]).getByText('Hugo Sanz')).toBeTruthy();
    expect(within(members[1]).queryByText('la dependienta')).toBeNull();
    expect(screen.getByText('7,2/10 · 1 voto')).toBeTruthy();
  });

  it('has no "Reparto" with an empty cast, and nothing at all without data', async () => {
    await renderWithProviders(<MovieSections film={film({})} />);
    expectNothingDrawn();
  });
});

describe('SoftwareSections', () => {
  const software = detail('software', {
    platform: [{ name: 'Astra 500' }],
    category: [],
    developer: [],
    languages: [],
    screenshots: [],
    manual: [para('Ejecuta INSTALAR.')],
    downloads: [],
    resources: [
      { url: 'https://pixelario.test/foro/', title: 'Preguntas en el foro', kind: 'Comunidad' },
      { url: 'https://es.wikipedia.org/wiki/Software', title: 'Contexto histórico', kind: null },
      { url: 'no es una dirección', title: 'Roto' },
    ],
  }) as SoftwareDetail;

  it('draws the manual, the resources with and without hint, and the facts; no trivia without a list', async () => {
    await renderWithProviders(<SoftwareSections item={software} />);
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Manual de uso', 'Recursos', 'Ficha']);
    expect(screen.getByText('Ejecuta INSTALAR.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Preguntas en el foro. Comunidad' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Contexto histórico' }));
    expect(openExternal).toHaveBeenCalledWith('https://es.wikipedia.org/wiki/Software');
    // An address that opens nothing is not offered.
    expect(screen.queryByText('Roto')).toBeNull();
  });
});

describe('PodcastSections', () => {
  const episode = (extra: Record<string, unknown>) =>
    detail('podcast', { published: '2024-09-05', highlights: [], voices: [], ...extra }) as PodcastDetail;

  it('opens Spotify through the system and numbers the highlights', async () => {
    await renderWithProviders(
      <PodcastSections
        episode={episode({
          spotify_url: 'https://open.spotify.com/episode/x',
          highlights: ['Mapas impresos', 'Una lata de galletas'],
          season: 2,
        })}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Abrir en Spotify' }));
    expect(openApp).toHaveBeenCalledWith('https://open.spotify.com/episode/x');
    expect(screen.getByText('Tres pistas')).toBeTruthy();
    expect(screen.getByText('1. Mapas impresos')).toBeTruthy();
    expect(screen.getByText('2. Una lata de galletas')).toBeTruthy();
    expect(screen.getByText('T2 · EP ?')).toBeTruthy();
  });

  it('has no Spotify button nor highlights without them', async () => {
    await renderWithProviders(<PodcastSections episode={episode({ spotify_url: null })} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('Tres pistas')).toBeNull();
    expect(screen.getByText('5 sept 2024')).toBeTruthy();
  });
});
