// The search's index of one kind, made once at start-up. An item is found when every word of
// the text begins one of its words: in its title, aliases and subtitle, its genres, platforms,
// years and people, folded (no case, no accents), so "accion" finds the genre "Acción".
//
// A word's matches come from the sorted word list as a range, each word of which holds its
// items (a bit set when it is common, a list when rare); the text's matches are those sets
// and-ed. The ranks of the search (title begins with the text, holds it, holds every word) come
// from sorted title keys the same way. No request walks the items' texts.
import type { ArchiveItem } from '../archive/contract.ts';
import { searchFields } from '../archive/searchFields.ts';

const NOT_ASCII = /[^\x00-\x7f]/;

/** Lower case without accents, so "pelicula" finds "Película". */
export function fold(text: string): string {
  return NOT_ASCII.test(text) ? text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase() : text.toLowerCase();
}

/** The words of a text as the search compares them: folded runs of letters and digits. */
export function searchTokens(text: string): string[] {
  const folded = fold(text);
  return (NOT_ASCII.test(folded) ? folded.match(/[\p{L}\p{N}]+/gu) : folded.match(/[a-z0-9]+/g)) ?? [];
}

/** The archive's search text carries an accent-free copy of itself, which folding makes a repeat. */
function withoutRepeat(folded: string): string {
  const half = (folded.length - 1) / 2;
  return Number.isInteger(half) && folded[half] === ' ' && folded.slice(0, half) === folded.slice(half + 1)
    ? folded.slice(0, half)
    : folded;
}

/** A set of places in the kind, one bit each. */
export type Bits = Uint32Array;

type Holders = { places: Int32Array } | { bits: Bits };

export function popcount(bits: Bits): number {
  let count = 0;
  for (let i = 0; i < bits.length; i += 1) {
    let v = bits[i];
    v -= (v >>> 1) & 0x55555555;
    v = (v & 0x33333333) + ((v >>> 2) & 0x33333333);
    count += (((v + (v >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
  }
  return count;
}

export const hasBit = (bits: Bits, at: number): boolean => (bits[at >>> 5] & (1 << (at & 31))) !== 0;

/** First index in a sorted list whose entry is not below `key`. */
function lowerBound(sorted: readonly string[], key: string): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (sorted[mid] < key) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The entries of a sorted list that begin with `prefix`, as [from, to). */
function prefixRange(sorted: readonly string[], prefix: string): [number, number] {
  return [lowerBound(sorted, prefix), lowerBound(sorted, prefix + '\uffff')];
}

/** Sorted distinct words with the places holding each. */
class WordTable {
  readonly words: string[];
  private readonly holders: Holders[];

  constructor(
    private readonly size: number,
    wordsOf: (place: number) => Iterable<string>,
  ) {
    const byWord = new Map<string, number[]>();
    for (let place = 0; place < size; place += 1) {
      for (const word of wordsOf(place)) {
        const list = byWord.get(word);
        if (!list) byWord.set(word, [place]);
        else if (list[list.length - 1] !== place) list.push(place);
      }
    }
    this.words = [...byWord.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    // A list of places is smaller than a bit set up to one place in 32.
    this.holders = this.words.map((word) => {
      const list = byWord.get(word)!;
      if (list.length * 32 <= size) return { places: Int32Array.from(list) };
      const bits = new Uint32Array((size + 31) >>> 5);
      for (const at of list) bits[at >>> 5] |= 1 << (at & 31);
      return { bits };
    });
  }

  /** The places holding a word that begins with `prefix`, or-ed into `into`. */
  addPrefix(prefix: string, into: Bits): Bits {
    const [from, to] = prefixRange(this.words, prefix);
    for (let i = from; i < to; i += 1) {
      const h = this.holders[i];
      if ('bits' in h) for (let w = 0; w < into.length; w += 1) into[w] |= h.bits[w];
      else for (const at of h.places) into[at >>> 5] |= 1 << (at & 31);
    }
    return into;
  }
}

/** Sorted keys, each with its place. */
interface KeyTable {
  keys: string[];
  places: Int32Array;
}

function keyTable(entries: [key: string, place: number][]): KeyTable {
  entries.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : a[1] - b[1]));
  return { keys: entries.map((e) => e[0]), places: Int32Array.from(entries, (e) => e[1]) };
}

export class SearchIndex {
  readonly size: number;
  private readonly all: WordTable;
  private readonly title: WordTable;
  /** Each title's words joined by one blank. */
  private readonly titleKeys: KeyTable;
  /** Every title's key from its second word on, and from its third, and so on. */
  private readonly innerKeys: KeyTable;
  /** Each further word's matches, before they are and-ed into the result. */
  private readonly spare: Bits;

  constructor(items: readonly ArchiveItem[]) {
    this.size = items.length;
    const titles = items.map((item) => searchTokens(item.card.title));
    this.title = new WordTable(items.length, (place) => titles[place]);
    // Genre, platform and people names repeat from item to item: each is cut into words once.
    const known = new Map<string, string[]>();
    this.all = new WordTable(items.length, (place) => {
      const words = new Set(titles[place]);
      for (const word of searchTokens(withoutRepeat(fold(items[place].searchText)))) words.add(word);
      for (const text of items[place].searchFields ?? searchFields(items[place].detail)) {
        let cut = known.get(text);
        if (!cut) known.set(text, (cut = searchTokens(text)));
        for (const word of cut) words.add(word);
      }
      return words;
    });
    const whole: [string, number][] = [];
    const inner: [string, number][] = [];
    titles.forEach((words, place) => {
      const key = words.join(' ');
      whole.push([key, place]);
      let at = 0;
      for (let w = 1; w < words.length; w += 1) {
        at += words[w - 1].length + 1;
        inner.push([key.slice(at), place]);
      }
    });
    this.titleKeys = keyTable(whole);
    this.innerKeys = keyTable(inner);
    this.spare = this.empty();
  }

  /** A set with no member; sets are made once and written again by each search (no garbage per request). */
  empty(): Bits {
    return new Uint32Array((this.size + 31) >>> 5);
  }

  /** Items with every word at the start of one of their words, anywhere; written into `into`. */
  matching(words: readonly string[], into: Bits): Bits {
    return this.every(this.all, words, into);
  }

  /** Items with every word at the start of one of their title's words. */
  inTitle(words: readonly string[], into: Bits): Bits {
    return this.every(this.title, words, into);
  }

  /** Items whose title begins with the words, in this order (the last may be cut short). */
  titleBeginning(words: readonly string[], into: Bits): Bits {
    return this.withKey(this.titleKeys, words.join(' '), into);
  }

  /** Items whose title holds the words in this order from its second word on. */
  titleHolding(words: readonly string[], into: Bits): Bits {
    return this.withKey(this.innerKeys, words.join(' '), into);
  }

  private every(table: WordTable, words: readonly string[], into: Bits): Bits {
    into.fill(0);
    let first = true;
    for (const word of new Set(words)) {
      if (first) {
        table.addPrefix(word, into);
        first = false;
        continue;
      }
      const one = table.addPrefix(word, this.spare.fill(0));
      for (let w = 0; w < into.length; w += 1) into[w] &= one[w];
    }
    return into;
  }

  private withKey(table: KeyTable, prefix: string, into: Bits): Bits {
    into.fill(0);
    const [from, to] = prefixRange(table.keys, prefix);
    for (let i = from; i < to; i += 1) {
      const at = table.places[i];
      into[at >>> 5] |= 1 << (at & 31);
    }
    return into;
  }
}
