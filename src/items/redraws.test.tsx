import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { ItemRef } from '@/kinds/kinds';
import { ResultsGrid } from '@/screens/discovery/ResultsGrid';
import { card, fakeSite, setWindow } from '@/screens/discovery/testSite';
import { ShelfScreen } from '@/screens/shelf/ShelfScreen';
import { gameRef, setLibrary, setUpShelfScreens } from '@/screens/shelf/testLibrary';
import { emptyLibrary, useLibrary } from '@/store/library';
import { useMyRatings } from '@/store/ratings';
import { renderWithProviders } from '@/test/render';

import { RefGrid } from './RefGrid';

// Every text a tile shows is drawn through the Text widget: counting its draws per text counts
// how often each tile was drawn.
const mockDraws = new Map<string, number>();
jest.mock('@/widgets/Text', () => {
  const actual = jest.requireActual('@/widgets/Text');
  const said = (node: ReactNode): string =>
    typeof node === 'string' ? node : Array.isArray(node) ? node.map(said).join('') : '';
  function Text(props: { children?: ReactNode }) {
    const text = said(props.children).trim();
    mockDraws.set(text, (mockDraws.get(text) ?? 0) + 1);
    return actual.Text(props);
  }
  return { ...actual, Text };
});

const mockRouter = { push: jest.fn(), navigate: jest.fn(), setParams: jest.fn() };
jest.mock('expo-router', () => ({ useScrollToTop: () => {}, useRouter: () => mockRouter }));

const draws = (title: string) => mockDraws.get(title) ?? 0;
const drawnAgain = (titles: string[]) => titles.filter((t) => draws(t) > 1);

setUpShelfScreens();
beforeAll(() => setWindow());
beforeEach(() => mockDraws.clear());
afterEach(() => jest.restoreAllMocks());

describe('a listed tile is drawn again only when what it shows changes', () => {
  const refs = (titles: string[]): ItemRef[] => titles.map((t, i) => gameRef(`g${i}`, { title: t }));

  it.each([
    ['the same refs, copied', ['Alfa', 'Beta', 'Gamma'], []],
    ['one title changed', ['Alfa', 'Beta 2', 'Gamma'], ['Beta 2']],
  ])('in the library grid given %s', async (_name, next, fresh) => {
    const before = ['Alfa', 'Beta', 'Gamma'];
    await renderWithProviders(<RefGrid items={refs(before)} />);
    before.forEach((t) => expect(draws(t)).toBeGreaterThan(0));
    mockDraws.clear();
    await screen.rerender(<RefGrid items={refs(next)} />);
    expect([...mockDraws.keys()].filter((t) => next.includes(t) || before.includes(t))).toEqual(fresh);
  });

  it('on the shelf, when the store changes something its tiles do not show', async () => {
    const saved = emptyLibrary();
    ['Alfa', 'Beta'].forEach((title, i) => {
      saved.items[`juego/g${i}`] = { ref: gameRef(`g${i}`, { title }), marks: [], ts: 10 - i };
    });
    await setLibrary(saved);
    await renderWithProviders(<ShelfScreen />);
    expect(screen.getAllByTestId('item-tile')).toHaveLength(2);
    mockDraws.clear();
    await act(async () => {
      useLibrary.getState().toggleMark(gameRef('g0', { title: 'Alfa' }), 'owned');
      useLibrary.getState().createCollection('Para el finde');
    });
    // the counters moved; the tiles did not
    expect(screen.getByRole('button', { name: 'Lo tuve · 1' })).toBeTruthy();
    expect([draws('Alfa'), draws('Beta')]).toEqual([0, 0]);
  });

  it('on the shelf, a vote redraws only the tile of its item', async () => {
    useMyRatings.setState({ mine: {} });
    const saved = emptyLibrary();
    ['Alfa', 'Beta'].forEach((title, i) => {
      saved.items[`juego/g${i}`] = { ref: gameRef(`g${i}`, { title }), marks: [], ts: 10 - i };
    });
    await setLibrary(saved);
    await renderWithProviders(<ShelfScreen />);
    mockDraws.clear();
    await act(async () => useMyRatings.getState().setMine('juego/g1', 3));
    expect(screen.getByRole('button', { name: /^Beta.*, tu voto 3 de 5$/ })).toBeTruthy();
    expect([draws('Alfa'), draws('Beta') > 0]).toEqual([0, true]);
  });

  it('in the catalogue, when the next page arrives', async () => {
    const site = fakeSite((url) => {
      const page = Number(url.searchParams.get('page'));
      return {
        body: {
          items: Array.from({ length: 24 }, (_, i) => card(`juego/p${page}-${i}`)),
          pagination: { page, has_more: page < 3, total: 72 },
        },
      };
    });
    await renderWithProviders(<ResultsGrid kind="juego" filters={{}} />);
    await screen.findByText('Título p1-0');
    const first = [...mockDraws.keys()].filter((t) => t.startsWith('Título p1-'));
    expect(first.length).toBeGreaterThan(0);
    await act(async () => screen.getByTestId('results-grid').props.onEndReached());
    await waitFor(() => expect(site.seen.some((u) => u.searchParams.get('page') === '2')).toBe(true));
    await waitFor(() => expect(screen.queryByTestId('results-more')).toBeNull());
    expect(drawnAgain(first)).toEqual([]);
  });
});

it('a tile pressed after the grid was drawn again still opens its own item', async () => {
  await renderWithProviders(<RefGrid items={[gameRef('a', { title: 'Alfa' })]} />);
  await screen.rerender(<RefGrid items={[gameRef('a', { title: 'Alfa' })]} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Alfa' }));
  expect(mockRouter.push).toHaveBeenCalledWith('/item/juego/a');
});
