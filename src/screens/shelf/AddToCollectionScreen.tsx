import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { InvalidLink } from '@/shell/InvalidLink';
import { param } from '@/shell/params';
import { useLeave } from '@/shell/useLeave';
import { COLLECTIONS_MAX, useLibrary } from '@/store/library';
import { spacing } from '@/theme';
import { Text } from '@/widgets/Text';

import { CollectionCheckRow } from './CollectionCheckRow';
import { NewCollection } from './NewCollection';
import { sheetStyles } from './rowStyles';
import { refFromParams } from './shelf';

/** Reads its own query parameters (id, kind, title, subtitle, cover, year). */
export function AddToCollectionScreen() {
  const params = useLocalSearchParams();
  const leave = useLeave();
  const id = param(params.id);
  const kind = param(params.kind);
  const title = param(params.title);
  const subtitle = param(params.subtitle);
  const cover = param(params.cover);
  const year = param(params.year);
  const item = useMemo(
    () => refFromParams({ id, kind, title, subtitle, cover, year }),
    [id, kind, title, subtitle, cover, year],
  );
  const collections = useLibrary((s) => s.collections);
  const toggleInCollection = useLibrary((s) => s.toggleInCollection);

  if (!item) return <InvalidLink onClose={leave} />;

  return (
    <ScrollView
      style={sheetStyles.sheet}
      contentContainerStyle={sheetStyles.column}
      keyboardShouldPersistTaps="handled"
      testID="add-to-collection"
    >
      <Text variant="title" accessibilityRole="header">
        Añadir a una colección
      </Text>
      <Text variant="caption" numberOfLines={1} style={styles.item}>
        {item.title}
      </Text>
      {collections.length < COLLECTIONS_MAX ? (
        <NewCollection onCreated={(created) => toggleInCollection(created, item)} />
      ) : null}
      {collections.map((c) => (
        <CollectionCheckRow
          key={c.id}
          collection={c}
          checked={c.ids.includes(item.id)}
          onToggle={() => toggleInCollection(c.id, item)}
        />
      ))}
      {collections.length === 0 ? (
        <Text variant="caption" center style={styles.hint}>
          Escribe un nombre arriba para crear tu primera colección.
        </Text>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  item: { marginTop: -spacing.sm },
  hint: { paddingVertical: spacing.lg },
});
