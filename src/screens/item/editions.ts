import type { Edition, GameDetail } from '@/api/types';

/** The edition to show: the one asked for, else the one marked default, else the first. */
export function pickEdition(
  game: Pick<GameDetail, 'editions'>,
  slug?: string | null,
): Edition | undefined {
  const editions = Array.isArray(game.editions) ? game.editions.filter((e) => e && typeof e === 'object') : [];
  return (
    (slug ? editions.find((e) => e.slug === slug) : undefined) ??
    editions.find((e) => e.default === true) ??
    editions[0]
  );
}
