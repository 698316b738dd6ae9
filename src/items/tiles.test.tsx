import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { ItemCard } from '@/api/types';
import { useMyRatings } from '@/store/ratings';
import { fakeClockPerTest, renderWithProviders } from '@/test/render';

import { ItemRail } from './ItemRail';
import { ItemTile } from './ItemTile';
import { KindCard } from './KindCard';
import { RefGrid } from './RefGrid';
import { WideTile } from './WideTile';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

fakeClockPerTest();
beforeEach(() => {
  mockPush.mockClear();
  useMyRatings.setState({ mine: {} });
});
beforeAll(() => {
  const size = { width: 390, height: 844, scale: 3, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
});

function card(kind: ItemCard['kind'], slug: string, extra: Partial<ItemCard> = {}): ItemCard {
  return { id: `${kind}/${slug}`, kind, slug, title: `T ${slug}`, ...extra };
}

describe('ItemTile', () => {
  it.each([
    ['game of height 176 without cover size', { kind: 'juego', aspect: undefined }, { height: 176 }, 132, 176],
    ['film without size takes 2/3', { kind: 'pelicula', aspect: undefined }, { height: 150 }, 100, 150],
    ['a very wide cover is clamped to 1.8', { kind: 'juego', aspect: 1000 / 300 }, { height: 100 }, 180, 100],
    ['a very tall cover is clamped to 0.6', { kind: 'juego', aspect: 100 / 400 }, { width: 60 }, 60, 100],
  ] as const)('%s', async (_name, item, size, width, height) => {
    await renderWithProviders(<ItemTile item={{ id: `${item.kind}/x`, title: 'X', ...item }} {...size} />);
    const tile = screen.getByTestId('item-tile');
    expect(tile).toHaveStyle({ width });
    expect(within(tile).getByTestId('item-tile-frame')).toHaveStyle({ width, height });
  });

  it('draws the title on a tinted frame when there is no picture, keeps the playable badge, and opens the item', async () => {
    await renderWithProviders(
      <ItemTile
        item={{ id: 'juego/doom', kind: 'juego', title: 'Doom', subtitle: 'DOS · 1993', playable: true }}
        width={108}
      />,
    );
    expect(screen.getByLabelText('Se juega online')).toBeTruthy();
    const tile = screen.getByRole('button', { name: 'Doom, DOS · 1993' });
    expect(within(tile).getAllByText('Doom').length).toBeGreaterThanOrEqual(1);
    await fireEvent.press(tile);
    expect(mockPush).toHaveBeenCalledWith('/item/juego/doom');
  });

  it('has no badge and a title-only label without subtitle', async () => {
    await renderWithProviders(
      <ItemTile item={{ id: 'pelicula/m', kind: 'pelicula', title: 'Metrópolis', subtitle: '' }} width={100} />,
    );
    expect(screen.queryByLabelText('Se juega online')).toBeNull();
    expect(screen.getByRole('button', { name: 'Metrópolis' })).toBeTruthy();
  });
});

describe('WideTile', () => {
  it.each([
    // names hold the words shown, in order, and then the kind, the title and the subtitle, each
    // once and with its accents, while the pixel kicker is drawn without them
    ['video without subtitle: plural kicker and play badge', card('video', 'v'), 'NIXO TV', 'NIXO TV, T v, Vídeo'],
    [
      'podcast: label kicker whatever the subtitle',
      card('podcast', 'p', { subtitle: 'Programa 7' }),
      'PODCAST',
      'Podcast, T p, Programa 7',
    ],
    [
      'podcast without subtitle: its frame says the kind again',
      card('podcast', 'p'),
      'PODCAST',
      'Podcast, T p, Podcast',
    ],
    [
      'article with subtitle: drawn without accents, said with them, each word once',
      card('articulo', 'a', { subtitle: 'Análisis' }),
      'ANALISIS',
      'Análisis, T a, Artículo',
    ],
    ['article without subtitle: its kind, said once', card('articulo', 'a'), 'ARTICULO', 'Artículo, T a'],
  ])('%s', async (_name, c, kicker, label) => {
    await renderWithProviders(<WideTile card={c} width={280} />);
    expect(screen.getByText(kicker)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(mockPush).toHaveBeenCalledWith(`/item/${c.id}`);
  });

  it('puts a podcast subtitle inside the frame and sizes its frame at 0.56', async () => {
    await renderWithProviders(<WideTile card={card('podcast', 'p', { subtitle: 'Programa 7' })} width={250} />);
    expect(screen.getByText('Programa 7')).toBeTruthy();
    expect(screen.getByTestId('wide-tile-frame')).toHaveStyle({ width: 250, height: 140 });
  });
});

describe('ItemRail', () => {
  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('draws nothing, header included, for %s', async (_name, cards) => {
    await renderWithProviders(<ItemRail title="Novedades" cards={cards} onAction={() => {}} />);
    expect(screen.queryByText('Novedades')).toBeNull();
  });

  it('shows "Ver todo" only with an action', async () => {
    const onAction = jest.fn();
    await renderWithProviders(<ItemRail title="Novedades" cards={[card('juego', 'a')]} />);
    expect(screen.getByText('Novedades')).toBeTruthy();
    expect(screen.queryByText('Ver todo')).toBeNull();
    await screen.rerender(<ItemRail title="Novedades" cards={[card('juego', 'a')]} onAction={onAction} />);
    await fireEvent.press(screen.getByLabelText('Ver todo: Novedades'));
    expect(onAction).toHaveBeenCalled();
  });

  it('sizes ordinary tiles by the rail height and wide ones by the window', async () => {
    await renderWithProviders(
      <ItemRail title="R" cards={[card('juego', 'a', { cover: { src: 'u', w: 300, h: 400 } })]} height={150} />,
    );
    expect(screen.getByTestId('item-tile')).toHaveStyle({ width: 112.5 });
    await screen.rerender(<ItemRail title="R" wide cards={[card('video', 'v')]} />);
    expect(screen.getByTestId('wide-tile')).toHaveStyle({ width: 280.8 });
  });
});

describe('RefGrid', () => {
  it('lays library items in three columns of 108 on a 390-wide window', async () => {
    await renderWithProviders(
      <RefGrid
        items={[
          { id: 'juego/a', kind: 'juego', title: 'A' },
          { id: 'video/b', kind: 'video', title: 'B' },
        ]}
      />,
    );
    const frames = screen.getAllByTestId('item-tile-frame');
    expect(frames[0]).toHaveStyle({ width: 108, height: 144 });
    // videos are shown square: the library keeps no cover size
    expect(frames[1]).toHaveStyle({ width: 108, height: 108 });
  });

  it('shows the own vote on the tiles of voted items, and says it after the title', async () => {
    useMyRatings.setState({ mine: { 'juego/a': 4, 'juego/zz': 2 } });
    await renderWithProviders(
      <RefGrid
        items={[
          { id: 'juego/a', kind: 'juego', title: 'Alfa', subtitle: 'LucasArts · 1990' },
          { id: 'juego/b', kind: 'juego', title: 'Beta' },
        ]}
      />,
    );
    expect(screen.getByRole('button', { name: 'Alfa, LucasArts · 1990, tu voto 4 de 5' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Beta' })).toBeTruthy();
    const badges = screen.getAllByTestId('item-tile-vote', { includeHiddenElements: true });
    expect(badges).toHaveLength(1);
    expect(within(badges[0]).getByText('4', { includeHiddenElements: true })).toBeTruthy();
    // A new vote shows at once.
    await act(async () => useMyRatings.getState().setMine('juego/b', 5));
    expect(screen.getByRole('button', { name: 'Beta, tu voto 5 de 5' })).toBeTruthy();
  });

  it('shows the empty view when there is nothing', async () => {
    const { Text } = jest.requireActual('@/widgets/Text');
    await renderWithProviders(<RefGrid items={[]} empty={<Text>Vacío</Text>} />);
    expect(screen.getByText('Vacío')).toBeTruthy();
  });
});

describe('KindCard', () => {
  it.each([
    ['with a caption, read after the label', '12 en el archivo', 'Juegos, 12 en el archivo'],
    ['without caption', undefined, 'Juegos'],
  ])('is a button named by its label, %s', async (_name, caption, name) => {
    const onPress = jest.fn();
    await renderWithProviders(
      <KindCard label="Juegos" caption={caption} icon="gamepad" color="#ff3cac" onPress={onPress} large />,
    );
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(onPress).toHaveBeenCalled();
  });
});
