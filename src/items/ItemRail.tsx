import { FlashList } from '@shopify/flash-list';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, { FadeInRight } from 'react-native-reanimated';

import type { ItemCard } from '@/api/types';
import { gutter, spacing } from '@/theme';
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
};

/** Cards from the seventh on appear without animation. */
const ANIMATED_ENTRIES = 6;

function entrance(index: number) {
  return index < ANIMATED_ENTRIES
    ? FadeInRight.delay(60 * index)
        .springify()
        .damping(16)
    : undefined;
}

const Gap = () => <View style={styles.gap} />;

/** A titled horizontal rail of tiles; nothing at all when there are no cards. */
export function ItemRail({ title, kicker, kickerColor, cards, wide, height = 176, onAction, testID }: ItemRailProps) {
  const { width: windowWidth } = useWindowDimensions();
  const list = Array.isArray(cards) ? cards.filter((c) => c && typeof c.id === 'string') : [];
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
      <FlashList
        horizontal
        data={list}
        keyExtractor={(card) => card.id}
        showsHorizontalScrollIndicator={false}
        // Search results are rails: a tap on a tile while the keyboard is up opens it. A nested
        // list that does not say so swallows that first tap to close the keyboard.
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        style={styles.list}
        ItemSeparatorComponent={Gap}
        renderItem={({ item, index }) => (
          <Animated.View entering={entrance(index)}>
            {wide ? <WideTile card={item} width={wideWidth} /> : <ItemTile item={cardToTile(item)} height={height} />}
          </Animated.View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: spacing.md },
  content: { paddingHorizontal: gutter },
  gap: { width: spacing.md },
});
