// The stored value of one store: the envelope around its state, how it is read (an unreadable
// value is backed up before anything may replace it) and how it is written (with the fields
// this build does not know put back as they were).
//
// The envelope is { state, version, stamp, after } plus whatever else it held. `stamp` names
// the write that made it and `after` the value that writer had read or written before, so that
// another writer can tell which of its own writes the value already holds.
import { isRecord } from '@/api/client';

import { extraFields } from './records';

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
 * What a read found: the storage could not be read; a value that may be replaced (none, a
 * clean one, or one now backed up); or one that must be left alone (its backup failed).
 */
export type ReadOutcome = 'failed' | 'writable' | 'keepAway';

export interface StoredRead<S> {
  found: ReadOutcome;
  /** The known state; none when the value cannot be read. */
  state?: S;
  /** The stamp of the value its writer had read before writing it. */
  after?: string;
}

export interface StoredCopy<S> {
  /** Reads the stored value, backing it up first when it cannot be read whole. Never rejects: a failure is `found: 'failed'`. */
  read(): Promise<StoredRead<S>>;
  /** Writes `state` as the stored value; gives the write's stamp, or nothing when it did not reach the storage. */
  write(state: S): Promise<string | undefined>;
  remove(): Promise<void>;
}

export interface StoredCopyOptions<S> {
  key: string;
  storage: KeyValueStorage;
  /** The state's own fields; any other field of the stored state is kept as it was. */
  fields: readonly string[];
  empty: () => S;
  read: (state: unknown) => Reading<S>;
}

const ENVELOPE_FIELDS = ['state', 'version', 'stamp', 'after'];

// Stamps tell writers apart: this page's start time (with the sub-millisecond part of its
// clock) and a count. No Math.random: callers and tests own it.
const WRITER = `${Date.now().toString(36)}${Math.floor(((globalThis.performance?.now() ?? 0) % 1) * 1e6).toString(36)}`;
let writeCount = 0;
const newStamp = () => `${WRITER}-${(writeCount += 1).toString(36)}`;

/** The stored value as read: the known state, what else it held, and its stamps. */
interface Opened<S> {
  reading: Reading<S>;
  /** Unknown fields of the state, and of the envelope around it. */
  extras: Record<string, unknown>;
  outer: Record<string, unknown>;
  stamp?: string;
  after?: string;
}

function open<S>(raw: string | null, options: StoredCopyOptions<S>): Opened<S> {
  const unreadable: Opened<S> = { reading: undefined, extras: {}, outer: {} };
  if (raw === null) return { ...unreadable, reading: { state: options.empty(), clean: true } };
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!isRecord(parsed) || parsed.version !== SCHEMA_VERSION) return unreadable;
    return {
      reading: options.read(parsed.state),
      extras: isRecord(parsed.state) ? extraFields(parsed.state, options.fields) : {},
      outer: extraFields(parsed, ENVELOPE_FIELDS),
      stamp: typeof parsed.stamp === 'string' ? parsed.stamp : undefined,
      after: typeof parsed.after === 'string' ? parsed.after : undefined,
    };
  } catch {
    return unreadable;
  }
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

/** Copies `raw` to "<key>.backup-<ms>" (a free name); tells whether it is kept. */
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

export function createStoredCopy<S extends object>(options: StoredCopyOptions<S>): StoredCopy<S> {
  const { key, storage } = options;
  // What the stored value held besides our fields, written back as it was.
  let extras: Record<string, unknown> = {};
  let outer: Record<string, unknown> = {};
  /** Stamp of the value last read or written: the base of the next write. */
  let base: string | undefined;

  return {
    async read() {
      let raw: string | null;
      try {
        raw = await storage.getItem(key);
      } catch {
        return { found: 'failed' };
      }
      const opened = open(raw, options);
      const { reading } = opened;
      // Anything dropped on the way in is backed up whole before a write can replace it.
      const safe = raw === null || reading?.clean === true || (await backUp(storage, key, raw));
      if (reading) {
        extras = opened.extras;
        outer = opened.outer;
        base = opened.stamp;
      }
      return { found: safe ? 'writable' : 'keepAway', state: reading?.state, after: opened.after };
    },

    async write(state) {
      const stamp = newStamp();
      try {
        // Making the text can fail too: a value nested too deep for the engine's stack.
        const text = JSON.stringify({
          ...outer,
          state: { ...extras, ...state },
          version: SCHEMA_VERSION,
          stamp,
          after: base,
        });
        await storage.setItem(key, text);
      } catch {
        return undefined;
      }
      base = stamp;
      return stamp;
    },

    async remove() {
      try {
        await storage.removeItem(key);
      } catch {
        // ignored like any failed write
      }
    },
  };
}
