import { useRouter } from 'expo-router';
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { HomeSection, ItemCard } from '@/api/types';
import { TEXT_GAP } from '@/items/layout';
import { averageText } from '@/items/rating';
import { RatingPill } from '@/items/RatingPill';
import { itemHref } from '@/kinds/links';
import { colors, gutter, radius, shade, spacing, textSize, withAlpha } from '@/theme';
import { Cover, PressableScale, SectionHeader, Text } from '@/widgets';

import { podiumColor, rankBoxWidth, rankLabel } from './home';

export type RankedListProps = { section: HomeSection; onMore?: () => void };

const Entry = memo(function Entry({ card, n }: { card: ItemCard; n: number }) {
  const router = useRouter();
  const podium = podiumColor(n);
  // The web folds a shadow's parts into one value per style object: keep them together.
  const outline = { textShadowColor: withAlpha(podium, 0.9), textShadowRadius: 3, textShadowOffset: NO_OFFSET };
  const average = averageText(card.rating?.avg);
  return (
    <PressableScale
      pressedScale={0.95}
      haptic
      onPress={() => router.push(itemHref(card.id))}
      accessibilityRole="button"
      accessibilityLabel={rankLabel(n, card.title ?? '', average)}
      style={styles.entry}
      testID="ranked-entry"
    >
      <View style={[styles.numberBox, { width: rankBoxWidth(n) }]} testID="rank-number">
        <Text variant="hero" color={withAlpha(podium, 0.16)} style={[styles.number, outline]} accessible={false}>
          {String(n)}
        </Text>
      </View>
      <View style={styles.column}>
        <Text variant="small" color={colors.fg} numberOfLines={1} style={styles.title}>
          {/* one line: the spaces that keep the number's and the rating's text apart do not show */}
          {TEXT_GAP}
          {card.title}
          {TEXT_GAP}
        </Text>
        <View style={styles.coverFrame}>
          <Cover uri={card.cover?.src} title={card.title} style={styles.cover} />
          <RatingPill avg={card.rating?.avg} overlay style={styles.pill} />
        </View>
      </View>
    </PressableScale>
  );
});

/** A numbered ranking: big podium-coloured numbers behind the covers. A short list, drawn whole. */
export function RankedList({ section, onMore }: RankedListProps) {
  const items = Array.isArray(section.items) ? section.items.filter((c) => c && typeof c.id === 'string') : [];
  return (
    <View testID="ranked-list">
      <SectionHeader
        title={section.title ?? ''}
        kicker={section.kicker ?? undefined}
        kickerColor={colors.yellow}
        actionLabel={onMore ? 'Ranking' : undefined}
        onAction={onMore}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        style={styles.list}
      >
        {items.map((card, index) => (
          <Entry key={card.id} card={card} n={index + 1} />
        ))}
      </ScrollView>
    </View>
  );
}

const NO_OFFSET = { width: 0, height: 0 };
const COVER_W = 112;
const COVER_H = 156;

const styles = StyleSheet.create({
  list: { marginTop: spacing.md },
  content: { paddingHorizontal: gutter, paddingBottom: 8, gap: spacing.md, alignItems: 'flex-start' },
  entry: { flexDirection: 'row', alignItems: 'flex-end' },
  numberBox: { alignItems: 'flex-end', marginRight: -26, marginBottom: -8, zIndex: 0 },
  number: {
    fontSize: textSize.rank,
    lineHeight: 150,
    textAlign: 'right',
  },
  // The title is laid out first and drawn under the cover, so the page's text reads number, title
  // and rating in the order of the entry's label.
  column: { width: COVER_W, zIndex: 1, flexDirection: 'column-reverse' },
  coverFrame: { width: COVER_W, height: COVER_H, borderRadius: radius.sm, boxShadow: `0 12px 26px ${shade(0.6)}` },
  cover: { width: COVER_W, height: COVER_H },
  pill: { position: 'absolute', left: 6, bottom: 6 },
  // Drawn before the cover, it must still sit above the cover's shadow.
  title: { marginTop: spacing.xs, zIndex: 1 },
});
