import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/theme';
import { Icon } from '@/widgets/Icon';
import { Text } from '@/widgets/Text';

import { noMatchText } from './shelfQuery';

/** The list's place when the search finds nothing: the text as typed, not in capitals. */
export function ShelfNoMatch({ text }: { text: string }) {
  return (
    <View style={styles.box} accessibilityLiveRegion="polite" testID="shelf-no-match">
      <Icon name="search" size={30} color={colors.violet} />
      <Text variant="bodyDim" center>
        {noMatchText(text)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.xxl, paddingVertical: spacing.xxxl },
});
