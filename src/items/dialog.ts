import { Alert, Platform } from 'react-native';

/** A one-button notice. React Native Web's Alert does nothing, so the web uses the browser's. */
export function showNotice(title: string, message: string): void {
  if (Platform.OS === 'web') {
    if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(`${title}\n\n${message}`);
    return;
  }
  Alert.alert(title, message, [{ text: 'Aceptar' }]);
}
