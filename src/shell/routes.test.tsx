import { fireEvent, render, screen } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { useEffect, type ComponentType } from 'react';

import CatalogRoute from '@/app/(tabs)/(index,explore,shelf,more)/catalog/[kind]';
import CommentsRoute from '@/app/(tabs)/(index,explore,shelf,more)/comments/[kind]/[slug]';
import ItemRoute from '@/app/(tabs)/(index,explore,shelf,more)/item/[kind]/[slug]';
import AddToCollectionRoute from '@/app/add-to-collection';
import ComposeRoute from '@/app/compose';
import PlayRoute from '@/app/play/[slug]';
import ReportRoute from '@/app/report';
import { CommentsScreen } from '@/screens/community/CommentsScreen';
import { ComposeScreen } from '@/screens/community/ComposeScreen';
import { ReportScreen } from '@/screens/community/ReportScreen';
import { CatalogScreen } from '@/screens/discovery/CatalogScreen';
import { ItemScreen } from '@/screens/item/ItemScreen';
import { PlayScreen } from '@/screens/player/PlayScreen';
import { AddToCollectionScreen } from '@/screens/shelf/AddToCollectionScreen';

const mockLeave = jest.fn();

jest.mock('expo-router', () => ({ useLocalSearchParams: jest.fn() }));
jest.mock('@/shell/useLeave', () => ({ useLeave: () => mockLeave }));
jest.mock('@/screens/discovery/CatalogScreen', () => ({ CatalogScreen: jest.fn(() => null) }));
jest.mock('@/screens/item/ItemScreen', () => ({ ItemScreen: jest.fn(() => null) }));
jest.mock('@/screens/community/CommentsScreen', () => ({ CommentsScreen: jest.fn(() => null) }));
jest.mock('@/screens/community/ComposeScreen', () => ({ ComposeScreen: jest.fn(() => null) }));
jest.mock('@/screens/community/ReportScreen', () => ({ ReportScreen: jest.fn(() => null) }));
jest.mock('@/screens/player/PlayScreen', () => ({ PlayScreen: jest.fn(() => null) }));
jest.mock('@/screens/shelf/AddToCollectionScreen', () => ({ AddToCollectionScreen: jest.fn(() => null) }));

type Params = Record<string, string | string[] | undefined>;

async function open(Route: ComponentType, params: Params) {
  jest.mocked(useLocalSearchParams).mockReturnValue(params as Record<string, string>);
  await render(<Route />);
}

/** Props of the last render of a mocked screen. */
function propsOf(Screen: unknown): Record<string, unknown> {
  const calls = jest.mocked(Screen as (props: object) => null).mock.calls;
  return calls[calls.length - 1][0] as Record<string, unknown>;
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(CatalogScreen).mockImplementation(() => <></>);
});

describe('links that name no real kind or item', () => {
  it.each([
    { name: 'catalogue of a plural kind', Route: CatalogRoute, params: { kind: 'juegos' }, Screen: CatalogScreen },
    { name: 'catalogue without a kind', Route: CatalogRoute, params: {}, Screen: CatalogScreen },
    { name: 'item with an empty slug', Route: ItemRoute, params: { kind: 'juego', slug: '' }, Screen: ItemScreen },
    { name: 'item of an unknown kind', Route: ItemRoute, params: { kind: 'juegos', slug: 'x' }, Screen: ItemScreen },
    { name: 'item kind in capitals', Route: ItemRoute, params: { kind: 'Juego', slug: 'x' }, Screen: ItemScreen },
  ])('$name shows "Enlace no válido" instead of the screen', async ({ Route, params, Screen }) => {
    await open(Route, params);
    expect(screen.getByText('Enlace no válido')).toBeTruthy();
    expect(Screen).not.toHaveBeenCalled();
    // In a tab the header's back button is the way out; no extra action.
    expect(screen.queryByText('Cerrar')).toBeNull();
  });

  it.each([
    { name: 'without id', params: { kind: 'juego', title: 'Monkey Island' } },
    { name: 'with an empty id', params: { id: '', kind: 'juego' } },
    { name: 'with a kind that is not one of the six', params: { id: 'juego/monkey', kind: 'juegos' } },
  ])('the add-to-collection sheet $name offers "Cerrar", which leaves', async ({ params }) => {
    await open(AddToCollectionRoute, params);
    expect(screen.getByText('Enlace no válido')).toBeTruthy();
    expect(AddToCollectionScreen).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(mockLeave).toHaveBeenCalledTimes(1);
  });
});

describe('what the routes hand to their screens', () => {
  it('the catalogue gets its kind and every other parameter as the first filters', async () => {
    await open(CatalogRoute, { kind: 'juego', genre: 'aventura', sort: 'year', empty: '' });
    expect(propsOf(CatalogScreen)).toEqual({ kind: 'juego', initialFilters: { genre: 'aventura', sort: 'year' } });
  });

  it('a new kind builds the catalogue afresh; new filters reach the same screen', async () => {
    let mounts = 0;
    jest.mocked(CatalogScreen).mockImplementation(() => {
      useEffect(() => {
        mounts += 1;
      }, []);
      return <></>;
    });
    jest.mocked(useLocalSearchParams).mockReturnValue({ kind: 'juego', genre: 'aventura' });
    const view = await render(<CatalogRoute />);
    await view.rerender(<CatalogRoute />);
    expect(mounts).toBe(1);
    jest.mocked(useLocalSearchParams).mockReturnValue({ kind: 'juego', genre: 'arcade' });
    await view.rerender(<CatalogRoute />);
    expect(mounts).toBe(1);
    expect(propsOf(CatalogScreen).initialFilters).toEqual({ genre: 'arcade' });
    jest.mocked(useLocalSearchParams).mockReturnValue({ kind: 'software', genre: 'arcade' });
    await view.rerender(<CatalogRoute />);
    expect(mounts).toBe(2);
  });

  it('the item gets kind, slug and the edition of an outside link', async () => {
    await open(ItemRoute, { kind: 'juego', slug: 'monkey-island', edicion: 'cd-rom' });
    expect(propsOf(ItemScreen)).toEqual({ kind: 'juego', slug: 'monkey-island', edition: 'cd-rom' });
  });

  it('the add-to-collection sheet with a real item shows its screen', async () => {
    await open(AddToCollectionRoute, { id: 'juego/monkey', kind: 'juego', title: 'Monkey Island' });
    expect(AddToCollectionScreen).toHaveBeenCalled();
    expect(screen.queryByText('Enlace no válido')).toBeNull();
  });

  it('comments get the item id formed from kind and slug, unchecked', async () => {
    await open(CommentsRoute, { kind: 'pelicula', slug: 'metropolis', title: 'Metrópolis' });
    expect(propsOf(CommentsScreen)).toEqual({ itemId: 'pelicula/metropolis', title: 'Metrópolis' });
  });

  it.each([
    { name: 'a number', parent: '42', expected: 42 },
    { name: 'empty', parent: '', expected: undefined },
    { name: 'not a number', parent: 'abc', expected: undefined },
    { name: 'a fraction', parent: '1.5', expected: undefined },
  ])('compose turns a parent that is $name into $expected', async ({ parent, expected }) => {
    await open(ComposeRoute, { item: 'juego/doom', title: 'Doom', parent, replyTo: 'Ana' });
    expect(propsOf(ComposeScreen)).toEqual({ item: 'juego/doom', title: 'Doom', parent: expected, replyTo: 'Ana' });
  });

  it('report and play pass their parameters through', async () => {
    await open(ReportRoute, { item: 'juego/doom', title: 'Doom', edition: 'shareware' });
    expect(propsOf(ReportScreen)).toEqual({ item: 'juego/doom', title: 'Doom', edition: 'shareware' });
    await open(PlayRoute, { slug: 'doom', edition: 'shareware' });
    expect(propsOf(PlayScreen)).toEqual({ slug: 'doom', edition: 'shareware' });
  });
});
