import { ROOT_ROUTES, SHARED_GROUP_ROUTES, TAB_HOMES } from '@/test/routes';

import {
  aboutHref,
  addToCollectionHref,
  catalogHref,
  collectionHref,
  commentsHref,
  composeHref,
  contactHref,
  exploreTabHref,
  figuresHref,
  homeHref,
  itemHref,
  playHref,
  reportHref,
  shelfBackupHref,
} from './links';

/** The route file a link lands on, with its dynamic segments named as in the file. */
function routeOf(href: unknown): string {
  const pathname = typeof href === 'string' ? href : (href as { pathname: string }).pathname;
  const name = pathname.replace(/^\//, '').replace(/^\(tabs\)\/\([a-z]+\)\/?/, '');
  if (name.startsWith('item/')) return 'item/[kind]/[slug]';
  return name === '' ? 'index' : name;
}

const BUILT: [string, unknown, Record<string, string> | undefined][] = [
  ['home', homeHref(), undefined],
  ['Explorar on its own tab', exploreTabHref(), undefined],
  ['item', itemHref('juego/doom'), undefined],
  ['catalogue, empty filters dropped', catalogHref('juego', { genre: 'rpg', q: '' }), { genre: 'rpg', kind: 'juego' }],
  ['catalogue, a "kind" filter cannot replace the kind', catalogHref('video', { kind: 'juego' }), { kind: 'video' }],
  ['comments, a slug with a slash', commentsHref('juego/a/b', 'A'), { kind: 'juego', slug: 'a/b', title: 'A' }],
  ['play without an edition', playHref('doom'), { slug: 'doom' }],
  ['play with an edition', playHref('doom', 'dos'), { slug: 'doom', edition: 'dos' }],
  [
    'compose a reply',
    composeHref('juego/doom', 'Doom', { parent: 7, replyTo: 'Ana' }),
    { item: 'juego/doom', title: 'Doom', parent: '7', replyTo: 'Ana' },
  ],
  [
    'compose a comment: it answers nobody',
    composeHref('juego/doom', null),
    { item: 'juego/doom', title: '', parent: '', replyTo: '' },
  ],
  [
    'report without an edition',
    reportHref('juego/doom', 'Doom', null),
    { item: 'juego/doom', title: 'Doom', edition: '' },
  ],
  [
    'report of an edition',
    reportHref('juego/doom', 'Doom', 'dos'),
    { item: 'juego/doom', title: 'Doom', edition: 'dos' },
  ],
  ['contact', contactHref(), undefined],
  ['about', aboutHref(), undefined],
  ['collection', collectionHref('c1'), { id: 'c1' }],
  [
    'add to collection',
    addToCollectionHref({ id: 'juego/doom', kind: 'juego', title: 'Doom', year: 1993 }),
    { id: 'juego/doom', kind: 'juego', title: 'Doom', subtitle: '', cover: '', year: '1993' },
  ],
  [
    'add to collection, a year 0 is no year',
    addToCollectionHref({ id: 'video/v', kind: 'video', title: 'V', subtitle: 'S', cover: 'https://c', year: 0 }),
    { id: 'video/v', kind: 'video', title: 'V', subtitle: 'S', cover: 'https://c', year: '' },
  ],
  ['shelf backup', shelfBackupHref(), undefined],
  ['figures', figuresHref(), undefined],
];

// Reached from the dock alone, never by a link.
const DOCK_ONLY = ['shelf', 'more'];

describe('link builders', () => {
  it('the item route is "/item/" and the id, its slash and all', () => {
    expect(itemHref('software/deluxe-paint')).toBe('/item/software/deluxe-paint');
  });

  it.each(BUILT)('%s leads to a route file', (_name, href, params) => {
    expect([...TAB_HOMES, ...SHARED_GROUP_ROUTES, ...ROOT_ROUTES]).toContain(routeOf(href));
    if (params) expect((href as { params: unknown }).params).toEqual(params);
  });

  it('every route file but the dock-only tabs has a builder', () => {
    const built = new Set(BUILT.map(([, href]) => routeOf(href)));
    const files = [...TAB_HOMES, ...SHARED_GROUP_ROUTES, ...ROOT_ROUTES].filter((name) => !DOCK_ONLY.includes(name));
    expect(files.filter((name) => !built.has(name))).toEqual([]);
  });
});
