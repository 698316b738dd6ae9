import fs from 'node:fs';
import path from 'node:path';

import {
  aboutHref,
  addToCollectionHref,
  catalogHref,
  collectionHref,
  commentsHref,
  composeHref,
  contactHref,
  exploreTabHref,
  homeHref,
  itemHref,
  playHref,
  reportHref,
  shelfBackupHref,
} from './links';
import { SHARED_ROUTES } from './sharedRoutes';
import { entryTab } from './tabEntry';

const APP = path.join(__dirname, '..', 'app');
const GROUP = '(tabs)/(index,explore,shelf,more)';
const TAB_HOMES = ['index', 'explore', 'shelf', 'more'];

/** Route names of a folder of the route tree, as the router names them: "item/[kind]/[slug]". */
function routeFiles(dir: string, prefix = ''): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory())
      return entry.name.startsWith('(') ? [] : routeFiles(path.join(dir, entry.name), `${prefix}${entry.name}/`);
    const name = entry.name.replace(/\.tsx?$/, '');
    return name.startsWith('_') || name.startsWith('+') ? [] : [`${prefix}${name}`];
  });
}

const sharedFiles = routeFiles(path.join(APP, GROUP)).filter((name) => !TAB_HOMES.includes(name));
const rootFiles = routeFiles(APP);

describe('shared routes', () => {
  it('the stack declares exactly the route files of the tab group', () => {
    expect(SHARED_ROUTES.map((r) => r.name).sort()).toEqual(sharedFiles.sort());
  });

  it.each(sharedFiles)('a link to %s opens on the Inicio tab', (name) => {
    const sample = name.replace(/\[[^\]]+\]/g, 'x');
    expect(entryTab(`/${sample}`)).toBe('index');
  });

  it.each(rootFiles)('the root route %s belongs to no tab', (name) => {
    expect(entryTab(`/${name.replace(/\[[^\]]+\]/g, 'x')}`)).toBeUndefined();
  });
});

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
];

// Reached from the dock alone, never by a link.
const DOCK_ONLY = ['shelf', 'more'];

describe('link builders', () => {
  it.each(BUILT)('%s leads to a route file', (_name, href, params) => {
    expect([...TAB_HOMES, ...sharedFiles, ...rootFiles]).toContain(routeOf(href));
    if (params) expect((href as { params: unknown }).params).toEqual(params);
  });

  it('every route file but the dock-only tabs has a builder', () => {
    const built = new Set(BUILT.map(([, href]) => routeOf(href)));
    const files = [...TAB_HOMES, ...sharedFiles, ...rootFiles].filter((name) => !DOCK_ONLY.includes(name));
    expect(files.filter((name) => !built.has(name))).toEqual([]);
  });
});
