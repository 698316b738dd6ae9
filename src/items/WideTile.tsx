import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ItemCard } from '@/api/types';
import { KIND_INFO } from '@/kinds/kinds';
import { itemHref } from '@/kinds/links';
import { colors, radius, spacing, withAlpha } from '@/theme';
import { Cover } from '@/widgets/Cover';
import { Icon } from '@/widgets/Icon';
import { PressableScale } from '@/widgets/PressableScale';
import { Text } from '@/widgets/Text';

import { TEXT_GAP, wideFrameHeight, wideKicker, wideLabel } from './layout';

export type WideTileProps = { card: ItemCard; width: number; testID?: string };

/** The landscape tile of videos, podcasts and articles, drawn again only when what it shows changes. */
export const WideTile = memo(function WideTile({ card, width, testID }: WideTileProps) {
  const router = useRouter();
  const info = KIND_INFO[card.kind];
  const tint = colors[info.color];
  const height = wideFrameHeight(card.kind, width);
  const uri = card.cover?.src || undefined;
  const podcast = card.kind === 'podcast';
  const frame = (
    <View
      style={[styles.frame, podcast && styles.framePinned, { width, height, backgroundColor: withAlpha(tint, 0.15) }]}
      testID="wide-tile-frame"
    >
      {podcast ? (
        <View style={styles.podcastRow}>
          <Cover uri={uri} title={card.title} tint={tint} radius={0} style={{ width: height, height }} />
          <View style={styles.podcastSide}>
            <Icon name={info.icon} size={22} color={tint} />
            <Text variant="caption" color={colors.dim} numberOfLines={2}>
              {card.subtitle || info.label}
            </Text>
          </View>
        </View>
      ) : (
        <>
          <Cover uri={uri} title={card.title} tint={tint} radius={0} style={StyleSheet.absoluteFill} />
          {card.kind === 'video' ? (
            <View style={styles.videoBadge}>
              <Icon name="play" size={14} color={colors.fg} />
            </View>
          ) : null}
        </>
      )}
    </View>
  );
  const texts = (
    <>
      <Text variant="arcadeSmall" color={tint} numberOfLines={1} style={styles.kicker}>
        {wideKicker(card).toUpperCase()}
        {TEXT_GAP}
      </Text>
      <Text variant="row" numberOfLines={2} style={styles.title}>
        {card.title}
        {TEXT_GAP}
      </Text>
    </>
  );
  return (
    <PressableScale
      pressedScale={0.97}
      haptic
      onPress={() => router.push(itemHref(card.id))}
      accessibilityRole="button"
      accessibilityLabel={wideLabel(card)}
      testID={testID ?? 'wide-tile'}
      // A podcast's subtitle sits in its frame: the frame is laid over the top so that, as in the
      // label, the subtitle comes after the kicker and the title in the page's text.
      style={[{ width }, podcast && { paddingTop: height }]}
    >
      {podcast ? (
        <>
          {texts}
          {frame}
        </>
      ) : (
        <>
          {frame}
          {texts}
        </>
      )}
    </PressableScale>
  );
}, sameWideProps);

function sameWideProps(a: WideTileProps, b: WideTileProps): boolean {
  if (a.width !== b.width || a.testID !== b.testID) return false;
  const x = a.card;
  const y = b.card;
  return (
    x === y ||
    (x.id === y.id &&
      x.kind === y.kind &&
      x.title === y.title &&
      x.subtitle === y.subtitle &&
      (x.cover?.src || undefined) === (y.cover?.src || undefined))
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: radius.md, overflow: 'hidden' },
  framePinned: { position: 'absolute', left: 0, top: 0 },
  podcastRow: { flex: 1, flexDirection: 'row' },
  podcastSide: { flex: 1, justifyContent: 'center', gap: spacing.xs, paddingHorizontal: spacing.md },
  videoBadge: {
    position: 'absolute',
    left: spacing.sm,
    bottom: spacing.sm,
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(colors.bg, 0.75),
  },
  kicker: { marginTop: spacing.sm },
  title: { marginTop: spacing.xs, lineHeight: 20 },
});
