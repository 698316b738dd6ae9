import { Image } from 'expo-image';
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { CastMember, FilmDetail } from '@/api/types';
import { colors, gutter, radius, spacing, textSize } from '@/theme';
import { decorativeImage } from '@/widgets/decorative';
import { SectionHeader } from '@/widgets/SectionHeader';
import { Text } from '@/widgets/Text';

import { movieFacts } from './factRows';
import { Facts } from './Facts';

export type MovieSectionsProps = { film: FilmDetail };

/** A film's tagline, cast strip and facts. */
export const MovieSections = memo(function MovieSections({ film }: MovieSectionsProps) {
  const tagline = typeof film.tagline === 'string' ? film.tagline.trim() : '';
  const cast = Array.isArray(film.cast)
    ? film.cast.filter((m) => m && typeof m.name === 'string' && m.name !== '')
    : [];
  return (
    <>
      {tagline ? (
        <Text variant="title" color={colors.dim} center style={styles.tagline}>
          {`«${tagline}»`}
        </Text>
      ) : null}
      {cast.length > 0 ? (
        <View style={styles.section}>
          <SectionHeader title="Reparto" kicker="Quién sale" kickerColor={colors.yellow} />
          {/* Nothing in the strip takes focus, so the strip itself does, to be scrolled from the keyboard. */}
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.strip}
            tabIndex={0}
          >
            {cast.map((member, i) => (
              <Member key={`${member.name}#${i}`} member={member} />
            ))}
          </ScrollView>
        </View>
      ) : null}
      <Facts rows={movieFacts(film)} />
    </>
  );
});

function Member({ member }: { member: CastMember }) {
  const photo = typeof member.photo?.src === 'string' && member.photo.src !== '' ? member.photo.src : undefined;
  return (
    <View style={styles.member} testID="cast-member">
      <View style={styles.photo}>
        {photo ? (
          <Image
            source={{ uri: photo }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="memory-disk"
            {...decorativeImage}
          />
        ) : null}
      </View>
      <Text variant="small" color={colors.fg} numberOfLines={2} style={styles.name}>
        {member.name}
      </Text>
      {member.role ? (
        <Text variant="caption" numberOfLines={2}>
          {member.role}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tagline: { fontSize: textSize.bar, lineHeight: 28, paddingHorizontal: gutter },
  section: { gap: spacing.md },
  strip: { gap: spacing.md, paddingHorizontal: gutter },
  member: { width: 96, gap: 6 },
  photo: {
    width: 96,
    height: 132,
    borderRadius: radius.sm,
    backgroundColor: colors.panel2,
    overflow: 'hidden',
  },
  name: { lineHeight: 19 },
});
