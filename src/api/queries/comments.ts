// The comment pages of an item, the "useful" mark and the new comment.
import {
  useInfiniteQuery,
  useMutation,
  useMutationState,
  useQueryClient,
  type InfiniteData,
} from '@tanstack/react-query';

import { getDeviceId } from '@/api/device';
import { api, type CommentSort } from '@/api/endpoints';
import type { Comment, CommentAnswer, CommentBody, CommentsPage, ItemId, UsefulAnswer } from '@/api/types';

import { MINUTE, ROOT } from './cache';

export const COMMENTS_FRESH = MINUTE;

export const commentsKey = (id: ItemId, sort: CommentSort) => [ROOT.comments, id, sort] as const;
/** The "useful" marks, whichever the item: a comment's id names it on the whole site. */
export const usefulKey = () => [ROOT.comments, 'useful'] as const;

/** Both orders of an item's pages. */
export const commentsPrefix = (id: ItemId) => [ROOT.comments, id] as const;

/**
 * Offset of the page after `pages`: the top-level comments received so far, drawable or not.
 * A last page (asked for at offset `asked`) that says "more" but brought nothing would have the
 * list ask for the same offset for ever: paging stops there.
 */
export function nextCommentsOffset(pages: readonly CommentsPage[], asked = -1): number | undefined {
  const last = pages[pages.length - 1];
  if (!last?.more) return undefined;
  const next = pages.reduce((n, p) => n + (p.received ?? p.comments.length), 0);
  return next > asked ? next : undefined;
}

/**
 * The pages with every comment shown once: one that moved between two page reads (a new comment
 * pushed it down) stays where it was first seen. The cache keeps the pages as they came.
 */
export function mergeCommentPages(data: InfiniteData<CommentsPage, number>): InfiniteData<CommentsPage, number> {
  const seen = new Set<number>();
  const seenReplies = new Set<number>();
  const fresh = (ids: Set<number>) => (c: Comment) => !ids.has(c.id) && !!ids.add(c.id);
  return {
    ...data,
    pages: data.pages.map((page) => ({
      ...page,
      comments: page.comments.filter(fresh(seen)),
      replies: page.replies.filter(fresh(seenReplies)),
    })),
  };
}

export function useComments(id: ItemId, sort: CommentSort = 'new') {
  return useInfiniteQuery({
    queryKey: commentsKey(id, sort),
    queryFn: async ({ pageParam }) => api.comments(id, pageParam, sort, await getDeviceId()),
    initialPageParam: 0,
    getNextPageParam: (_last: CommentsPage, pages: CommentsPage[], asked: number) => nextCommentsOffset(pages, asked),
    select: mergeCommentPages,
    staleTime: COMMENTS_FRESH,
  });
}

/** The comments pages with one comment's `useful` and `voted` replaced by the answer's. */
export function patchUseful(
  data: InfiniteData<CommentsPage, number> | undefined,
  commentId: number,
  answer: UsefulAnswer,
): InfiniteData<CommentsPage, number> | undefined {
  if (!data) return data;
  const patch = (c: Comment) => (c.id === commentId ? { ...c, useful: answer.useful, voted: answer.voted } : c);
  return {
    ...data,
    pages: data.pages.map((page) => ({
      ...page,
      comments: page.comments.map(patch),
      replies: page.replies.map(patch),
    })),
  };
}

export function useCommentActions(id: ItemId) {
  const client = useQueryClient();
  const useful = useMutation<UsefulAnswer, unknown, Comment>({
    mutationKey: usefulKey(),
    mutationFn: async (comment) => api.markUseful(comment.id, !comment.voted, await getDeviceId()),
    onSuccess: (answer, comment) => {
      client.setQueriesData<InfiniteData<CommentsPage, number>>({ queryKey: commentsPrefix(id) }, (data) =>
        patchUseful(data, comment.id, answer),
      );
    },
  });
  const post = useMutation<CommentAnswer, unknown, CommentBody>({
    mutationFn: (body) => api.postComment(body),
    onSuccess: () => {
      // Not awaited: the sheet reports the send at once, the pages refetch behind it.
      void client.invalidateQueries({ queryKey: commentsPrefix(id) });
    },
  });
  return { useful, post };
}

/** The failure of the last "useful" mark sent for a comment, while no later one has gone out. */
export function useUsefulFailure(commentId: number): unknown {
  const marks = useMutationState({
    filters: {
      mutationKey: usefulKey(),
      predicate: (m) => (m.state.variables as Comment | undefined)?.id === commentId,
    },
    select: (m) => m.state,
  });
  const last = marks[marks.length - 1];
  return last?.status === 'error' ? last.error : undefined;
}
