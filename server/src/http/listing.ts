// The catalogue's orders and the search text, made once at start-up, so a
// listing or a search over a large archive is one pass over ready arrays.
// Only the rating order moves while the site runs: a vote puts its item back
// in place, without sorting the rest again.
import type { ItemKind, RatingSummary } from '../../../src/api/types.ts';
import type { Archive, ArchiveItem, SortSlug } from '../archive/contract.ts';
import { fold, type CatalogFilters } from './catalog.ts';

const SORTS: readonly SortSlug[] = ['recent', 'rating', 'title', 'year'];

const collator = new Intl.Collator('es', { sensitivity: 'base', numeric: true });

/** One order of a kind, with the way between places in it and places in the kind. */
interface Order {
  items: ArchiveItem[];
  /** place in the order -> place in the kind */
  kindAt: Int32Array;
  /** place in the kind -> place in the order */
  orderAt: Int32Array;
}

interface KindIndex {
  /** In archive order. */
  items: ArchiveItem[];
  texts: string[];
  titles: string[];
  /** The folded texts joined by line breaks, which no search word holds: one indexOf looks through the whole kind. */
  hay: string;
  /** Where each item's text begins in `hay`. */
  starts: Int32Array;
  orders: Map<SortSlug, Order>;
}

export interface SearchHits {
  total: number;
  items: ArchiveItem[];
}

/** The searchable text folded, without the accent-free copy the archive appends (folding makes it a repeat). */
function foldedText(searchText: string): string {
  const text = fold(searchText);
  const half = (text.length - 1) / 2;
  return Number.isInteger(half) && text[half] === ' ' && text.slice(0, half) === text.slice(half + 1)
    ? text.slice(0, half)
    : text;
}

function placesOf(items: readonly ArchiveItem[], kindAt: Map<ArchiveItem, number>): Order {
  const order: Order = {
    items: [...items],
    kindAt: new Int32Array(items.length),
    orderAt: new Int32Array(items.length),
  };
  order.items.forEach((item, place) => {
    const at = kindAt.get(item)!;
    order.kindAt[place] = at;
    order.orderAt[at] = place;
  });
  return order;
}

export class Listings {
  private readonly kinds = new Map<ItemKind, KindIndex>();
  /** Place of every item within its kind, and within the archive (the last tie-break of every order). */
  private readonly kindAt = new Map<ArchiveItem, number>();
  private readonly seq = new Map<ArchiveItem, number>();

  constructor(
    archive: Archive,
    private readonly ratingOf: (item: ArchiveItem) => RatingSummary | null,
  ) {
    const byKind = new Map<ItemKind, ArchiveItem[]>();
    archive.items.forEach((item, seq) => {
      let list = byKind.get(item.detail.kind);
      if (!list) byKind.set(item.detail.kind, (list = []));
      this.seq.set(item, seq);
      this.kindAt.set(item, list.length);
      list.push(item);
    });
    for (const [kind, items] of byKind) {
      const texts = items.map((item) => foldedText(item.searchText));
      const starts = new Int32Array(items.length);
      let length = 0;
      texts.forEach((text, i) => {
        starts[i] = length;
        length += text.length + 1;
      });
      const orders = new Map<SortSlug, Order>();
      for (const sort of SORTS) orders.set(sort, placesOf(this.sorted(items, sort), this.kindAt));
      this.kinds.set(kind, {
        items,
        texts,
        titles: items.map((i) => fold(i.card.title)),
        hay: texts.join('\n'),
        starts,
        orders,
      });
    }
  }

  /** Every item of a kind in the given order (archive order without one). */
  ordered(kind: ItemKind, sort?: SortSlug): readonly ArchiveItem[] {
    const index = this.kinds.get(kind);
    if (!index) return [];
    return sort ? index.orders.get(sort)!.items : index.items;
  }

  /** The items of a kind that pass the filters, in the given order. */
  match(kind: ItemKind, filters: CatalogFilters, words: readonly string[], sort?: SortSlug): readonly ArchiveItem[] {
    const index = this.kinds.get(kind);
    if (!index || (filters.q && words.length === 0)) return [];
    const order = sort ? index.orders.get(sort)! : undefined;
    const all = order ? order.items : index.items;
    if (!filters.online && filters.terms.length === 0 && words.length === 0) return all;
    const found = words.length > 0 ? this.holding(index, words) : undefined;
    const held = found ? new Uint8Array(all.length) : undefined;
    if (found && held) for (const at of found) held[order ? order.orderAt[at] : at] = 1;
    return all.filter((item, place) => (!held || held[place] === 1) && passes(item, filters));
  }

  /**
   * Matches of the words in a kind: titles that begin with the whole text
   * first, then titles holding it, then titles holding every word, then the
   * rest, each group in the given order. Only the first `size` are kept.
   */
  search(kind: ItemKind, q: string, words: readonly string[], sort: SortSlug, size: number): SearchHits {
    const index = this.kinds.get(kind);
    if (!index || words.length === 0) return { total: 0, items: [] };
    const whole = fold(q.trim());
    const order = index.orders.get(sort)!;
    const found = this.holding(index, words);
    // rank + 1 at each place of the order that matches
    const ranks = new Uint8Array(order.items.length);
    for (const at of found) {
      const title = index.titles[at];
      const rank = title.startsWith(whole)
        ? 0
        : title.includes(whole)
          ? 1
          : words.every((w) => title.includes(w))
            ? 2
            : 3;
      ranks[order.orderAt[at]] = rank + 1;
    }
    const groups: ArchiveItem[][] = [[], [], [], []];
    let room = size;
    for (let place = 0; place < ranks.length && room > 0; place += 1) {
      const rank = ranks[place];
      if (rank === 0) continue;
      // Groups fill in order; once the first is full nothing later can enter.
      if (groups[rank - 1].length < size) groups[rank - 1].push(order.items[place]);
      if (rank === 1) room -= 1;
    }
    return { total: found.length, items: groups.flat().slice(0, size) };
  }

  /** A vote changed this item's rating: move it to its new place in the rating order. */
  rated(item: ArchiveItem): void {
    const index = this.kinds.get(item.detail.kind);
    const order = index?.orders.get('rating');
    if (!index || !order) return;
    const list = order.items;
    list.splice(order.orderAt[this.kindAt.get(item)!], 1);
    const rating = this.ratingOf(item);
    const compare = this.byRating();
    let lo = 0;
    let hi = list.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (compare(list[mid], item, undefined, rating) <= 0) lo = mid + 1;
      else hi = mid;
    }
    list.splice(lo, 0, item);
    index.orders.set('rating', placesOf(list, this.kindAt));
  }

  /**
   * Places in the kind of the items whose text holds every word, in kind
   * order. The longest word is looked for through the whole kind at once; the
   * others are checked on its matches alone.
   */
  private holding(index: KindIndex, words: readonly string[]): number[] {
    const lead = words.reduce((a, b) => (b.length > a.length ? b : a));
    const rest = words.filter((w) => w !== lead);
    const { hay, starts, texts } = index;
    const found: number[] = [];
    let lo = 0;
    for (let hit = hay.indexOf(lead); hit >= 0;) {
      // The last item that begins at or before the hit; hits only move forward.
      let hi = starts.length - 1;
      while (lo < hi) {
        const mid = (lo + hi + 1) >>> 1;
        if (starts[mid] <= hit) lo = mid;
        else hi = mid - 1;
      }
      if (rest.every((w) => texts[lo].includes(w))) found.push(lo);
      lo += 1;
      if (lo >= starts.length) break;
      hit = hay.indexOf(lead, starts[lo]);
    }
    return found;
  }

  private byTitle = (a: ArchiveItem, b: ArchiveItem): number =>
    collator.compare(a.card.title, b.card.title) || this.seq.get(a)! - this.seq.get(b)!;

  /** Best average first, then more votes, then title; ratings may be given to spare a lookup. */
  private byRating() {
    return (a: ArchiveItem, b: ArchiveItem, ra = this.ratingOf(a), rb = this.ratingOf(b)): number =>
      (rb?.avg ?? 0) - (ra?.avg ?? 0) || (rb?.count ?? 0) - (ra?.count ?? 0) || this.byTitle(a, b);
  }

  private sorted(items: readonly ArchiveItem[], sort: SortSlug): ArchiveItem[] {
    const list = [...items];
    switch (sort) {
      case 'recent':
        return list.sort((a, b) => b.added - a.added || this.byTitle(a, b));
      case 'title':
        return list.sort(this.byTitle);
      case 'year':
        return list.sort((a, b) => (b.detail.year ?? -Infinity) - (a.detail.year ?? -Infinity) || this.byTitle(a, b));
      case 'rating': {
        const ratings = new Map(list.map((i) => [i, this.ratingOf(i)] as const));
        const compare = this.byRating();
        return list.sort((a, b) => compare(a, b, ratings.get(a), ratings.get(b)));
      }
    }
  }
}

function passes(item: ArchiveItem, filters: CatalogFilters): boolean {
  if (filters.online && !item.online) return false;
  for (const [key, slug] of filters.terms) {
    if (!Object.hasOwn(item.terms, key) || !item.terms[key].includes(slug)) return false;
  }
  return true;
}
