import { memo, useDeferredValue } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { ItemCard } from '@/api/types';
import { gutter, spacing } from '@/theme';
import { Entrance } from '@/widgets/Entrance';
import { SectionHeader } from '@/widgets/SectionHeader';

import { ItemTile } from './ItemTile';
import { cardToTile, wideRailTileWidth } from './layout';
import { WideTile } from './WideTile';

export type ItemRailProps = {
  title: string;
  kicker?: string | null;
  kickerColor?: string;
  cards?: readonly ItemCard[] | null;
  wide?: boolean;
  height?: number;
  onAction?: () => void;
  testID?: string;
  /**
   * Draw only the cards that fill the width on the first pass, the rest in the background. For a
   * rail whose growth (a taller card among the rest) moves nothing in view: the home's first rail,
   * whose sections below come in the same background pass.
   */
  widthFirst?: boolean;
};

/** The narrowest a rail's card gets (a film's cover): so many fill the first screen's width. */
const NARROWEST_CARD = 96;

/** Cards from the seventh on appear without animation. */
const ANIMATED_ENTRIES = 6;

type RailCardProps = { card: ItemCard; index: number; wide: boolean; wideWidth: number; height: number };

/** One card of a rail: drawn again only when its card or its size changes. */
const RailCard = memo(function RailCard({ card, index, wide, wideWidth, height }: RailCardProps) {
  const tile = wide ? <WideTile card={card} width={wideWidth} /> : <ItemTile item={cardToTile(card)} height={height} />;
  return index < ANIMATED_ENTRIES ? (
    <Entrance from="right" delay={60 * index}>
      {tile}
    </Entrance>
  ) : (
    tile
  );
});

/**
 * A titled horizontal rail of tiles; nothing at all when there are no cards. A rail holds a few
 * dozen cards at most, whose sizes are known from their covers: a plain scroller draws them all
 * at once, with nothing to measure, where a virtualised list would measure every card.
 */
export function ItemRail({
  title,
  kicker,
  kickerColor,
  cards,
  wide,
  height = 176,
  onAction,
  testID,
  widthFirst = false,
}: ItemRailProps) {
  const { width: windowWidth } = useWindowDimensions();
  const list = Array.isArray(cards) ? cards.filter((c) => c && typeof c.id === 'string') : [];
  const deferredCount = useDeferredValue(list.length, Math.ceil(windowWidth / NARROWEST_CARD) + 1);
  const drawnCount = widthFirst ? deferredCount : list.length;
  if (list.length === 0) return null;
  const wideWidth = wideRailTileWidth(windowWidth);
  return (
    <View testID={testID ?? 'item-rail'}>
      <SectionHeader
        title={title}
        kicker={kicker ?? undefined}
        kickerColor={kickerColor}
        actionLabel={onAction ? 'Ver todo' : undefined}
        onAction={onAction}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        // Search results are rails: a tap on a tile while the keyboard is up opens it. A nested
        // scroller that does not say so swallows that first tap to close the keyboard.
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        style={styles.list}
      >
        {list.slice(0, drawnCount).map((card, index) => (
          <RailCard key={card.id} card={card} index={index} wide={!!wide} wideWidth={wideWidth} height={height} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: spacing.md },
  content: { paddingHorizontal: gutter, gap: spacing.md, alignItems: 'flex-start' },
});
