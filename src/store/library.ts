// The personal library: shelf, marks, notes, collections and play history. Device only.
//
// Stored shape: { items, collections, history } in the envelope of persist.ts, schema version 1.
// An entry is { ref, marks, ts } and, when there is something to keep, `markedAt` (mark → ms when it
// was set) and `note` ({ text, ts }). Both came later and are optional, so a shelf stored before
// them reads as it was, and a build that does not know them keeps them as unknown fields.
import { isRecord } from '@/api/client';
import { isItemKind, type ItemRef } from '@/kinds/kinds';

import {
  createPersistedStore,
  extraFields,
  useHydrated,
  type KeyValueStorage,
  type Reading,
  type Saving,
} from './persist';

export type { ItemRef } from '@/kinds/kinds';

export const MARKS = ['owned', 'completed', 'wishlist'] as const;
export type Mark = (typeof MARKS)[number];

export const MARK_INFO = {
  owned: { label: 'Lo tuve', icon: 'box', color: 'cyan' },
  completed: { label: 'Terminado', icon: 'trophy', color: 'yellow' },
  wishlist: { label: 'Pendiente', icon: 'sparkles', color: 'violet' },
} as const satisfies Record<Mark, { label: string; icon: string; color: string }>;

export const SHELF_MAX = 500;
export const COLLECTIONS_MAX = 20;
export const COLLECTION_ITEMS_MAX = 100;
export const COLLECTION_NAME_MAX = 80;
export const COLLECTION_DESCRIPTION_MAX = 280;
const HISTORY_MAX = 200;
/** Characters of a note. */
export const NOTE_MAX = 2000;

export const LIBRARY_KEY = 'nixo.library.v1';

export interface ShelfEntry {
  ref: ItemRef;
  /** each at most once, in the order of MARKS */
  marks: Mark[];
  /** ms since the epoch when it was put on the shelf */
  ts: number;
  /**
   * ms since the epoch when each mark in `marks` was set. Only set marks have one, and marks
   * set before dates were kept have none: read them with `markDate`.
   */
  markedAt?: Partial<Record<Mark, number>>;
  /** A private line about the item. Only on this device and in the shelf backup; never sent anywhere. */
  note?: ShelfNote;
}

export interface ShelfNote {
  /** 1 to NOTE_MAX characters, no blank ends */
  text: string;
  /** ms since the epoch of its last change: the newer of two notes wins when backups meet */
  ts: number;
}

export interface Collection {
  id: string;
  name: string;
  description: string;
  /** item ids in the order they were added; all on the shelf */
  ids: string[];
  createdAt: number;
  updatedAt: number;
}

export interface HistoryEntry {
  ref: ItemRef;
  /** ms since the epoch of the last time it was opened in the player */
  ts: number;
}

export interface LibraryState {
  items: Record<string, ShelfEntry>;
  /** newest first */
  collections: Collection[];
  /** most recent first; each id once */
  history: HistoryEntry[];
}

export interface LibraryActions {
  /** true when the item was put on the shelf; false when taken off or refused (full shelf) */
  toggleShelf(ref: ItemRef): boolean;
  toggleMark(ref: ItemRef, mark: Mark): void;
  /**
   * Keeps a note on the item, saving the item too when it is not on the shelf; an empty text
   * removes the note. True when the shelf holds the text now; false when refused (full shelf).
   */
  setNote(ref: ItemRef, text: string): boolean;
  /** the new collection's id, or undefined when refused (empty name, too many collections) */
  createCollection(name: string, description?: string): string | undefined;
  updateCollection(id: string, changes: { name?: string; description?: string }): void;
  deleteCollection(id: string): void;
  /** true when added; false when removed or refused (full collection, full shelf, no such collection) */
  toggleInCollection(collectionId: string, ref: ItemRef): boolean;
  recordPlay(ref: ItemRef): void;
  removeHistory(id: string): void;
  clearHistory(): void;
  upsertRef(ref: ItemRef): void;
  /**
   * Applies a merge worked out elsewhere (a restored backup); the history is still cut at its
   * limit. Gives the merge's result, whether it was stored, and the way to take it back.
   */
  importShelf<R>(merge: (state: LibraryState) => readonly [LibraryState, R]): Saving<R>;
}

export type Library = LibraryState & LibraryActions;

export const emptyLibrary = (): LibraryState => ({ items: {}, collections: [], history: [] });

// ---- pure rules ----

/** Fields the new copy carries replace the kept ones; the others stay. */
export function mergeRef(kept: ItemRef, next: ItemRef): ItemRef {
  const merged: ItemRef = { ...kept };
  for (const [field, value] of Object.entries(next) as [keyof ItemRef, unknown][]) {
    if (value !== undefined) (merged as unknown as Record<string, unknown>)[field] = value;
  }
  return merged;
}

export function normalizeName(name: string): string {
  return Array.from(
    String(name ?? '')
      .replace(/\s+/g, ' ')
      .trim(),
  )
    .slice(0, COLLECTION_NAME_MAX)
    .join('')
    .trim();
}

export function normalizeDescription(description: string): string {
  return Array.from(String(description ?? '').trim())
    .slice(0, COLLECTION_DESCRIPTION_MAX)
    .join('')
    .trim();
}

/** When the entry's mark was set (ms since the epoch), or undefined when it is not set or was set undated. */
export function markDate(entry: ShelfEntry | undefined, mark: Mark): number | undefined {
  return entry?.marks.includes(mark) ? entry.markedAt?.[mark] : undefined;
}

/** The dates with one mark's set or dropped; no field at all once none is left. */
function withMarkDate(entry: ShelfEntry, mark: Mark, at: number | undefined): ShelfEntry {
  const { markedAt, ...rest } = entry;
  const dates = { ...markedAt };
  if (at === undefined) delete dates[mark];
  else dates[mark] = at;
  return Object.keys(dates).length > 0 ? { ...rest, markedAt: dates } : rest;
}

/** A note as kept: the ends trimmed and cut after NOTE_MAX characters. */
export function normalizeNote(text: string): string {
  return Array.from(String(text ?? '').trim())
    .slice(0, NOTE_MAX)
    .join('')
    .trim();
}

function ordered(marks: Iterable<Mark>): Mark[] {
  const set = new Set(marks);
  return MARKS.filter((m) => set.has(m));
}

const count = (items: LibraryState['items']) => Object.keys(items).length;

function withoutItem(items: LibraryState['items'], id: string): LibraryState['items'] {
  const next = { ...items };
  delete next[id];
  return next;
}

/** Puts the item on the shelf (on) or takes it off with its marks and collection memberships. */
function setShelf(state: LibraryState, ref: ItemRef, on: boolean, now: number): [LibraryState, boolean] {
  const entry = state.items[ref.id];
  if (!on) {
    if (!entry) return [state, false];
    // Collections lose the id but keep their updatedAt.
    const collections = state.collections.map((c) =>
      c.ids.includes(ref.id) ? { ...c, ids: c.ids.filter((id) => id !== ref.id) } : c,
    );
    return [{ ...state, items: withoutItem(state.items, ref.id), collections }, false];
  }
  if (entry) return [state, true];
  if (count(state.items) >= SHELF_MAX) return [state, false];
  return [{ ...state, items: { ...state.items, [ref.id]: { ref, marks: [], ts: now } } }, true];
}

function setMark(state: LibraryState, ref: ItemRef, mark: Mark, on: boolean, now: number): [LibraryState, void] {
  const entry = state.items[ref.id];
  if (!entry && (!on || count(state.items) >= SHELF_MAX)) return [state, undefined];
  const kept = entry?.marks ?? [];
  const marks = on ? ordered([...kept, mark]) : kept.filter((m) => m !== mark);
  const next: ShelfEntry = entry ? { ...entry, ref: mergeRef(entry.ref, ref), marks } : { ref, marks, ts: now };
  // Replayed on a state that already has the mark, it keeps the day it was first set.
  const dated = on && kept.includes(mark) ? next : withMarkDate(next, mark, on ? now : undefined);
  return [{ ...state, items: { ...state.items, [ref.id]: dated } }, undefined];
}

function writeNote(state: LibraryState, ref: ItemRef, text: string, now: number): [LibraryState, boolean] {
  const entry = state.items[ref.id];
  if (!text) {
    if (!entry?.note) return [state, true];
    const { note: _gone, ...rest } = entry;
    return [{ ...state, items: { ...state.items, [ref.id]: rest } }, true];
  }
  if (entry?.note?.text === text) return [state, true];
  if (!entry && count(state.items) >= SHELF_MAX) return [state, false];
  const next: ShelfEntry = entry
    ? { ...entry, ref: mergeRef(entry.ref, ref), note: { ...entry.note, text, ts: now } }
    : { ref, marks: [], ts: now, note: { text, ts: now } };
  return [{ ...state, items: { ...state.items, [ref.id]: next } }, true];
}

function addCollection(state: LibraryState, collection: Collection): [LibraryState, string | undefined] {
  // Replayed on a state that already has it (another tab saw it first): nothing to add.
  if (state.collections.some((c) => c.id === collection.id)) return [state, collection.id];
  if (state.collections.length >= COLLECTIONS_MAX) return [state, undefined];
  return [{ ...state, collections: [collection, ...state.collections] }, collection.id];
}

function editCollection(
  state: LibraryState,
  id: string,
  changes: { name?: string; description?: string },
  now: number,
): [LibraryState, void] {
  if (!state.collections.some((c) => c.id === id)) return [state, undefined];
  const collections = state.collections.map((c) => {
    if (c.id !== id) return c;
    const name = changes.name === undefined ? '' : normalizeName(changes.name);
    return {
      ...c,
      name: name || c.name,
      description: changes.description === undefined ? c.description : normalizeDescription(changes.description),
      updatedAt: now,
    };
  });
  return [{ ...state, collections }, undefined];
}

function setInCollection(
  state: LibraryState,
  collectionId: string,
  ref: ItemRef,
  on: boolean,
  now: number,
): [LibraryState, boolean] {
  const collection = state.collections.find((c) => c.id === collectionId);
  if (!collection) return [state, false];
  const inside = collection.ids.includes(ref.id);
  if (!on) {
    if (!inside) return [state, false];
    const collections = state.collections.map((c) =>
      c.id === collectionId ? { ...c, ids: c.ids.filter((id) => id !== ref.id), updatedAt: now } : c,
    );
    return [{ ...state, collections }, false];
  }
  if (inside) return [state, true];
  if (collection.ids.length >= COLLECTION_ITEMS_MAX) return [state, false];
  let items = state.items;
  if (!items[ref.id]) {
    if (count(items) >= SHELF_MAX) return [state, false];
    items = { ...items, [ref.id]: { ref, marks: [], ts: now } };
  }
  const collections = state.collections.map((c) =>
    c.id === collectionId ? { ...c, ids: [...c.ids, ref.id], updatedAt: now } : c,
  );
  return [{ ...state, items, collections }, true];
}

function addPlay(state: LibraryState, ref: ItemRef, now: number): [LibraryState, void] {
  const kept = state.history.find((h) => h.ref.id === ref.id);
  // A new copy and time; what a newer build stored beside them stays.
  const entry: HistoryEntry = kept
    ? { ...kept, ref: { ...extraFields({ ...kept.ref }, REF_FIELDS), ...ref }, ts: now }
    : { ref, ts: now };
  const history = [entry, ...state.history.filter((h) => h.ref.id !== ref.id)].slice(0, HISTORY_MAX);
  return [{ ...state, history }, undefined];
}

function dropHistory(state: LibraryState, ids: ReadonlySet<string>): [LibraryState, void] {
  if (!state.history.some((h) => ids.has(h.ref.id))) return [state, undefined];
  return [{ ...state, history: state.history.filter((h) => !ids.has(h.ref.id)) }, undefined];
}

function mergeCopy(state: LibraryState, ref: ItemRef): [LibraryState, void] {
  const entry = state.items[ref.id];
  const inHistory = state.history.some((h) => h.ref.id === ref.id);
  if (!entry && !inHistory) return [state, undefined];
  const items = entry ? { ...state.items, [ref.id]: { ...entry, ref: mergeRef(entry.ref, ref) } } : state.items;
  const history = inHistory
    ? state.history.map((h) => (h.ref.id === ref.id ? { ...h, ref: mergeRef(h.ref, ref) } : h))
    : state.history;
  return [{ ...state, items, history }, undefined];
}

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

export function newCollectionId(now: number, random: () => number = Math.random): string {
  let tail = '';
  for (let i = 0; i < 4; i += 1) tail += BASE36[Math.floor(random() * 36) % 36];
  return `c${now.toString(36)}${tail}`;
}

// ---- reading what was stored ----

const isText = (v: unknown): v is string => typeof v === 'string';
/** The latest moment a date can name (8.64e15 ms, in the year 275760): anything past it is no time at all. */
const LAST_TIME = 8.64e15;
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isTime = (v: unknown): v is number => isNumber(v) && v >= 0 && v <= LAST_TIME;

const REF_FIELDS = ['id', 'kind', 'title', 'subtitle', 'year', 'cover', 'playable'] as const;
const ENTRY_FIELDS = ['ref', 'marks', 'ts', 'markedAt', 'note'];
const NOTE_FIELDS = ['text', 'ts'];
const COLLECTION_FIELDS = ['id', 'name', 'description', 'ids', 'createdAt', 'updatedAt'];
const HISTORY_FIELDS = ['ref', 'ts'];

/** The copy of an item; `dropped` hears of a known field whose value had to go. */
function readRef(value: unknown, dropped: () => void): ItemRef | undefined {
  if (!isRecord(value) || !isText(value.id) || !isItemKind(value.kind) || !isText(value.title)) return undefined;
  if (!value.id.startsWith(`${value.kind}/`)) return undefined;
  const ref: ItemRef = { ...extraFields(value, REF_FIELDS), id: value.id, kind: value.kind, title: value.title };
  const optional: [field: 'subtitle' | 'year' | 'cover' | 'playable', ok: (v: unknown) => boolean][] = [
    ['subtitle', isText],
    ['year', isNumber],
    ['cover', isText],
    ['playable', (v) => typeof v === 'boolean'],
  ];
  for (const [field, ok] of optional) {
    const v = value[field];
    if (ok(v)) (ref as unknown as Record<string, unknown>)[field] = v;
    else if (v !== undefined && v !== null) dropped();
  }
  return ref;
}

/** The dates of the marks an entry holds; a date of no set mark, or no time, is dropped. */
function readMarkDates(
  value: unknown,
  marks: readonly Mark[],
  dropped: () => void,
): ShelfEntry['markedAt'] | undefined {
  if (value === undefined) return undefined;
  if (!isRecord(value)) {
    dropped();
    return undefined;
  }
  const dates: Partial<Record<Mark, number>> = {};
  for (const [mark, at] of Object.entries(value)) {
    if ((marks as readonly string[]).includes(mark) && isTime(at)) dates[mark as Mark] = at;
    else dropped();
  }
  return Object.keys(dates).length > 0 ? dates : undefined;
}

/** A stored note; one past the limit is cut (the raw value is then backed up), one without text or time dropped. */
function readNote(value: unknown, dropped: () => void): ShelfNote | undefined {
  if (value === undefined) return undefined;
  const text = isRecord(value) && isText(value.text) ? normalizeNote(value.text) : '';
  if (!isRecord(value) || !text || !isTime(value.ts)) {
    dropped();
    return undefined;
  }
  if (text !== value.text) dropped();
  return { ...extraFields(value, NOTE_FIELDS), text, ts: value.ts };
}

/**
 * The whole value is unreadable when its three lists are not there; single
 * malformed entries are dropped (the raw value is then backed up first).
 * Fields this build does not know are kept in their records.
 */
export function readLibrary(value: unknown): Reading<LibraryState> {
  if (
    !isRecord(value) ||
    !isRecord(value.items) ||
    !Array.isArray(value.collections) ||
    !Array.isArray(value.history)
  ) {
    return undefined;
  }
  let clean = true;
  const dropped = () => {
    clean = false;
  };
  const items: LibraryState['items'] = {};
  for (const [id, raw] of Object.entries(value.items)) {
    const ref = isRecord(raw) ? readRef(raw.ref, dropped) : undefined;
    if (!isRecord(raw) || !ref || ref.id !== id || !isTime(raw.ts) || !Array.isArray(raw.marks)) {
      clean = false;
      continue;
    }
    const stored: unknown[] = raw.marks;
    const marks = ordered(stored.filter((m): m is Mark => (MARKS as readonly unknown[]).includes(m)));
    if (marks.length !== stored.length || marks.some((m, i) => m !== stored[i])) clean = false;
    const entry: ShelfEntry = { ...extraFields(raw, ENTRY_FIELDS), ref, marks, ts: raw.ts };
    const markedAt = readMarkDates(raw.markedAt, marks, dropped);
    if (markedAt) entry.markedAt = markedAt;
    const note = readNote(raw.note, dropped);
    if (note) entry.note = note;
    items[id] = entry;
  }
  const collections: Collection[] = [];
  const seenCollections = new Set<string>();
  for (const raw of value.collections) {
    if (
      !isRecord(raw) ||
      !isText(raw.id) ||
      seenCollections.has(raw.id) ||
      !isText(raw.name) ||
      !isText(raw.description) ||
      !Array.isArray(raw.ids) ||
      !isTime(raw.createdAt) ||
      !isTime(raw.updatedAt)
    ) {
      clean = false;
      continue;
    }
    seenCollections.add(raw.id);
    const ids = [...new Set(raw.ids.filter(isText))];
    if (ids.length !== raw.ids.length) clean = false;
    collections.push({
      ...extraFields(raw, COLLECTION_FIELDS),
      id: raw.id,
      name: raw.name,
      description: raw.description,
      ids,
      createdAt: raw.createdAt,
      updatedAt: raw.updatedAt,
    });
  }
  const history: HistoryEntry[] = [];
  const seenHistory = new Set<string>();
  for (const raw of value.history) {
    const ref = isRecord(raw) ? readRef(raw.ref, dropped) : undefined;
    if (!isRecord(raw) || !ref || !isTime(raw.ts) || seenHistory.has(ref.id)) {
      clean = false;
      continue;
    }
    seenHistory.add(ref.id);
    history.push({ ...extraFields(raw, HISTORY_FIELDS), ref, ts: raw.ts });
  }
  return { state: { items, collections, history }, clean };
}

// ---- the store ----

export function createLibraryStore(storage?: KeyValueStorage) {
  return createPersistedStore<LibraryState, LibraryActions>({
    key: LIBRARY_KEY,
    empty: emptyLibrary,
    read: readLibrary,
    storage,
    // Each operation decides its direction on the state the caller sees, so a
    // replay after loading does what the user asked for, not the opposite.
    actions: (run, get, runSaved) => ({
      toggleShelf: (ref) => {
        const on = !get().items[ref.id];
        const now = Date.now();
        return run((s) => setShelf(s, ref, on, now));
      },
      toggleMark: (ref, mark) => {
        const on = !get().items[ref.id]?.marks.includes(mark);
        const now = Date.now();
        run((s) => setMark(s, ref, mark, on, now));
      },
      setNote: (ref, text) => {
        const clean = normalizeNote(text);
        const now = Date.now();
        return run((s) => writeNote(s, ref, clean, now));
      },
      createCollection: (name, description = '') => {
        const clean = normalizeName(name);
        if (!clean) return undefined;
        const now = Date.now();
        // Two lists made in the same millisecond must not share an id: a stored duplicate is dropped on load.
        let id = newCollectionId(now);
        while (get().collections.some((c) => c.id === id)) id = newCollectionId(now);
        const collection: Collection = {
          id,
          name: clean,
          description: normalizeDescription(description),
          ids: [],
          createdAt: now,
          updatedAt: now,
        };
        return run((s) => addCollection(s, collection));
      },
      updateCollection: (id, changes) => {
        const now = Date.now();
        run((s) => editCollection(s, id, changes, now));
      },
      deleteCollection: (id) => {
        run((s) =>
          s.collections.some((c) => c.id === id)
            ? [{ ...s, collections: s.collections.filter((c) => c.id !== id) }, undefined]
            : [s, undefined],
        );
      },
      toggleInCollection: (collectionId, ref) => {
        const collection = get().collections.find((c) => c.id === collectionId);
        const on = !collection?.ids.includes(ref.id);
        const now = Date.now();
        return run((s) => setInCollection(s, collectionId, ref, on, now));
      },
      recordPlay: (ref) => {
        const now = Date.now();
        run((s) => addPlay(s, ref, now));
      },
      removeHistory: (id) => {
        const ids = new Set([id]);
        run((s) => dropHistory(s, ids));
      },
      clearHistory: () => {
        // Clears what the user can see; before loading that is not the stored history.
        const ids = new Set(get().history.map((h) => h.ref.id));
        run((s) => dropHistory(s, ids));
      },
      upsertRef: (ref) => {
        run((s) => mergeCopy(s, ref));
      },
      importShelf: (merge) =>
        runSaved((s) => {
          const [next, result] = merge(s);
          return [next === s ? s : { ...next, history: next.history.slice(0, HISTORY_MAX) }, result];
        }),
    }),
  });
}

export type LibraryStore = ReturnType<typeof createLibraryStore>;

export const useLibrary = createLibraryStore();

/** The shelf entry of an item id, or undefined when the id is empty or the item is not saved. */
export function useShelfEntry(id: string | null | undefined): ShelfEntry | undefined {
  return useLibrary((s) => (id ? s.items[id] : undefined));
}

export const useLibraryHydrated = () => useHydrated(useLibrary);
