// Persisted stores over the device's key-value storage.
//
// zustand's persist middleware does the saving and loading; this layer adds
// what it lacks for user data that must not be lost:
// - a stored value that cannot be read (broken JSON, another version, wrong
//   shape) is first copied to "<key>.backup-<ms>" and only then replaced; if
//   anything inside it had to be dropped, the whole raw value is backed up too;
// - if the backup cannot be written, or the storage cannot be read at all, the
//   store runs in memory for this session and never overwrites the stored value;
// - nothing is written before loading has ended (it would replace the stored
//   state with the empty one);
// - a change made before loading has ended is replayed on top of the loaded
//   state, then the result is saved.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useSyncExternalStore } from 'react';
import { create, type Mutate, type StoreApi, type UseBoundStore } from 'zustand';
import { createJSONStorage, persist, type StateStorage } from 'zustand/middleware';

export const SCHEMA_VERSION = 1;

/** The few calls we need from a key-value storage (AsyncStorage fits). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Lets a repeated backup of the same value be skipped. */
  getAllKeys?(): Promise<readonly string[]>;
}

/** What a store's reader makes of a stored state: nothing when unreadable; `clean` false when something was dropped. */
export type Reading<S> = { state: S; clean: boolean } | undefined;

/**
 * Applies one change to the data and returns the new data (the same object
 * when nothing changed) and the operation's result. It must be repeatable on
 * another state: everything time- or chance-dependent is captured beforehand.
 */
export type Change<S, R> = (state: S) => readonly [S, R];

export type Run<S> = <R>(change: Change<S, R>) => R;

export interface PersistedStoreOptions<S extends object, A extends object> {
  key: string;
  empty: () => S;
  read: (state: unknown) => Reading<S>;
  actions: (run: Run<S>, get: () => S) => A;
  storage?: KeyValueStorage;
}

export type PersistedStore<S extends object, A extends object> = UseBoundStore<
  Mutate<StoreApi<S & A>, [['zustand/persist', S]]>
>;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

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

export function createPersistedStore<S extends object, A extends object>(
  options: PersistedStoreOptions<S, A>,
): PersistedStore<S, A> {
  const { key, empty, read } = options;
  const storage = options.storage ?? AsyncStorage;
  const fields = Object.keys(empty()) as (keyof S)[];

  let loaded = false;
  let writable = false;
  let pending: ((state: S) => S)[] = [];
  let saveAfterLoad = false;

  const dataOf = (full: S): S => {
    const data = {} as S;
    for (const field of fields) data[field] = full[field];
    return data;
  };

  const guarded: StateStorage = {
    getItem: async (name) => {
      let raw: string | null;
      try {
        raw = await storage.getItem(name);
      } catch {
        // Unknown content: keep it untouched and run in memory.
        writable = false;
        return null;
      }
      if (raw === null) {
        writable = true;
        return null;
      }
      let reading: Reading<S>;
      try {
        const parsed: unknown = JSON.parse(raw);
        reading =
          isRecord(parsed) && parsed.version === SCHEMA_VERSION ? read(parsed.state) : undefined;
      } catch {
        reading = undefined;
      }
      if (reading?.clean) {
        writable = true;
        return JSON.stringify({ state: reading.state, version: SCHEMA_VERSION });
      }
      writable = await backUp(storage, name, raw);
      if (!reading) return null;
      return JSON.stringify({ state: reading.state, version: SCHEMA_VERSION });
    },
    setItem: async (name, value) => {
      if (!loaded || !writable) return;
      try {
        await storage.setItem(name, value);
      } catch {
        // A failed write leaves the state in memory valid for this run.
      }
    },
    removeItem: async (name) => {
      if (!writable) return;
      try {
        await storage.removeItem(name);
      } catch {
        // ignored like any failed write
      }
    },
  };

  const store = create<S & A>()(
    persist(
      (set, get) => {
        const run: Run<S> = (change) => {
          const current = dataOf(get());
          const [next, result] = change(current);
          if (next !== current) set(next as Partial<S & A>);
          if (!loaded) pending.push((state) => change(state)[0]);
          return result;
        };
        return { ...empty(), ...options.actions(run, () => dataOf(get())) } as S & A;
      },
      {
        name: key,
        version: SCHEMA_VERSION,
        storage: createJSONStorage<S>(() => guarded),
        partialize: (full) => dataOf(full),
        merge: (stored, current) => {
          let state = (stored as S | undefined) ?? empty();
          for (const replay of pending) state = replay(state);
          saveAfterLoad = pending.length > 0;
          pending = [];
          loaded = true;
          return { ...current, ...state };
        },
        onRehydrateStorage: () => () => {
          if (saveAfterLoad) {
            saveAfterLoad = false;
            // Writes the merged state through the persist layer.
            store.setState({} as Partial<S & A>);
          }
        },
      },
    ),
  );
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
