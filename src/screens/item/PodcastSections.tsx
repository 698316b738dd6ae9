import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PodcastDetail } from '@/api/types';
import { isWebAddress, openApp } from '@/platform/links';
import { colors, gutter, spacing } from '@/theme';
import { Button } from '@/widgets/Button';
import { Text } from '@/widgets/Text';

import { Facts } from './Facts';
import { podcastFacts } from './factRows';
import { Panel } from './Panel';

export type PodcastSectionsProps = { episode: PodcastDetail };

/** An episode's Spotify link, its three highlights and its facts. */
export const PodcastSections = memo(function PodcastSections({ episode }: PodcastSectionsProps) {
  const spotify = isWebAddress(episode.spotify_url) ? episode.spotify_url : undefined;
  const highlights = Array.isArray(episode.highlights)
    ? episode.highlights.filter((h) => typeof h === 'string' && h.trim() !== '')
    : [];
  return (
    <>
      {spotify ? (
        <View style={styles.spotify}>
          <Button
            label="Abrir en Spotify"
            icon="podcast"
            variant="secondary"
            accent={colors.violet}
            onPress={() => openApp(spotify)}
          />
        </View>
      ) : null}
      {highlights.length > 0 ? (
        <Panel style={styles.highlights}>
          <Text variant="section" accessibilityRole="header">
            Tres pistas
          </Text>
          {highlights.map((text, i) => (
            <Text key={i} variant="bodyDim">
              {`${i + 1}. ${text}`}
            </Text>
          ))}
        </Panel>
      ) : null}
      <Facts rows={podcastFacts(episode)} />
    </>
  );
});

const styles = StyleSheet.create({
  spotify: { paddingHorizontal: gutter },
  highlights: { padding: spacing.lg, gap: spacing.sm },
});
