import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Share } from 'react-native';

import type { ItemRef } from '@/kinds/kinds';
import { COLLECTION_ITEMS_MAX, emptyLibrary, useLibrary, type Collection, type LibraryState } from '@/store/library';
import { renderWithProviders } from '@/test/render';

import { AddToCollectionScreen } from './AddToCollectionScreen';
import { CollectionScreen } from './CollectionScreen';
import { collectionRecord, gameRef as ref, setLibrary as set, setUpShelfScreens } from './testLibrary';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
let mockOptions: { title?: string; headerRight?: () => ReactElement } = {};
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  Stack: {
    // The header's buttons are drawn in place, as the stack would draw them.
    Screen: ({ options }: { options: typeof mockOptions }) => {
      mockOptions = options;
      return options.headerRight?.() ?? null;
    },
  },
}));

function library(saved: ItemRef[], collections: Collection[]): LibraryState {
  const s = emptyLibrary();
  saved.forEach((r, i) => (s.items[r.id] = { ref: r, marks: [], ts: i }));
  return { ...s, collections };
}

const collection = (id: string, ids: string[], extra: Partial<Collection> = {}): Collection =>
  collectionRecord({ id, ids, ...extra });

const collectionOf = (id: string) => useLibrary.getState().collections.find((c) => c.id === id);

const dialogs = setUpShelfScreens();

beforeEach(() => {
  mockRouter.back.mockClear();
  mockOptions = {};
});

describe('CollectionScreen', () => {
  it('shows only that the collection no longer exists, also when it is deleted elsewhere while open', async () => {
    await renderWithProviders(<CollectionScreen id="c-nada" />);
    expect(screen.getByText('Esta colección ya no existe')).toBeTruthy();

    await set(library([ref('a')], [collection('c1', ['juego/a'])]));
    await renderWithProviders(<CollectionScreen id="c1" />);
    expect(screen.getByText('1 elemento')).toBeTruthy();
    await act(async () => useLibrary.getState().deleteCollection('c1'));
    expect(screen.getByText('Esta colección ya no existe')).toBeTruthy();
  });

  it('lists the saved items it names, in its order, with its description and count', async () => {
    await set(
      library(
        [ref('a'), ref('b')],
        [collection('c1', ['juego/b', 'juego/gone', 'juego/a'], { description: 'Lo mejor' })],
      ),
    );
    await renderWithProviders(<CollectionScreen id="c1" />);
    expect(mockOptions.title).toBe('Aventuras');
    expect(screen.getByText('Lo mejor')).toBeTruthy();
    expect(screen.getByText('2 elementos')).toBeTruthy();
    expect(screen.getAllByTestId('item-tile')).toHaveLength(2);
  });

  it('an empty collection says how to fill it, and shares as its heading and two line breaks', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction', activityType: undefined });
    await set(library([], [collection('c1', [])]));
    await renderWithProviders(<CollectionScreen id="c1" />);
    expect(await screen.findByText('Colección vacía')).toBeTruthy();
    expect(screen.getByText('Desde cualquier ficha, pulsa «Colección» para añadir aquí.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Compartir lista' }));
    expect(share).toHaveBeenCalledWith(
      { title: 'Aventuras', message: 'Aventuras · mi colección en Pixelario\n\n' },
      { dialogTitle: 'Aventuras', subject: 'Aventuras' },
    );
    share.mockRestore();
  });

  it('saving a blank name keeps the old one while the field keeps what was typed; the description changes', async () => {
    await set(library([], [collection('c1', [])]));
    await renderWithProviders(<CollectionScreen id="c1" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Editar' }));
    expect(screen.getByRole('button', { name: 'Editar' })).toBeSelected();
    await fireEvent.changeText(screen.getByLabelText('Nombre'), '   ');
    await fireEvent.changeText(screen.getByLabelText('Descripción'), '  Para el finde  ');
    await fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    expect(collectionOf('c1')).toMatchObject({ name: 'Aventuras', description: 'Para el finde' });
    expect(mockOptions.title).toBe('Aventuras');
    expect(screen.getByText('Para el finde')).toBeTruthy();
    expect(screen.queryByLabelText('Nombre')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Editar' }));
    expect(screen.getByLabelText('Nombre').props.value).toBe('   ');
  });

  it('deletes only after asking, goes back, and leaves the items on the shelf', async () => {
    await set(library([ref('a')], [collection('c1', ['juego/a'])]));
    await renderWithProviders(<CollectionScreen id="c1" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Editar' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Borrar colección' }));
    expect(collectionOf('c1')).toBeDefined();
    expect(await dialogs.confirm()).toEqual({
      title: '¿Borrar «Aventuras»?',
      message: 'Lo que contiene sigue en tu estantería.',
    });
    expect(collectionOf('c1')).toBeUndefined();
    expect(useLibrary.getState().items['juego/a']).toBeDefined();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    // still drawn while the screen leaves, not "no longer exists"
    expect(screen.queryByText('Esta colección ya no existe')).toBeNull();
  });
});

describe('AddToCollectionScreen', () => {
  const params = { id: 'juego/monkey', kind: 'juego', title: 'Monkey Island', subtitle: '', cover: '', year: '1990' };
  const monkey: ItemRef = { id: 'juego/monkey', kind: 'juego', title: 'Monkey Island', year: 1990 };
  const row = (name: string) => screen.getByRole('checkbox', { name });

  beforeEach(() => {
    mockParams = params;
  });

  it('refuses a link that names no item', async () => {
    mockParams = { ...params, kind: 'libro' };
    await renderWithProviders(<AddToCollectionScreen />);
    expect(screen.getByText('Enlace no válido')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('ticks a new collection at once, saving the unsaved item; unticking leaves it on the shelf', async () => {
    await renderWithProviders(<AddToCollectionScreen />);
    expect(screen.getByText('Monkey Island')).toBeTruthy();
    expect(screen.getByText('Escribe un nombre arriba para crear tu primera colección.')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Nombre de la nueva colección'), 'Aventuras');
    await fireEvent.press(screen.getByRole('button', { name: 'Crear colección' }));
    expect(row('Aventuras')).toBeChecked();
    expect(screen.getByText('1 elemento')).toBeTruthy();
    expect(useLibrary.getState().items['juego/monkey']).toMatchObject({ ref: monkey, marks: [] });

    await fireEvent.press(row('Aventuras'));
    expect(row('Aventuras')).not.toBeChecked();
    expect(screen.getByText('0 elementos')).toBeTruthy();
    expect(useLibrary.getState().items['juego/monkey']).toBeDefined();
  });

  it('with 19 collections the new one is the 20th and the input goes', async () => {
    await set(
      library(
        [],
        Array.from({ length: 19 }, (_, i) => collection(`c${i}`, [], { name: `Lista ${i}` })),
      ),
    );
    await renderWithProviders(<AddToCollectionScreen />);
    await fireEvent.changeText(screen.getByLabelText('Nombre de la nueva colección'), 'La vigésima');
    await fireEvent.press(screen.getByRole('button', { name: 'Crear colección' }));
    expect(screen.getAllByRole('checkbox')).toHaveLength(20);
    expect(row('La vigésima')).toBeChecked();
    expect(screen.queryByLabelText('Nombre de la nueva colección')).toBeNull();
  });

  it('a full collection stays unticked and changes nothing', async () => {
    const full = Array.from({ length: COLLECTION_ITEMS_MAX }, (_, i) => ref(`g${i}`));
    await set(
      library(full, [
        collection(
          'c1',
          full.map((r) => r.id),
          { name: 'Llena' },
        ),
      ]),
    );
    await renderWithProviders(<AddToCollectionScreen />);
    await fireEvent.press(row('Llena'));
    expect(row('Llena')).not.toBeChecked();
    expect(collectionOf('c1')?.ids).toHaveLength(COLLECTION_ITEMS_MAX);
    expect(useLibrary.getState().items['juego/monkey']).toBeUndefined();
  });
});
