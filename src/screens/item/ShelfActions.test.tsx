import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import type { ItemRef } from '@/kinds/kinds';
import { SHELF_MAX, useLibrary, type ShelfEntry } from '@/store/library';
import { renderWithProviders } from '@/test/render';

import { ShelfActions } from './ShelfActions';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(async () => {}),
  selectionAsync: jest.fn(async () => {}),
}));
// Each tile's burst shows its trigger, so a test can count the pops.
jest.mock('@/widgets/Burst', () => {
  const { View } = jest.requireActual('react-native');
  return { Burst: ({ trigger }: { trigger: number }) => <View testID={`burst-${trigger}`} /> };
});

const ref: ItemRef = { id: 'juego/cripta', kind: 'juego', title: 'La Cripta', year: 1989, cover: 'https://img/c.png' };
const tile = (name: string) => screen.getByRole('button', { name });
const on = (name: string) => screen.queryByRole('button', { name, selected: true }) !== null;
const pops = () => screen.queryAllByTestId(/^burst-[1-9]/).length;

function fullShelf(): Record<string, ShelfEntry> {
  const items: Record<string, ShelfEntry> = {};
  for (let i = 0; i < SHELF_MAX; i++) {
    items[`juego/x${i}`] = { ref: { id: `juego/x${i}`, kind: 'juego', title: `X${i}` }, marks: [], ts: i };
  }
  return items;
}

beforeEach(() => {
  useLibrary.setState({ items: {}, collections: [], history: [] });
  mockPush.mockClear();
  jest.mocked(Haptics.impactAsync).mockClear();
});

describe('ShelfActions', () => {
  it('shows an item saved as owned and wishlist with those marks on and checked', async () => {
    useLibrary.setState({ items: { [ref.id]: { ref, marks: ['owned', 'wishlist'], ts: 1 } } });
    await renderWithProviders(<ShelfActions item={ref} marks />);
    expect(on('En tu estantería')).toBe(true);
    expect([on('Lo tuve'), on('Terminado'), on('Pendiente')]).toEqual([true, false, true]);
    // Already on when the page opens: no pop.
    expect(pops()).toBe(0);
  });

  it('a mark on an unsaved item saves it with that mark, and both tiles light', async () => {
    await renderWithProviders(<ShelfActions item={ref} marks />);
    await fireEvent.press(tile('Terminado'));
    expect(useLibrary.getState().items[ref.id]?.marks).toEqual(['completed']);
    expect(on('En tu estantería')).toBe(true);
    expect(on('Terminado')).toBe(true);
    expect(pops()).toBe(2);
    // Turning off never pops: the triggers stay where they were.
    await fireEvent.press(tile('En tu estantería'));
    expect(screen.queryAllByTestId('burst-1')).toHaveLength(2);
  });

  it.each([
    ['no collection', 0, 'Colección', false],
    ['one collection', 1, '1 colección', true],
    ['three collections', 3, '3 colecciones', true],
  ])('an item in %s reads its count', async (_name, n, label, active) => {
    const collections = Array.from({ length: 4 }, (_, i) => ({
      id: `c${i}`,
      name: `C${i}`,
      description: '',
      ids: i < n ? [ref.id] : ['juego/otro'],
      createdAt: 0,
      updatedAt: 0,
    }));
    useLibrary.setState({ items: { [ref.id]: { ref, marks: [], ts: 1 } }, collections });
    await renderWithProviders(<ShelfActions item={ref} marks />);
    expect(on(label)).toBe(active);
  });

  it('removing the item from the shelf takes it out of its collections', async () => {
    useLibrary.setState({
      items: { [ref.id]: { ref, marks: [], ts: 1 } },
      collections: [{ id: 'c', name: 'C', description: '', ids: [ref.id], createdAt: 0, updatedAt: 0 }],
    });
    await renderWithProviders(<ShelfActions item={ref} marks />);
    await fireEvent.press(tile('En tu estantería'));
    expect(on('Colección')).toBe(false);
    expect(Haptics.impactAsync).toHaveBeenLastCalledWith(Haptics.ImpactFeedbackStyle.Light);
  });

  it('with a full shelf neither the shelf tile nor a mark changes anything', async () => {
    useLibrary.setState({ items: fullShelf() });
    await renderWithProviders(<ShelfActions item={ref} marks />);
    await fireEvent.press(tile('A mi estantería'));
    await fireEvent.press(tile('Lo tuve'));
    expect(useLibrary.getState().items[ref.id]).toBeUndefined();
    expect(on('A mi estantería')).toBe(false);
    expect(on('Lo tuve')).toBe(false);
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
  });

  it('saving gives a medium impact', async () => {
    await renderWithProviders(<ShelfActions item={ref} marks={false} />);
    await fireEvent.press(tile('A mi estantería'));
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);
  });

  it('lights the collection tile when another screen adds the item to a collection', async () => {
    useLibrary.setState({ items: { [ref.id]: { ref, marks: [], ts: 1 } } });
    await renderWithProviders(<ShelfActions item={ref} marks={false} />);
    expect(on('Colección')).toBe(false);
    await act(async () => {
      const id = useLibrary.getState().createCollection('Favoritos');
      useLibrary.getState().toggleInCollection(id!, ref);
    });
    expect(on('1 colección')).toBe(true);
    expect(pops()).toBe(1);
    expect(screen.queryByRole('button', { name: 'Lo tuve' })).toBeNull();
  });

  it('opens the collection picker with every field as text', async () => {
    await renderWithProviders(<ShelfActions item={{ id: 'video/v', kind: 'video', title: 'V' }} marks={false} />);
    await fireEvent.press(tile('Colección'));
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/add-to-collection',
      params: { id: 'video/v', kind: 'video', title: 'V', subtitle: '', cover: '', year: '' },
    });
  });
});
