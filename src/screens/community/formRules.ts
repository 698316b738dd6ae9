// Limits and request bodies of the three forms that people write: comment, contact, report.
// Lengths count as the server counts them (UTF-16 units, like the inputs' maxLength).
import type { CommentBody, ContactBody, ItemId, ReportBody, ReportReason } from '@/api/types';
import { isEmail } from '@/wire/isEmail';

export const NAME_MAX = 200;
export const EMAIL_MAX = 200;
export const COMMENT_MIN = 2;
export const COMMENT_MAX = 4000;
export const MESSAGE_MIN = 10;
export const MESSAGE_MAX = 6000;

export type Person = { name: string; email: string };

/** The e-mail field's complaint: only once something is typed that is not an address. */
export function emailError(email: string): string | undefined {
  return email.trim() !== '' && !isEmail(email) ? 'Revisa el email.' : undefined;
}

export function personValid({ name, email }: Person): boolean {
  const n = name.trim();
  return n.length > 0 && n.length <= NAME_MAX && email.trim().length <= EMAIL_MAX && isEmail(email);
}

export function commentValid(person: Person, comment: string): boolean {
  return personValid(person) && comment.trim().length >= COMMENT_MIN && comment.length <= COMMENT_MAX;
}

export function messageValid(person: Person, message: string): boolean {
  return personValid(person) && message.trim().length >= MESSAGE_MIN && message.length <= MESSAGE_MAX;
}

export type CommentDraft = Person & {
  item: ItemId;
  parent?: number;
  comment: string;
  notify: boolean;
};

export function commentBody(draft: CommentDraft, turnstile: string): CommentBody {
  return {
    item: draft.item,
    // A new comment carries no parent field at all.
    ...(draft.parent !== undefined ? { parent: draft.parent } : {}),
    author: draft.name.trim(),
    email: draft.email.trim(),
    body: draft.comment.trim(),
    subscribe: draft.notify,
    turnstile,
  };
}

export type MessageFields = Person & { message: string };

export function contactBody(fields: MessageFields, turnstile: string): ContactBody {
  return { name: fields.name.trim(), email: fields.email.trim(), message: fields.message.trim(), turnstile };
}

export type ReportTarget = { item: ItemId; edition?: string; reason: ReportReason };

export function reportBody(common: ContactBody, { item, edition, reason }: ReportTarget): ReportBody {
  return { ...common, item, ...(edition ? { edition } : {}), reason };
}
