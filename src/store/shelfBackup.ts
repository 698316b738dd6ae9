// The shelf backup file: what it holds, how it is read back, and how it joins the shelf on the phone.
// Everything here is pure; the sheet does the file work and the stores apply the result.
import { isRecord } from '@/api/client';
import { plural } from '@/kinds/format';

import {
  COLLECTION_ITEMS_MAX,
  COLLECTIONS_MAX,
  MARKS,
  SHELF_MAX,
  mergeRef,
  normalizeDescription,
  normalizeName,
  readLibrary,
  type Collection,
  type HistoryEntry,
  type LibraryState,
  type LibraryStore,
  type Mark,
  type ShelfEntry,
} from './library';
import { readRatings, type RatingsState, type RatingsStore } from './ratings';
import { sameData } from './records';

export const BACKUP_FORMAT = 'pixelario-estanteria';
/** 2 added the notes and the mark dates; a file of version 1 reads as a shelf without them. */
export const BACKUP_VERSION = 2;
const READABLE_VERSIONS: readonly unknown[] = [1, BACKUP_VERSION];
/** A real backup of a full shelf is well under 1 MB; anything far larger is not one. */
export const BACKUP_MAX_BYTES = 5_000_000;

export interface ShelfBackup {
  library: LibraryState;
  ratings: RatingsState;
}

export type BackupProblem = 'notBackup' | 'version' | 'damaged' | 'tooLarge';

export const BACKUP_PROBLEMS: Record<BackupProblem, string> = {
  notBackup: 'Este archivo no es una copia de seguridad de Pixelario.',
  version: 'Esta copia es de otra versión de Pixelario y esta app no puede leerla.',
  damaged: 'La copia de seguridad está dañada y no se ha importado nada.',
  tooLarge: 'El archivo es demasiado grande para ser una copia de seguridad de Pixelario.',
};

export type BackupReading = { ok: true; backup: ShelfBackup } | { ok: false; problem: BackupProblem };

/** "pixelario-estanteria-2025-03-09.json", in the phone's local date. */
export function backupFileName(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${BACKUP_FORMAT}-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.json`;
}

export function writeBackup(backup: ShelfBackup, now: number = Date.now()): string {
  const { items, collections, history } = backup.library;
  return JSON.stringify({
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: now,
    library: { items, collections, history },
    ratings: { mine: backup.ratings.mine },
  });
}

/**
 * How deep a backup's values may nest. Ours reach 6 (file, library, items, entry, ref, cover);
 * the rest leaves room for fields of later versions, which the stores keep as they are and must
 * be able to write back (a value thousands deep overflows the engine's stack there).
 */
export const BACKUP_MAX_DEPTH = 24;

/** Whether a parsed JSON value nests deeper than `max` objects and lists; walks without recursion. */
export function nestsDeeperThan(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth > max) return true;
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
  return false;
}

/**
 * Reads a picked file's text with the stores' own record checks. All or nothing: a file with
 * any entry the stores would drop is damaged, so an import never brings in part of a file.
 */
export function readBackup(text: string): BackupReading {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // A cut-off copy of ours still names its format near the start.
    return { ok: false, problem: text.slice(0, 200).includes(`"${BACKUP_FORMAT}"`) ? 'damaged' : 'notBackup' };
  }
  if (!isRecord(parsed) || parsed.format !== BACKUP_FORMAT) return { ok: false, problem: 'notBackup' };
  if (!READABLE_VERSIONS.includes(parsed.version)) return { ok: false, problem: 'version' };
  if (nestsDeeperThan(parsed, BACKUP_MAX_DEPTH)) return { ok: false, problem: 'damaged' };
  const library = readLibrary(parsed.library);
  const ratings = readRatings(parsed.ratings);
  if (!library?.clean || !ratings?.clean) return { ok: false, problem: 'damaged' };

  const { items, history } = library.state;
  const collections: Collection[] = [];
  for (const c of library.state.collections) {
    const name = normalizeName(c.name);
    // Every id of a collection is on the shelf, as in the store.
    if (!name || c.ids.some((id) => !items[id])) return { ok: false, problem: 'damaged' };
    collections.push({ ...c, name, description: normalizeDescription(c.description) });
  }
  return { ok: true, backup: { library: { items, collections, history }, ratings: ratings.state } };
}

/** "12 elementos, 3 colecciones": what the sheet shows before combining. */
export function backupSummary(library: LibraryState): string {
  const items = Object.keys(library.items).length;
  return `${plural(items, 'elemento', 'elementos')}, ${plural(library.collections.length, 'colección', 'colecciones')}`;
}

export interface LeftOut {
  /** items that found the shelf full */
  items: number;
  /** collections that found the list of collections full */
  collections: number;
  /** ids that found their collection full */
  collectionItems: number;
}

export interface ShelfMerge {
  library: LibraryState;
  addedItems: number;
  addedCollections: number;
  leftOut: LeftOut;
}

const sameName = (a: string, b: string) => a.toLocaleLowerCase('es') === b.toLocaleLowerCase('es');

/** Puts a collection before the first one created earlier, so the list stays newest first. */
function insertByCreation(list: Collection[], collection: Collection): Collection[] {
  const at = list.findIndex((c) => c.createdAt < collection.createdAt);
  return at < 0 ? [...list, collection] : [...list.slice(0, at), collection, ...list.slice(at)];
}

/** Each mark of either side with the earlier of its dates (the day it was first set). */
function joinMarkDates(marks: readonly Mark[], a: ShelfEntry, b: ShelfEntry): ShelfEntry['markedAt'] {
  const dates: Partial<Record<Mark, number>> = {};
  for (const mark of marks) {
    const known = [a.markedAt?.[mark], b.markedAt?.[mark]].filter((t): t is number => t !== undefined);
    if (known.length > 0) dates[mark] = Math.min(...known);
  }
  return Object.keys(dates).length > 0 ? dates : undefined;
}

/** The same item from both sides: the union of marks, the earlier save and mark dates, the newer note. */
function joinEntries(kept: ShelfEntry, incoming: ShelfEntry): ShelfEntry {
  const marks = MARKS.filter((m) => kept.marks.includes(m) || incoming.marks.includes(m));
  // The phone's copy wins on equal times: nothing changes that needs no change.
  const note = incoming.note && (!kept.note || incoming.note.ts > kept.note.ts) ? incoming.note : kept.note;
  const markedAt = joinMarkDates(marks, kept, incoming);
  // Fields of a later build stay, the phone's first.
  const { markedAt: _dates, note: _note, ...rest } = { ...incoming, ...kept };
  return {
    ...rest,
    ref: mergeRef(incoming.ref, kept.ref),
    marks,
    ts: Math.min(kept.ts, incoming.ts),
    ...(markedAt ? { markedAt } : {}),
    ...(note ? { note } : {}),
  };
}

/**
 * Joins a backup into the library on the phone, only ever adding: an item already kept gets the
 * union of both marks, the earlier save time, each mark's earlier date and the newer note (by the
 * note's own time); collections meet by id, then by name, and unite
 * their ids; the history is ordered by time. What the limits leave out is counted. The history
 * cut is the store's own, applied when the result is stored.
 */
export function mergeShelf(current: LibraryState, incoming: LibraryState, now: number): ShelfMerge {
  const leftOut: LeftOut = { items: 0, collections: 0, collectionItems: 0 };
  const items: Record<string, ShelfEntry> = { ...current.items };
  let count = Object.keys(items).length;
  let addedItems = 0;
  // When the shelf fills, the items saved most recently get the last places.
  const entries = Object.values(incoming.items).sort((a, b) => b.ts - a.ts);
  for (const entry of entries) {
    const kept = items[entry.ref.id];
    if (kept) {
      const joined = joinEntries(kept, entry);
      if (!sameData(joined, kept)) items[entry.ref.id] = joined;
    } else if (count < SHELF_MAX) {
      items[entry.ref.id] = entry;
      count += 1;
      addedItems += 1;
    } else {
      leftOut.items += 1;
    }
  }

  let collections = [...current.collections];
  let addedCollections = 0;
  for (const c of incoming.collections) {
    const ids = c.ids.filter((id) => items[id]);
    const match = collections.find((k) => k.id === c.id) ?? collections.find((k) => sameName(k.name, c.name));
    if (match) {
      const extra = ids.filter((id) => !match.ids.includes(id));
      const room = Math.max(0, COLLECTION_ITEMS_MAX - match.ids.length);
      leftOut.collectionItems += Math.max(0, extra.length - room);
      const added = extra.slice(0, room);
      const description = match.description || c.description;
      if (added.length === 0 && description === match.description) continue;
      const updated: Collection = {
        ...match,
        ids: [...match.ids, ...added],
        description,
        updatedAt: added.length > 0 ? now : match.updatedAt,
      };
      collections = collections.map((k) => (k === match ? updated : k));
    } else if (collections.length < COLLECTIONS_MAX) {
      leftOut.collectionItems += Math.max(0, ids.length - COLLECTION_ITEMS_MAX);
      collections = insertByCreation(collections, { ...c, ids: ids.slice(0, COLLECTION_ITEMS_MAX) });
      addedCollections += 1;
    } else {
      leftOut.collections += 1;
    }
  }

  const byId = new Map<string, HistoryEntry>(current.history.map((h) => [h.ref.id, h]));
  for (const h of incoming.history) {
    const kept = byId.get(h.ref.id);
    if (!kept) byId.set(h.ref.id, h);
    else if (h.ts > kept.ts) byId.set(h.ref.id, { ref: mergeRef(h.ref, kept.ref), ts: h.ts });
  }
  // Newest first; equal times keep the phone's order, then the file's.
  const history = [...byId.values()].sort((a, b) => b.ts - a.ts);

  return { library: { items, collections, history }, addedItems, addedCollections, leftOut };
}

/** Own votes from the file fill in items without a vote here; a vote already given stays. */
export function mergeVotes(current: RatingsState['mine'], incoming: RatingsState['mine']): RatingsState['mine'] {
  const mine = { ...current };
  for (const [id, stars] of Object.entries(incoming)) if (!(id in mine)) mine[id] = stars;
  return mine;
}

function listInSpanish(parts: string[]): string {
  return parts.length < 2 ? parts.join('') : `${parts.slice(0, -1).join(', ')} y ${parts[parts.length - 1]}`;
}

/** One sentence of what the limits left out, or nothing when everything fitted. */
export function leftOutSentence(left: LeftOut): string | undefined {
  const parts: string[] = [];
  if (left.items > 0) parts.push(`${plural(left.items, 'elemento', 'elementos')} (la estantería admite ${SHELF_MAX})`);
  if (left.collections > 0) {
    parts.push(`${plural(left.collections, 'colección', 'colecciones')} (el máximo es ${COLLECTIONS_MAX})`);
  }
  if (left.collectionItems > 0) {
    parts.push(
      `${plural(left.collectionItems, 'elemento', 'elementos')} de colecciones llenas (cada una admite ${COLLECTION_ITEMS_MAX})`,
    );
  }
  return parts.length ? `No han cabido ${listInSpanish(parts)}.` : undefined;
}

/** What the sheet says after combining. */
export function mergedSentence(merge: Pick<ShelfMerge, 'addedItems' | 'addedCollections'>): string {
  if (merge.addedItems === 0 && merge.addedCollections === 0)
    return 'Estantería combinada: no había nada nuevo que añadir.';
  return `Estantería combinada: ${plural(merge.addedItems, 'elemento nuevo', 'elementos nuevos')} y ${plural(
    merge.addedCollections,
    'colección nueva',
    'colecciones nuevas',
  )}.`;
}

export interface BackupStores {
  library: LibraryStore;
  ratings: RatingsStore;
}

/** The backup file's text of what the stores hold now. */
export function exportBackup(stores: BackupStores, now: number = Date.now()): string {
  const { items, collections, history } = stores.library.getState();
  return writeBackup(
    { library: { items, collections, history }, ratings: { mine: stores.ratings.getState().mine } },
    now,
  );
}

export type AppliedBackup = { saved: true; merge: ShelfMerge } | { saved: false };

/**
 * Combines a read backup into the stores, each shown once it is stored: gives what was added
 * and what did not fit. When either cannot be stored, nothing counts as imported (the shelf is
 * taken back when the votes fail).
 */
export async function applyBackup(
  backup: ShelfBackup,
  stores: BackupStores,
  now: number = Date.now(),
): Promise<AppliedBackup> {
  const library = stores.library.getState().importShelf((state) => {
    const result = mergeShelf(state, backup.library, now);
    return [result.library, result] as const;
  });
  if (!(await library.saved)) return { saved: false };
  const votes = stores.ratings.getState().importVotes((mine) => mergeVotes(mine, backup.ratings.mine));
  if (await votes.saved) return { saved: true, merge: library.result };
  library.undo();
  return { saved: false };
}
