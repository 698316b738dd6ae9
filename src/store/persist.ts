// Persisted stores over the device's key-value storage.
//
// zustand's persist middleware does the saving and loading; this layer adds
// what it lacks for user data that must not be lost:
// - a stored value that cannot be read (broken JSON, another version, wrong
//   shape) is first copied to "<key>.backup-<ms>" and only then replaced; if
//   anything inside it had to be dropped, the whole raw value is backed up too;
// - fields of the stored state this build does not know are written back as
//   they were (the readers keep unknown fields inside records the same way);
// - if the backup cannot be written, or the storage cannot be read at all, the
//   store runs in memory for this session and never overwrites the stored value;
// - nothing is written before loading has ended (it would replace the stored
//   state with the empty one);
// - a change made before loading has ended is replayed on top of the loaded
//   state, then the result is saved;
// - when another writer (a second browser tab) changes the stored value, the
//   store reads it again and replays on top the changes of its own that the
//   other writer had not seen, the same way;
// - a write that fails is reported once (saveFailures) and tried again at the
//   next change;
// - a change that must not stand unless it is stored (a restored backup) is
//   written first and shown only once it is in the storage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useSyncExternalStore } from 'react';
import { create, type Mutate, type StoreApi, type UseBoundStore } from 'zustand';
import { persist, type PersistStorage, type StorageValue } from 'zustand/middleware';

import { watchOtherWriters } from './otherWriters';
import { noteSave } from './saveFailures';

export const SCHEMA_VERSION = 1;

/** The few calls we need from a key-value storage (AsyncStorage fits). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Lets a repeated backup of the same value be skipped. */
  getAllKeys?(): Promise<readonly string[]>;
  /** Calls back when another writer (another tab) has changed the key; gives the way to stop. */
  onChange?(key: string, listener: () => void): () => void;
}

/** What a store's reader makes of a stored state: nothing when unreadable; `clean` false when something was dropped. */
export type Reading<S> = { state: S; clean: boolean } | undefined;

/**
 * Applies one change to the data and returns the new data (the same object
 * when nothing changed) and the operation's result. It must be repeatable on
 * another state: everything time- or chance-dependent is captured beforehand,
 * and applying it twice gives what applying it once does.
 */
export type Change<S, R> = (state: S) => readonly [S, R];

export type Run<S> = <R>(change: Change<S, R>) => R;

/** A change that is shown only once it has been stored. */
export interface Saving<R> {
  /** The change's result, worked out on the state as it was when asked. */
  result: R;
  /** True once the change is stored and shown; false when it could not be stored (nothing changed then). */
  saved: Promise<boolean>;
  /** Takes a stored change back (when nothing else has changed since), and forgets it. */
  undo(): void;
}

export type RunSaved<S> = <R>(change: Change<S, R>) => Saving<R>;

export interface PersistedStoreOptions<S extends object, A extends object> {
  key: string;
  empty: () => S;
  read: (state: unknown) => Reading<S>;
  actions: (run: Run<S>, get: () => S, runSaved: RunSaved<S>) => A;
  storage?: KeyValueStorage;
}

export type PersistedStore<S extends object, A extends object> = UseBoundStore<
  Mutate<StoreApi<S & A>, [['zustand/persist', S]]>
>;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The fields of a stored record that are not in `known`: kept as they were when the record is written again. */
export function extraFields(record: Record<string, unknown>, known: readonly string[]): Record<string, unknown> {
  const extra: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(record)) if (!known.includes(field)) extra[field] = value;
  return extra;
}

/** Deep equality of two JSON values, whatever the order of their keys. */
export function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((v, i) => sameData(v, b[i]));
  if (!isRecord(a) || !isRecord(b)) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && sameData(a[k], b[k]));
}

/** How long a change already written is kept for replay after a foreign write of unknown origin. */
const ENVELOPE_FIELDS = ['state', 'version', 'stamp', 'after'];

const REPLAY_WINDOW_MS = 60_000;
const WRITES_KEPT = 50;

const defaultStorage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
  onChange: watchOtherWriters,
};

/** The newest backup of `key` already holds `raw` (the same unreadable value met again at the next start). */
async function alreadyBackedUp(storage: KeyValueStorage, key: string, raw: string): Promise<boolean> {
  if (!storage.getAllKeys) return false;
  const prefix = `${key}.backup-`;
  const stamp = (name: string) => Number(name.slice(prefix.length).split('-')[0]);
  try {
    const names = (await storage.getAllKeys())
      .filter((name) => name.startsWith(prefix) && Number.isFinite(stamp(name)))
      .sort((a, b) => stamp(b) - stamp(a) || b.length - a.length || (a < b ? 1 : -1));
    return names.length > 0 && (await storage.getItem(names[0])) === raw;
  } catch {
    // Not knowing is no reason to skip the backup.
    return false;
  }
}

async function backUp(storage: KeyValueStorage, key: string, raw: string): Promise<boolean> {
  try {
    // Without this every start would add one more copy until the next change.
    if (await alreadyBackedUp(storage, key, raw)) return true;
    let name = `${key}.backup-${Date.now()}`;
    for (let i = 1; (await storage.getItem(name)) !== null; i += 1) name = `${key}.backup-${Date.now()}-${i}`;
    await storage.setItem(name, raw);
    return true;
  } catch {
    return false;
  }
}

// Stamps tell writers apart: this page's start time (with the sub-millisecond
// part of its clock) and a count. No Math.random: callers and tests own it.
const WRITER = `${Date.now().toString(36)}${Math.floor(((globalThis.performance?.now() ?? 0) % 1) * 1e6).toString(36)}`;
let writeCount = 0;
const newStamp = () => `${WRITER}-${(writeCount += 1).toString(36)}`;

/** A change of this store, kept until no other writer can still miss it. */
interface Logged<S> {
  replay: (state: S) => S;
  at: number;
  /** The stamp of our first write that carried it; none while unwritten. */
  carriedBy?: string;
}

/** The stored value as read: the known state (none when unreadable), what else it held, and its stamps. */
interface Opened<S> {
  raw: string | null;
  reading: Reading<S>;
  /** Unknown fields of the state, and of the envelope around it. */
  extras: Record<string, unknown>;
  outer?: Record<string, unknown>;
  /** Stamp of the write that made it, and of the value that writer had read before. */
  stamp?: string;
  after?: string;
}

export function createPersistedStore<S extends object, A extends object>(
  options: PersistedStoreOptions<S, A>,
): PersistedStore<S, A> {
  const { key, empty, read } = options;
  const storage = options.storage ?? defaultStorage;
  const fields = Object.keys(empty()) as (keyof S)[];

  let loaded = false;
  let writable = false;
  let log: Logged<S>[] = [];
  /** Stamps of our own writes, oldest first. */
  let writes: string[] = [];
  /** Stamp of the value we last read or wrote: the base of our next write. */
  let base: string | undefined;
  /** Top-level fields of the stored state that this build does not know. */
  let extras: Record<string, unknown> = {};
  let outer: Record<string, unknown> = {};
  /** While the stored value is read again, writes wait (the merge writes once). */
  let holding = false;
  let readAgain = false;
  /** Another writer's value could not be read: read it before our next write. */
  let stale = false;
  let quiet = false;
  /** Set while a state that is stored already is put in memory. */
  let written = false;
  let saveAfterLoad = false;

  const dataOf = (full: S): S => {
    const data = {} as S;
    for (const field of fields) data[field] = full[field];
    return data;
  };

  const open = (raw: string | null): Opened<S> => {
    if (raw === null) return { raw, reading: { state: empty(), clean: true }, extras: {} };
    try {
      const parsed: unknown = JSON.parse(raw);
      if (!isRecord(parsed) || parsed.version !== SCHEMA_VERSION) return { raw, reading: undefined, extras: {} };
      const reading = read(parsed.state);
      const rest = isRecord(parsed.state) ? extraFields(parsed.state, fields as string[]) : {};
      const stamp = typeof parsed.stamp === 'string' ? parsed.stamp : undefined;
      const after = typeof parsed.after === 'string' ? parsed.after : undefined;
      return { raw, reading, extras: rest, outer: extraFields(parsed, ENVELOPE_FIELDS), stamp, after };
    } catch {
      return { raw, reading: undefined, extras: {} };
    }
  };

  /** Reads the stored value; an unreadable one is backed up first, and decides whether we may write at all. */
  const load = async (): Promise<Opened<S> | null> => {
    let raw: string | null;
    try {
      raw = await storage.getItem(key);
    } catch {
      // Unknown content: keep it untouched and run in memory.
      writable = false;
      return null;
    }
    const opened = open(raw);
    writable = opened.reading?.clean === true || raw === null ? true : await backUp(storage, key, raw as string);
    return opened;
  };

  /** Writes `state` as the stored value; tells whether it reached the storage. */
  const put = async (state: S, version: number): Promise<boolean> => {
    const stamp = newStamp();
    const unwritten = log.filter((entry) => entry.carriedBy === undefined);
    try {
      // Writing the text can fail too: a value nested too deep for the engine's stack.
      const text = JSON.stringify({ ...outer, state: { ...extras, ...state }, version, stamp, after: base });
      await storage.setItem(key, text);
    } catch {
      // The state in memory stays valid for this run; the next change tries again.
      noteSave(key, false);
      return false;
    }
    noteSave(key, true);
    base = stamp;
    writes = [...writes, stamp].slice(-WRITES_KEPT);
    for (const entry of unwritten) entry.carriedBy ??= stamp;
    return true;
  };

  const write = async (value: StorageValue<S>): Promise<void> => {
    if (quiet || holding || written) return;
    if (!loaded) return;
    if (!writable) {
      // Kept in memory only, to spare a value we could not read or back up.
      noteSave(key, false);
      return;
    }
    if (stale) {
      stale = false;
      // The merge writes this change with the other writer's value.
      void reread(true);
      return;
    }
    await put(value.state, value.version ?? SCHEMA_VERSION);
  };

  const persistStorage: PersistStorage<S> = {
    getItem: async () => {
      const opened = await load();
      if (!opened?.reading) return null;
      extras = opened.extras;
      outer = opened.outer ?? {};
      base = opened.stamp;
      return { state: opened.reading.state, version: SCHEMA_VERSION };
    },
    setItem: (_name, value) => write(value),
    removeItem: async () => {
      if (!writable) return;
      try {
        await storage.removeItem(key);
      } catch {
        // ignored like any failed write
      }
    },
  };

  /** Changes a foreign value may lack: all unwritten ones, and written ones its writer had not seen. */
  const missedBy = (opened: Opened<S>): Logged<S>[] => {
    const seen = opened.after ? writes.indexOf(opened.after) : -1;
    if (seen >= 0) {
      const known = new Set(writes.slice(0, seen + 1));
      return log.filter((entry) => entry.carriedBy === undefined || !known.has(entry.carriedBy));
    }
    const since = Date.now() - REPLAY_WINDOW_MS;
    return log.filter((entry) => entry.carriedBy === undefined || entry.at >= since);
  };

  /** Another writer changed the stored value: take it, with our own changes on top. */
  const reread = async (beforeWrite = false): Promise<void> => {
    if (!loaded || holding) {
      readAgain = true;
      return;
    }
    holding = true;
    const couldWrite = writable;
    let opened: Opened<S> | null = null;
    try {
      opened = await load();
    } finally {
      holding = false;
    }
    if (opened === null) {
      // A read that fails now says nothing about the value this tab already holds:
      // try again before the next write, and write ours if that fails too.
      writable = couldWrite;
      if (beforeWrite) store.setState({} as Partial<S & A>);
      else stale = true;
    }
    if (opened?.reading) {
      const replayed = missedBy(opened);
      const fresh = opened.reading.state;
      let state = fresh;
      for (const entry of replayed) state = entry.replay(state);
      quiet = sameData(state, fresh);
      // Replayed changes go out again with the merged value; when the value
      // already held them all, they are done.
      for (const entry of replayed) entry.carriedBy = undefined;
      log = quiet ? [] : replayed;
      extras = opened.extras;
      outer = opened.outer ?? {};
      base = opened.stamp;
      try {
        store.setState(state as Partial<S & A>);
      } finally {
        quiet = false;
      }
    }
    if (readAgain) {
      readAgain = false;
      await reread();
    }
  };

  const store = create<S & A>()(
    persist(
      (set, get) => {
        const logged = (change: Change<S, unknown>, carriedBy?: string): Logged<S> => {
          const now = Date.now();
          // Changes that no other writer can still miss are forgotten.
          if (loaded) log = log.filter((entry) => entry.carriedBy === undefined || entry.at >= now - REPLAY_WINDOW_MS);
          const entry: Logged<S> = { replay: (state) => change(state)[0], at: now, carriedBy };
          log.push(entry);
          return entry;
        };
        const run: Run<S> = (change) => {
          const current = dataOf(get());
          const [next, result] = change(current);
          if (next !== current) {
            logged(change);
            set(next as Partial<S & A>);
          }
          return result;
        };
        const same = (a: S, b: S) => fields.every((field) => a[field] === b[field]);
        const runSaved: RunSaved<S> = (change) => {
          const current = dataOf(get());
          const [next, result] = change(current);
          let entry: Logged<S> | undefined;
          const saved = (async () => {
            if (next === current) return true;
            // Not while the stored value is unknown, or being read again from another writer.
            if (!loaded || !writable || holding || stale) return false;
            if (!(await put(next, SCHEMA_VERSION))) return false;
            entry = logged(change, base);
            const now = dataOf(get());
            if (same(now, current)) {
              written = true;
              try {
                set(next as Partial<S & A>);
              } finally {
                written = false;
              }
            } else {
              // Something changed meanwhile: the change goes on top of it, and that is written too.
              set(change(now)[0] as Partial<S & A>);
            }
            return true;
          })();
          const undo = () => {
            if (!entry) return;
            const taken = entry;
            entry = undefined;
            log = log.filter((e) => e !== taken);
            if (same(dataOf(get()), next)) set(current as Partial<S & A>);
          };
          return { result, saved, undo };
        };
        return { ...empty(), ...options.actions(run, () => dataOf(get()), runSaved) } as S & A;
      },
      {
        name: key,
        version: SCHEMA_VERSION,
        storage: persistStorage,
        partialize: (full) => dataOf(full),
        merge: (stored, current) => {
          let state = (stored as S | undefined) ?? empty();
          for (const entry of log) state = entry.replay(state);
          saveAfterLoad = log.length > 0;
          loaded = true;
          return { ...current, ...state };
        },
        onRehydrateStorage: () => () => {
          if (saveAfterLoad) {
            saveAfterLoad = false;
            // Writes the merged state through the persist layer.
            store.setState({} as Partial<S & A>);
          }
          if (readAgain) {
            readAgain = false;
            void reread();
          }
        },
      },
    ),
  );
  storage.onChange?.(key, () => void reread());
  return store;
}

interface Hydratable {
  persist: { hasHydrated(): boolean; onFinishHydration(listener: () => void): () => void };
}

/** Resolves once the store has finished loading its stored state (at once if it already has). */
export function whenHydrated(store: Hydratable): Promise<void> {
  if (store.persist.hasHydrated()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = store.persist.onFinishHydration(() => {
      stop();
      resolve();
    });
  });
}

/** True once the store has loaded its stored state; redraws when that happens. */
export function useHydrated(store: Hydratable): boolean {
  return useSyncExternalStore(
    (listener) => store.persist.onFinishHydration(listener),
    () => store.persist.hasHydrated(),
    () => store.persist.hasHydrated(),
  );
}
