import { DarkTheme, type Theme } from 'expo-router';

import { colors } from '@/theme';

/** The framework's dark theme in the app's colours. */
export const navigationTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: colors.magenta,
    background: colors.bg,
    card: colors.bg,
    text: colors.fg,
    border: colors.line,
    notification: colors.magenta,
  },
};
