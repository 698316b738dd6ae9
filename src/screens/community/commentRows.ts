import type { Comment, CommentsPage } from '@/api/types';

export type CommentRow = {
  key: string;
  comment: Comment;
  /** The thread's top-level comment: a reply answers it, not the reply. */
  thread: Comment;
  reply: boolean;
};

/**
 * The loaded pages as one list: each top-level comment in the order received, its replies
 * (from any loaded page) under it. A reply whose comment has not arrived yet waits for it,
 * and a comment that a shifted page brings twice is drawn once.
 */
export function commentRows(pages: readonly CommentsPage[]): CommentRow[] {
  const replies = new Map<number, Comment[]>();
  const seenReplies = new Set<number>();
  for (const page of pages) {
    for (const reply of page.replies) {
      if (typeof reply.parent !== 'number' || seenReplies.has(reply.id)) continue;
      seenReplies.add(reply.id);
      const list = replies.get(reply.parent);
      if (list) list.push(reply);
      else replies.set(reply.parent, [reply]);
    }
  }
  const rows: CommentRow[] = [];
  const seen = new Set<number>();
  for (const page of pages) {
    for (const top of page.comments) {
      if (seen.has(top.id)) continue;
      seen.add(top.id);
      rows.push({ key: `c${top.id}`, comment: top, thread: top, reply: false });
      for (const reply of replies.get(top.id) ?? []) {
        rows.push({ key: `r${reply.id}`, comment: reply, thread: top, reply: true });
      }
    }
  }
  return rows;
}

/** Top-level comments loaded over all pages. */
export function loadedTopCount(pages: readonly CommentsPage[]): number {
  return new Set(pages.flatMap((p) => p.comments.map((c) => c.id))).size;
}

export function commentsTitle(total: number | undefined): string {
  return typeof total === 'number' && total > 0 ? `Comentarios (${total})` : 'Comentarios';
}
