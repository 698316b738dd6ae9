// What the sample site remembers while it runs: votes, useful marks, new
// comments, views and message tickets. All in memory, over the archive built
// at start-up.
import { randomBytes } from 'node:crypto';

import type {
  Comment,
  CommentsPage,
  HomePayload,
  ItemCard,
  ItemDetail,
  RatingSummary,
} from '../../../src/api/types.ts';
import type { Archive, ArchiveItem } from '../archive/contract.ts';
import { Listings } from './listing.ts';

/**
 * The same object sits in its thread and in the id map, so a mark added through one shows when the
 * other is read.
 */
interface StoredComment {
  item: string;
  comment: Comment;
  /** Devices that marked it useful on this server, on top of the seeded count. */
  marks: Set<string>;
}

/**
 * Two flat lists in order of arrival. A reply is tied to its parent only by comment.parent, and
 * sorting waits until a page is read.
 */
interface Thread {
  top: StoredComment[];
  replies: StoredComment[];
}

export interface PendingComment {
  item: string;
  parent?: number;
  author: string;
  email: string;
  body: string;
  subscribe: boolean;
  received: number;
}

export interface TicketRecord {
  form: 'contact' | 'report';
  received: number;
  fields: Record<string, string>;
}

const TICKET_ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';

/**
 * Rounds to two decimals: sum 13 over count 3 is 4.333, then 433, then 4.33. The count must be
 * above zero, which rating checks first, since 0 / 0 would give NaN.
 */
function roundAvg(sum: number, count: number): number {
  return Math.round((sum / count) * 100) / 100;
}

/**
 * The same text gives the same number from 0 to 359, and an empty one gives 0. "Ab" goes 65, then
 * 65 * 31 + 98 = 2113, which leaves 313. Reducing at each step keeps the product small and exact.
 */
function hueOf(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + (ch.codePointAt(0) ?? 0)) % 360;
  return h;
}

export class SiteState {
  /**
   * Item id -> device -> stars. One entry per device, so a second vote replaces the first instead
   * of adding to it.
   */
  private readonly votes = new Map<string, Map<string, number>>();
  private readonly views = new Map<string, number>();
  private readonly threads = new Map<string, Thread>();
  private readonly byId = new Map<number, StoredComment>();
  private readonly pending: PendingComment[] = [];
  private readonly tickets = new Map<string, TicketRecord>();
  /**
   * Stays above every id stored so far, seeded or published.
   */
  private nextId = 1;
  readonly listings: Listings;

  constructor(
    readonly archive: Archive,
    private readonly clock: () => number,
  ) {
    // The listings get the live rating as a callback. The maps it reads are field initialisers, so
    // they already exist here.
    this.listings = new Listings(archive, (item) => this.rating(item));
    for (const [item, list] of archive.comments) {
      // Each seeded comment is copied, and its voted flag is cleared because that depends on who
      // reads; out() fills it in per device.
      for (const c of list) this.store(item, { ...c, voted: false });
    }
  }

  private store(item: string, comment: Comment): StoredComment {
    const stored: StoredComment = { item, comment, marks: new Set() };
    let thread = this.threads.get(item);
    if (!thread) {
      thread = { top: [], replies: [] };
      this.threads.set(item, thread);
    }
    // The loose comparison sends both a null and a missing parent to the top list.
    (comment.parent == null ? thread.top : thread.replies).push(stored);
    this.byId.set(comment.id, stored);
    // Seeded ids may come in any order: 7 followed by 3 still leaves the next id at 8.
    this.nextId = Math.max(this.nextId, comment.id + 1);
    return stored;
  }

  // ---- ratings and views ----

  rating(item: ArchiveItem): RatingSummary | null {
    // Local copies, so adding the votes leaves the seed untouched. A seed of sum 8 and count 2
    // with one vote of 5 gives 13 / 3, shown as 4.33.
    let { sum, count } = item.seedRating;
    for (const stars of this.votes.get(item.card.id)?.values() ?? []) {
      sum += stars;
      count += 1;
    }
    return count > 0 ? { avg: roundAvg(sum, count), count } : null;
  }

  mine(itemId: string, device: string | null): number | null {
    if (!device) return null;
    return this.votes.get(itemId)?.get(device) ?? null;
  }

  vote(itemId: string, device: string, stars: number): void {
    let book = this.votes.get(itemId);
    if (!book) {
      book = new Map();
      this.votes.set(itemId, book);
    }
    // Read before the overwrite, to tell a changed vote from a repeated one. The listings are told
    // only after the new stars are stored, so a rating computed then includes them.
    const before = book.get(device);
    book.set(device, stars);
    const item = this.archive.byId.get(itemId);
    if (item && before !== stars) this.listings.rated(item);
  }

  view(itemId: string): number {
    const n = (this.views.get(itemId) ?? 0) + 1;
    this.views.set(itemId, n);
    return n;
  }

  viewsOf(itemId: string): number {
    return this.views.get(itemId) ?? 0;
  }

  // ---- records with the live figures ----

  card(item: ArchiveItem): ItemCard {
    return { ...item.card, rating: this.rating(item) };
  }

  /** A card as listed somewhere in the archive, refreshed when it names a known item. */
  liveCard(card: ItemCard): ItemCard {
    const item = this.archive.byId.get(card.id);
    return item ? this.card(item) : card;
  }

  /**
   * The live values follow the spread and so override the archived ones. New objects are built at
   * each changed level, leaving the archive's record as it was.
   */
  detail(item: ArchiveItem): ItemDetail {
    const { detail } = item;
    return {
      ...detail,
      rating: this.rating(item),
      comments: { count: this.publishedCount(detail.id), open: detail.comments.open },
      related: detail.related.map((g) => ({ ...g, items: g.items.map((c) => this.liveCard(c)) })),
    };
  }

  home(): HomePayload {
    const { hero, sections } = this.archive.home;
    return {
      hero: hero ? { ...hero, item: this.liveCard(hero.item) } : hero,
      sections: sections.map((s) => ({ ...s, items: s.items.map((c) => this.liveCard(c)) })),
    };
  }

  // ---- comments ----

  publishedCount(itemId: string): number {
    // Counts replies too, unlike the total of commentsPage, which covers top comments only because
    // those are what it pages through.
    const t = this.threads.get(itemId);
    return t ? t.top.length + t.replies.length : 0;
  }

  private out(stored: StoredComment, device: string | null): Comment {
    const { comment, marks } = stored;
    return {
      ...comment,
      useful: comment.useful + marks.size,
      voted: device !== null && marks.has(device),
    };
  }

  commentsPage(
    itemId: string,
    offset: number,
    sort: 'new' | 'old',
    device: string | null,
    pageSize: number,
  ): CommentsPage {
    const thread = this.threads.get(itemId) ?? { top: [], replies: [] };
    // Creation times are whole seconds for published comments, so ties are real; the id settles
    // them and keeps the order steady between pages.
    const oldFirst = (a: StoredComment, b: StoredComment) =>
      a.comment.created - b.comment.created || a.comment.id - b.comment.id;
    // Sorted on a copy, because sort works in place and would reorder the thread itself. Newest
    // first swaps the arguments, which reverses ties as well.
    const ordered = [...thread.top].sort(sort === 'old' ? oldFirst : (a, b) => oldFirst(b, a));
    const page = ordered.slice(offset, offset + pageSize);
    const ids = new Set(page.map((s) => s.comment.id));
    // Replies travel with the page that shows their parent, oldest first whichever sort was asked
    // for.
    const replies = thread.replies.filter((r) => ids.has(r.comment.parent as number)).sort(oldFirst);
    return {
      comments: page.map((s) => this.out(s, device)),
      replies: replies.map((s) => this.out(s, device)),
      total: ordered.length,
      more: offset + pageSize < ordered.length,
    };
  }

  findComment(id: number): { item: string; comment: Comment } | null {
    const stored = this.byId.get(id);
    // Hands out the stored comment itself: its useful figure lacks the marks made here, which only
    // out() adds.
    return stored ? { item: stored.item, comment: stored.comment } : null;
  }

  /** Idempotent per device: marking twice counts once, taking back twice removes once. */
  markUseful(id: number, active: boolean, device: string): { useful: number; voted: boolean } | null {
    const stored = this.byId.get(id);
    if (!stored) return null;
    if (active) stored.marks.add(device);
    else stored.marks.delete(device);
    const out = this.out(stored, device);
    return { useful: out.useful, voted: out.voted };
  }

  publish(itemId: string, parent: number | undefined, author: string, body: string): Comment {
    // Array.from splits by code point, so a name opening with an emoji keeps it whole where charAt
    // would cut a surrogate pair. An empty name gives an empty initial.
    const letter = Array.from(author)[0] ?? '';
    const comment: Comment = {
      id: this.nextId,
      author,
      initial: letter.toUpperCase(),
      hue: hueOf(author),
      staff: false,
      body,
      created: Math.floor(this.clock() / 1000),
      useful: 0,
      voted: false,
    };
    if (parent !== undefined) comment.parent = parent;
    this.store(itemId, comment);
    return { ...comment };
  }

  hold(entry: Omit<PendingComment, 'received'>): void {
    // Held entries never enter the threads, so they appear in no count or page. The time is the
    // clock's raw value, not divided to seconds as in publish.
    this.pending.push({ ...entry, received: this.clock() });
  }

  pendingFor(itemId: string): PendingComment[] {
    return this.pending.filter((p) => p.item === itemId);
  }

  // ---- forms ----

  file(form: TicketRecord['form'], fields: Record<string, string>): string {
    let ticket: string;
    do {
      const bytes = randomBytes(8);
      // 256 is a multiple of 32, so each character is equally likely. Byte 77 leaves 13, which is
      // "D". The alphabet must keep 32 entries for this to hold.
      ticket = 'NX-' + Array.from(bytes, (b) => TICKET_ALPHABET[b % 32]).join('');
    } while (this.tickets.has(ticket));
    this.tickets.set(ticket, { form, received: this.clock(), fields });
    return ticket;
  }

  ticket(ticket: string): TicketRecord | undefined {
    return this.tickets.get(ticket);
  }
}
