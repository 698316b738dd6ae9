import { StyleSheet, View } from 'react-native';

import type { ItemDetail } from '@/api/types';
import { colors, radius, spacing, withAlpha } from '@/theme';
import { Icon } from '@/widgets/Icon';
import { Text } from '@/widgets/Text';

import { statPills } from './itemPage';

/** Rating, rank, "plays here" and TMDB pills under the title; nothing when none applies. */
export function StatPills({ item }: { item: ItemDetail }) {
  const pills = statPills(item);
  if (pills.length === 0) return null;
  return (
    <View style={styles.row}>
      {pills.map((pill) => {
        const color = colors[pill.color];
        return (
          <View
            key={pill.icon}
            style={[styles.pill, { borderColor: withAlpha(color, 0.4), backgroundColor: withAlpha(color, 0.1) }]}
          >
            <Icon name={pill.icon} size={13} color={color} />
            <Text variant="small" color={colors.fg} style={styles.text}>
              {pill.text}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: spacing.sm,
    marginTop: spacing.xs,
  },
  pill: {
    height: 30,
    paddingHorizontal: 10,
    borderRadius: radius.full,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
  },
  // a pill's line is as tall as a subhead's
  text: { lineHeight: 19 },
});
