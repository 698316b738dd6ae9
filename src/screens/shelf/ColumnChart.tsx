import { StyleSheet, View } from 'react-native';

import { esNumber } from '@/kinds/format';
import { colors, radius, spacing, textSize, withAlpha } from '@/theme';
import { Text } from '@/widgets/Text';

import { chartLabel, type Bar } from './figures';

type Props = { bars: readonly Bar[]; height?: number; testID?: string };

/** Columns side by side, their counts above and labels below; one image to a screen reader. */
export function ColumnChart({ bars, height = 120, testID }: Props) {
  const max = Math.max(1, ...bars.map((b) => b.value));
  return (
    <View role="img" accessible accessibilityLabel={chartLabel(bars)} style={styles.chart} testID={testID}>
      {bars.map((b) => (
        <View key={b.key} style={styles.column}>
          <Text variant="caption" color={b.value > 0 ? colors.fg : colors.faint} numberOfLines={1} style={styles.value}>
            {esNumber(b.value)}
          </Text>
          <View style={[styles.track, { height }]}>
            {b.value > 0 ? (
              <View
                style={[
                  styles.fill,
                  { height: `${(b.value / max) * 100}%`, backgroundColor: b.color, boxShadow: glow(b.color) },
                ]}
              />
            ) : null}
          </View>
          <Text variant="caption" numberOfLines={1} style={styles.label}>
            {b.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

const glow = (color: string) => `0 0 8px ${withAlpha(color, 0.45)}`;

const styles = StyleSheet.create({
  chart: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.xs },
  column: { flex: 1, alignItems: 'center', gap: spacing.xs, minWidth: 0 },
  value: { fontSize: textSize.chartValue, lineHeight: 14 },
  track: { width: '100%', justifyContent: 'flex-end', borderRadius: radius.xs, backgroundColor: colors.white08 },
  fill: { width: '100%', minHeight: 3, borderRadius: radius.xs },
  label: { fontSize: textSize.chartLabel, lineHeight: 14 },
});
