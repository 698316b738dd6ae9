import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { confirmDestructive, showNotice } from '@/platform/dialog';

import { DialogHost } from './Dialog';

const ask = (fn: () => void) => act(async () => fn());

describe('dialogs on the web', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('a notice shows its title, its message and "Aceptar", which closes it', async () => {
    await render(<DialogHost />);
    await ask(() => showNotice('Sorpréndeme', 'No hay nada que coincida.'));
    expect(screen.getByRole('header', { name: 'Sorpréndeme' })).toBeTruthy();
    expect(screen.getByText('No hay nada que coincida.')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Aceptar']);
    await fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    { by: '"Cancelar"', choose: () => fireEvent.press(screen.getByRole('button', { name: 'Cancelar' })), confirmed: 0 },
    { by: 'a tap beside the panel', choose: () => fireEvent.press(screen.getByTestId('dialog-beside')), confirmed: 0 },
    { by: '"Borrar"', choose: () => fireEvent.press(screen.getByRole('button', { name: 'Borrar' })), confirmed: 1 },
  ])('a confirmation closed by $by confirms $confirmed times', async ({ choose, confirmed }) => {
    const onConfirm = jest.fn();
    await render(<DialogHost />);
    await ask(() => confirmDestructive({ title: '¿Borrar el historial?', confirmLabel: 'Borrar', onConfirm }));
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Cancelar', 'Borrar']);
    await choose();
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(onConfirm).toHaveBeenCalledTimes(confirmed);
  });

  it('a second dialog waits for the first to close', async () => {
    await render(<DialogHost />);
    await ask(() => {
      showNotice('Uno', 'primero');
      showNotice('Dos', 'segundo');
    });
    expect(screen.getByText('primero')).toBeTruthy();
    expect(screen.queryByText('segundo')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    expect(screen.getByText('segundo')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});

describe('dialogs on the phones', () => {
  afterEach(() => jest.restoreAllMocks());

  it("keep the system's alert and draw nothing of their own", async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const onConfirm = jest.fn();
    await render(<DialogHost />);
    await ask(() => confirmDestructive({ title: '¿Borrar?', message: 'Seguro', confirmLabel: 'Borrar', onConfirm }));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(alert).toHaveBeenCalledWith('¿Borrar?', 'Seguro', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Borrar', style: 'destructive', onPress: onConfirm },
    ]);
  });
});
