// What the shelf and collection screens show, as pure rules over the library's state.
import { plural } from '@/kinds/format';
import { isItemKind, type ItemRef } from '@/kinds/kinds';
import { markDate, type Collection, type LibraryState, type Mark, type ShelfEntry } from '@/store/library';
import { gutter, type ColorToken } from '@/theme';

export type ShelfTabId = 'all' | Mark | 'collections' | 'history';

export const SHELF_TABS = [
  { id: 'all', label: 'Todo', color: 'magenta' },
  { id: 'owned', label: 'Lo tuve', color: 'cyan' },
  { id: 'completed', label: 'Terminados', color: 'yellow' },
  { id: 'wishlist', label: 'Pendientes', color: 'violet' },
  { id: 'collections', label: 'Colecciones', color: 'pink' },
  { id: 'history', label: 'Jugados', color: 'blue' },
] as const satisfies readonly { id: ShelfTabId; label: string; color: ColorToken }[];

export type ItemTabId = Exclude<ShelfTabId, 'collections'>;

export const EMPTY_TABS = {
  all: {
    title: 'Tu estantería está vacía',
    message: 'Pulsa «A mi estantería» en cualquier ficha para guardarla aquí.',
  },
  owned: { title: 'Nada marcado como «Lo tuve»', message: 'Marca los clásicos que tuviste en casa.' },
  completed: { title: 'Ninguno terminado todavía', message: 'Marca «Terminado» cuando te pases uno.' },
  wishlist: { title: 'Sin pendientes', message: 'Marca «Pendiente» para lo que quieres jugar o ver.' },
  history: { title: 'Aún no has jugado', message: 'Los juegos que arranques en la app aparecen aquí.' },
} as const satisfies Record<ItemTabId, { title: string; message: string }>;

/** Saved entries, newest saved first; equal times keep the store's order (the sort is stable). */
export function newestFirst(items: LibraryState['items']): ShelfEntry[] {
  return Object.values(items).sort((a, b) => b.ts - a.ts);
}

/**
 * The refs an item tab lists, from the entries already in shelf order. A mark tab lists the
 * newest mark first; a mark set before dates were kept counts from the save, and equal times
 * keep the shelf order.
 */
export function tabRefs(tab: ItemTabId, saved: readonly ShelfEntry[], history: LibraryState['history']): ItemRef[] {
  if (tab === 'history') return history.map((h) => h.ref);
  if (tab === 'all') return saved.map((e) => e.ref);
  const at = (e: ShelfEntry) => markDate(e, tab) ?? e.ts;
  return saved
    .filter((e) => e.marks.includes(tab))
    .sort((a, b) => at(b) - at(a))
    .map((e) => e.ref);
}

export function tabCounts(library: LibraryState): Record<ShelfTabId, number> {
  const counts = { all: 0, owned: 0, completed: 0, wishlist: 0 };
  for (const entry of Object.values(library.items)) {
    counts.all += 1;
    for (const mark of entry.marks) counts[mark] += 1;
  }
  return { ...counts, collections: library.collections.length, history: library.history.length };
}

/** "Todo · 3", or the bare label when there is nothing to count. */
export function chipLabel(label: string, count: number): string {
  return count > 0 ? `${label} · ${count}` : label;
}

export type ChipBox = { x: number; width: number };

/** Where the chip row should stand: where it stood, moved just enough to show the selected chip whole. */
export function rowOffset(stood: number, chip: ChipBox, rowWidth: number): number {
  let x = stood;
  if (chip.x + chip.width + gutter > x + rowWidth) x = chip.x + chip.width + gutter - rowWidth;
  if (chip.x - gutter < x) x = chip.x - gutter;
  return Math.max(0, x);
}

export const itemCount = (n: number) => plural(n, 'elemento', 'elementos');

/** The saved refs a collection lists, in its order; ids no longer saved are skipped. */
export function collectionRefs(collection: Collection, items: LibraryState['items']): ItemRef[] {
  const refs: ItemRef[] = [];
  for (const id of collection.ids) {
    const entry = items[id];
    if (entry) refs.push(entry.ref);
  }
  return refs;
}

/** The text a collection is shared as, one line per item. */
export function collectionShareMessage(
  collection: Pick<Collection, 'name' | 'description'>,
  refs: readonly ItemRef[],
): string {
  const lines = [`${collection.name} · mi colección en Pixelario`, collection.description, ''];
  for (const ref of refs) lines.push(`• ${ref.title}${ref.subtitle ? ` (${ref.subtitle})` : ''}`);
  return lines.join('\n');
}

export type RefParams = Record<'id' | 'kind' | 'title' | 'subtitle' | 'cover' | 'year', string>;

/**
 * The item ref the add-to-collection sheet is opened with, or undefined for a link that names no
 * item. An id of another kind is refused too: the library drops such a ref when it next loads.
 */
export function refFromParams(params: RefParams): ItemRef | undefined {
  const { id, kind } = params;
  if (id === '' || !isItemKind(kind) || !id.startsWith(`${kind}/`) || id.length === kind.length + 1) return undefined;
  const ref: ItemRef = { id, kind, title: params.title };
  if (params.subtitle !== '') ref.subtitle = params.subtitle;
  if (params.cover !== '') ref.cover = params.cover;
  const year = /^\d{1,4}$/.test(params.year) ? Number(params.year) : 0;
  if (year > 0) ref.year = year;
  return ref;
}
