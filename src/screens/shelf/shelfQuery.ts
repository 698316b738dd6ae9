// Search and order of the shelf's item lists, as pure rules.
import type { ItemRef } from '@/kinds/kinds';
import type { ShelfOrder } from '@/store/shelfView';

export { DEFAULT_ORDER, SHELF_ORDERS, isShelfOrder, type ShelfOrder } from '@/store/shelfView';

export const ORDER_LABELS = {
  recent: 'Recientes',
  title: 'Título',
  year: 'Año',
  vote: 'Tu voto',
} as const satisfies Record<ShelfOrder, string>;

/** Longest search text kept; a title is never longer than this in practice. */
export const SHELF_SEARCH_MAX = 100;

const PLAIN = /^[\x20-\x7e]*$/;

/** Lower case, accents dropped, runs of white space as one blank: "  Él  PAÍS " → "el pais". */
export function foldText(text: string): string {
  // Most titles are plain ASCII: no accents to take apart.
  const bare = PLAIN.test(text) ? text : text.normalize('NFD').replace(/\p{M}/gu, '');
  return bare.toLowerCase().replace(/\s+/g, ' ').trim();
}

// A ref is a fixed copy (the store makes a new one on each change), so its folded title is
// worked out once: with thousands saved, each keystroke only compares.
const folded = new WeakMap<ItemRef, string>();
function foldedTitle(ref: ItemRef): string {
  let title = folded.get(ref);
  if (title === undefined) {
    title = foldText(ref.title);
    folded.set(ref, title);
  }
  return title;
}

/** Folds every title ahead of the first keystroke (the search field calls it on focus). */
export function prepareTitles(refs: readonly ItemRef[]): void {
  for (const ref of refs) foldedTitle(ref);
}

/** The refs whose title holds the text, whatever its case and accents; all of them for a blank text. */
export function filterByTitle<T extends ItemRef>(refs: readonly T[], text: string): readonly T[] {
  const needle = foldText(text);
  if (needle === '') return refs;
  return refs.filter((ref) => foldedTitle(ref).includes(needle));
}

const collator = new Intl.Collator('es', { sensitivity: 'base', numeric: true });

/**
 * The refs in the chosen order. They come in the tab's own order (newest saved first, or the
 * history's), which "recent" keeps and which breaks every tie of the others. Items without a
 * year or a vote go last.
 */
export function orderRefs<T extends ItemRef>(
  refs: readonly T[],
  order: ShelfOrder,
  votes: Readonly<Record<string, number>> = {},
): readonly T[] {
  if (order === 'recent') return refs;
  // Array.prototype.sort is stable: equal keys keep the tab's order.
  const list = [...refs];
  if (order === 'title') return list.sort((a, b) => collator.compare(a.title, b.title));
  const key = order === 'year' ? (r: T) => r.year : (r: T) => votes[r.id];
  return list.sort((a, b) => (valid(key(b)) ?? -Infinity) - (valid(key(a)) ?? -Infinity) || 0);
}

const valid = (n: number | undefined) => (typeof n === 'number' && Number.isFinite(n) ? n : undefined);

/** What the list says when the search finds nothing. */
export const noMatchText = (text: string) => `Nada en tu estantería coincide con «${text.trim()}».`;
