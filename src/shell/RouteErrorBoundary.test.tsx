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
  it('"Reintentar" drops the answers the failed screen read, keeps those still on screen, and draws again', async () => {
    const client = createTestQueryClient();
    // what the failed screen read, fresh for a while, with no screen watching it any more
    client.setQueryData(['item', 'juego', 'doom'], { title: { not: 'a text' } });
    client.setQueryData(['home'], { sections: [] });
    const retry = jest.fn(async () => {});
    await renderWithProviders(
      <>
        <StillOnScreen />
        <RouteErrorBoundary
          error={new ApiError({ status: 502, code: 'x', message: 'La respuesta no vale.' })}
          retry={retry}
        />
      </>,
      { client },
    );
    expect(screen.getByText('La respuesta no vale.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(client.getQueryData(['item', 'juego', 'doom'])).toBeUndefined();
    expect(client.getQueryData(['home'])).toEqual({ sections: [] });
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
