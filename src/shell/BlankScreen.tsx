import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/theme';
import { Text } from '@/widgets/Text';

type Props = {
  /** Drawn in the body only where no header shows it (sheets, the player). */
  title?: string;
  background?: string;
};

/** A screen whose content is not in the app yet: its background and, where needed, its title. */
export function BlankScreen({ title, background = colors.bg }: Props) {
  return (
    <View style={[styles.root, { backgroundColor: background }]}>
      {title ? (
        <Text variant="title" accessibilityRole="header">
          {title}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, padding: spacing.xl },
});
