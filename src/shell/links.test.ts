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
  figuresHref,
  itemHref,
  playHref,
  reportHref,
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

/** The route file a link lands on: a shared route of the tab group, or a root route. */
function routeOf(href: unknown): string {
  const pathname = typeof href === 'string' ? href : (href as { pathname: string }).pathname;
  const name = pathname.replace(/^\//, '');
  if (name.startsWith('item/')) return 'item/[kind]/[slug]';
  return name;
}

describe('link builders', () => {
  it.each<[string, unknown, Record<string, string> | undefined]>([
    ['item', itemHref('juego/doom'), undefined],
    [
      'catalogue, empty filters dropped',
      catalogHref('juego', { genre: 'rpg', q: '' }),
      { genre: 'rpg', kind: 'juego' },
    ],
    ['catalogue, a "kind" filter cannot replace the kind', catalogHref('video', { kind: 'juego' }), { kind: 'video' }],
    ['comments, a slug with a slash', commentsHref('juego/a/b', 'A'), { kind: 'juego', slug: 'a/b', title: 'A' }],
    ['play without an edition', playHref('doom'), { slug: 'doom' }],
    ['play with an edition', playHref('doom', 'dos'), { slug: 'doom', edition: 'dos' }],
    [
      'compose a reply',
      composeHref('juego/doom', 'Doom', { parent: 7, replyTo: 'Ana' }),
      { item: 'juego/doom', title: 'Doom', parent: '7', replyTo: 'Ana' },
    ],
    ['compose a comment', composeHref('juego/doom', 'Doom'), { item: 'juego/doom', title: 'Doom' }],
    ['report', reportHref('juego/doom', 'Doom', null), { item: 'juego/doom', title: 'Doom' }],
    ['contact', contactHref(), undefined],
    ['collection', collectionHref('c1'), { id: 'c1' }],
    [
      'add to collection',
      addToCollectionHref({ id: 'juego/doom', kind: 'juego', title: 'Doom', year: 1993 }),
      { id: 'juego/doom', kind: 'juego', title: 'Doom', year: '1993' },
    ],
    ['about', aboutHref(), undefined],
    ['figures', figuresHref(), undefined],
  ])('%s leads to a route file', (_name, href, params) => {
    const route = routeOf(href);
    expect([...sharedFiles, ...rootFiles]).toContain(route);
    if (params) expect((href as { params: unknown }).params).toEqual(params);
  });
});
