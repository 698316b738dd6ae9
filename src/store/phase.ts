// Where a persisted store stands with its stored value: one phase instead of a set of flags.
//
//   loading ──(first read)──▶ ready | memoryOnly
//   ready | stale | memoryOnly ──(another writer wrote)──▶ rereading ──▶ ready | stale | memoryOnly
//
// - loading: the stored value is being read; nothing is written, as the empty state would
//   replace it. Changes wait in the replay log.
// - ready: every change is written at once.
// - stale: another writer's value could not be read; it is read before our next write.
// - memoryOnly: the stored value is unknown, or unreadable and not backed up: changes stay in
//   memory and the value is left alone.
// - rereading: another writer's value is being read; writes wait, and the merge writes them.
import type { ReadOutcome } from './storedCopy';

export type Settled = 'ready' | 'stale' | 'memoryOnly';

export type Phase =
  | { name: 'loading'; found: ReadOutcome; readAgain: boolean }
  | { name: 'rereading'; was: Settled; readAgain: boolean }
  | { name: Settled };

/** Until the first read has said otherwise, the stored value is unknown. */
export const LOADING: Phase = { name: 'loading', found: 'failed', readAgain: false };

/** The first read has ended; the store counts as loaded only once its state is merged. */
export function loadRead(phase: Phase, found: ReadOutcome): Phase {
  return phase.name === 'loading' ? { ...phase, found } : phase;
}

/** What a write asked for in a phase does: write, read the other writer's value first, say it failed, or leave it to the merge under way. */
export type WriteStep = 'save' | 'readFirst' | 'refuse' | 'wait';

export function writeStep(phase: Phase): WriteStep {
  switch (phase.name) {
    case 'ready':
      return 'save';
    case 'stale':
      return 'readFirst';
    case 'memoryOnly':
      return 'refuse';
    default:
      return 'wait';
  }
}

/** Another writer changed the stored value: read it now, or once the read under way has ended. */
export function rereadAsked(phase: Phase): { phase: Phase; readNow: boolean } {
  if (phase.name === 'loading' || phase.name === 'rereading') {
    return { phase: { ...phase, readAgain: true }, readNow: false };
  }
  return { phase: { name: 'rereading', was: phase.name, readAgain: false }, readNow: true };
}

/**
 * A read has ended with `found` (for the first one, what it found then); `forWrite` when it
 * was made for a write of ours. Gives the next phase, and whether to read once more.
 */
export function readEnded(
  phase: Phase,
  found: ReadOutcome,
  forWrite = false,
): { phase: { name: Settled }; readAgain: boolean } {
  const readAgain = (phase.name === 'loading' || phase.name === 'rereading') && phase.readAgain;
  return { phase: { name: settledAfter(phase, found, forWrite) }, readAgain };
}

function settledAfter(phase: Phase, found: ReadOutcome, forWrite: boolean): Settled {
  if (found === 'writable') return 'ready';
  if (found === 'keepAway') return 'memoryOnly';
  // The storage could not be read. At start nothing is known of the stored value: leave it alone.
  if (phase.name !== 'rereading' || phase.was === 'memoryOnly') return 'memoryOnly';
  // Later it says nothing about the value this store holds: read again before the next
  // write, and write ours when that read fails too.
  return forWrite ? 'ready' : 'stale';
}
