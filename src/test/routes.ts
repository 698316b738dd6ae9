/* eslint-disable @typescript-eslint/no-require-imports -- loading by path is the point here */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The first render of the route tree loads its code inside the first test, and on a cold cache
// that transform (most of the app) takes seconds, counted against the test's time limit. These
// load it while the test file loads instead. Call them at the top level, after the mocks the code
// needs; the router then finds the same modules.

/** The app's route tree, as `renderRouter` takes it. */
export const APP_DIR = path.join(__dirname, '..', 'app');

/**
 * What the root layout imports, not the layout itself: loading it starts the app (the query
 * cache, the first home read), which belongs inside a test.
 */
export function loadRootImports(): void {
  const root = readFileSync(path.join(APP_DIR, '_layout.tsx'), 'utf8');
  for (const [, name] of root.matchAll(/^import (?!type )[^'"]*['"]([^'"]+)['"]/gm)) require(name);
}

/** The root layout's imports and every route file of the tabs. */
export function loadRouteTree(): void {
  loadRootImports();
  const tabs = path.join(APP_DIR, '(tabs)');
  for (const file of readdirSync(tabs, { recursive: true, encoding: 'utf8' })) {
    if (/\.tsx?$/.test(file)) require(path.join(tabs, file));
  }
}

/** Route names of a folder of the route tree, as the router names them: "item/[kind]/[slug]". */
function routeFiles(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory())
      return entry.name.startsWith('(') ? [] : routeFiles(path.join(dir, entry.name), `${prefix}${entry.name}/`);
    const name = entry.name.replace(/\.tsx?$/, '');
    return name.startsWith('_') || name.startsWith('+') ? [] : [`${prefix}${name}`];
  });
}

/** The first screens of the four tabs, in the group every tab's stack shares. */
export const TAB_HOMES = ['index', 'explore', 'shelf', 'more'];
/** The shared routes: every other route file of that group. */
export const SHARED_GROUP_ROUTES = routeFiles(path.join(APP_DIR, '(tabs)', '(index,explore,shelf,more)')).filter(
  (name) => !TAB_HOMES.includes(name),
);
/** The routes of the root stack: the player and the sheets. */
export const ROOT_ROUTES = routeFiles(APP_DIR);
