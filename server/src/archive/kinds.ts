// The non-game kinds, in the archive's kind order.

import type { Draft } from './blocks.ts';
import { buildFilms } from './films.ts';
import { buildArticles, buildPodcasts, buildVideos } from './media.ts';
import { buildSoftware } from './software.ts';

export const KIND_BUILDERS: ((origin: string) => Draft[])[] = [
  buildFilms,
  buildSoftware,
  buildPodcasts,
  buildVideos,
  buildArticles,
];
