// On the web a sheet is a plain page that fills the window: no grabber, no gesture. It gets a
// visible "Cerrar" at its top, and Escape closes it, while it is the screen in front.
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, gutter, spacing } from '@/theme';
import { Button } from '@/widgets/Button';

import type { SheetFrameProps } from './SheetFrame.types';
import { useLeave } from './useLeave';

export type { SheetFrameProps } from './SheetFrame.types';

export function SheetFrame({ children }: SheetFrameProps) {
  const goBack = useLeave();
  const focused = useIsFocused();
  const { top } = useSafeAreaInsets();
  // A second Escape before the sheet has gone must not leave the screen below it too.
  const left = useRef(false);
  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    goBack();
  }, [goBack]);

  useEffect(() => {
    if (!focused) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) leave();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [focused, leave]);

  return (
    <View style={styles.sheet}>
      <View style={[styles.bar, { paddingTop: top + spacing.sm }]}>
        <Button label="Cerrar" icon="close" variant="ghost" size="sm" onPress={leave} testID="sheet-close" />
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.bg2 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: gutter - spacing.md,
    paddingBottom: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  body: { flex: 1 },
});
