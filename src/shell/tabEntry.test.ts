import { flatParams } from './params';
import { tabKeyOf } from './SharedStack';
import { entryTabState, withTabGroup, type LinkState } from './tabEntry';

describe('withTabGroup', () => {
  it.each([
    { name: 'home', link: '/', expected: '/(index)' },
    { name: 'a tab home', link: '/shelf', expected: '/(shelf)/shelf' },
    { name: 'explore with a trailing slash', link: '/explore/', expected: '/(explore)/explore' },
    {
      name: 'a shared route, with its query',
      link: '/catalog/juego?genre=aventura&sort=year',
      expected: '/(index)/catalog/juego?genre=aventura&sort=year',
    },
    { name: 'an item with a hash', link: '/item/juego/doom#top', expected: '/(index)/item/juego/doom#top' },
    {
      name: 'the app scheme',
      link: 'pixelario://item/juego/doom?edicion=cd',
      expected: '/(index)/item/juego/doom?edicion=cd',
    },
    { name: 'the bare app scheme', link: 'pixelario:///', expected: '/(index)' },
    { name: 'a web address', link: 'https://pixelario.example/more', expected: '/(more)/more' },
    { name: 'a development link', link: 'exp://192.168.1.2:8081/--/about', expected: '/(index)/about' },
    {
      name: 'the player stays a root route',
      link: '/play/doom?edition=shareware',
      expected: '/play/doom?edition=shareware',
    },
    {
      name: 'a sheet stays a root route',
      link: 'pixelario://compose?item=juego/doom',
      expected: 'pixelario://compose?item=juego/doom',
    },
    { name: 'an unknown path is left to the router', link: '/nada/de/nada', expected: '/nada/de/nada' },
    {
      name: 'a path that already names its tab',
      link: '/(shelf)/item/juego/doom',
      expected: '/(shelf)/item/juego/doom',
    },
    { name: '"shelf" deeper in a path is not the tab', link: '/shelf/x', expected: '/shelf/x' },
  ])('$name: $link → $expected', ({ link, expected }) => {
    expect(withTabGroup(link)).toBe(expected);
  });
});

describe('entryTabState', () => {
  // What the router builds for a link it put on Explorar: the anchor carries the link's params too.
  const onExplore = (name: string, params?: object): LinkState => ({
    index: 0,
    routes: [
      {
        key: '(explore):0',
        name: '(explore)',
        params,
        state: {
          index: 1,
          routes: [
            { key: 'explore:0', name: 'explore', params },
            { key: `${name}:1`, name, params },
          ],
        },
      },
    ],
  });
  const onTab = (tab: string, routes: LinkState['routes']): LinkState => ({
    index: 0,
    routes: [{ name: `(${tab})`, state: { index: routes.length - 1, routes } }],
  });

  it.each([
    {
      name: 'a catalogue with filters moves onto Inicio, above its home, params and all',
      tabs: onExplore('catalog/[kind]', { kind: 'juego', genre: 'aventura' }),
      link: '/catalog/juego?genre=aventura',
      expected: onTab('index', [
        { name: 'index' },
        { name: 'catalog/[kind]', params: { kind: 'juego', genre: 'aventura' } },
      ]),
    },
    {
      name: 'an item moves onto Inicio',
      tabs: onExplore('item/[kind]/[slug]', { kind: 'juego', slug: 'doom' }),
      link: '/item/juego/doom',
      expected: onTab('index', [
        { name: 'index' },
        { name: 'item/[kind]/[slug]', params: { kind: 'juego', slug: 'doom' } },
      ]),
    },
    {
      name: "a tab home becomes that tab's only screen",
      tabs: onExplore('shelf'),
      link: '/shelf',
      expected: onTab('shelf', [{ name: 'shelf' }]),
    },
    { name: 'the home', tabs: onExplore('index'), link: '/', expected: onTab('index', [{ name: 'index' }]) },
    {
      name: 'a link already on its tab stays',
      tabs: onTab('explore', [{ name: 'explore' }]),
      link: '/explore',
      expected: undefined,
    },
    {
      name: "a root route is not the tabs' business",
      tabs: onExplore('index'),
      link: '/play/doom',
      expected: undefined,
    },
    {
      name: 'tabs that show another screen than the link stay',
      tabs: onExplore('index'),
      link: '/catalog/juego',
      expected: undefined,
    },
    { name: 'no tabs state yet', tabs: undefined, link: '/shelf', expected: undefined },
  ])('$name', ({ tabs, link, expected }) => {
    expect(entryTabState(tabs, link)).toEqual(expected);
  });
});

describe('tabKeyOf', () => {
  it.each([
    ['(index)', 'index'],
    ['(explore)', 'explore'],
    ['(tabs)/(shelf)', 'shelf'],
    ['(more)', 'more'],
    ['catalog', 'index'],
    [undefined, 'index'],
  ])('%s → %s', (segment, key) => {
    expect(tabKeyOf(segment)).toBe(key);
  });
});

it('flatParams keeps one text per parameter and drops empty ones', () => {
  expect(flatParams({ sort: 'year', genre: ['aventura', 'arcade'], page: '', system: undefined })).toEqual({
    genre: 'aventura',
    sort: 'year',
  });
});
