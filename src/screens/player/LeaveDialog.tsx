import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, spacing, withAlpha } from '@/theme';
import { DialogPanel } from '@/widgets/Dialog';

import { LEAVE_QUESTION } from './playerRules';

export type LeaveDialogProps = {
  onStay: () => void;
  onLeave: () => void;
};

/**
 * The question before leaving a running game, where the platform has no dialog of its own (the
 * web): the app's dialog panel, drawn in place over the player. Escape keeps playing, as the
 * cancel button does.
 */
export function LeaveDialog({ onStay, onLeave }: LeaveDialogProps) {
  const stay = useRef(onStay);
  useEffect(() => {
    stay.current = onStay;
  });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') stay.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  return (
    <View style={styles.backdrop} testID="leave-dialog">
      <DialogPanel
        title={LEAVE_QUESTION.title}
        message={LEAVE_QUESTION.message}
        buttons={[
          { text: LEAVE_QUESTION.stay, style: 'cancel', onPress: onStay },
          { text: LEAVE_QUESTION.leave, style: 'destructive', onPress: onLeave },
        ]}
        onChoose={(button) => button.onPress?.()}
        inPlace={{ titleId: 'leave-dialog-title', messageId: 'leave-dialog-message' }}
      />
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
});
