import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ArticleDetail } from '@/api/types';
import { decimal } from '@/kinds/format';
import { colors, gutter, radius, spacing, withAlpha } from '@/theme';
import { Text } from '@/widgets/Text';

import { ProsCons } from './ProsCons';

export type ArticleVerdictProps = { article: ArticleDetail };

/** How much of a criterion's bar a score out of ten fills, in percent. */
export function barPercent(score: unknown): number {
  if (typeof score !== 'number' || !Number.isFinite(score)) return 0;
  return Math.max(0, Math.min(100, score * 10));
}

function texts(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string' && t.trim() !== '') : [];
}

/** The editorial verdict box: the score, one bar per criterion, then the good and the bad. */
export const ArticleVerdict = memo(function ArticleVerdict({ article }: ArticleVerdictProps) {
  const verdict = article.verdict;
  if (!verdict || typeof verdict !== 'object') return null;
  const criteria = Array.isArray(verdict.criteria)
    ? verdict.criteria.filter((c) => c && typeof c.label === 'string')
    : [];
  const pros = texts(verdict.pros);
  const cons = texts(verdict.cons);
  return (
    <View style={styles.box} testID="article-verdict">
      <View style={styles.scoreRow}>
        <Text variant="hero" color={colors.magenta}>
          {decimal(verdict.score)}
        </Text>
        <Text variant="arcadeSmall" color={colors.dim}>
          NOTA EDITORIAL
        </Text>
      </View>
      {criteria.map((c, i) => (
        <View key={`${c.label}#${i}`} style={styles.criterion}>
          <View style={styles.criterionHead}>
            <Text variant="subhead">{c.label}</Text>
            <Text variant="subhead" color={colors.fg}>
              {decimal(c.score)}
            </Text>
          </View>
          <View style={styles.track}>
            <View testID="verdict-bar" style={[styles.fill, { width: `${barPercent(c.score)}%` }]} />
          </View>
        </View>
      ))}
      {pros.length > 0 ? <ProsCons title="Lo mejor" items={pros} color={colors.cyan} /> : null}
      {cons.length > 0 ? <ProsCons title="A tener en cuenta" items={cons} color={colors.yellow} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    marginHorizontal: gutter,
    padding: spacing.lg,
    gap: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: withAlpha(colors.magenta, 0.08),
    borderWidth: 1,
    borderColor: withAlpha(colors.magenta, 0.4),
  },
  scoreRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  criterion: { gap: 4 },
  criterionHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  track: {
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.panel2,
    overflow: 'hidden',
  },
  fill: { height: 6, borderRadius: 3, backgroundColor: colors.magenta },
});
