import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { emptyLibrary, useLibrary, type Collection, type LibraryState, type Mark } from '@/store/library';
import { renderWithProviders } from '@/test/render';

import { ShelfScreen } from './ShelfScreen';
import { collectionRecord, gameRef as ref, setLibrary as set, setUpShelfScreens } from './testLibrary';

const mockRouter = { push: jest.fn(), navigate: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
jest.mock('expo-router', () => ({ useScrollToTop: () => {}, useRouter: () => mockRouter }));

function state(saved: [string, Mark[]][], extra: Partial<LibraryState> = {}): LibraryState {
  const s = emptyLibrary();
  saved.forEach(([slug, marks], i) => (s.items[`juego/${slug}`] = { ref: ref(slug), marks, ts: 1000 - i }));
  return { ...s, ...extra };
}

const collection = (i: number, ids: string[] = [], description = ''): Collection =>
  collectionRecord({ id: `c${i}`, name: `Lista ${i}`, description, ids, createdAt: i, updatedAt: i });

const chip = (label: string) => within(screen.getByTestId('shelf-tabs')).getByRole('button', { name: label });
const tileNames = () => screen.queryAllByTestId('item-tile').map((t) => t.props.accessibilityLabel);
const dialogs = setUpShelfScreens();

beforeEach(() => {
  Object.values(mockRouter).forEach((fn) => typeof fn === 'function' && 'mockClear' in fn && fn.mockClear());
});

describe('ShelfScreen', () => {
  it('shows an empty shelf at level 1 with bare chips, and leads to Explorar', async () => {
    await renderWithProviders(<ShelfScreen />);
    for (const label of ['Todo', 'Lo tuve', 'Terminados', 'Pendientes', 'Colecciones', 'Jugados'])
      expect(chip(label)).toBeTruthy();
    const summary = within(screen.getByTestId('shelf-summary'));
    expect(summary.getByText('NIVEL 1')).toBeTruthy();
    expect(summary.getByText('Insert coin')).toBeTruthy();
    expect(summary.getByText('0/40 XP')).toBeTruthy();
    for (const label of ['Guardados', 'Lo tuve', 'Terminados', 'Pendientes'])
      expect(summary.getByLabelText(`${label}: 0`)).toBeTruthy();
    expect(screen.getByText('Tu estantería está vacía')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Explorar' }));
    expect(mockRouter.navigate).toHaveBeenCalledWith('/(tabs)/(explore)/explore');
  });

  it.each([
    ['Lo tuve', 'Nada marcado como «Lo tuve»', 'Marca los clásicos que tuviste en casa.'],
    ['Terminados', 'Ninguno terminado todavía', 'Marca «Terminado» cuando te pases uno.'],
    ['Pendientes', 'Sin pendientes', 'Marca «Pendiente» para lo que quieres jugar o ver.'],
    ['Jugados', 'Aún no has jugado', 'Los juegos que arranques en la app aparecen aquí.'],
  ])('the empty "%s" tab says "%s"', async (label, title, message) => {
    await renderWithProviders(<ShelfScreen />);
    await fireEvent.press(chip(label));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('shelf-summary')).toBeNull();
  });

  it('counts and lists each tab, newest saved first; two marks count in both tabs; changes show at once', async () => {
    await set(
      state([
        ['a', ['owned', 'completed']],
        ['b', ['wishlist']],
        ['c', []],
      ]),
    );
    await renderWithProviders(<ShelfScreen />);
    expect(chip('Todo · 3')).toBeTruthy();
    expect(tileNames()).toEqual(['Juego a', 'Juego b', 'Juego c']);
    await fireEvent.press(chip('Lo tuve · 1'));
    expect(tileNames()).toEqual(['Juego a']);
    await fireEvent.press(chip('Terminados · 1'));
    expect(tileNames()).toEqual(['Juego a']);
    // a save made elsewhere while the shelf is open
    await act(async () => useLibrary.getState().toggleMark(ref('d'), 'completed'));
    expect(chip('Terminados · 2')).toBeTruthy();
    expect(chip('Todo · 4')).toBeTruthy();
    // (the list recycles its cells, so their order in the tree is not the order shown)
    expect(tileNames().sort()).toEqual(['Juego a', 'Juego d']);
  });

  it('clears the history only after asking; the button is gone on an empty history', async () => {
    await set(state([], { history: [{ ref: ref('z'), ts: 1 }] }));
    await renderWithProviders(<ShelfScreen />);
    await fireEvent.press(chip('Jugados · 1'));
    expect(tileNames()).toEqual(['Juego z']);
    await fireEvent.press(screen.getByRole('button', { name: 'Borrar historial' }));
    expect(useLibrary.getState().history).toHaveLength(1);
    expect(await dialogs.confirm()).toEqual({ title: '¿Borrar el historial?', message: undefined });
    expect(useLibrary.getState().history).toEqual([]);
    expect(screen.getByText('Aún no has jugado')).toBeTruthy();
    expect(chip('Jugados')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Borrar historial' })).toBeNull();
  });

  it('lists the collections with their labels and opens one', async () => {
    await set(state([['a', []]], { collections: [collection(2, ['juego/a'], 'Las de casa'), collection(1)] }));
    await renderWithProviders(<ShelfScreen />);
    await fireEvent.press(chip('Colecciones · 2'));
    expect(screen.getAllByTestId('collection-row').map((r) => r.props.accessibilityLabel)).toEqual([
      'Lista 2, 1 elemento',
      'Lista 1, 0 elementos',
    ]);
    expect(screen.getByText('Las de casa')).toBeTruthy();
    expect(screen.getByText('Sin descripción')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Lista 2, 1 elemento' }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/collection/[id]', params: { id: 'c2' } });
  });

  it('makes a collection from a name and ignores a blank one, keeping the text', async () => {
    const success = jest.spyOn(Haptics, 'notificationAsync').mockResolvedValue(undefined);
    await renderWithProviders(<ShelfScreen />);
    await fireEvent.press(chip('Colecciones'));
    expect(screen.getByText('Agrupa a tu manera')).toBeTruthy();
    const input = screen.getByLabelText('Nombre de la nueva colección');
    await fireEvent.changeText(input, '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Crear colección' }));
    expect(useLibrary.getState().collections).toEqual([]);
    expect(input.props.value).toBe('   ');
    expect(success).not.toHaveBeenCalled();

    await fireEvent.changeText(input, '  Para   el finde ');
    await fireEvent(input, 'submitEditing');
    expect(useLibrary.getState().collections.map((c) => c.name)).toEqual(['Para el finde']);
    expect(input.props.value).toBe('');
    expect(success).toHaveBeenCalledWith(Haptics.NotificationFeedbackType.Success);
    expect(screen.getByRole('button', { name: 'Para el finde, 0 elementos' })).toBeTruthy();
    expect(screen.queryByText('Agrupa a tu manera')).toBeNull();
    success.mockRestore();
  });

  it('offers no new collection at 20, and offers it again when one is deleted', async () => {
    await set(state([], { collections: Array.from({ length: 20 }, (_, i) => collection(i)) }));
    await renderWithProviders(<ShelfScreen />);
    await fireEvent.press(chip('Colecciones · 20'));
    expect(screen.getByText('Has llegado al máximo de 20 colecciones.')).toBeTruthy();
    expect(screen.queryByLabelText('Nombre de la nueva colección')).toBeNull();
    await act(async () => useLibrary.getState().deleteCollection('c0'));
    expect(screen.getByLabelText('Nombre de la nueva colección')).toBeTruthy();
    expect(screen.queryByText('Has llegado al máximo de 20 colecciones.')).toBeNull();
  });
});
