import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { emptyLibrary, type LibraryState } from '@/store/library';
import { whenHydrated } from '@/store/persist';
import { useMyRatings } from '@/store/ratings';
import { useShelfView } from '@/store/shelfView';
import { renderWithProviders } from '@/test/render';

import { ShelfScreen } from './ShelfScreen';
import { gameRef, setLibrary, setUpShelfScreens } from './testLibrary';

const mockRouter = { push: jest.fn(), navigate: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
jest.mock('expo-router', () => ({ useScrollToTop: () => {}, useRouter: () => mockRouter }));

setUpShelfScreens();

// Saved newest first: Éxodo, then doom, then Abadía, then Zork.
const SAVED = [
  { slug: 'exodo', title: 'Éxodo', year: 1990, marks: ['owned'] },
  { slug: 'doom', title: 'doom', year: 1993, marks: [] },
  { slug: 'abadia', title: 'La Abadía del Crimen', year: 1987, marks: ['owned'] },
  { slug: 'zork', title: 'Zork', year: undefined, marks: [] },
] as const;

function shelf(): LibraryState {
  const s = emptyLibrary();
  SAVED.forEach(({ slug, title, year, marks }, i) => {
    s.items[`juego/${slug}`] = {
      ref: gameRef(slug, year === undefined ? { title } : { title, year }),
      marks: [...marks],
      ts: 1000 - i,
    };
  });
  return s;
}

// the titles alone: a voted tile's label also says the vote
const tileNames = () =>
  screen
    .queryAllByTestId('item-tile')
    .map((t) => (t.props.accessibilityLabel as string).replace(/, tu voto \d de 5$/, ''));
const orderChip = (label: string) => within(screen.getByTestId('shelf-order')).getByRole('button', { name: label });
const tabChip = (label: string) => within(screen.getByTestId('shelf-tabs')).getByRole('button', { name: label });
const search = () => screen.getByLabelText('Buscar en tu estantería');

beforeAll(async () => {
  await Promise.all([whenHydrated(useShelfView), whenHydrated(useMyRatings)]);
});

beforeEach(async () => {
  await act(async () => {
    useShelfView.getState().setOrder('recent');
    useMyRatings.setState({ mine: {} });
  });
});

describe('shelf search', () => {
  it('narrows the list by title as you type, without regard to case or accents', async () => {
    await setLibrary(shelf());
    await renderWithProviders(<ShelfScreen />);
    expect(tileNames()).toHaveLength(4);
    await fireEvent.changeText(search(), 'ABADIA');
    expect(tileNames()).toEqual(['La Abadía del Crimen']);
    await fireEvent.changeText(search(), 'éxo');
    expect(tileNames()).toEqual(['Éxodo']);
  });

  it('says so when nothing matches, and the clear button brings the list back', async () => {
    await setLibrary(shelf());
    await renderWithProviders(<ShelfScreen />);
    await fireEvent.changeText(search(), ' zelda ');
    expect(tileNames()).toEqual([]);
    expect(screen.getByText('Nada en tu estantería coincide con «zelda».')).toBeTruthy();
    // Not the empty shelf's own words: the shelf is not empty.
    expect(screen.queryByText('Tu estantería está vacía')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Borrar búsqueda' }));
    expect(tileNames()).toHaveLength(4);
  });

  it('keeps the text on a change of tab and narrows that tab too', async () => {
    await setLibrary(shelf());
    await renderWithProviders(<ShelfScreen />);
    await fireEvent.changeText(search(), 'e');
    await fireEvent.press(tabChip('Lo tuve · 2'));
    expect(search().props.value).toBe('e');
    expect(tileNames().sort()).toEqual(['La Abadía del Crimen', 'Éxodo'].sort());
    await fireEvent.changeText(search(), 'crimen');
    expect(tileNames()).toEqual(['La Abadía del Crimen']);
  });

  it('is not offered on a tab with nothing in it', async () => {
    await renderWithProviders(<ShelfScreen />);
    expect(screen.queryByLabelText('Buscar en tu estantería')).toBeNull();
    expect(screen.queryByTestId('shelf-order')).toBeNull();
    expect(screen.getByText('Tu estantería está vacía')).toBeTruthy();
  });
});

describe('shelf order', () => {
  it.each([
    ['Recientes', 'recent', ['Éxodo', 'doom', 'La Abadía del Crimen', 'Zork']],
    ['Título', 'title', ['doom', 'Éxodo', 'La Abadía del Crimen', 'Zork']],
    ['Año', 'year', ['doom', 'Éxodo', 'La Abadía del Crimen', 'Zork']],
    ['Tu voto', 'vote', ['La Abadía del Crimen', 'Zork', 'Éxodo', 'doom']],
  ] as const)('the kept order "%s" lists the shelf in it', async (label, order, expected) => {
    await act(async () => {
      useShelfView.getState().setOrder(order);
      useMyRatings.setState({ mine: { 'juego/abadia': 5, 'juego/zork': 4 } });
    });
    await setLibrary(shelf());
    await renderWithProviders(<ShelfScreen />);
    expect(orderChip(label)).toBeSelected();
    expect(tileNames()).toEqual(expected);
  });

  it('a chip chooses the order and keeps it for the next visit', async () => {
    await setLibrary(shelf());
    const first = await renderWithProviders(<ShelfScreen />);
    await fireEvent.press(orderChip('Título'));
    expect(useShelfView.getState().order).toBe('title');
    await first.unmount();
    await renderWithProviders(<ShelfScreen />);
    expect(tileNames()).toEqual(['doom', 'Éxodo', 'La Abadía del Crimen', 'Zork']);
  });
});
