import { Alert, Platform } from 'react-native';

/** A one-button notice. React Native Web's Alert does nothing, so the web uses the browser's. */
export function showNotice(title: string, message: string): void {
  if (Platform.OS === 'web') {
    if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(`${title}\n\n${message}`);
    return;
  }
  Alert.alert(title, message, [{ text: 'Aceptar' }]);
}

export type ConfirmOptions = {
  title: string;
  message?: string;
  /** The destructive button's label. */
  confirmLabel: string;
  onConfirm: () => void;
};

/** A "Cancelar" / destructive confirmation; on the web the browser's confirm box. */
export function confirmDestructive({ title, message, confirmLabel, onConfirm }: ConfirmOptions): void {
  if (Platform.OS === 'web') {
    if (typeof window !== 'undefined' && typeof window.confirm === 'function') {
      if (window.confirm(message ? `${title}\n\n${message}` : title)) onConfirm();
    }
    return;
  }
  Alert.alert(title, message, [
    { text: 'Cancelar', style: 'cancel' },
    { text: confirmLabel, style: 'destructive', onPress: onConfirm },
  ]);
}
