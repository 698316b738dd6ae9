import { fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { renderWithProviders } from '@/test/render';

import { Button } from './Button';
import { IconButton } from './IconButton';
import { StateView } from './StateView';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));
const selection = Haptics.selectionAsync as jest.Mock;

beforeEach(() => selection.mockClear());

describe('Button', () => {
  it('presses with a haptic when enabled', async () => {
    const onPress = jest.fn();
    await renderWithProviders(<Button label="Guardar" onPress={onPress} />);
    expect(screen.getByText('GUARDAR')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(selection).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['loading', { loading: true }, { busy: true }],
    ['disabled', { disabled: true }, { busy: false }],
  ])('does nothing while %s', async (_name, props, state) => {
    const onPress = jest.fn();
    await renderWithProviders(<Button label="Enviar" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'Enviar' });
    if (state.busy) expect(button).toBeBusy();
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(selection).not.toHaveBeenCalled();
  });

  it('shows the spinner in place of the icon only while loading', async () => {
    await renderWithProviders(<Button label="Enviar" loading />);
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    await screen.rerender(<Button label="Enviar" />);
    expect(screen.queryByTestId('button-spinner')).toBeNull();
  });

  it('survives a haptic that rejects or throws', async () => {
    const onPress = jest.fn();
    selection.mockImplementationOnce(() => Promise.reject(new Error('no motor')));
    selection.mockImplementationOnce(() => {
      throw new Error('unavailable');
    });
    await renderWithProviders(<Button label="Ir" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Ir' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Ir' }));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('IconButton', () => {
  it.each([
    ['36 grows by 4 each side', 36, { top: 4, bottom: 4, left: 4, right: 4 }],
    ['30 grows by 7 each side', 30, { top: 7, bottom: 7, left: 7, right: 7 }],
    ['44 needs no extra area', 44, undefined],
    ['56 needs no extra area', 56, undefined],
  ])('size %s', async (_name, size, slop) => {
    await renderWithProviders(<IconButton icon="share" label="Compartir" size={size} />);
    expect(screen.getByRole('button', { name: 'Compartir' }).props.hitSlop).toEqual(slop);
  });

  it.each([
    ['active', true],
    ['inactive', false],
  ])('reports selected when %s is given', async (_name, active) => {
    await renderWithProviders(<IconButton icon="heart" label="Favorito" active={active} />);
    expect(screen.getByRole('button', { name: 'Favorito', selected: active })).toBeTruthy();
  });

  it('leaves selected out when active is not given', async () => {
    await renderWithProviders(<IconButton icon="close" label="Cerrar" />);
    expect(screen.getByRole('button', { name: 'Cerrar' }).props['aria-selected']).toBeUndefined();
  });
});

describe('StateView', () => {
  it.each([
    ['label without handler', { actionLabel: 'Reintentar' }, false],
    ['handler without label', { onAction: jest.fn() }, false],
    ['label and handler', { actionLabel: 'Reintentar', onAction: jest.fn() }, true],
  ])('%s', async (_name, props, shown) => {
    await renderWithProviders(<StateView title="Sin conexión" message="Revisa la red" {...props} />);
    expect(screen.getByText('Sin conexión')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Reintentar' }) !== null).toBe(shown);
  });

  it('calls the action', async () => {
    const onAction = jest.fn();
    await renderWithProviders(<StateView title="Error" tone="error" actionLabel="Reintentar" onAction={onAction} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
