import { useState } from 'react';
// A bare search box: the Field widget draws a visible label above its input.
// eslint-disable-next-line no-restricted-imports
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { colors, fonts, radius, spacing, type, useFontsReady } from '@/theme';
import { Icon } from '@/widgets/Icon';
import { IconButton } from '@/widgets/IconButton';

import { SHELF_SEARCH_MAX } from './shelfQuery';

export const SHELF_SEARCH_LABEL = 'Buscar en tu estantería';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  /** Called as the field takes focus, before the first key. */
  onFocus?: () => void;
};

/** The shelf's title search; the screen keeps the text, so it outlives a change of tab. */
export function ShelfSearchField({ value, onChangeText, onFocus }: Props) {
  const [focused, setFocused] = useState(false);
  const ready = useFontsReady((s) => s.ready);
  return (
    <View style={[styles.field, focused && styles.focused]} testID="shelf-search-field">
      <Icon name="search" size={18} color={colors.dim} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onFocus={() => {
          setFocused(true);
          onFocus?.();
        }}
        onBlur={() => setFocused(false)}
        placeholder={SHELF_SEARCH_LABEL}
        placeholderTextColor={colors.faint}
        selectionColor={colors.magenta}
        cursorColor={colors.magenta}
        autoCapitalize="none"
        autoCorrect={false}
        inputMode="search"
        enterKeyHint="search"
        maxLength={SHELF_SEARCH_MAX}
        accessibilityLabel={SHELF_SEARCH_LABEL}
        testID="shelf-search"
        style={[styles.input, { fontFamily: ready ? fonts.body : undefined }]}
      />
      {value ? <IconButton icon="close" label="Borrar búsqueda" size={30} onPress={() => onChangeText('')} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 44,
    paddingLeft: spacing.md,
    paddingRight: spacing.xs,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.panel,
  },
  focused: { borderColor: colors.magenta },
  input: {
    flex: 1,
    color: colors.fg,
    fontSize: type.body.fontSize,
    paddingVertical: spacing.sm,
    // The field's border shows the focus on the web; the browser's own ring would double it.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
});
