import { useRouter } from 'expo-router';
import { memo } from 'react';

import type { Edition, GameDetail } from '@/api/types';
import { playHref } from '@/kinds/links';

import { isPlayable, playLabel } from './editions';
import { FloatingAction } from './FloatingAction';

export type PlayBarProps = { game: GameDetail; edition: Edition | undefined };

/** The floating play button of a playable edition; opens the player on that edition. */
export const PlayBar = memo(function PlayBar({ game, edition }: PlayBarProps) {
  const router = useRouter();
  if (!edition || !isPlayable(edition)) return null;
  const play = () => router.push(playHref(game.slug, edition.slug));
  return <FloatingAction label={playLabel(game, edition)} icon="play" onPress={play} />;
});
