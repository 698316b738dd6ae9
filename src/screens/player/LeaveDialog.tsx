import { useEffect, useRef, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radius, spacing, withAlpha } from '@/theme';
import { Button } from '@/widgets/Button';
import { Text } from '@/widgets/Text';

import { LEAVE_QUESTION } from './playerRules';

export type LeaveDialogProps = {
  onStay: () => void;
  onLeave: () => void;
};

/**
 * The question before leaving a running game, drawn by the app itself where the platform has
 * no dialog of its own (the web). Escape keeps playing, as the cancel button does.
 */
export function LeaveDialog({ onStay, onLeave }: LeaveDialogProps) {
  const box = useRef<ComponentRef<typeof View>>(null);
  const stay = useRef(onStay);
  useEffect(() => {
    stay.current = onStay;
  });
  useEffect(() => {
    // Keys go to the game's frame while it runs: bring them back to the question.
    (box.current as unknown as HTMLElement | null)?.focus?.();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') stay.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  return (
    <View style={styles.backdrop} testID="leave-dialog">
      <View
        ref={box}
        role="alertdialog"
        aria-modal
        aria-labelledby="leave-dialog-title"
        aria-describedby="leave-dialog-message"
        tabIndex={-1}
        style={styles.panel}
      >
        <Text variant="title" nativeID="leave-dialog-title" accessibilityRole="header">
          {LEAVE_QUESTION.title}
        </Text>
        <Text variant="bodyDim" nativeID="leave-dialog-message">
          {LEAVE_QUESTION.message}
        </Text>
        <View style={styles.actions}>
          <Button label={LEAVE_QUESTION.stay} variant="secondary" onPress={onStay} />
          <Button label={LEAVE_QUESTION.leave} variant="danger" onPress={onLeave} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: withAlpha(colors.bg, 0.78),
  },
  panel: {
    width: '100%',
    maxWidth: 380,
    gap: spacing.md,
    padding: spacing.xl,
    borderRadius: radius.lg,
    backgroundColor: colors.bg2,
    borderWidth: 1,
    borderColor: colors.line,
    outlineWidth: 0,
  },
  actions: { gap: spacing.sm, marginTop: spacing.sm },
});
