import { screen, waitFor } from '@testing-library/react-native';

import { keys } from '@/api/queries';
import { HomeScreen } from '@/screens/discovery/HomeScreen';
import { card, fakeSite, setWindow } from '@/screens/discovery/testSite';
import { createTestQueryClient, fakeClockPerTest, renderWithProviders } from '@/test/render';

import { prefetchHome } from './prefetchHome';

jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useScrollToTop: () => {},
    useRouter: () => ({ push: jest.fn() }),
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
beforeAll(() => setWindow());
// The rails lay themselves out on timers: faked, they run inside the tests' waits.
fakeClockPerTest();

const feed = { sections: [{ id: 'r', title: 'Para jugar ya', layout: 'rail', items: [card('juego/a')] }] };

describe('the home request at start-up', () => {
  it('is the one the home screen reads, even while it is still on its way', async () => {
    let release: () => void = () => {};
    const site = fakeSite((url) =>
      url.pathname.endsWith('/home') ? new Promise((resolve) => (release = () => resolve({ body: feed }))) : undefined,
    );
    const client = createTestQueryClient();
    prefetchHome(client);
    await renderWithProviders(<HomeScreen />, { client });
    release();
    expect(await screen.findByText('Para jugar ya')).toBeTruthy();
    expect(site.paths()).toEqual(['/home']);
  });

  it('that failed is asked again when the home screen opens', async () => {
    let calls = 0;
    const site = fakeSite((url) => {
      if (!url.pathname.endsWith('/home')) return undefined;
      calls += 1;
      return calls === 1 ? { status: 503, body: { ok: false, error: 'unavailable' } } : { body: feed };
    });
    const client = createTestQueryClient();
    prefetchHome(client);
    await waitFor(() => expect(client.getQueryState(keys.home())?.status).toBe('error'));
    await renderWithProviders(<HomeScreen />, { client });
    expect(await screen.findByText('Para jugar ya')).toBeTruthy();
    expect(site.paths()).toEqual(['/home', '/home']);
  });

  it.each([
    { opened: undefined, reads: true, name: 'native start' },
    { opened: '/', reads: true, name: 'the home page' },
    { opened: '/?utm=x', reads: true, name: 'the home page with a query' },
    { opened: '/catalog/juego?genre=rol', reads: false, name: 'a catalogue link' },
    { opened: '/item/juego/monkey', reads: false, name: 'an item link' },
  ])('$name: home is read at start-up: $reads', async ({ opened, reads }) => {
    const site = fakeSite((url) => (url.pathname.endsWith('/home') ? { body: feed } : undefined));
    const client = createTestQueryClient();
    prefetchHome(client, opened);
    if (reads) await waitFor(() => expect(site.paths()).toEqual(['/home']));
    else expect(client.getQueryState(keys.home())).toBeUndefined();
  });
});
