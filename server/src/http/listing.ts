// The catalogue's orders and the search text, made once at start-up, so a
// listing or a search over a large archive is one pass over a ready list.
// Only the rating order moves while the site runs: a vote puts its item back
// in place, without sorting the rest again.
import type { ItemKind, RatingSummary } from '../../../src/api/types.ts';
import type { Archive, ArchiveItem, SortSlug } from '../archive/contract.ts';
import { fold, type CatalogFilters } from './catalog.ts';

const SORTS: readonly SortSlug[] = ['recent', 'rating', 'title', 'year'];

const collator = new Intl.Collator('es', { sensitivity: 'base', numeric: true });

interface Folded {
  /** Searchable text, folded. */
  text: string;
  title: string;
  /** Place in the archive: the last tie-break of every order. */
  seq: number;
}

export interface SearchHits {
  total: number;
  items: ArchiveItem[];
}

export class Listings {
  private readonly folded = new Map<ArchiveItem, Folded>();
  private readonly inArchiveOrder = new Map<ItemKind, ArchiveItem[]>();
  private readonly orders = new Map<string, ArchiveItem[]>();

  constructor(
    archive: Archive,
    private readonly ratingOf: (item: ArchiveItem) => RatingSummary | null,
  ) {
    archive.items.forEach((item, seq) => {
      this.folded.set(item, { text: fold(item.searchText), title: fold(item.card.title), seq });
      const kind = item.detail.kind;
      const list = this.inArchiveOrder.get(kind);
      if (list) list.push(item);
      else this.inArchiveOrder.set(kind, [item]);
    });
    for (const [kind, items] of this.inArchiveOrder) {
      for (const sort of SORTS) this.orders.set(`${kind}|${sort}`, this.sorted(items, sort));
    }
  }

  /** Every item of a kind in the given order (archive order without one). */
  ordered(kind: ItemKind, sort?: SortSlug): readonly ArchiveItem[] {
    const key = sort ? `${kind}|${sort}` : kind;
    return (sort ? this.orders.get(key) : this.inArchiveOrder.get(kind)) ?? [];
  }

  /** The items of a kind that pass the filters, in the given order. */
  match(kind: ItemKind, filters: CatalogFilters, words: readonly string[], sort?: SortSlug): readonly ArchiveItem[] {
    const all = this.ordered(kind, sort);
    if (filters.q && words.length === 0) return [];
    if (!filters.online && filters.terms.length === 0 && words.length === 0) return all;
    return all.filter((item) => this.passes(item, filters, words));
  }

  /**
   * Matches of the words in a kind: titles that begin with the whole text
   * first, then titles holding it, then titles holding every word, then the
   * rest, each group in the given order. Only the first `size` are kept.
   */
  search(kind: ItemKind, q: string, words: readonly string[], sort: SortSlug, size: number): SearchHits {
    const whole = fold(q.trim());
    const groups: ArchiveItem[][] = [[], [], [], []];
    let total = 0;
    for (const item of this.ordered(kind, sort)) {
      const f = this.folded.get(item)!;
      if (!words.every((w) => f.text.includes(w))) continue;
      total += 1;
      const rank = f.title.startsWith(whole) ? 0 : f.title.includes(whole) ? 1 : words.every((w) => f.title.includes(w)) ? 2 : 3;
      // A group already full enough can only lose to better ones: stop filling it.
      if (groups[rank].length < size) groups[rank].push(item);
    }
    return { total, items: groups.flat().slice(0, size) };
  }

  /** A vote changed this item's rating: move it to its new place in the rating order. */
  rated(item: ArchiveItem): void {
    const list = this.orders.get(`${item.detail.kind}|rating`);
    if (!list) return;
    const at = list.indexOf(item);
    if (at >= 0) list.splice(at, 1);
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
  }

  private passes(item: ArchiveItem, filters: CatalogFilters, words: readonly string[]): boolean {
    if (filters.online && !item.online) return false;
    for (const [key, slug] of filters.terms) {
      if (!Object.hasOwn(item.terms, key) || !item.terms[key].includes(slug)) return false;
    }
    if (words.length === 0) return true;
    const text = this.folded.get(item)!.text;
    return words.every((w) => text.includes(w));
  }

  private byTitle = (a: ArchiveItem, b: ArchiveItem): number =>
    collator.compare(a.card.title, b.card.title) || this.folded.get(a)!.seq - this.folded.get(b)!.seq;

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
