import { flatParams } from './params';
import { tabKeyOf } from './SharedStack';
import { withTabGroup } from './tabEntry';

describe('withTabGroup', () => {
  it.each([
    { name: 'home', link: '/', expected: '/(index)' },
    { name: 'a tab home', link: '/shelf', expected: '/(shelf)/shelf' },
    { name: 'explore with a trailing slash', link: '/explore/', expected: '/(explore)/explore' },
    { name: 'a shared route, with its query', link: '/catalog/juego?genre=aventura&sort=year', expected: '/(index)/catalog/juego?genre=aventura&sort=year' },
    { name: 'an item with a hash', link: '/item/juego/doom#top', expected: '/(index)/item/juego/doom#top' },
    { name: 'the app scheme', link: 'pixelario://item/juego/doom?edicion=cd', expected: '/(index)/item/juego/doom?edicion=cd' },
    { name: 'the bare app scheme', link: 'pixelario:///', expected: '/(index)' },
    { name: 'a web address', link: 'https://pixelario.example/more', expected: '/(more)/more' },
    { name: 'a development link', link: 'exp://192.168.1.2:8081/--/about', expected: '/(index)/about' },
    { name: 'the player stays a root route', link: '/play/doom?edition=shareware', expected: '/play/doom?edition=shareware' },
    { name: 'a sheet stays a root route', link: 'pixelario://compose?item=juego/doom', expected: 'pixelario://compose?item=juego/doom' },
    { name: 'an unknown path is left to the router', link: '/nada/de/nada', expected: '/nada/de/nada' },
    { name: 'a path that already names its tab', link: '/(shelf)/item/juego/doom', expected: '/(shelf)/item/juego/doom' },
    { name: '"shelf" deeper in a path is not the tab', link: '/shelf/x', expected: '/shelf/x' },
  ])('$name: $link → $expected', ({ link, expected }) => {
    expect(withTabGroup(link)).toBe(expected);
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
