import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { collectionHref } from '@/kinds/links';
import type { Collection } from '@/store/library';
import { colors, radius, withAlpha } from '@/theme';
import { Icon } from '@/widgets/Icon';
import { PressableScale } from '@/widgets/PressableScale';
import { Text } from '@/widgets/Text';

import { rowStyles } from './rowStyles';
import { itemCount } from './shelf';

/** One collection on the shelf's "collections" tab; opens the collection. */
export function CollectionRow({ collection }: { collection: Collection }) {
  const router = useRouter();
  const { id, name, description, ids } = collection;
  return (
    <PressableScale
      haptic
      onPress={() => router.push(collectionHref(id))}
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${itemCount(ids.length)}`}
      style={rowStyles.row}
      testID="collection-row"
    >
      <View style={styles.tile}>
        <Icon name="shelf" size={22} color={colors.pink} />
      </View>
      <View style={rowStyles.texts}>
        <Text variant="headline" numberOfLines={1}>
          {name}
        </Text>
        <Text variant="caption" numberOfLines={1}>
          {description || 'Sin descripción'}
        </Text>
      </View>
      <Text variant="digits" color={colors.dim}>
        {String(ids.length)}
      </Text>
      <Icon name="chevron" size={16} color={colors.faint} />
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 46,
    height: 46,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(colors.pink, 0.14),
    borderWidth: 1,
    borderColor: withAlpha(colors.pink, 0.4),
  },
});
