import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { Platform } from 'react-native';

export const APP_NAME = 'Pixelario';

/** "Juegos" → "Juegos · Pixelario"; a screen without a title is the app's name alone. */
export function documentTitle(title?: string | null): string {
  const text = title?.trim();
  return text ? `${text} · ${APP_NAME}` : APP_NAME;
}

/** The browser tab names the screen in front; native has no such title. */
export function useDocumentTitle(title?: string | null): void {
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = documentTitle(title);
    }, [title]),
  );
}
