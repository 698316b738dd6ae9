import { StyleSheet, View } from 'react-native';

import { spacing } from '@/theme';
import { Text } from '@/widgets/Text';

export type ProsConsProps = {
  title: string;
  items: readonly string[];
  color: string;
};

export function ProsCons({ title, items, color }: ProsConsProps) {
  return (
    <View style={styles.list}>
      <Text variant="headline" color={color}>
        {title}
      </Text>
      {items.map((text, i) => (
        <Text key={i} variant="bodyDim">
          {`• ${text}`}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.xs },
});
