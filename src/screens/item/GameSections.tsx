import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Edition, GameDetail } from '@/api/types';
import { colors, spacing } from '@/theme';
import { SectionHeader } from '@/widgets/SectionHeader';

import { Blocks } from './Blocks';
import { Downloads } from './Downloads';
import { platformName } from './editions';
import { Facts } from './Facts';
import { gameFacts } from './factRows';
import { Gallery } from './Gallery';
import { TextSections } from './TextSections';
import { Trivia } from './Trivia';

export type GameSectionsProps = {
  game: GameDetail;
  edition: Edition | undefined;
};

/** Everything under a game's body: the current edition's notes, pictures and downloads, then the game's own. */
export const GameSections = memo(function GameSections({ game, edition }: GameSectionsProps) {
  const notes = Array.isArray(edition?.notes) ? edition.notes : [];
  const platform = platformName(edition);
  return (
    <>
      {notes.length > 0 ? (
        <View style={styles.notes}>
          <SectionHeader title="Sobre esta versión" kicker={platform} kickerColor={colors.cyan} />
          <Blocks blocks={notes} />
        </View>
      ) : null}
      <Gallery shots={edition?.screenshots} />
      <Downloads downloads={edition?.downloads} kicker={platform ? `Versión ${platform}` : undefined} />
      <TextSections title="Trucos" kicker="El lado secreto" icon="bulb" sections={game.cheats} />
      <TextSections title="Guías" kicker="Paso a paso" icon="book" sections={game.guides} />
      <Trivia items={game.trivia} />
      <Facts rows={gameFacts(game, edition)} />
    </>
  );
});

const styles = StyleSheet.create({
  notes: { gap: spacing.md },
});
