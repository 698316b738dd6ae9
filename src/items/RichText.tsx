import { useMemo, useState } from 'react';
// Spans are raw nested texts on purpose: they inherit the surrounding variant's face, size
// and colour, which the Text widget would reset to its own.
// eslint-disable-next-line no-restricted-imports
import { Platform, StyleSheet, Text as Inline, type StyleProp, type TextStyle } from 'react-native';

import { SITE_URL } from '@/api/settings';
import { openExternal } from '@/platform/links';
import { colors, fonts, type TypeVariant } from '@/theme';
import { Text } from '@/widgets/Text';
import { parseInline, type Span } from '@/wire/markup';

export type RichTextProps = {
  text: string;
  variant?: TypeVariant;
  color?: string;
  style?: StyleProp<TextStyle>;
  selectable?: boolean;
};

const MONO = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

/** Site paths open on the site; only http(s) and "/" addresses ever reach here. */
export function linkTarget(url: string): string {
  return url.startsWith('/') ? `${SITE_URL}${url}` : url;
}

/** A text with the comment markup: bold, italic, code, spoilers to reveal and links. */
export function RichText({ text, variant = 'body', color, style, selectable }: RichTextProps) {
  const spans = useMemo(() => parseInline(text), [text]);
  // Revealed spoilers by span index; a new text starts with all of them hidden.
  const [revealed, setRevealed] = useState<{ text: string; shown: ReadonlySet<number> }>({
    text,
    shown: new Set(),
  });
  const shown = revealed.text === text ? revealed.shown : new Set<number>();
  const reveal = (i: number) => setRevealed((r) => ({ text, shown: new Set(r.text === text ? r.shown : []).add(i) }));

  return (
    <Text variant={variant} color={color} style={style} selectable={selectable}>
      {spans.map((span, i) => (
        <SpanText key={i} span={span} open={shown.has(i)} onReveal={() => reveal(i)} />
      ))}
    </Text>
  );
}

function SpanText({ span, open, onReveal }: { span: Span; open: boolean; onReveal: () => void }) {
  switch (span.type) {
    case 'bold':
      return <Inline style={styles.bold}>{span.text}</Inline>;
    case 'italic':
      return <Inline style={styles.italic}>{span.text}</Inline>;
    case 'code':
      return <Inline style={styles.code}>{` ${span.text} `}</Inline>;
    case 'spoiler':
      return open ? (
        <Inline accessibilityLabel={span.text} style={styles.revealed}>
          {span.text}
        </Inline>
      ) : (
        <Inline
          accessibilityRole="button"
          accessibilityLabel="Spoiler oculto. Toca para mostrarlo."
          onPress={onReveal}
          style={styles.spoiler}
        >
          {span.text}
        </Inline>
      );
    case 'link':
      return (
        <Inline accessibilityRole="link" onPress={() => openExternal(linkTarget(span.url ?? ''))} style={styles.link}>
          {span.text}
        </Inline>
      );
    default:
      return <>{span.text}</>;
  }
}

const styles = StyleSheet.create({
  bold: { fontFamily: fonts.bodyBold, color: colors.fg },
  italic: { fontStyle: 'italic' },
  code: { fontFamily: MONO, color: colors.cyan, backgroundColor: colors.panel2 },
  revealed: { backgroundColor: colors.panel2 },
  spoiler: { color: colors.lineStrong, backgroundColor: colors.lineStrong },
  link: { color: colors.cyan, textDecorationLine: 'underline' },
});
