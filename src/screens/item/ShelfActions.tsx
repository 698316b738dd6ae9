import * as Haptics from 'expo-haptics';
import { useRouter } from 'expo-router';
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { formatDate, localDay } from '@/kinds/format';
import type { ItemRef } from '@/kinds/kinds';
import { addToCollectionHref } from '@/kinds/links';
import { quietly } from '@/platform/quietly';
import { type Mark, MARK_INFO, markDate, MARKS, useLibrary, useShelfEntry } from '@/store/library';
import { colors, gutter, radius, spacing, spring, textSize, withAlpha } from '@/theme';
import { Burst } from '@/widgets/Burst';
import { selectionHaptic } from '@/widgets/haptics';
import { Icon, type IconName } from '@/widgets/Icon';
import { PressableScale } from '@/widgets/PressableScale';
import { selectedState } from '@/widgets/selectedState';
import { Text } from '@/widgets/Text';

export type TileProps = {
  icon: IconName;
  label: string;
  /** Said and shown after the label ("Terminado · 25 dic 2026"); kept whole on its own line. */
  detail?: string;
  active: boolean;
  color: string;
  onPress: () => void;
  small?: boolean;
};

/** A large or small tile that lights in its colour and pops each time it turns on. */
export function Tile({ icon, label, detail, active, color, onPress, small }: TileProps) {
  const [trigger, setTrigger] = useState(0);
  const scale = useSharedValue(1);
  const shown = useRef(active);
  useEffect(() => {
    const was = shown.current;
    shown.current = active;
    if (was || !active) return;
    setTrigger((t) => t + 1);
    scale.set(withSequence(withTiming(1.5, { duration: 110 }), withSpring(1, spring({ damping: 6, stiffness: 260 }))));
  }, [active, scale]);
  const iconStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));

  return (
    <PressableScale
      pressedScale={0.95}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={detail ? `${label} · ${detail}` : label}
      {...selectedState(active)}
      style={[
        styles.tile,
        small ? styles.small : styles.large,
        active
          ? { backgroundColor: withAlpha(color, 0.16), borderColor: withAlpha(color, 0.6) }
          : { backgroundColor: colors.panel, borderColor: colors.line },
      ]}
    >
      <Animated.View style={iconStyle}>
        <Icon name={small && active ? 'check' : icon} size={small ? 15 : 19} color={active ? color : colors.fg} />
      </Animated.View>
      <Text
        variant="caption"
        color={active ? colors.fg : colors.dim}
        // A dated mark takes a second line in a small tile: the line breaks only after the dot.
        numberOfLines={detail ? 2 : 1}
        style={[styles.label, detail ? styles.twoLines : undefined]}
      >
        {detail ? `${label}${NBSP}· ${detail.replace(/ /g, NBSP)}` : label}
      </Text>
      <Burst trigger={trigger} count={10} radius={46} size={5} colors={[color, colors.fg, color]} />
    </PressableScale>
  );
}

const NBSP = '\u00a0';

/** The day a mark was set, as "25 dic 2026"; nothing for a mark set before days were kept. */
export function markDay(at: number | undefined): string | undefined {
  return (at !== undefined && formatDate(localDay(at))) || undefined;
}

export function collectionLabel(n: number): string {
  if (n === 0) return 'Colección';
  return n === 1 ? '1 colección' : `${n} colecciones`;
}

const impact = (style: Haptics.ImpactFeedbackStyle) => quietly(() => Haptics.impactAsync(style));

export type ShelfActionsProps = { item: ItemRef; marks: boolean };

export const ShelfActions = memo(function ShelfActions({ item, marks }: ShelfActionsProps) {
  const router = useRouter();
  const entry = useShelfEntry(item.id);
  const inCollections = useLibrary((s) => s.collections.filter((c) => c.ids.includes(item.id)).length);
  const toggleShelf = useLibrary((s) => s.toggleShelf);
  const toggleMark = useLibrary((s) => s.toggleMark);

  const pressShelf = () => {
    const added = toggleShelf(item);
    impact(added ? Haptics.ImpactFeedbackStyle.Medium : Haptics.ImpactFeedbackStyle.Light);
  };
  const pressMark = (mark: Mark) => {
    toggleMark(item, mark);
    selectionHaptic();
  };

  return (
    <View style={styles.block} testID="shelf-actions">
      <View style={styles.row}>
        <Tile
          icon={entry ? 'bookmarkFill' : 'bookmark'}
          label={entry ? 'En tu estantería' : 'A mi estantería'}
          active={!!entry}
          color={colors.magenta}
          onPress={pressShelf}
        />
        <Tile
          icon="listAdd"
          label={collectionLabel(inCollections)}
          active={inCollections > 0}
          color={colors.pink}
          onPress={() => router.push(addToCollectionHref(item))}
        />
      </View>
      {marks ? (
        <View style={styles.row}>
          {MARKS.map((mark) => (
            <Tile
              key={mark}
              small
              icon={MARK_INFO[mark].icon}
              label={MARK_INFO[mark].label}
              detail={markDay(markDate(entry, mark))}
              active={!!entry?.marks.includes(mark)}
              color={colors[MARK_INFO[mark].color]}
              onPress={() => pressMark(mark)}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { paddingHorizontal: gutter, gap: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.sm },
  tile: {
    flex: 1,
    borderRadius: radius.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
  },
  large: { minHeight: 58, flexDirection: 'column', gap: 4 },
  small: { minHeight: 48, flexDirection: 'row', gap: 6 },
  label: { fontSize: textSize.tiny },
  twoLines: { flexShrink: 1, textAlign: 'center' },
});
