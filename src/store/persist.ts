// Persisted stores over the device's key-value storage.
//
// zustand's persist middleware does the saving and loading; this layer adds what it lacks for
// user data that must not be lost. Each rule lives in its own module:
// - storedCopy: the envelope; fields this build does not know are written back as they were;
//   a stored value that cannot be read whole is backed up before anything may replace it;
// - replayLog: a change made before loading has ended is applied on top of the loaded state,
//   and one that another writer (a second browser tab) stored a value without is applied on
//   top of that value; the result is saved;
// - phase: when the store may write: never before loading has ended (the empty state would
//   replace the stored one), never over a value it could not read or back up, and not while
//   it reads another writer's value.
// Here: a write that fails is reported once (saveFailures) and tried again at the next change,
// and a change that must not stand unless it is stored (a restored backup) is written first
// and shown only once it is in the storage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useSyncExternalStore } from 'react';
import { create, type Mutate, type StateCreator, type StoreApi, type UseBoundStore } from 'zustand';
import { persist, type PersistStorage } from 'zustand/middleware';

import { watchOtherWriters } from './otherWriters';
import { LOADING, loadRead, readEnded, rereadAsked, writeStep, type Phase } from './phase';
import { createReplayLog, type Logged, type ReplayLog } from './replayLog';
import { noteSave } from './saveFailures';
import { SCHEMA_VERSION, createStoredCopy, type KeyValueStorage, type Reading } from './storedCopy';

export { extraFields } from './records';
export type { KeyValueStorage, Reading } from './storedCopy';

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

const defaultStorage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
  onChange: watchOtherWriters,
};

/** What the operations need of the store around them. */
interface Keeper<S> {
  data(): S;
  /** Puts a state in memory and writes it. */
  set(state: S): void;
  /** Puts a state in memory that the storage holds already. */
  show(state: S): void;
  log: ReplayLog<S>;
  /** True when a write now would reach the storage (not before loading, nor while another writer's value is read). */
  maySave(): boolean;
  save(state: S): Promise<string | undefined>;
}

function sameFields<S extends object>(a: S, b: S): boolean {
  return (Object.keys(a) as (keyof S)[]).every((field) => a[field] === b[field]);
}

function operations<S extends object>(keeper: Keeper<S>): { run: Run<S>; runSaved: RunSaved<S> } {
  const { log } = keeper;
  const run: Run<S> = (change) => {
    const current = keeper.data();
    const [next, result] = change(current);
    if (next !== current) {
      log.add((state) => change(state)[0], Date.now());
      keeper.set(next);
    }
    return result;
  };
  // Written first, shown once stored: for a change that must not stand unless it stays (an import).
  const runSaved: RunSaved<S> = (change) => {
    const current = keeper.data();
    const [next, result] = change(current);
    let entry: Logged<S> | undefined;
    const saved = (async () => {
      if (next === current) return true;
      // Not while the stored value is unknown, or another writer's value is being read.
      if (!keeper.maySave()) return false;
      const stamp = await keeper.save(next);
      if (!stamp) return false;
      entry = log.add((state) => change(state)[0], Date.now(), stamp);
      const now = keeper.data();
      if (sameFields(now, current)) {
        keeper.show(next);
      } else {
        // Something changed meanwhile: the change goes on top of it, and that is written too.
        keeper.set(change(now)[0]);
      }
      return true;
    })();
    const undo = () => {
      if (!entry) return;
      log.remove(entry);
      entry = undefined;
      if (sameFields(keeper.data(), next)) keeper.set(current);
    };
    return { result, saved, undo };
  };
  return { run, runSaved };
}

export function createPersistedStore<S extends object, A extends object>(
  options: PersistedStoreOptions<S, A>,
): PersistedStore<S, A> {
  const { key, empty } = options;
  const storage = options.storage ?? defaultStorage;
  const fields = Object.keys(empty()) as (keyof S & string)[];
  const copy = createStoredCopy<S>({ key, storage, fields, empty, read: options.read });
  const log = createReplayLog<S>();
  let phase: Phase = LOADING;
  /** Puts a state in memory without writing it (set below the persist layer). */
  let show: (state: S) => void = () => {};

  const dataOf = (full: S): S => {
    const data = {} as S;
    for (const field of fields) data[field] = full[field];
    return data;
  };

  const save = async (state: S): Promise<string | undefined> => {
    const carried = log.unwritten();
    const stamp = await copy.write(state);
    // The state in memory stays valid for this run; the next change tries again.
    noteSave(key, stamp !== undefined);
    if (stamp) log.carried(carried, stamp);
    return stamp;
  };

  const write = async (state: S): Promise<void> => {
    switch (writeStep(phase)) {
      case 'save':
        await save(state);
        return;
      case 'readFirst':
        // The merge writes this change with the other writer's value.
        void reread(true);
        return;
      case 'refuse':
        // Kept in memory only, to spare a value we could not read or back up.
        noteSave(key, false);
        return;
      case 'wait':
      // Loading or reading another writer's value: the merge at its end writes.
    }
  };

  /** Another writer changed the stored value: take it, with our own changes on top. */
  const reread = async (forWrite = false): Promise<void> => {
    const asked = rereadAsked(phase);
    phase = asked.phase;
    if (!asked.readNow) return;
    const read = await copy.read();
    const ended = readEnded(phase, read.found, forWrite);
    phase = ended.phase;
    if (read.state) {
      const merged = log.rebase(read.state, read.after, Date.now());
      if (merged === read.state) show(merged);
      else store.setState(merged as Partial<S & A>);
    } else if (forWrite) {
      // Nothing to merge with (the read failed again, or the value is backed up): write ours.
      store.setState({} as Partial<S & A>);
    }
    if (ended.readAgain) await reread();
  };

  const persistStorage: PersistStorage<S> = {
    getItem: async () => {
      const read = await copy.read();
      phase = loadRead(phase, read.found);
      return read.state ? { state: read.state, version: SCHEMA_VERSION } : null;
    },
    setItem: (_name, value) => write(value.state),
    removeItem: () => (phase.name === 'ready' ? copy.remove() : Promise.resolve()),
  };

  const persisted = persist<S & A, [], [], S>(
    (set, get) => {
      const { run, runSaved } = operations<S>({
        data: () => dataOf(get()),
        set: (state) => set(state as Partial<S & A>),
        show: (state) => show(state),
        log,
        maySave: () => phase.name === 'ready',
        save,
      });
      return { ...empty(), ...options.actions(run, () => dataOf(get()), runSaved) } as S & A;
    },
    {
      name: key,
      version: SCHEMA_VERSION,
      storage: persistStorage,
      partialize: (full) => dataOf(full),
      merge: (stored, current) => ({ ...current, ...log.replay((stored as S | undefined) ?? empty()) }),
      // The store counts as loaded from here on; changes made before are written now. A merge
      // that threw leaves the state in memory unmerged: it must not replace the stored one.
      onRehydrateStorage: () => (_state, error) => {
        const ended = phase.name === 'loading' ? readEnded(phase, error ? 'keepAway' : phase.found) : undefined;
        if (ended) phase = ended.phase;
        if (log.unwritten().length > 0) store.setState({} as Partial<S & A>);
        if (ended?.readAgain) void reread();
      },
    },
  );
  const initializer: StateCreator<S & A, [], [['zustand/persist', S]]> = (set, get, api) => {
    show = (state) => set(state as Partial<S & A>);
    return persisted(set, get, api);
  };
  const store = create<S & A>()(initializer);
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
