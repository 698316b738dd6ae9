import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/theme';
import { Icon, Text } from '@/widgets';

export type SentViewProps = { title: string; message: string; children?: ReactNode };

/** What a form shows once its message has gone through. */
export function SentView({ title, message, children }: SentViewProps) {
  return (
    <View style={styles.box} accessibilityLiveRegion="polite">
      <Icon name="checkCircle" size={44} color={colors.cyan} />
      <Text variant="title" center accessibilityRole="header">
        {title}
      </Text>
      <Text variant="bodyDim" center selectable>
        {message}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.huge,
    backgroundColor: colors.bg2,
  },
});
