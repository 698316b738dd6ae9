import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { RichText } from '@/items/RichText';
import { colors, spacing } from '@/theme';
import { splitQuotes } from '@/wire/markup';

/** A comment's text: its quoted blocks behind a rule, its own words as plain paragraphs. */
export function CommentBody({ body }: { body: string }) {
  const blocks = useMemo(() => splitQuotes(body), [body]);
  return (
    <View style={styles.body}>
      {blocks.map((block, i) =>
        block.quote ? (
          <View key={i} style={styles.quote} testID="comment-quote">
            <RichText text={block.text} variant="bodyDim" selectable />
          </View>
        ) : (
          <RichText key={i} text={block.text} selectable />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.xs },
  quote: { borderLeftWidth: 3, borderLeftColor: colors.lineStrong, paddingLeft: spacing.md },
});
