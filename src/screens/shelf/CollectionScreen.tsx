import { Stack } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RefGrid } from '@/items/RefGrid';
import { confirmDestructive } from '@/platform/dialog';
import { shareText } from '@/platform/share';
import { useLeave } from '@/shell/useLeave';
import {
  COLLECTION_DESCRIPTION_MAX,
  COLLECTION_NAME_MAX,
  useLibrary,
  useLibraryHydrated,
  type Collection,
} from '@/store/library';
import { colors, spacing } from '@/theme';
import { Button } from '@/widgets/Button';
import { Field } from '@/widgets/Field';
import { IconButton } from '@/widgets/IconButton';
import { StateView } from '@/widgets/StateView';
import { Text } from '@/widgets/Text';

import { collectionRefs, collectionShareMessage, itemCount } from './shelf';

export type CollectionScreenProps = { id: string };

/** One collection: its items, and while editing its name, description and deletion. */
export function CollectionScreen({ id }: CollectionScreenProps) {
  const leave = useLeave();
  const hydrated = useLibraryHydrated();
  const stored = useLibrary((s) => s.collections.find((c) => c.id === id));
  const items = useLibrary((s) => s.items);
  const updateCollection = useLibrary((s) => s.updateCollection);
  const deleteCollection = useLibrary((s) => s.deleteCollection);

  // The fields start from the collection as first shown, then keep what was typed.
  const [first, setFirst] = useState(stored);
  if (!first && stored) setFirst(stored);
  // Deleted from here: keep drawing it while the screen goes away.
  const [deleted, setDeleted] = useState<Collection | undefined>(undefined);
  const collection = stored ?? deleted;

  const [editing, setEditing] = useState(false);
  const [name, setName] = useState<string | undefined>(undefined);
  const [description, setDescription] = useState<string | undefined>(undefined);
  const nameValue = name ?? first?.name ?? '';
  const descriptionValue = description ?? first?.description ?? '';

  const refs = useMemo(() => (collection ? collectionRefs(collection, items) : []), [collection, items]);

  if (!collection) {
    return (
      <View style={styles.screen}>
        {hydrated ? <StateView icon="info" title="Esta colección ya no existe" /> : null}
      </View>
    );
  }

  const save = () => {
    updateCollection(collection.id, { name: nameValue, description: descriptionValue });
    setEditing(false);
  };

  const askDelete = () =>
    confirmDestructive({
      title: `¿Borrar «${collection.name}»?`,
      message: 'Lo que contiene sigue en tu estantería.',
      confirmLabel: 'Borrar',
      onConfirm: () => {
        setDeleted(collection);
        deleteCollection(collection.id);
        leave();
      },
    });

  const header = editing ? (
    <View style={styles.form}>
      <Field
        label="Nombre"
        value={nameValue}
        onChangeText={setName}
        maxLength={COLLECTION_NAME_MAX}
        returnKeyType="done"
        testID="collection-name"
      />
      <Field
        label="Descripción"
        value={descriptionValue}
        onChangeText={setDescription}
        maxLength={COLLECTION_DESCRIPTION_MAX}
        multiline
        testID="collection-description"
      />
      <Button label="Guardar" onPress={save} />
      <Button label="Borrar colección" variant="danger" icon="trash" onPress={askDelete} />
    </View>
  ) : (
    <View style={styles.about}>
      {collection.description ? <Text variant="bodyDim">{collection.description}</Text> : null}
      <Text variant="caption">{itemCount(refs.length)}</Text>
    </View>
  );

  return (
    <View style={styles.screen}>
      <Stack.Screen
        options={{
          title: collection.name,
          headerRight: () => (
            <View style={styles.actions}>
              <IconButton
                icon="share"
                label="Compartir lista"
                size={36}
                onPress={() => void shareText(collection.name, collectionShareMessage(collection, refs))}
              />
              <IconButton
                icon="edit"
                label="Editar"
                size={36}
                active={editing}
                activeColor={colors.magenta}
                onPress={() => setEditing((on) => !on)}
              />
            </View>
          ),
        }}
      />
      <RefGrid
        items={refs}
        header={header}
        empty={
          <StateView
            icon="listAdd"
            title="Colección vacía"
            message="Desde cualquier ficha, pulsa «Colección» para añadir aquí."
          />
        }
        testID="collection-grid"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  actions: { flexDirection: 'row', gap: spacing.md, marginRight: spacing.sm },
  form: { gap: spacing.md, paddingTop: spacing.sm },
  about: { gap: spacing.xs, paddingTop: spacing.sm },
});
