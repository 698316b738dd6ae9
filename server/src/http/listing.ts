// The catalogue's orders and the search index, made once at start-up, so a
// listing or a search over a large archive works on ready arrays and bit sets.
// Only the rating order moves while the site runs: a vote puts its item back
// in place, without sorting the rest again.
import type { ItemKind, RatingSummary } from '../../../src/api/types.ts';
import type { Archive, ArchiveItem, SortSlug } from '../archive/contract.ts';
import type { CatalogFilters } from './catalog.ts';
import { hasBit, popcount, SearchIndex, type Bits } from './searchIndex.ts';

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
  search: SearchIndex;
  /** Sets the search writes into, made once: a typed array per request would be garbage the collector must mark the whole heap for. */
  sets: Bits[];
  orders: Map<SortSlug, Order>;
}

export interface SearchHits {
  total: number;
  items: ArchiveItem[];
}

/** Below this share of the kind, a set's members are gathered and sorted rather than looked for along the order. */
const SPARSE = 64;

/** The first `need` members of a set in the order, `count` being its size. */
function firstInOrder(bits: Bits, count: number, order: Order, need: number): ArchiveItem[] {
  if (need <= 0 || count === 0) return [];
  const out: ArchiveItem[] = [];
  if (count * SPARSE < order.items.length) {
    const places: number[] = [];
    for (let w = 0; w < bits.length; w += 1) {
      for (let v = bits[w]; v !== 0; v &= v - 1) places.push(order.orderAt[(w << 5) + (31 - Math.clz32(v & -v))]);
    }
    places.sort((a, b) => a - b);
    for (const place of places.slice(0, need)) out.push(order.items[place]);
    return out;
  }
  // Dense: about one in SPARSE places or more, so the walk along the order ends soon.
  for (let place = 0; place < order.items.length && out.length < need; place += 1) {
    if (hasBit(bits, order.kindAt[place])) out.push(order.items[place]);
  }
  return out;
}

/** Takes the members of the others out of `bits`, in place. */
function remove(bits: Bits, ...others: Bits[]): Bits {
  for (const other of others) for (let w = 0; w < bits.length; w += 1) bits[w] &= ~other[w];
  return bits;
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
      let list = byKind.get(item.card.kind);
      if (!list) byKind.set(item.card.kind, (list = []));
      this.seq.set(item, seq);
      this.kindAt.set(item, list.length);
      list.push(item);
    });
    for (const [kind, items] of byKind) {
      const orders = new Map<SortSlug, Order>();
      for (const sort of SORTS) orders.set(sort, placesOf(this.sorted(items, sort), this.kindAt));
      const search = new SearchIndex(items);
      this.kinds.set(kind, { items, search, sets: Array.from({ length: 5 }, () => search.empty()), orders });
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
    const found = words.length > 0 ? index.search.matching(words, index.sets[0]) : undefined;
    return all.filter(
      (item, place) => (!found || hasBit(found, order ? order.kindAt[place] : place)) && passes(item, filters),
    );
  }

  /**
   * Matches of the words in a kind: titles that begin with the text first,
   * then titles holding it from a later word on, then titles holding every
   * word, then the rest (aliases, genres, people...), each group in the given
   * order. Only the first `size` are kept.
   */
  search(kind: ItemKind, words: readonly string[], sort: SortSlug, size: number): SearchHits {
    const index = this.kinds.get(kind);
    if (!index || words.length === 0) return { total: 0, items: [] };
    const [found, beginning, holding, inTitle, rest] = index.sets;
    index.search.matching(words, found);
    const total = popcount(found);
    if (total === 0) return { total, items: [] };
    const order = index.orders.get(sort)!;
    index.search.titleBeginning(words, beginning);
    remove(index.search.titleHolding(words, holding), beginning);
    index.search.inTitle(words, inTitle);
    rest.set(found);
    remove(rest, inTitle);
    remove(inTitle, beginning, holding);
    const groups = [beginning, holding, inTitle, rest];
    const items: ArchiveItem[] = [];
    for (const group of groups) {
      if (items.length >= size) break;
      items.push(...firstInOrder(group, popcount(group), order, size - items.length));
    }
    return { total, items };
  }

  /** A vote changed this item's rating: move it to its new place in the rating order. */
  rated(item: ArchiveItem): void {
    const index = this.kinds.get(item.card.kind);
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
        return list.sort((a, b) => (b.card.year ?? -Infinity) - (a.card.year ?? -Infinity) || this.byTitle(a, b));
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
