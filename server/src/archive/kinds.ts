// The non-game kinds, in the archive's kind order.

import type { Draft } from './blocks.ts';

export const KIND_BUILDERS: ((origin: string) => Draft[])[] = [];
