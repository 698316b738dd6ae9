import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '@/api/client';
import { useUsefulFailure } from '@/api/queries';
import type { Comment } from '@/api/types';
import { timeAgo } from '@/kinds/format';
import { colors, radius, spacing, textSize, withAlpha } from '@/theme';
import { Icon, PressableScale, Text } from '@/widgets';
import { selectedState } from '@/widgets/selectedState';

import { CommentBody } from './CommentBody';

export type CommentCardProps = {
  comment: Comment;
  onReply: (comment: Comment) => void;
  onUseful: (comment: Comment) => void;
};

const AVATAR = 30;
const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

const hasHue = (hue: Comment['hue']): hue is number => typeof hue === 'number' && Number.isFinite(hue);

/** Ground and letter colours of the avatar, from the comment's hue or violet without one. */
export function avatarColors(hue: Comment['hue']): { ground: string; letter: string } {
  if (!hasHue(hue)) return { ground: withAlpha(colors.violet, 0.25), letter: colors.violet };
  return { ground: `hsla(${hue}, 70%, 60%, 0.25)`, letter: `hsl(${hue}, 80%, 72%)` };
}

/** The avatar's letter: the comment's initial, or the author's first character, in capitals. */
export function avatarLetter(comment: Pick<Comment, 'initial' | 'author'>): string {
  const source = comment.initial ? comment.initial : (Array.from(comment.author ?? '')[0] ?? '');
  return source.toLocaleUpperCase('es-ES');
}

function CommentCardView({ comment, onReply, onUseful }: CommentCardProps) {
  const { ground, letter } = avatarColors(comment.hue);
  const voted = comment.voted;
  const usefulFailure = useUsefulFailure(comment.id);
  return (
    <View
      style={[styles.card, { borderColor: comment.staff ? withAlpha(colors.magenta, 0.5) : colors.line }]}
      testID={`comment-${comment.id}`}
    >
      <View style={styles.top}>
        <View style={[styles.avatar, { backgroundColor: ground }]} accessible={false}>
          <Text variant="headline" color={letter} style={styles.letter}>
            {avatarLetter(comment)}
          </Text>
        </View>
        <View style={styles.who}>
          <Text variant="name" numberOfLines={1} style={styles.author}>
            {comment.author}
            {comment.staff ? (
              <Text variant="caption" color={colors.magenta}>
                {'  NIXO'}
              </Text>
            ) : null}
          </Text>
          <Text variant="caption">{timeAgo(comment.created)}</Text>
        </View>
      </View>
      <CommentBody body={comment.body} />
      <View style={styles.actions}>
        <PressableScale
          haptic
          onPress={() => onUseful(comment)}
          hitSlop={HIT}
          accessibilityRole="button"
          accessibilityLabel={`Útil, ${comment.useful}`}
          {...selectedState(voted)}
          style={styles.action}
        >
          <Icon name={voted ? 'likeFill' : 'like'} size={15} color={voted ? colors.magenta : colors.faint} />
          <Text variant="caption" color={voted ? colors.fg : colors.faint}>
            {comment.useful > 0 ? `Útil · ${comment.useful}` : 'Útil'}
          </Text>
        </PressableScale>
        <PressableScale
          haptic
          onPress={() => onReply(comment)}
          hitSlop={HIT}
          accessibilityRole="button"
          accessibilityLabel={`Responder a ${comment.author}`}
          style={styles.action}
        >
          <Icon name="reply" size={15} color={colors.faint} />
          <Text variant="caption" color={colors.faint}>
            Responder
          </Text>
        </PressableScale>
      </View>
      {usefulFailure !== undefined ? (
        <Text variant="caption" color={colors.danger} accessibilityRole="alert">
          {errorMessage(usefulFailure)}
        </Text>
      ) : null}
    </View>
  );
}

export const CommentCard = memo(CommentCardView);

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: radius.md,
    backgroundColor: colors.panel,
    padding: spacing.md + 2,
    gap: spacing.sm + 2,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm + 2 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { fontSize: textSize.subhead, lineHeight: 18 },
  who: { flex: 1, gap: 1 },
  author: { lineHeight: 19 },
  actions: { flexDirection: 'row', gap: spacing.xl },
  action: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 2, paddingVertical: spacing.xxs },
});
