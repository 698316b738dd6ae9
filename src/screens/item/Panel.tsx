import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, gutter, radius } from '@/theme';

export type PanelProps = { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

/** A bordered frame, inset by the page's side margins. */
export function Panel({ children, style, testID }: PanelProps) {
  return (
    <View style={[styles.panel, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    marginHorizontal: gutter,
    borderRadius: radius.lg,
    backgroundColor: colors.panel,
    borderWidth: 1,
    borderColor: colors.line,
    overflow: 'hidden',
  },
});
