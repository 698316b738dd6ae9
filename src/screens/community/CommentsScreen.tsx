import { FlashList } from '@shopify/flash-list';
import { Stack, useRouter } from 'expo-router';
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { errorMessage } from '@/api/client';
import type { CommentSort } from '@/api/endpoints';
import { useCommentActions, useComments } from '@/api/queries';
import type { Comment } from '@/api/types';
import { useNextPage } from '@/hooks/useNextPage';
import { composeHref } from '@/kinds/links';
import { colors, gutter, spacing, tabBarSpace } from '@/theme';
import { Button, Chip, StateView, Text } from '@/widgets';

import { CommentCard } from './CommentCard';
import { commentRows, commentsTitle, loadedTopCount, type CommentRow } from './commentRows';

export type CommentsScreenProps = {
  /** "{kind}/{slug}" */
  itemId: string;
  title?: string;
};

const SORTS: readonly { sort: CommentSort; label: string }[] = [
  { sort: 'new', label: 'Recientes' },
  { sort: 'old', label: 'Antiguos' },
];

export function CommentsScreen({ itemId, title }: CommentsScreenProps) {
  const router = useRouter();
  const [sort, setSort] = useState<CommentSort>('new');
  const comments = useComments(itemId, sort);
  const { useful } = useCommentActions(itemId);

  const pages = comments.data?.pages ?? [];
  const rows = commentRows(pages);
  const total = pages[0]?.total;
  // Once there were two comments to order, the chips stay while the other order loads.
  const [sortable, setSortable] = useState(false);
  if (!sortable && loadedTopCount(pages) > 1) setSortable(true);

  const compose = useCallback(
    (answered?: Comment) =>
      router.push(composeHref(itemId, title, answered ? { parent: answered.id, replyTo: answered.author } : undefined)),
    [router, itemId, title],
  );

  // One mark per comment at a time: a second tap before the answer would send the same state.
  const marking = useRef(new Set<number>());
  const { mutate: markUseful } = useful;
  const onUseful = useCallback(
    (comment: Comment) => {
      if (marking.current.has(comment.id)) return;
      marking.current.add(comment.id);
      markUseful(comment, { onSettled: () => marking.current.delete(comment.id) });
    },
    [markUseful],
  );

  const { onScroll, onEndReached } = useNextPage(comments);

  let empty: ReactElement;
  if (comments.isPending) {
    empty = <ActivityIndicator color={colors.magenta} style={styles.loading} testID="comments-loading" />;
  } else if (comments.isError) {
    empty = (
      <StateView
        tone="error"
        icon="info"
        title="No se han podido cargar"
        message={errorMessage(comments.error)}
        actionLabel="Reintentar"
        onAction={() => void comments.refetch()}
      />
    );
  } else {
    empty = (
      <StateView icon="chat" title="Todavía no hay comentarios" message="¿Lo tuviste? ¿Lo terminaste? Cuéntalo." />
    );
  }

  const header = (
    <View style={styles.header}>
      {title ? (
        <Text variant="caption" numberOfLines={1}>
          {title}
        </Text>
      ) : null}
      <Button label="Escribir un comentario" icon="edit" onPress={() => compose()} />
      {sortable ? (
        <View style={styles.chips}>
          {SORTS.map((s) => (
            <Chip key={s.sort} label={s.label} selected={sort === s.sort} onPress={() => setSort(s.sort)} />
          ))}
        </View>
      ) : null}
    </View>
  );

  return (
    <View style={styles.screen}>
      <Stack.Screen options={{ title: commentsTitle(total) }} />
      <FlashList
        testID="comments-list"
        data={rows}
        keyExtractor={(row) => row.key}
        getItemType={(row) => (row.reply ? 'reply' : 'comment')}
        renderItem={({ item }: { item: CommentRow }) => (
          <View style={item.reply ? styles.reply : styles.top} testID={item.reply ? 'reply-row' : undefined}>
            <CommentCard comment={item.comment} onUseful={onUseful} onReply={() => compose(item.thread)} />
          </View>
        )}
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.6}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={
          <View>
            {comments.isFetchingNextPage ? (
              <ActivityIndicator color={colors.magenta} style={styles.more} testID="comments-more" />
            ) : null}
            <View style={styles.tail} />
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { paddingHorizontal: gutter },
  header: { paddingTop: spacing.md, paddingBottom: spacing.lg, gap: spacing.md },
  chips: { flexDirection: 'row', gap: spacing.sm },
  top: { paddingTop: spacing.md },
  reply: {
    marginTop: spacing.sm,
    marginLeft: spacing.lg,
    paddingLeft: spacing.md,
    borderLeftWidth: 1,
    borderLeftColor: colors.line,
  },
  loading: { marginTop: spacing.xxxl },
  more: { marginVertical: spacing.xl },
  tail: { height: tabBarSpace },
});
