import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Edition, GameDetail } from '@/api/types';
import { colors, gutter, radius, spacing } from '@/theme';
import { Chip } from '@/widgets/Chip';
import { Icon } from '@/widgets/Icon';
import { Text } from '@/widgets/Text';

import { chipLabel, editionNotice, editionsOf, isPlayable, playCaption } from './editions';

export type GamePlayProps = {
  game: GameDetail;
  edition: Edition | undefined;
  onEdition: (slug: string) => void;
};

/** The edition chips and what the current edition offers: its play line or why it does not play. */
export const GamePlay = memo(function GamePlay({ game, edition, onEdition }: GamePlayProps) {
  const editions = editionsOf(game);
  return (
    <View style={styles.column}>
      {editions.length > 1 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {editions.map((e) => (
            <Chip
              key={e.slug}
              label={chipLabel(e)}
              icon={isPlayable(e) ? 'play' : undefined}
              selected={e.slug === edition?.slug}
              onPress={() => onEdition(e.slug)}
              testID="edition-chip"
            />
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.line}>
        {edition && isPlayable(edition) ? (
          <Text variant="caption" center testID="play-caption">
            {playCaption(edition)}
          </Text>
        ) : (
          <View style={styles.notice} testID="play-notice">
            <Icon name="info" size={18} color={colors.yellow} />
            <Text variant="bodyDim" style={styles.noticeText}>
              {editionNotice(game, edition)}
            </Text>
          </View>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { gap: spacing.md },
  chips: { gap: spacing.sm, paddingHorizontal: gutter },
  line: { paddingHorizontal: gutter },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.panel,
    borderWidth: 1,
    borderColor: colors.line,
  },
  noticeText: { flex: 1 },
});
