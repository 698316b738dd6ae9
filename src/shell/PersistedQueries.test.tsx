import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import { ApiError } from '@/api/client';
import { createQueryClient } from '@/api/queries';
import { APP_VERSION, queryCacheKey } from '@/api/queries/persist';
import type { HomePayload } from '@/api/types';
import { HomeScreen } from '@/screens/discovery/HomeScreen';
import { card, fakeSite, setWindow } from '@/screens/discovery/testSite';
import { createTestQueryClient, renderWithProviders } from '@/test/render';

import { offlineSince } from './OfflineBanner';
import { PersistedQueries } from './PersistedQueries';

jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useScrollToTop: () => {},
    useRouter: () => ({ push: jest.fn() }),
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

const MINUTE = 60_000;

const payload: HomePayload = {
  sections: [{ id: 'jugar', title: 'Para jugar ya', layout: 'rail', items: [card('juego/a'), card('juego/b')] }],
};

function storedHome(updatedAt: number) {
  const query = {
    queryKey: ['home'],
    queryHash: '["home"]',
    state: { data: payload, dataUpdatedAt: updatedAt, status: 'success', fetchStatus: 'idle', error: null },
  };
  return JSON.stringify({
    buster: APP_VERSION,
    timestamp: updatedAt,
    clientState: { mutations: [], queries: [query] },
  });
}

const noConnection = () =>
  fakeSite(() => {
    throw new TypeError('Network request failed');
  });

async function startHome(client = createTestQueryClient()) {
  await renderWithProviders(
    <PersistedQueries client={client}>
      <HomeScreen />
    </PersistedQueries>,
  );
  return client;
}

beforeAll(() => setWindow());
beforeEach(async () => {
  await AsyncStorage.clear();
  // The cache is saved behind a throttle; fake time keeps its timer from outliving the test.
  jest.useFakeTimers({ now: Date.now() });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('reading without a connection', () => {
  it('shows the home seen before, with the age of what it shows', async () => {
    await AsyncStorage.setItem(queryCacheKey(), storedHome(Date.now() - 5 * MINUTE));
    const site = noConnection();
    await startHome();
    expect(await screen.findByText('Sin conexión · datos de hace 5 min')).toBeTruthy();
    expect(screen.getByText('Para jugar ya')).toBeTruthy();
    expect(screen.queryByText('No se ha podido cargar la portada')).toBeNull();
    // What came back is checked against the site at once.
    expect(site.paths()).toEqual(['/home']);
  });

  it('shows the banner while the app policy retries', async () => {
    await AsyncStorage.setItem(queryCacheKey(), storedHome(Date.now() - 5 * MINUTE));
    noConnection();
    await startHome(createQueryClient());
    expect(await screen.findByText('Sin conexión · datos de hace 5 min')).toBeTruthy();
  });

  it('shows the error view on a first visit', async () => {
    noConnection();
    await startHome();
    expect(await screen.findByText('No se ha podido cargar la portada')).toBeTruthy();
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });

  it('drops the banner once the site answers again', async () => {
    await AsyncStorage.setItem(queryCacheKey(), storedHome(Date.now() - 5 * MINUTE));
    fakeSite(() => ({ status: 200, body: payload }));
    await startHome();
    expect(await screen.findByText('Para jugar ya')).toBeTruthy();
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });
});

describe('offlineSince', () => {
  const offline = new ApiError({ status: 0, code: 'network', message: 'Sin conexión.' });
  const server = new ApiError({ status: 503, code: 'http_503', message: 'Error del servidor.' });
  it.each([
    {
      name: 'kept result, no connection',
      read: { data: 1, dataUpdatedAt: 500, error: offline, failureReason: offline },
      since: 500,
    },
    {
      name: 'kept result, first retry failing',
      read: { data: 1, dataUpdatedAt: 500, error: null, failureReason: offline },
      since: 500,
    },
    {
      name: 'kept result, the site fails',
      read: { data: 1, dataUpdatedAt: 500, error: server, failureReason: server },
      since: undefined,
    },
    {
      name: 'no result yet',
      read: { data: undefined, dataUpdatedAt: 0, error: offline, failureReason: offline },
      since: undefined,
    },
    { name: 'fresh result', read: { data: 1, dataUpdatedAt: 500, error: null, failureReason: null }, since: undefined },
  ])('$name', ({ read, since }) => {
    expect(offlineSince(read)).toBe(since);
  });
});
