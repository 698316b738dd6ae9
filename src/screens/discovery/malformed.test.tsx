// Every field a discovery screen reads, fed the wrong type: the screen draws what it can and
// never falls over.
//
// The screens see an answer only through its check (src/api/shapes.ts), so answers that the
// check turns into the same value draw the same screen. Every case is checked, and the screen is
// drawn once for each distinct value the checks give: no case goes undrawn, and a check that let
// a wrong type through would give a value of its own, drawn on its own.
import { inspect } from 'node:util';

import { act, screen, waitFor } from '@testing-library/react-native';

import { ApiError, isRecord } from '@/api/client';
import { checkCatalogPage, checkFacets, checkHome, checkSearchGroups } from '@/api/shapes';
import { fakeClockPerTest, renderWithProviders } from '@/test/render';

import { CatalogScreen } from './CatalogScreen';
import { ExploreScreen } from './ExploreScreen';
import { HomeScreen } from './HomeScreen';
import { card, fakeSite, setWindow } from './testSite';

let mockSearchBar: { onChangeText: (e: { nativeEvent: { text: string } }) => void } | undefined;
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useScrollToTop: () => {},
    useRouter: () => ({ push: jest.fn(), setParams: jest.fn() }),
    useLocalSearchParams: () => ({}),
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
    Stack: {
      Screen: ({ options }: { options: { headerSearchBarOptions?: typeof mockSearchBar } }) => {
        if (options.headerSearchBarOptions) mockSearchBar = options.headerSearchBarOptions;
        return null;
      },
    },
  };
});

beforeAll(() => setWindow());
fakeClockPerTest();

const WRONG: [string, unknown][] = [
  ['a number', 7],
  ['an object', { x: 1 }],
];

/** A copy of `value` with the field at `path` ("a.0.b") replaced. */
function withField(value: unknown, path: string, replacement: unknown): unknown {
  const copy = structuredClone(value) as Record<string, unknown>;
  const parts = path.split('.');
  let at: Record<string, unknown> = copy;
  for (const part of parts.slice(0, -1)) at = at[part] as Record<string, unknown>;
  at[parts[parts.length - 1]] = replacement;
  return copy;
}

const full = (id = 'juego/doom') =>
  card(id, { subtitle: 'DOS · 1993', year: 1993, playable: true, rating: { avg: 4.5, count: 9 } });
const CARD_FIELDS = [
  'id',
  'kind',
  'slug',
  'title',
  'subtitle',
  'year',
  'cover',
  'cover.src',
  'cover.w',
  'cover.h',
  'playable',
  'rating',
  'rating.avg',
  'rating.count',
];

const home = {
  hero: { item: full(), kicker: 'Clásico', blurb: 'Texto.' },
  sections: [
    {
      id: 'jugar-online',
      title: 'Para jugar',
      kicker: 'Online',
      layout: 'rail',
      items: [full(), card('juego/b')],
      more: { kind: 'juego', filters: { online: '1' } },
    },
    { id: 'ranking', title: 'Ranking', layout: 'ranked', items: [full()] },
    { id: 'tv', title: 'TV', layout: 'wide', items: [full('video/v')] },
  ],
};
const HOME_FIELDS = [
  'hero',
  'hero.item',
  'hero.kicker',
  'hero.blurb',
  ...CARD_FIELDS.map((f) => `hero.item.${f}`),
  'sections',
  'sections.0',
  'sections.0.id',
  'sections.0.title',
  'sections.0.kicker',
  'sections.0.layout',
  'sections.0.items',
  'sections.0.more',
  'sections.0.more.kind',
  'sections.0.more.filters',
  'sections.0.more.filters.online',
  ...CARD_FIELDS.map((f) => `sections.0.items.0.${f}`),
  ...CARD_FIELDS.map((f) => `sections.1.items.0.${f}`),
  ...CARD_FIELDS.map((f) => `sections.2.items.0.${f}`),
];

const catalogPage = { items: [full(), card('juego/b')], pagination: { page: 1, has_more: false, total: 2 } };
const facets = {
  groups: [{ key: 'genre', label: 'Género', terms: [{ slug: 'rol', name: 'Rol', count: 1200 }] }],
  sorts: [{ slug: 'recent', name: 'Recientes' }],
};
const CATALOG_FIELDS = [
  'items',
  'pagination',
  'pagination.page',
  'pagination.has_more',
  'pagination.total',
  ...CARD_FIELDS.map((f) => `items.0.${f}`),
];
const FACET_FIELDS = [
  'groups',
  'groups.0',
  'groups.0.key',
  'groups.0.label',
  'groups.0.terms',
  'groups.0.terms.0',
  'groups.0.terms.0.slug',
  'groups.0.terms.0.name',
  'groups.0.terms.0.count',
  'sorts',
  'sorts.0.slug',
  'sorts.0.name',
];

const search = {
  groups: [
    { kind: 'juego', total: 40, items: [full()] },
    { kind: 'podcast', total: 1, items: [full('podcast/p')] },
  ],
};
const SEARCH_FIELDS = [
  'groups',
  'groups.0',
  'groups.0.kind',
  'groups.0.total',
  'groups.0.items',
  ...CARD_FIELDS.map((f) => `groups.0.items.0.${f}`),
  ...CARD_FIELDS.map((f) => `groups.1.items.0.${f}`),
];

type Case = { name: string; field: string; value: unknown };

const cases = (fields: string[]): Case[] =>
  fields.flatMap((field) => WRONG.map(([name, value]) => ({ name: `${field} as ${name}`, field, value })));

/** What a check gives the screen for an answer: the value it keeps, or the failure it reports. */
function given(check: () => unknown): string {
  try {
    return inspect(check(), { depth: Infinity });
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    return `refused: ${error.status} ${error.code} ${error.message}`;
  }
}

/**
 * The cases by what the checks give the screen, first come first; each group is drawn with its
 * first case's answer and named after it.
 */
function byGiven<C extends { name: string }>(all: C[], key: (c: C) => string): [string, C][] {
  const groups = new Map<string, C[]>();
  for (const c of all) groups.set(key(c), [...(groups.get(key(c)) ?? []), c]);
  return [...groups.values()].map((group) => {
    const more = group.length > 1 ? ` (and ${group.length - 1} more giving the same)` : '';
    return [`${group[0].name}${more}`, group[0]];
  });
}

/** Waits until nothing is being fetched: the screen has drawn its answer, whatever it was. */
async function settled(client: { isFetching: () => number }) {
  await waitFor(() => expect(client.isFetching()).toBe(0));
  // the cache tells its readers on the next tick of the (faked) clock
  await act(async () => jest.advanceTimersByTimeAsync(0));
}

describe('home with a wrong-typed field', () => {
  const all = cases(HOME_FIELDS).map((c) => ({ ...c, body: withField(home, c.field, c.value) }));
  it.each(byGiven(all, (c) => given(() => checkHome(c.body))))('%s', async (_name, { body }) => {
    fakeSite((url) => (url.pathname.endsWith('/home') ? { body } : { status: 404, body: { ok: false } }));
    const { client } = await renderWithProviders(<HomeScreen />);
    await settled(client);
    expect(screen.getByTestId('kind-tiles')).toBeTruthy();
  });
});

describe('catalogue with a wrong-typed field', () => {
  const all = [
    ...cases(CATALOG_FIELDS).map((c) => ({
      ...c,
      name: `page: ${c.name}`,
      page: withField(catalogPage, c.field, c.value),
      groups: facets,
    })),
    ...cases(FACET_FIELDS).map((c) => ({
      ...c,
      name: `facets: ${c.name}`,
      page: catalogPage as unknown,
      groups: withField(facets, c.field, c.value),
    })),
  ];
  const key = (c: (typeof all)[number]) =>
    `${given(() => checkCatalogPage(c.page))} ${given(() => checkFacets(c.groups))}`;
  it.each(byGiven(all, key))('%s', async (_name, { page, groups }) => {
    fakeSite((url) => ({ body: url.pathname.endsWith('/facets') ? groups : page }));
    const { client } = await renderWithProviders(<CatalogScreen kind="juego" initialFilters={{}} />);
    await settled(client);
    expect(screen.getByTestId('filter-header')).toBeTruthy();
  });
});

describe('search with a wrong-typed field', () => {
  const all = cases(SEARCH_FIELDS).map((c) => ({ ...c, body: withField(search, c.field, c.value) }));
  // the search reads the answer's groups, as its endpoint does
  const key = (c: (typeof all)[number]) => given(() => checkSearchGroups(isRecord(c.body) ? c.body.groups : undefined));
  it.each(byGiven(all, key))('%s', async (_name, { body }) => {
    fakeSite((url) =>
      url.pathname.endsWith('/search')
        ? { body }
        : { body: { items: [], pagination: { page: 1, has_more: false, total: 0 }, groups: [] } },
    );
    const { client } = await renderWithProviders(<ExploreScreen />);
    await screen.findByTestId('explore-scroll');
    await act(async () => mockSearchBar?.onChangeText({ nativeEvent: { text: 'doom' } }));
    await act(async () => jest.advanceTimersByTime(300));
    await settled(client);
    expect(screen.getByTestId('explore-scroll')).toBeTruthy();
  });
});
