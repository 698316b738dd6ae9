import { memo, useState } from 'react';
// A bare input under the row that names it: Field would draw a second label above it.
// eslint-disable-next-line no-restricted-imports
import { StyleSheet, TextInput, View } from 'react-native';

import { TEXT_GAP } from '@/items/layout';
import type { ItemRef } from '@/kinds/kinds';
import { NOTE_MAX, useLibrary } from '@/store/library';
import { colors, fonts, radius, spacing, type, useFontsReady } from '@/theme';
import { Button } from '@/widgets/Button';
import { Icon } from '@/widgets/Icon';
import { PressableScale } from '@/widgets/PressableScale';
import { Text } from '@/widgets/Text';

import { Panel } from './Panel';

export const NOTE_FULL_SHELF = 'Tu estantería está llena: quita algo de ella para guardar esta nota.';

export type ItemNoteProps = { item: ItemRef };

/** The user's private note on the item: kept in the library on this phone, never sent. */
export const ItemNote = memo(function ItemNote({ item }: ItemNoteProps) {
  const note = useLibrary((s) => s.items[item.id]?.note?.text);
  const setNote = useLibrary((s) => s.setNote);
  const ready = useFontsReady((s) => s.ready);
  // The draft lives while the page does, so closing the row loses nothing typed.
  const [draft, setDraft] = useState<string | undefined>(undefined);
  const [refused, setRefused] = useState(false);
  const open = draft !== undefined;

  const toggle = () => {
    setRefused(false);
    setDraft(open ? undefined : (note ?? ''));
  };
  const save = () => {
    if (draft === undefined) return;
    if (!setNote(item, draft)) {
      setRefused(true);
      return;
    }
    setRefused(false);
    setDraft(undefined);
  };

  return (
    <Panel testID="item-note">
      <PressableScale
        haptic
        pressedScale={0.99}
        onPress={toggle}
        accessibilityRole="button"
        // The hint is shown, so it is said as part of the name (as on the page's link rows).
        accessibilityLabel="Tu nota. Solo tú la ves"
        accessibilityState={{ expanded: open }}
        style={styles.row}
      >
        <Icon name="edit" size={19} color={colors.magenta} />
        <View style={styles.text}>
          <Text variant="row">
            Tu nota
            {TEXT_GAP}
          </Text>
          <Text variant="caption">Solo tú la ves</Text>
        </View>
        <Icon name="chevronDown" size={16} color={colors.faint} style={open ? styles.up : undefined} />
      </PressableScale>
      {open ? (
        <View style={styles.editor}>
          <TextInput
            value={draft}
            onChangeText={setDraft}
            multiline
            maxLength={NOTE_MAX}
            placeholder="Solo tú la ves. Se guarda en este móvil."
            placeholderTextColor={colors.faint}
            selectionColor={colors.magenta}
            cursorColor={colors.magenta}
            textAlignVertical="top"
            accessibilityLabel="Tu nota"
            autoFocus
            style={[styles.input, { fontFamily: ready ? fonts.body : undefined }]}
            testID="item-note-input"
          />
          {refused ? (
            <Text variant="caption" color={colors.danger} accessibilityRole="alert">
              {NOTE_FULL_SHELF}
            </Text>
          ) : null}
          <Button label="Guardar nota" icon="check" size="sm" onPress={save} style={styles.save} />
        </View>
      ) : note ? (
        <Text variant="body" style={styles.note} selectable testID="item-note-text">
          {note}
        </Text>
      ) : null}
    </Panel>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg },
  text: { flex: 1, gap: 2 },
  up: { transform: [{ rotate: '180deg' }] },
  editor: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg, gap: spacing.sm },
  input: {
    minHeight: 110,
    maxHeight: 260,
    paddingHorizontal: spacing.md + 2,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.bg,
    color: colors.fg,
    fontSize: type.body.fontSize,
  },
  save: { alignSelf: 'flex-end' },
  note: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg, marginTop: -spacing.xs },
});
