import { useState } from 'react';
// The web has no header search bar; this input stands in for it.
// eslint-disable-next-line no-restricted-imports
import { StyleSheet, TextInput, View } from 'react-native';

import { colors, fonts, gutter, radius, spacing, type, useFontsReady } from '@/theme';
import { Icon, IconButton } from '@/widgets';

import { SEARCH_MAX_LENGTH, SEARCH_PLACEHOLDER, type ExploreSearchFieldProps } from './searchField';

export function ExploreSearchField({ onChangeText, initialText = '' }: ExploreSearchFieldProps) {
  const [value, setValue] = useState(initialText);
  const [focused, setFocused] = useState(false);
  const ready = useFontsReady((s) => s.ready);
  const change = (text: string) => {
    setValue(text);
    onChangeText(text);
  };
  return (
    <View style={styles.bar}>
      <View style={[styles.field, focused && styles.focused]} testID="explore-search-field">
        <Icon name="search" size={18} color={colors.fg} />
        <TextInput
          value={value}
          onChangeText={change}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={SEARCH_PLACEHOLDER}
          placeholderTextColor={colors.faint}
          selectionColor={colors.magenta}
          autoCapitalize="none"
          autoCorrect={false}
          inputMode="search"
          maxLength={SEARCH_MAX_LENGTH}
          enterKeyHint="search"
          accessibilityLabel="Buscar"
          testID="explore-search"
          style={[styles.input, { fontFamily: ready ? fonts.body : undefined }]}
        />
        {value ? <IconButton icon="close" label="Borrar búsqueda" size={30} onPress={() => change('')} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: gutter, paddingTop: spacing.sm, paddingBottom: spacing.sm, backgroundColor: colors.bg },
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
  focused: { borderColor: colors.magenta, boxShadow: `0 0 0 1px ${colors.magenta}` },
  input: {
    flex: 1,
    color: colors.fg,
    fontSize: type.body.fontSize,
    paddingVertical: spacing.sm,
    outlineStyle: 'none',
  } as object,
});
