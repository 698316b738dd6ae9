// The store's own changes, kept so that they can be applied again: on top of the stored state
// once loading has ended (changes made before), and on top of a value another writer (a second
// browser tab) stored without them.
import { sameData } from './records';

/** How long a change already written is kept for replay after a foreign write of unknown origin. */
export const REPLAY_WINDOW_MS = 60_000;
/** Own writes remembered, to tell which of them another writer had seen. */
export const WRITES_KEPT = 50;

/** A change, kept until no other writer can still miss it. */
export interface Logged<S> {
  replay: (state: S) => S;
  at: number;
  /** The stamp of our first write that carried it; none while unwritten. */
  carriedBy?: string;
}

export interface ReplayLog<S> {
  /** Keeps a change made at `at`; `carriedBy` when a write has stored it already. */
  add(replay: (state: S) => S, at: number, carriedBy?: string): Logged<S>;
  /** Forgets a change that was taken back. */
  remove(entry: Logged<S>): void;
  /** The changes no write has stored yet. */
  unwritten(): Logged<S>[];
  /** Our write `stamp` reached the storage with `entries` (those unwritten when it was made). */
  carried(entries: readonly Logged<S>[], stamp: string): void;
  /** Every kept change, in order, on top of `state`. */
  replay(state: S): S;
  /**
   * Another writer stored `fresh`, having seen the value stamped `after`: gives it with the
   * changes it lacks on top, or `fresh` itself when it lacks none. Those changes go out again
   * with our next write; the rest are forgotten.
   */
  rebase(fresh: S, after: string | undefined, now: number): S;
}

export function createReplayLog<S>(): ReplayLog<S> {
  let entries: Logged<S>[] = [];
  /** Stamps of our own writes, oldest first. */
  let writes: string[] = [];

  /** Changes a foreign value may lack: all unwritten ones, and written ones its writer had not seen. */
  const missedBy = (after: string | undefined, now: number): Logged<S>[] => {
    const seen = after ? writes.indexOf(after) : -1;
    if (seen >= 0) {
      const known = new Set(writes.slice(0, seen + 1));
      return entries.filter((entry) => entry.carriedBy === undefined || !known.has(entry.carriedBy));
    }
    // Built on a value we never wrote (or wrote too long ago): anything recent may be missing.
    const since = now - REPLAY_WINDOW_MS;
    return entries.filter((entry) => entry.carriedBy === undefined || entry.at >= since);
  };

  return {
    add(replay, at, carriedBy) {
      // Changes that no other writer can still miss are forgotten.
      entries = entries.filter((entry) => entry.carriedBy === undefined || entry.at >= at - REPLAY_WINDOW_MS);
      const entry: Logged<S> = { replay, at, carriedBy };
      entries.push(entry);
      return entry;
    },
    remove(entry) {
      entries = entries.filter((e) => e !== entry);
    },
    unwritten: () => entries.filter((entry) => entry.carriedBy === undefined),
    carried(carried, stamp) {
      writes = [...writes, stamp].slice(-WRITES_KEPT);
      for (const entry of carried) entry.carriedBy ??= stamp;
    },
    replay(state) {
      return entries.reduce((next, entry) => entry.replay(next), state);
    },
    rebase(fresh, after, now) {
      const missed = missedBy(after, now);
      const state = missed.reduce((next, entry) => entry.replay(next), fresh);
      for (const entry of missed) entry.carriedBy = undefined;
      if (sameData(state, fresh)) {
        // The value already holds them all: nothing is left to replay.
        entries = [];
        return fresh;
      }
      entries = missed;
      return state;
    },
  };
}
