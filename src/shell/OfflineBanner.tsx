import { StyleSheet, View } from 'react-native';

import { ApiError } from '@/api/client';
import { timeAgo } from '@/kinds/format';
import { colors, gutter, radius, spacing, withAlpha } from '@/theme';
import { Icon } from '@/widgets/Icon';
import { Text } from '@/widgets/Text';

import { useDockHeight } from './useDockHeight';

/** What the banner reads of a query (a plain or a paged read). */
export type ShownRead = {
  data: unknown;
  dataUpdatedAt: number;
  error: unknown;
  failureReason: unknown;
};

/** The dock's coin rises this far above its panel. */
const COIN_CLEARANCE = 44;

const isOffline = (error: unknown) => error instanceof ApiError && error.status === 0;

/**
 * When the result is older than the connection: the time of the shown result, else nothing.
 * A read without a result shows its error view instead, as before.
 */
export function offlineSince(read: ShownRead): number | undefined {
  if (read.data === undefined || read.dataUpdatedAt <= 0) return undefined;
  return isOffline(read.failureReason) || isOffline(read.error) ? read.dataUpdatedAt : undefined;
}

/** A thin strip above the dock and its coin: this screen shows what was kept, because the site cannot be reached. */
export function OfflineBanner({ read }: { read: ShownRead }) {
  const dock = useDockHeight();
  const since = offlineSince(read);
  if (since === undefined) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.banner, { bottom: dock + COIN_CLEARANCE + spacing.sm }]}
      accessibilityLiveRegion="polite"
      testID="offline-banner"
    >
      <Icon name="globe" size={13} color={colors.yellow} />
      <Text variant="caption" color={colors.fg} numberOfLines={1} style={styles.text}>
        {`Sin conexión · datos de ${timeAgo(since / 1000)}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: gutter,
    right: gutter,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: withAlpha(colors.yellow, 0.45),
    backgroundColor: withAlpha(colors.bg2, 0.94),
  },
  text: { flexShrink: 1 },
});
