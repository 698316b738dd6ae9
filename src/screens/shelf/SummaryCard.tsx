import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { shelfBackupHref } from '@/kinds/links';
import { colors, radius, spacing, withAlpha } from '@/theme';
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

type Props = { counts: Record<ShelfTabId, number> };

/** The "all" tab's card: the level, what is saved and marked, and where it is kept. */
export function SummaryCard({ counts }: Props) {
  const router = useRouter();
  return (
    <View style={styles.card} testID="shelf-summary">
      <LinearGradient
        colors={[withAlpha(colors.magenta, 0.34), withAlpha(colors.violet, 0.16), colors.bg]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <LevelBar />
      <View style={styles.counters}>
        {COUNTERS.map(({ tab, label, color }) => (
          <View key={tab} style={styles.counter} accessible accessibilityLabel={`${label}: ${counts[tab]}`}>
            <Text variant="hero" color={color} glow={withAlpha(color, 0.6)} style={styles.number}>
              {String(counts[tab])}
            </Text>
            <Text variant="arcadeSmall" color={colors.dim} numberOfLines={1} style={styles.label}>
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
  counters: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.xs },
  counter: { flex: 1, alignItems: 'center', gap: spacing.xs },
  number: { fontSize: 44, lineHeight: 46 },
  // The longest labels only just fit four across a phone.
  label: { fontSize: 7, lineHeight: 10, letterSpacing: 0 },
  note: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 2 },
  noteText: { flex: 1 },
  backup: { alignSelf: 'flex-start', marginTop: -spacing.sm, marginLeft: -spacing.md },
});
