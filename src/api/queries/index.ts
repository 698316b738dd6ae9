// The query cache: one file per resource (its key, freshness, hooks and cache patches), the
// shared client and read policy in cache.ts. Screens use these; they never call `api` for reads.
import { catalogKey, facetsKey } from './catalog';
import { commentsKey } from './comments';
import { homeKey } from './home';
import { itemKey } from './item';
import { playKey } from './play';
import { randomKey } from './random';
import { ratingKey } from './rating';
import { searchKey } from './search';

export * from './cache';
export * from './catalog';
export * from './comments';
export * from './home';
export * from './item';
export * from './play';
export * from './rating';
export * from './random';
export * from './search';
export * from './view';

export const keys = {
  home: homeKey,
  catalog: catalogKey,
  facets: facetsKey,
  search: searchKey,
  item: itemKey,
  rating: ratingKey,
  comments: commentsKey,
  random: randomKey,
  play: playKey,
};
