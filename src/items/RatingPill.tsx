import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, spacing, textSize, withAlpha } from '@/theme';
import { Icon } from '@/widgets/Icon';
import { Text } from '@/widgets/Text';

import { TEXT_GAP } from './layout';
import { averageText } from './rating';

export type RatingPillProps = {
  avg: number | null | undefined;
  /** the small form laid over a cover, on a dark backing */
  overlay?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A star and the average, one decimal; nothing for an item without an average. */
export function RatingPill({ avg, overlay, style, testID }: RatingPillProps) {
  const average = averageText(avg);
  if (!average) return null;
  return (
    <View style={[styles.row, overlay && styles.overlay, style]} testID={testID ?? 'rating-pill'}>
      <Icon name="star" size={overlay ? 11 : 13} color={colors.yellow} />
      <Text variant="subhead" color={colors.yellow} numberOfLines={1} style={overlay ? styles.small : undefined}>
        {average}
        {TEXT_GAP}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  overlay: {
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: radius.xs,
    backgroundColor: withAlpha(colors.bg, 0.82),
  },
  small: { fontSize: textSize.tiny, lineHeight: 15 },
});
