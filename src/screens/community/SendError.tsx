import { colors } from '@/theme';
import { Text } from '@/widgets';

/** Why the last send failed, above the send button. */
export function SendError({ text }: { text?: string }) {
  if (!text) return null;
  return (
    <Text variant="subhead" color={colors.danger} selectable accessibilityRole="alert">
      {text}
    </Text>
  );
}
