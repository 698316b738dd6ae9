import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, gutter, spacing } from '@/theme';
import { Chip } from '@/widgets/Chip';
import { Icon } from '@/widgets/Icon';

import { ORDER_LABELS, SHELF_ORDERS, type ShelfOrder } from './shelfQuery';

type Props = {
  order: ShelfOrder;
  onSelect: (order: ShelfOrder) => void;
};

/** The four orders of the shelf's lists, one of them chosen. */
export const OrderChips = memo(function OrderChips({ order, onSelect }: Props) {
  return (
    <View style={styles.frame} accessibilityLabel="Ordenar por" testID="shelf-order">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        <View style={styles.icon} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Icon name="sort" size={18} color={colors.faint} />
        </View>
        {SHELF_ORDERS.map((id) => (
          <Chip
            key={id}
            label={ORDER_LABELS[id]}
            color={colors.cyan}
            selected={id === order}
            onPress={() => onSelect(id)}
          />
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { marginHorizontal: -gutter },
  row: { gap: spacing.sm, paddingHorizontal: gutter, alignItems: 'center' },
  icon: { justifyContent: 'center' },
});
