// Seeded comment threads: top-level comments, replies, staff answers,
// avatars with and without hue or initial, markup and quotes.

import type { Comment } from '../../../src/api/types.ts';
import type { Draft } from './blocks.ts';
import { BASE_SECONDS, DAY, rng } from './util.ts';
import { COMMENT_BODIES, FIRST_NAMES, LAST_NAMES, NICKNAMES, REPLY_BODIES, STAFF_BODIES } from './vocab.ts';

export const STAFF_AUTHOR = 'Equipo Pixelario';

function author(r: ReturnType<typeof rng>): string {
  return r.chance(0.55) ? r.pick(NICKNAMES) : `${r.pick(FIRST_NAMES)} ${r.pick(LAST_NAMES)}`;
}

/**
 * One roll settles the initial in three ways: below 0.75 the first letter of the name, from there
 * to 0.87 an empty string, and above that the property stays absent. The hue is drawn separately,
 * so all combinations of the two can occur.
 */
function avatar(r: ReturnType<typeof rng>, name: string, c: Comment): void {
  const roll = r.next();
  if (roll < 0.75) c.initial = name.charAt(0).toUpperCase();
  else if (roll < 0.87) c.initial = '';
  if (r.chance(0.85)) c.hue = r.int(0, 359);
}

/** Builds every item's comments; ids are unique across the archive. */
export function buildComments(drafts: Draft[]): Map<string, Comment[]> {
  const out = new Map<string, Comment[]>();
  let nextId = 1;
  for (const draft of drafts) {
    const n = draft.commentCount;
    // Such an item gets no entry in the map at all, so a lookup by its id gives undefined rather
    // than an empty list.
    if (n <= 0) continue;
    const id = String(draft.detail.id);
    const r = rng(`comentarios:${id}`);
    const platform =
      Array.isArray(draft.detail.editions) && draft.detail.editions.length > 0
        ? String((draft.detail.editions as { platform: { name: string } }[])[0].platform.name)
        : 'PC';
    const list: Comment[] = [];
    // Comments fall between the item's arrival and the base date.
    const span = Math.max(0, BASE_SECONDS - draft.added - 7200);
    for (let i = 0; i < n; i += 1) {
      const staff = r.chance(0.07);
      const name = staff ? STAFF_AUTHOR : author(r);
      // The 7200 seconds taken off the span leave an hour free at each end. An item added 90000
      // seconds before the base date has a span of 82800. With a span of zero, the comment lands
      // exactly one hour after arrival.
      const created = draft.added + 3600 + Math.floor(r.next() * span);
      const top: Comment = {
        id: nextId,
        author: name,
        staff,
        body: (staff ? r.pick(STAFF_BODIES) : r.pick(COMMENT_BODIES)).replace('{platform}', platform),
        created,
        useful: r.chance(0.3) ? 0 : r.int(1, 48),
        voted: false,
      };
      nextId += 1;
      avatar(r, name, top);
      list.push(top);
      const replies = r.chance(0.3) ? r.int(1, 3) : 0;
      let last = created;
      for (let k = 0; k < replies; k += 1) {
        const replyStaff = r.chance(0.2);
        const replyName = replyStaff ? STAFF_AUTHOR : author(r);
        // Building on the previous reply's time keeps a thread in order. Near the base date the
        // cap takes over, so several replies can share the same second.
        last = Math.min(BASE_SECONDS - 60, last + r.int(600, 20 * DAY));
        const reply: Comment = {
          id: nextId,
          parent: top.id,
          author: replyName,
          staff: replyStaff,
          body: replyStaff ? r.pick(STAFF_BODIES) : r.pick(REPLY_BODIES),
          created: last,
          useful: r.int(0, 12),
          voted: false,
        };
        nextId += 1;
        avatar(r, replyName, reply);
        // Replies go into the same flat list, straight after their parent; only `parent` ties them
        // to it.
        list.push(reply);
      }
    }
    out.set(id, list);
  }
  return out;
}
