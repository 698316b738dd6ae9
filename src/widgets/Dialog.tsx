import { useEffect, useRef, type ComponentRef } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { closeDialog, type DialogButton, type DialogRequest, useFrontDialog } from '@/platform/dialog';
import { colors, gutter, radius, shade, spacing } from '@/theme';

import { Button, type ButtonVariant } from './Button';
import { Text } from './Text';

export type DialogProps = DialogRequest & {
  /** Called once the dialog should go, before the chosen button's own action. */
  onClose: () => void;
};

const VARIANT: Record<NonNullable<DialogButton['style']>, ButtonVariant> = {
  default: 'primary',
  cancel: 'secondary',
  destructive: 'danger',
};

/** The button that leaving without choosing stands for: the cancel one, or a lone button. */
function safeButton(buttons: readonly DialogButton[]): DialogButton | undefined {
  return buttons.find((b) => b.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined);
}

export type DialogPanelProps = DialogRequest & {
  /** Called with the button pressed. */
  onChoose: (button: DialogButton) => void;
  /**
   * Ids for the title and the message of a panel drawn in place, without the app's modal layer:
   * the panel itself is then the dialog (an alert dialog named by its title).
   */
  inPlace?: { titleId: string; messageId: string };
};

/**
 * What every dialog of the app draws: a title, an optional message and a row of buttons. On
 * the web the keyboard starts on the button that changes nothing (out of a game's frame too).
 */
export function DialogPanel({ title, message, buttons, onChoose, inPlace }: DialogPanelProps) {
  const panel = useRef<ComponentRef<typeof View>>(null);
  const safe = safeButton(buttons);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const root = panel.current as unknown as HTMLElement | null;
    root?.querySelector?.<HTMLElement>('[data-testid="dialog-safe"]')?.focus();
  }, []);

  const named = inPlace
    ? {
        role: 'alertdialog' as const,
        'aria-modal': true,
        'aria-labelledby': inPlace.titleId,
        'aria-describedby': message ? inPlace.messageId : undefined,
      }
    : null;
  return (
    <View ref={panel} style={styles.panel} {...named}>
      <Text variant="headline" accessibilityRole="header" nativeID={inPlace?.titleId}>
        {title}
      </Text>
      {message ? (
        <Text variant="bodyDim" nativeID={inPlace?.messageId}>
          {message}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        {buttons.map((button) => (
          <Button
            key={button.text}
            label={button.text}
            size="md"
            variant={VARIANT[button.style ?? 'default']}
            onPress={() => onChoose(button)}
            testID={button === safe ? 'dialog-safe' : undefined}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The app's own dialog, drawn over everything. The web uses it where the phones use the
 * system's alert (React Native Web's Alert draws nothing, and the browser's own boxes are
 * neither Spanish-styled nor the app's).
 */
export function Dialog({ title, message, buttons, onClose }: DialogProps) {
  const choose = (button: DialogButton | undefined) => {
    onClose();
    button?.onPress?.();
  };
  const safe = safeButton(buttons);

  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => choose(safe)} aria-label={title}>
      <View style={styles.scrim} testID="dialog">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => choose(safe)}
          // a way out for the pointer; the keyboard has Escape and the buttons
          accessible={false}
          focusable={false}
          importantForAccessibility="no"
          testID="dialog-beside"
        />
        <DialogPanel title={title} message={message} buttons={buttons} onChoose={choose} />
      </View>
    </Modal>
  );
}

/** Draws the dialog in front of the queue. Placed once, at the root of the app. */
export function DialogHost() {
  const front = useFrontDialog();
  if (!front) return null;
  return <Dialog key={front.id} {...front} onClose={() => closeDialog(front.id)} />;
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: gutter,
    backgroundColor: colors.scrim,
  },
  panel: {
    width: '100%',
    maxWidth: 360,
    gap: spacing.md,
    padding: spacing.xl,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.bg2,
    boxShadow: `0 18px 40px ${shade(0.6)}`,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
});
