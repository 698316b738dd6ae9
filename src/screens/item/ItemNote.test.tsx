import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ItemRef } from '@/kinds/kinds';
import { SHELF_MAX, useLibrary, type ShelfEntry } from '@/store/library';
import { renderWithProviders } from '@/test/render';

import { ItemNote, NOTE_FULL_SHELF } from './ItemNote';

const ref: ItemRef = { id: 'pelicula/robot', kind: 'pelicula', title: 'El Robot' };
const row = () => screen.getByRole('button', { name: 'Tu nota. Solo tú la ves' });
const field = () => screen.getByPlaceholderText('Solo tú la ves. Se guarda en este móvil.');

async function write(text: string) {
  await fireEvent.press(row());
  await fireEvent.changeText(field(), text);
  await fireEvent.press(screen.getByRole('button', { name: /Guardar nota/ }));
}

beforeEach(() => {
  useLibrary.setState({ items: {}, collections: [], history: [] });
});

describe('ItemNote', () => {
  it('is a closed row that says who sees it, and opens on a press with the note to edit', async () => {
    useLibrary.setState({ items: { [ref.id]: { ref, marks: [], ts: 1, note: { text: 'Vista en el cine', ts: 2 } } } });
    await renderWithProviders(<ItemNote item={ref} />);
    expect(screen.getByText('Solo tú la ves')).toBeTruthy();
    expect(screen.getByText('Vista en el cine')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Solo tú la ves. Se guarda en este móvil.')).toBeNull();
    await fireEvent.press(row());
    expect(field().props.value).toBe('Vista en el cine');
    expect(field().props.maxLength).toBe(2000);
  });

  it.each<{
    name: string;
    entry: Omit<ShelfEntry, 'ref'> | undefined;
    text: string;
    kept: Partial<ShelfEntry> | undefined;
  }>([
    {
      name: 'a note on an unsaved item saves the item with it',
      entry: undefined,
      text: 'Para verla con Ana',
      kept: { marks: [], ts: expect.any(Number), note: { text: 'Para verla con Ana', ts: expect.any(Number) } },
    },
    {
      name: 'a note on a saved item keeps its marks',
      entry: { marks: ['completed'], ts: 1 },
      text: 'La mejor del año',
      kept: { marks: ['completed'], ts: 1, note: { text: 'La mejor del año', ts: expect.any(Number) } },
    },
    {
      name: 'an empty text removes the note but not the item',
      entry: { marks: [], ts: 1, note: { text: 'Antes', ts: 2 } },
      text: '   ',
      kept: { marks: [], ts: 1 },
    },
  ])('$name', async ({ entry, text, kept }) => {
    if (entry) useLibrary.setState({ items: { [ref.id]: { ref, ...entry } } });
    await renderWithProviders(<ItemNote item={ref} />);
    await write(text);
    expect(useLibrary.getState().items[ref.id]).toEqual(kept && { ref, ...kept });
    // Saved: the field closes and the note shows under the row.
    expect(screen.queryByPlaceholderText('Solo tú la ves. Se guarda en este móvil.')).toBeNull();
    if (text.trim()) expect(screen.getByTestId('item-note-text')).toHaveTextContent(text);
    else expect(screen.queryByTestId('item-note-text')).toBeNull();
  });

  it('on a full shelf says why, keeps the text and changes nothing', async () => {
    const items: Record<string, ShelfEntry> = {};
    for (let i = 0; i < SHELF_MAX; i++)
      items[`juego/x${i}`] = { ref: { id: `juego/x${i}`, kind: 'juego', title: 'X' }, marks: [], ts: i };
    useLibrary.setState({ items });
    await renderWithProviders(<ItemNote item={ref} />);
    await write('No cabe');
    expect(screen.getByRole('alert')).toHaveTextContent(NOTE_FULL_SHELF);
    expect(field().props.value).toBe('No cabe');
    expect(useLibrary.getState().items[ref.id]).toBeUndefined();
  });

  it('shows a note written on another screen at once', async () => {
    useLibrary.setState({ items: { [ref.id]: { ref, marks: [], ts: 1 } } });
    await renderWithProviders(<ItemNote item={ref} />);
    expect(screen.queryByTestId('item-note-text')).toBeNull();
    await act(async () => {
      useLibrary.getState().setNote(ref, 'Desde otra pantalla');
    });
    expect(screen.getByTestId('item-note-text')).toHaveTextContent('Desde otra pantalla');
  });
});
