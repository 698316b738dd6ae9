import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeInUp, FadeOut } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSaveFailures } from '@/store/saveFailures';
import { colors, gutter, radius, spacing, withAlpha } from '@/theme';
import { Icon, Text } from '@/widgets';

export const SAVE_FAILED_TEXT = 'No se ha podido guardar en este dispositivo.';
/** Long enough to read twice; a tap closes it sooner. */
export const SAVE_NOTICE_MS = 5000;

/**
 * Says once, when the device's storage starts refusing the stores' writes,
 * that what the user changes lives only in memory for now.
 */
export function SaveFailureNotice() {
  const failures = useSaveFailures();
  const [closed, setClosed] = useState(0);
  const insets = useSafeAreaInsets();
  const open = failures > closed;

  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => setClosed(failures), SAVE_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [open, failures]);

  if (!open) return null;
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top: insets.top + spacing.sm }]}>
      <Animated.View entering={FadeInUp.duration(220)} exiting={FadeOut.duration(180)}>
        <Pressable
          onPress={() => setClosed(failures)}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          accessibilityHint="Toca para cerrar el aviso."
          style={styles.notice}
        >
          <Icon name="info" size={18} color={colors.danger} />
          <Text variant="subhead" color={colors.fg} style={styles.text}>
            {SAVE_FAILED_TEXT}
          </Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: gutter, right: gutter, alignItems: 'center' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: withAlpha(colors.danger, 0.6),
    backgroundColor: colors.panel2,
    shadowColor: colors.danger,
    shadowOpacity: 0.35,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 0 },
    elevation: 8,
  },
  text: { flexShrink: 1 },
});
