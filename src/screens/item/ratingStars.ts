import { plural } from '@/kinds/format';
import type { ColorToken } from '@/theme';

export const REACTIONS = {
  1: { text: 'GAME OVER', color: 'danger' },
  2: { text: 'MEH…', color: 'violet' },
  3: { text: 'NI TAN MAL', color: 'cyan' },
  4: { text: '¡MUY BUENO!', color: 'pink' },
  5: { text: '¡OBRA MAESTRA!', color: 'yellow' },
} as const satisfies Record<1 | 2 | 3 | 4 | 5, { text: string; color: ColorToken }>;

export type Stars = keyof typeof REACTIONS;

export function reactionFor(value: number): (typeof REACTIONS)[Stars] | undefined {
  return value >= 1 && value <= 5 ? REACTIONS[Math.round(value) as Stars] : undefined;
}

/** How many of the five small stars light for an average (halves go up); none without one. */
export function communityStars(avg: number | null | undefined): number {
  if (typeof avg !== 'number' || !Number.isFinite(avg) || avg === 0) return 0;
  return Math.min(5, Math.max(0, Math.round(avg)));
}

export function votesCaption(count: number | null | undefined): string {
  return typeof count === 'number' && count !== 0 ? plural(count, 'voto', 'votos') : 'Nadie ha votado todavía';
}

export const starLabel = (n: number) => (n === 1 ? '1 estrella' : `${n} estrellas`);

export const voteLabel = (own: number | undefined) => `Tu voto: ${own ?? 0} de 5`;

/** What big star n is told: lit, breathing, when to pop, and whether it is the voted one. */
export function bigStarState(
  n: number,
  shown: number,
  own: number | undefined,
  preview: number | undefined,
  counter: number,
) {
  return {
    lit: n <= shown,
    idle: own === undefined && preview === undefined,
    shot: own !== undefined && n <= own ? counter : 0,
    last: n === own,
  };
}
