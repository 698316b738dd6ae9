import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { emptyLibrary, useLibrary, type LibraryState } from '@/store/library';
import { whenHydrated } from '@/store/persist';
import { useMyRatings } from '@/store/ratings';
import { readBackup } from '@/store/shelfBackup';
import { renderWithProviders } from '@/test/render';

import { pickBackupFile, saveBackupFile, type PickedFile } from './backupFiles';
import { BackupSheet } from './BackupSheet';
import { gameRef, setLibrary, setUpShelfScreens } from './testLibrary';

jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
}));
jest.mock('./backupFiles', () => ({ saveBackupFile: jest.fn(), pickBackupFile: jest.fn() }));

const save = jest.mocked(saveBackupFile);
const pick = jest.mocked(pickBackupFile);

setUpShelfScreens();

const here: LibraryState = {
  ...emptyLibrary(),
  items: { 'juego/a': { ref: gameRef('a'), marks: ['owned'], ts: 10 } },
};

function backupText(library: Partial<LibraryState>, mine: Record<string, number> = {}) {
  return JSON.stringify({
    format: 'pixelario-estanteria',
    version: 1,
    exportedAt: 1,
    library: { ...emptyLibrary(), ...library },
    ratings: { mine },
  });
}

function picked(text: string, size = text.length): PickedFile {
  return { name: 'copia.json', size, read: jest.fn(async () => text) };
}

beforeAll(() => whenHydrated(useMyRatings));
beforeEach(async () => {
  save.mockReset();
  pick.mockReset();
  await setLibrary(here);
  await act(async () => useMyRatings.setState({ mine: { 'juego/a': 4 } }));
});

it('exports the shelf and the votes as one dated file', async () => {
  await renderWithProviders(<BackupSheet />);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Exportar estantería' })));
  const [name, text] = save.mock.calls[0];
  expect(name).toMatch(/^pixelario-estanteria-\d{4}-\d{2}-\d{2}\.json$/);
  expect(readBackup(text)).toEqual({ ok: true, backup: { library: here, ratings: { mine: { 'juego/a': 4 } } } });
});

it('shows what a file holds, and combines it only on "Combinar"', async () => {
  const file = backupText(
    {
      items: { 'juego/b': { ref: gameRef('b'), marks: [], ts: 5 }, 'juego/c': { ref: gameRef('c'), marks: [], ts: 6 } },
      collections: [{ id: 'k', name: 'Aventuras', description: '', ids: ['juego/b'], createdAt: 1, updatedAt: 1 }],
    },
    { 'juego/b': 5 },
  );
  pick.mockResolvedValue(picked(file));
  await renderWithProviders(<BackupSheet />);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Importar estantería' })));
  expect(screen.getByText('2 elementos, 1 colección')).toBeTruthy();
  expect(Object.keys(useLibrary.getState().items)).toEqual(['juego/a']);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Combinar' })));
  expect(Object.keys(useLibrary.getState().items).sort()).toEqual(['juego/a', 'juego/b', 'juego/c']);
  expect(useMyRatings.getState().mine).toEqual({ 'juego/a': 4, 'juego/b': 5 });
  expect(screen.getByText('Estantería combinada: 2 elementos nuevos y 1 colección nueva.')).toBeTruthy();
});

it.each([
  {
    name: 'a damaged file',
    text: '{"format":"pixelario-estanteria","version":1,"library":',
    sentence: 'La copia de seguridad está dañada y no se ha importado nada.',
  },
  {
    name: 'a file of another format',
    text: backupText({}).replace('pixelario-estanteria', 'otra'),
    sentence: 'Este archivo no es una copia de seguridad de Pixelario.',
  },
  {
    name: 'a file of another version',
    text: backupText({}).replace('"version":1', '"version":3'),
    sentence: 'Esta copia es de otra versión de Pixelario y esta app no puede leerla.',
  },
  {
    // Written by hand: the engine itself cannot write a value this deep.
    name: 'a file with a field nested 20,000 deep',
    text: backupText({ items: { 'juego/b': { ref: gameRef('b'), marks: [], ts: 5 } } }).replace(
      '"marks":[]',
      `"extra":${'{"x":'.repeat(20_000)}1${'}'.repeat(20_000)},"marks":[]`,
    ),
    sentence: 'La copia de seguridad está dañada y no se ha importado nada.',
  },
  {
    name: 'a file saved in no real year',
    text: backupText({ items: { 'juego/b': { ref: gameRef('b'), marks: [], ts: 1e300 } } }),
    sentence: 'La copia de seguridad está dañada y no se ha importado nada.',
  },
  {
    name: 'a picture',
    text: '\u0089PNG\r\n\u001a\n\u0000\u0000',
    sentence: 'Este archivo no es una copia de seguridad de Pixelario.',
  },
])('$name leaves the library untouched and says so', async ({ text, sentence }) => {
  pick.mockResolvedValue(picked(text));
  const before = useLibrary.getState().items;
  await renderWithProviders(<BackupSheet />);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Importar estantería' })));
  expect(screen.getByRole('alert')).toHaveTextContent(sentence);
  expect(screen.queryByRole('button', { name: 'Combinar' })).toBeNull();
  expect(useLibrary.getState().items).toBe(before);
  expect(useMyRatings.getState().mine).toEqual({ 'juego/a': 4 });
});

it('says nothing was imported when the phone cannot store the merge, and keeps the shelf as it was', async () => {
  const file = backupText({ items: { 'juego/b': { ref: gameRef('b'), marks: [], ts: 5 } } }, { 'juego/b': 5 });
  pick.mockResolvedValue(picked(file));
  await renderWithProviders(<BackupSheet />);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Importar estantería' })));
  const refuse = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('QuotaExceededError'));
  try {
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Combinar' })));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'No se ha podido guardar en este móvil y no se ha importado nada.',
    );
    expect(screen.queryByText(/Estantería combinada/)).toBeNull();
    expect(Object.keys(useLibrary.getState().items)).toEqual(['juego/a']);
    expect(useMyRatings.getState().mine).toEqual({ 'juego/a': 4 });
  } finally {
    refuse.mockRestore();
  }
});

it('does not read a file far larger than any backup', async () => {
  const file = picked('{}', 80_000_000);
  pick.mockResolvedValue(file);
  await renderWithProviders(<BackupSheet />);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Importar estantería' })));
  expect(file.read).not.toHaveBeenCalled();
  expect(screen.getByRole('alert')).toHaveTextContent(
    'El archivo es demasiado grande para ser una copia de seguridad de Pixelario.',
  );
});

it('says so when the share sheet cannot be given the file', async () => {
  save.mockRejectedValue(new Error('no space'));
  await renderWithProviders(<BackupSheet />);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Exportar estantería' })));
  expect(screen.getByRole('alert')).toHaveTextContent('No se ha podido crear el archivo de la copia.');
});
