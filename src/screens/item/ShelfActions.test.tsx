import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { formatDate, localDay } from '@/kinds/format';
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
const on = (name: string | RegExp) => screen.queryByRole('button', { name, selected: true }) !== null;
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
    expect(on(/^Terminado · \d{1,2} [a-z]+ \d{4}$/)).toBe(true);
    expect(pops()).toBe(2);
    // Turning off never pops: the triggers stay where they were.
    await fireEvent.press(tile('En tu estantería'));
    expect(screen.queryAllByTestId('burst-1')).toHaveLength(2);
  });

  it.each<{ name: string; entry: Omit<ShelfEntry, 'ref'> | undefined; labels: string[] }>([
    { name: 'an unsaved item', entry: undefined, labels: ['Lo tuve', 'Terminado', 'Pendiente'] },
    {
      name: 'marks with their days',
      entry: {
        marks: ['owned', 'completed'],
        ts: 1,
        markedAt: { owned: new Date(1994, 2, 9, 8).getTime(), completed: new Date(2026, 11, 25, 23, 50).getTime() },
      },
      labels: ['Lo tuve · 9 mar 1994', 'Terminado · 25 dic 2026', 'Pendiente'],
    },
    {
      name: 'a mark set before days were kept',
      entry: { marks: ['wishlist'], ts: 1 },
      labels: ['Lo tuve', 'Terminado', 'Pendiente'],
    },
  ])('the mark tiles of $name read $labels', async ({ entry, labels }) => {
    if (entry) useLibrary.setState({ items: { [ref.id]: { ref, ...entry } } });
    await renderWithProviders(<ShelfActions item={ref} marks />);
    for (const label of labels) expect(tile(label)).toBeTruthy();
  });

  it('a mark pressed today reads today, and loses its day when taken off', async () => {
    await renderWithProviders(<ShelfActions item={ref} marks />);
    await fireEvent.press(tile('Pendiente'));
    const today = formatDate(localDay(useLibrary.getState().items[ref.id]!.markedAt!.wishlist));
    expect(on(`Pendiente · ${today}`)).toBe(true);
    await fireEvent.press(tile(`Pendiente · ${today}`));
    expect(on('Pendiente')).toBe(false);
    expect(tile('Pendiente')).toBeTruthy();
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
