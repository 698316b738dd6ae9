import { screen } from '@testing-library/react-native';
import { Profiler, type ComponentProps } from 'react';

import type { HomePayload } from '@/api/types';
import type { ItemTile as RealTile } from '@/items/ItemTile';
import { fakeClockPerTest, renderWithProviders } from '@/test/render';

import { HomeScreen } from './HomeScreen';
import { card, fakeSite, setWindow } from './testSite';

// The tiles drawn since the last commit, so each commit's share can be read.
const mockDrawn: string[] = [];
jest.mock('@/items/ItemTile', () => {
  const actual = jest.requireActual('@/items/ItemTile');
  return {
    ...actual,
    ItemTile: (props: ComponentProps<typeof RealTile>) => {
      mockDrawn.push(props.item.id);
      return <actual.ItemTile {...props} />;
    },
  };
});
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useScrollToTop: () => {},
    useRouter: () => ({ push: jest.fn() }),
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

beforeAll(() => setWindow(390, 844));
fakeClockPerTest();

const cards = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => card(`juego/${prefix}${i + 1}`));

const payload: HomePayload = {
  sections: [
    { id: 'online', title: 'Jugar online', layout: 'rail', items: cards('a', 12) },
    { id: 'recientes', title: 'Recién llegados', layout: 'rail', items: cards('b', 12) },
    { id: 'ranking', title: 'Lo más valorado', layout: 'ranked', items: cards('r', 10) },
  ],
};

describe('HomeScreen, first pass', () => {
  beforeEach(() => {
    mockDrawn.length = 0;
    fakeSite((url) =>
      url.pathname.endsWith('/home')
        ? { status: 200, body: payload }
        : { status: 404, body: { ok: false, error: 'not_found' } },
    );
  });

  it('draws the sections up to the first rail and the cards that fill its width, the rest after', async () => {
    const commits: string[][] = [];
    const onRender = () => void commits.push(mockDrawn.splice(0));
    await renderWithProviders(
      <Profiler id="home" onRender={onRender}>
        <HomeScreen />
      </Profiler>,
    );
    await screen.findByText('Lo más valorado');
    const first = commits.find((tiles) => tiles.length > 0);
    // six cards of the first rail fill 390 points; the sections below it wait
    expect(first).toEqual(payload.sections[0].items.slice(0, 6).map((c) => c.id));
    expect(screen.getAllByTestId('ranked-entry')).toHaveLength(10);
    const drawn = new Set(commits.flat());
    for (const c of [...payload.sections[0].items, ...payload.sections[1].items]) expect(drawn).toContain(c.id);
  });
});
