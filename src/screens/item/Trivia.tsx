import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/theme';
import { Text } from '@/widgets/Text';

import { Panel } from './Panel';

export type TriviaProps = { items: readonly string[] | null | undefined };

/** The curiosities box. */
export function Trivia({ items }: TriviaProps) {
  const list = Array.isArray(items) ? items.filter((t) => typeof t === 'string' && t.trim() !== '') : [];
  if (list.length === 0) return null;
  return (
    <Panel style={styles.box}>
      <Text variant="section" accessibilityRole="header">
        ¿Sabías que…?
      </Text>
      <View style={styles.rows}>
        {list.map((text, i) => (
          <View key={i} style={styles.row}>
            <Text variant="body" color={colors.magenta}>
              ✦
            </Text>
            <Text variant="bodyDim" style={styles.text}>
              {text}
            </Text>
          </View>
        ))}
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  box: { padding: spacing.lg, gap: spacing.md },
  rows: { gap: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.sm },
  text: { flex: 1 },
});
