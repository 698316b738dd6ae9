import { StyleSheet, View } from 'react-native';

import { esNumber } from '@/kinds/format';
import { colors, radius, spacing, withAlpha } from '@/theme';
import { Text } from '@/widgets/Text';

import { chartLabel, type Bar } from './figures';

type Props = { bars: readonly Bar[]; testID?: string };

/** Horizontal bars, the longest for the largest count; one image to a screen reader, its label the numbers. */
export function BarChart({ bars, testID }: Props) {
  const max = Math.max(1, ...bars.map((b) => b.value));
  return (
    <View role="img" accessible accessibilityLabel={chartLabel(bars)} style={styles.chart} testID={testID}>
      {bars.map((b) => (
        <View key={b.key} style={styles.row}>
          <Text variant="subhead" numberOfLines={1} style={styles.label}>
            {b.label}
          </Text>
          <View style={styles.track}>
            {b.value > 0 ? (
              <View
                style={[
                  styles.fill,
                  { width: `${(b.value / max) * 100}%`, backgroundColor: b.color, boxShadow: glow(b.color) },
                ]}
              />
            ) : null}
          </View>
          <Text variant="digits" color={b.value > 0 ? colors.fg : colors.faint} style={styles.value}>
            {esNumber(b.value)}
          </Text>
        </View>
      ))}
    </View>
  );
}

const glow = (color: string) => `0 0 8px ${withAlpha(color, 0.45)}`;

const styles = StyleSheet.create({
  chart: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  label: { width: 92 },
  track: { flex: 1, height: 14, borderRadius: radius.xs, backgroundColor: colors.white08, overflow: 'hidden' },
  fill: { height: '100%', minWidth: 4, borderRadius: radius.xs },
  value: { minWidth: 44, textAlign: 'right' },
});
