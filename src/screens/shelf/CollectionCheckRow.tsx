import { StyleSheet, View } from 'react-native';

import type { Collection } from '@/store/library';
import { colors, withAlpha } from '@/theme';
import { Icon } from '@/widgets/Icon';
import { PressableScale } from '@/widgets/PressableScale';
import { Text } from '@/widgets/Text';

import { rowStyles } from './rowStyles';
import { itemCount } from './shelf';

type Props = { collection: Collection; checked: boolean; onToggle: () => void };

/** A collection in the add-to-collection sheet, ticked while it holds the item. */
export function CollectionCheckRow({ collection, checked, onToggle }: Props) {
  return (
    <PressableScale
      haptic
      onPress={onToggle}
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={collection.name}
      style={[rowStyles.row, checked && styles.on]}
      testID="collection-check"
    >
      <Icon name={checked ? 'checkCircle' : 'plus'} size={22} color={checked ? colors.pink : colors.faint} />
      <View style={rowStyles.texts}>
        <Text variant="headline" numberOfLines={1}>
          {collection.name}
        </Text>
        <Text variant="caption">{itemCount(collection.ids.length)}</Text>
      </View>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  on: { backgroundColor: withAlpha(colors.pink, 0.14), borderColor: colors.pink },
});
