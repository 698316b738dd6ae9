import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radius, shade, textSize, withAlpha } from '@/theme';
import { Icon } from '@/widgets/Icon';
import { Text } from '@/widgets/Text';

import { joinLabel, sameTile, type TileItem } from './layout';

// What the tile's platform files share (a `.web.tsx` file cannot import its own base name).

export type ItemTileProps = {
  item: TileItem;
  /** The user's own stars (1 to 5), shown on the cover and said after the title. */
  vote?: number;
  testID?: string;
} & ({ width: number; height?: never } | { height: number; width?: never });

export function sameTileProps(a: ItemTileProps, b: ItemTileProps): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.testID === b.testID &&
    a.vote === b.vote &&
    sameTile(a.item, b.item)
  );
}

/** "Título, Subtítulo", and ", tu voto 4 de 5" after it when the user voted. */
export function tileLabel(item: Pick<TileItem, 'title' | 'subtitle'>, vote?: number): string {
  const label = joinLabel(item.title, item.subtitle);
  return vote ? `${label}, tu voto ${vote} de 5` : label;
}

/** How far a held tile shrinks. */
export const PRESSED_SCALE = 0.95;

/** The cover's frame and the play badge on it, as both platforms' tiles draw them. */
export const tileLook = {
  frame: { borderRadius: radius.sm, boxShadow: `0 10px 22px ${shade(0.45)}` },
  badge: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.magenta,
    boxShadow: `0 0 12px ${colors.magenta}`,
  },
} as const;

export const PLAY_LABEL = 'Se juega online';

/** The tile, and the own vote beside it (not in the button: its name says the vote already). */
export function withVote(tile: ReactElement, vote: number | undefined): ReactElement {
  if (!vote) return tile;
  return (
    <View>
      {tile}
      <VoteBadge vote={vote} />
    </View>
  );
}

/** The own vote over the cover's corner: said by the tile's name, so hidden from the reader here. */
function VoteBadge({ vote }: { vote: number }) {
  return (
    <View
      pointerEvents="none"
      style={styles.vote}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID="item-tile-vote"
    >
      <Icon name="star" size={11} color={colors.yellow} />
      <Text variant="digits" color={colors.yellow} style={styles.voteDigit}>
        {String(vote)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  vote: {
    position: 'absolute',
    left: 6,
    top: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingLeft: 5,
    paddingRight: 6,
    height: 20,
    borderRadius: 10,
    backgroundColor: withAlpha(colors.bg, 0.82),
    borderWidth: 1,
    borderColor: withAlpha(colors.yellow, 0.5),
  },
  voteDigit: { fontSize: textSize.voteBadge, lineHeight: 12 },
});
