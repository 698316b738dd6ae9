import { Alert, Platform } from 'react-native';

import { openDialog } from '@/widgets/Dialog';

/**
 * A one-button notice. The phones show the system's alert; React Native Web's Alert draws
 * nothing, so the web shows the app's own dialog.
 */
export function showNotice(title: string, message: string): void {
  const buttons = [{ text: 'Aceptar' }];
  if (Platform.OS === 'web') openDialog({ title, message, buttons });
  else Alert.alert(title, message, buttons);
}

export type ConfirmOptions = {
  title: string;
  message?: string;
  /** The destructive button's label. */
  confirmLabel: string;
  onConfirm: () => void;
};

/** A "Cancelar" / destructive confirmation; on the web in the app's own dialog. */
export function confirmDestructive({ title, message, confirmLabel, onConfirm }: ConfirmOptions): void {
  const buttons = [
    { text: 'Cancelar', style: 'cancel' as const },
    { text: confirmLabel, style: 'destructive' as const, onPress: onConfirm },
  ];
  if (Platform.OS === 'web') openDialog({ title, message, buttons });
  else Alert.alert(title, message, buttons);
}
