import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { figuresHref, shelfBackupHref } from '@/kinds/links';
import { colors, fitPixelSize, radius, spacing, textSize, withAlpha } from '@/theme';
import { Button } from '@/widgets/Button';
import { Icon } from '@/widgets/Icon';
import { Text } from '@/widgets/Text';

import { LevelBar } from './LevelBar';
import type { ShelfTabId } from './shelf';

const COUNTERS = [
  { tab: 'all', label: 'Guardados', color: colors.fg },
  { tab: 'owned', label: 'Lo tuve', color: colors.cyan },
  { tab: 'completed', label: 'Terminados', color: colors.yellow },
  { tab: 'wishlist', label: 'Pendientes', color: colors.violet },
] as const;

const COUNTER_GAP = spacing.xs;
const LABEL_LINE = 10;

/**
 * One size for the four labels: the full one, or on a narrow screen the largest at which the
 * longest label still fits its quarter of a row `rowWidth` wide.
 */
export function counterLabelSize(rowWidth: number | undefined): number {
  const full = textSize.counterLabel;
  if (rowWidth === undefined) return full;
  const room = (rowWidth - COUNTER_GAP * (COUNTERS.length - 1)) / COUNTERS.length;
  return Math.min(...COUNTERS.map(({ label }) => fitPixelSize(label, room, full)));
}

type Props = { counts: Record<ShelfTabId, number> };

/** The "all" tab's card: the level, what is saved and marked, and where it is kept. */
export function SummaryCard({ counts }: Props) {
  const router = useRouter();
  const [rowWidth, setRowWidth] = useState<number>();
  const labelSize = counterLabelSize(rowWidth);
  const labelBox = { fontSize: labelSize, lineHeight: (LABEL_LINE * labelSize) / textSize.counterLabel };
  const onRowLayout = (e: LayoutChangeEvent) => setRowWidth(e.nativeEvent.layout.width);
  return (
    <View style={styles.card} testID="shelf-summary">
      <LinearGradient
        colors={[withAlpha(colors.magenta, 0.34), withAlpha(colors.violet, 0.16), colors.bg]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <LevelBar />
      <View style={styles.counters} onLayout={onRowLayout}>
        {COUNTERS.map(({ tab, label, color }) => (
          <View key={tab} style={styles.counter} accessible accessibilityLabel={`${label}: ${counts[tab]}`}>
            <Text variant="hero" color={color} glow={withAlpha(color, 0.6)} style={styles.number}>
              {String(counts[tab])}
            </Text>
            <Text variant="arcadeSmall" color={colors.dim} numberOfLines={1} style={[styles.label, labelBox]}>
              {label.toUpperCase()}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.note}>
        <Icon name="lock" size={12} color={colors.faint} />
        <Text variant="caption" style={styles.noteText}>
          Se guarda en este móvil, sin registro. Igual que en la web.
        </Text>
      </View>
      <Button
        label="Copia de seguridad"
        icon="share"
        variant="ghost"
        size="sm"
        style={styles.backup}
        onPress={() => router.push(shelfBackupHref())}
        testID="shelf-backup-open"
      />
      <Button
        label="Tus cifras"
        icon="sparkles"
        variant="ghost"
        size="sm"
        style={styles.figures}
        onPress={() => router.push(figuresHref())}
        testID="shelf-figures-open"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    overflow: 'hidden',
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.line,
    padding: spacing.lg,
    gap: spacing.lg,
  },
  counters: { flexDirection: 'row', justifyContent: 'space-between', gap: COUNTER_GAP },
  counter: { flex: 1, alignItems: 'center', gap: spacing.xs },
  number: { fontSize: textSize.counter, lineHeight: 46 },
  // Set tight: the longest labels only just fit four across a phone (size and line: labelBox).
  label: { letterSpacing: 0 },
  note: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 2 },
  noteText: { flex: 1 },
  backup: { alignSelf: 'flex-start', marginTop: -spacing.sm, marginLeft: -spacing.md },
  figures: { alignSelf: 'flex-start', marginTop: -spacing.md, marginLeft: -spacing.md },
});
