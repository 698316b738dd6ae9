import { StyleSheet } from 'react-native';

import { colors, radius } from '@/theme';

/** The rounded, bordered panel that holds the menu's rows and the credits. */
export const panel = StyleSheet.create({
  box: {
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    backgroundColor: colors.panel,
    overflow: 'hidden',
  },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
});
