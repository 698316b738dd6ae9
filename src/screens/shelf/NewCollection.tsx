import * as Haptics from 'expo-haptics';
import { useState } from 'react';
// A bare input beside its button: Field would draw a label above it.
// eslint-disable-next-line no-restricted-imports
import { StyleSheet, TextInput, View } from 'react-native';

import { quietly } from '@/platform/quietly';
import { COLLECTION_NAME_MAX, useLibrary } from '@/store/library';
import { colors, fonts, radius, spacing, type, useFontsReady } from '@/theme';
import { IconButton } from '@/widgets/IconButton';

type Props = {
  /** Called with the new collection's id once it exists. */
  onCreated?: (id: string) => void;
};

/** A name and a button: makes a collection; a blank name or the limit makes nothing and keeps the text. */
export function NewCollection({ onCreated }: Props) {
  const [name, setName] = useState('');
  const ready = useFontsReady((s) => s.ready);
  const createCollection = useLibrary((s) => s.createCollection);
  const typed = name.trim() !== '';

  const submit = () => {
    const id = createCollection(name);
    if (!id) return;
    quietly(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
    setName('');
    onCreated?.(id);
  };

  return (
    <View style={styles.row}>
      <TextInput
        value={name}
        onChangeText={setName}
        onSubmitEditing={submit}
        placeholder="Nueva colección"
        placeholderTextColor={colors.faint}
        selectionColor={colors.magenta}
        cursorColor={colors.magenta}
        maxLength={COLLECTION_NAME_MAX}
        returnKeyType="done"
        // The keyboard stays up for the next name when this one was refused.
        submitBehavior="submit"
        accessibilityLabel="Nombre de la nueva colección"
        style={[styles.input, { fontFamily: ready ? fonts.body : undefined }]}
        testID="new-collection-input"
      />
      <IconButton
        icon="plus"
        label="Crear colección"
        size={40}
        color={typed ? colors.magenta : colors.faint}
        style={typed ? styles.ready : undefined}
        onPress={submit}
        testID="new-collection-create"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  input: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: spacing.md + 2,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.panel,
    color: colors.fg,
    fontSize: type.body.fontSize,
  },
  ready: { borderColor: colors.magenta },
});
