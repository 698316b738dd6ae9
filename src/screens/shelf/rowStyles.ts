import { StyleSheet } from 'react-native';

import { colors, gutter, radius, spacing } from '@/theme';

/** The frame of a collection's row, on the shelf and in the add-to-collection sheet. */
export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.panel,
  },
  texts: { flex: 1, gap: 2 },
});

/** The scrolling column of the shelf's sheets (add to collection, backup). */
export const sheetStyles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.bg2 },
  column: { paddingHorizontal: gutter, paddingTop: spacing.xl, paddingBottom: spacing.huge, gap: spacing.md },
});
