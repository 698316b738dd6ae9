import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeInUp } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { reloadPage, startServiceWorker } from '@/platform/serviceWorker';
import { applyUpdate, useUpdateOffer } from '@/platform/serviceWorkerUpdate';
import { colors, gutter, radius, spacing, withAlpha } from '@/theme';
import { Button, Icon, Text } from '@/widgets';

export const UPDATE_TEXT = 'Nueva versión disponible';
export const RELOAD_LABEL = 'Recargar';

/**
 * On the web build: starts the service worker, and while a new build waits behind the running
 * one, says so with a button that lets it take over and loads the page again. Otherwise the new
 * build takes over at the next start. Draws nothing on the phones.
 */
export function UpdateNotice() {
  const worker = useUpdateOffer();
  const [applying, setApplying] = useState(false);
  const insets = useSafeAreaInsets();

  useEffect(() => startServiceWorker(), []);

  if (!worker) return null;
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top: insets.top + spacing.sm }]}>
      <Animated.View entering={FadeInUp.duration(220)} style={styles.notice} testID="update-notice">
        <Icon name="sparkles" size={18} color={colors.cyan} />
        <Text variant="subhead" color={colors.fg} style={styles.text} accessibilityRole="alert">
          {UPDATE_TEXT}
        </Text>
        <Button
          label={RELOAD_LABEL}
          size="sm"
          variant="primary"
          accent={colors.cyan}
          loading={applying}
          onPress={() => {
            setApplying(true);
            applyUpdate(worker, reloadPage);
          }}
        />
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
    paddingVertical: spacing.sm,
    paddingLeft: spacing.lg,
    paddingRight: spacing.sm,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: withAlpha(colors.cyan, 0.55),
    backgroundColor: colors.panel2,
    shadowColor: colors.cyan,
    shadowOpacity: 0.3,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 0 },
    elevation: 8,
  },
  text: { flexShrink: 1 },
});
