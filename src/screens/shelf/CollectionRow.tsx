import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { Collection } from '@/store/library';
import { colors, radius, spacing, withAlpha } from '@/theme';
import { Icon } from '@/widgets/Icon';
import { PressableScale } from '@/widgets/PressableScale';
import { Text } from '@/widgets/Text';

import { itemCount } from './shelf';

/** One collection on the shelf's "collections" tab; opens the collection. */
export function CollectionRow({ collection }: { collection: Collection }) {
  const router = useRouter();
  const { id, name, description, ids } = collection;
  return (
    <PressableScale
      haptic
      onPress={() => router.push(`/collection/${encodeURIComponent(id)}`)}
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${itemCount(ids.length)}`}
      style={styles.row}
      testID="collection-row"
    >
      <View style={styles.tile}>
        <Icon name="shelf" size={22} color={colors.pink} />
      </View>
      <View style={styles.texts}>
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
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.panel,
  },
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
  texts: { flex: 1, gap: 2 },
});
