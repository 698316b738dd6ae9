import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/theme';
import { Button, Text } from '@/widgets';

import type { CheckAction } from './checkMessage';
import { Turnstile } from './Turnstile';
import type { useCheckedSend } from './useCheckedSend';

/** A form's title over its caption. */
export function FormHeading({ title, caption }: { title: string; caption?: string }) {
  return (
    <View style={styles.heading}>
      <Text variant="title" accessibilityRole="header">
        {title}
      </Text>
      {caption ? (
        <Text variant="caption" numberOfLines={2}>
          {caption}
        </Text>
      ) : null}
    </View>
  );
}

export type CheckedSendProps = {
  action: CheckAction;
  check: ReturnType<typeof useCheckedSend>;
  label: string;
  /** The form's own rules hold. */
  valid: boolean;
  onSend: () => void;
  testID?: string;
};

/**
 * The foot of a form: the human check (a new one each generation), why the last send failed,
 * and the send button, which needs a valid form and a token.
 */
export function CheckedSend({ action, check, label, valid, onSend, testID }: CheckedSendProps) {
  return (
    <>
      <Turnstile key={check.generation} action={action} onToken={check.onToken} />
      {check.error ? (
        <Text variant="subhead" color={colors.danger} selectable accessibilityRole="alert">
          {check.error}
        </Text>
      ) : null}
      <Button
        label={label}
        icon="send"
        size="lg"
        disabled={!valid || !check.token}
        loading={check.sending}
        onPress={onSend}
        testID={testID}
      />
    </>
  );
}

const styles = StyleSheet.create({
  heading: { gap: spacing.xs },
});
