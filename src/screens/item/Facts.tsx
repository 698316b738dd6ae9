import { StyleSheet, View } from 'react-native';

import { colors, gutter, radius, spacing } from '@/theme';
import { SectionHeader } from '@/widgets/SectionHeader';
import { Text } from '@/widgets/Text';

import type { FactRow } from './factRows';

export type FactsProps = { rows: FactRow[]; title?: string };

/** Values longer than this take a line of their own. */
const SHORT_VALUE = 26;

export function isWideFact(value: string): boolean {
  return value.length > SHORT_VALUE;
}

function shown(rows: FactRow[]): { label: string; value: string }[] {
  return rows.filter(
    (r): r is { label: string; value: string } => typeof r.value === 'string' && r.value.trim() !== '',
  );
}

/** A grid of label and value cards; two short ones share a line. */
export function Facts({ rows, title = 'Ficha' }: FactsProps) {
  const cards = shown(rows);
  if (cards.length === 0) return null;
  return (
    <View style={styles.section}>
      <SectionHeader title={title} kicker="Datos" kickerColor={colors.cyan} />
      <View style={styles.grid}>
        {cards.map(({ label, value }) => (
          <View key={label} style={[styles.card, isWideFact(value) ? styles.wide : styles.half]}>
            <Text variant="arcadeSmall" color={colors.faint}>
              {label.toUpperCase()}
            </Text>
            <Text variant="name" selectable>
              {value}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.md },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
    paddingHorizontal: gutter,
  },
  card: {
    flexGrow: 1,
    gap: 4,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.panel,
    borderWidth: 1,
    borderColor: colors.line,
  },
  half: { flexBasis: '47%' },
  wide: { flexBasis: '100%' },
});
