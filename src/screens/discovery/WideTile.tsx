import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { ItemCard } from '@/api/types';
import { KIND_INFO, itemHref } from '@/kinds/kinds';
import { colors, radius, spacing, withAlpha } from '@/theme';
import { Cover } from '@/widgets/Cover';
import { Icon } from '@/widgets/Icon';
import { PressableScale } from '@/widgets/PressableScale';
import { Text } from '@/widgets/Text';

import { joinLabel, wideFrameHeight, wideKicker } from './layout';

export type WideTileProps = { card: ItemCard; width: number; testID?: string };

/** The landscape tile of videos, podcasts and articles. */
export function WideTile({ card, width, testID }: WideTileProps) {
  const router = useRouter();
  const info = KIND_INFO[card.kind];
  const tint = colors[info.color];
  const height = wideFrameHeight(card.kind, width);
  const uri = card.cover?.src || undefined;
  return (
    <PressableScale
      pressedScale={0.97}
      haptic
      onPress={() => router.push(itemHref(card.id))}
      accessibilityRole="button"
      accessibilityLabel={joinLabel(info.label, card.title, card.subtitle)}
      testID={testID ?? 'wide-tile'}
      style={{ width }}
    >
      <View style={[styles.frame, { width, height, backgroundColor: withAlpha(tint, 0.15) }]} testID="wide-tile-frame">
        {card.kind === 'podcast' ? (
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
      <Text variant="arcadeSmall" color={tint} numberOfLines={1} style={styles.kicker}>
        {wideKicker(card).toUpperCase()}
      </Text>
      <Text variant="headline" numberOfLines={2} style={styles.title}>
        {card.title}
      </Text>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: radius.md, overflow: 'hidden' },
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
  title: { marginTop: spacing.xs, fontSize: 15.5, lineHeight: 20 },
});
