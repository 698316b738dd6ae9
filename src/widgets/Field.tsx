import type { ComponentRef, Ref } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { colors, fonts, radius, spacing, type, useFontsReady } from '@/theme';

import { Text } from './Text';

export type FieldProps = Omit<TextInputProps, 'style'> & {
  label: string;
  hint?: string;
  error?: string | null;
  multiline?: boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<ComponentRef<typeof TextInput>>;
};

export function Field({ label, hint, error, multiline = false, style, ref, ...input }: FieldProps) {
  const ready = useFontsReady((s) => s.ready);
  const note = error || hint;
  return (
    <View style={[styles.box, style]}>
      <Text variant="subhead">{label}</Text>
      <TextInput
        ref={ref}
        placeholderTextColor={colors.faint}
        selectionColor={colors.magenta}
        cursorColor={colors.magenta}
        {...input}
        multiline={multiline}
        accessibilityLabel={label}
        accessibilityHint={note || undefined}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[
          styles.input,
          { fontFamily: ready ? fonts.body : undefined, borderColor: error ? colors.danger : colors.line },
          multiline && styles.multiline,
        ]}
      />
      {error ? (
        <Text variant="caption" color={colors.danger} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : hint ? (
        <Text variant="caption">{hint}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: spacing.xs + 2 },
  input: {
    minHeight: 48,
    paddingHorizontal: spacing.md + 2,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    backgroundColor: colors.panel,
    color: colors.fg,
    fontSize: type.body.fontSize,
  },
  multiline: { minHeight: 110, paddingTop: spacing.md },
});
