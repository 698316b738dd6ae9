import { useQuery } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '@/api/client';
import { createTestQueryClient, renderWithProviders } from '@/test/render';

import { RouteErrorBoundary } from './RouteErrorBoundary';

function StillOnScreen() {
  useQuery({ queryKey: ['home'], queryFn: () => new Promise(() => {}), staleTime: Infinity });
  return null;
}

describe('RouteErrorBoundary', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    // The boundary hands the detail to the console; the test reads it there instead.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => consoleError.mockRestore());

  it.each([
    [
      "an engine's error",
      new TypeError('t?.trim is not a function'),
      'Esta pantalla no se ha podido mostrar. Vuelve a intentarlo.',
    ],
    [
      'a failure of the site',
      new ApiError({ status: 502, code: 'x', message: 'La respuesta no vale.' }),
      'La respuesta no vale.',
    ],
    ['a thrown text', 'boom', 'Esta pantalla no se ha podido mostrar. Vuelve a intentarlo.'],
  ])('shows a Spanish sentence for %s, and the detail in the console', async (_name, error, sentence) => {
    await renderWithProviders(<RouteErrorBoundary error={error as Error} retry={async () => {}} />);
    expect(screen.getByText('Algo ha fallado')).toBeTruthy();
    expect(screen.getByText(sentence)).toBeTruthy();
    expect(screen.queryByText('t?.trim is not a function')).toBeNull();
    expect(consoleError).toHaveBeenCalledWith(error);
  });

  it('"Reintentar" drops the answers the failed screen read, keeps those still on screen, and draws again', async () => {
    const client = createTestQueryClient();
    // what the failed screen read, fresh for a while, with no screen watching it any more
    client.setQueryData(['item', 'juego', 'doom'], { title: { not: 'a text' } });
    client.setQueryData(['home'], { sections: [] });
    const retry = jest.fn(async () => {});
    await renderWithProviders(
      <>
        <StillOnScreen />
        <RouteErrorBoundary error={new TypeError('x')} retry={retry} />
      </>,
      { client },
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(client.getQueryData(['item', 'juego', 'doom'])).toBeUndefined();
    expect(client.getQueryData(['home'])).toEqual({ sections: [] });
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
