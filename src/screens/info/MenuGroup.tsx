import { Children, isValidElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/theme';
import { Text } from '@/widgets/Text';

import { panel } from './panel';

export type MenuGroupProps = { title?: string; children: ReactNode };

/** A titled panel of menu rows, one under another with a thin line between them. */
export function MenuGroup({ title, children }: MenuGroupProps) {
  const rows = Children.toArray(children).filter(isValidElement);
  return (
    <View style={styles.group}>
      {title ? (
        <Text variant="arcadeSmall" color={colors.faint} accessibilityRole="header" style={styles.title}>
          {title.toUpperCase()}
        </Text>
      ) : null}
      <View style={panel.box}>
        {rows.map((row, i) => (
          <View key={row.key ?? i} style={i > 0 ? panel.divider : undefined}>
            {row}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: spacing.sm },
  title: { marginLeft: spacing.xs },
});
