import { isLoaded } from 'expo-font';
import { useMemo } from 'react';

import { fonts } from './fontNames';

/** What a client without the built-in faces (Expo Go) reports: it draws the system font. */
export const FONTS_NOT_BUILT_IN = new Error('The app fonts are not built into this client.');

/**
 * Whether the six faces are there, as `useFonts` says it. iOS and Android builds have them built
 * in (the expo-font plugin in app.config.ts) under the names the app sets, so nothing is loaded at
 * run time; the web loads cut-down copies (useAppFonts.web.ts).
 */
export function useAppFonts(): readonly [boolean, Error | null] {
  return useMemo(
    () => (Object.values(fonts).every((name) => isLoaded(name)) ? [true, null] : [false, FONTS_NOT_BUILT_IN]),
    [],
  );
}
