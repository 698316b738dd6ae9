// Writes of the stores that did not reach the device's storage. The user is
// told once when saving starts to fail, not at every change; a write that
// works again ends the failure, so a later one is told again.
import { useSyncExternalStore } from 'react';

const failing = new Set<string>();
const listeners = new Set<() => void>();
/** How many failures have begun; a notice shows for each new one. */
let begun = 0;

export function noteSave(key: string, ok: boolean): void {
  if (ok) {
    failing.delete(key);
    return;
  }
  if (failing.has(key)) return;
  const first = failing.size === 0;
  failing.add(key);
  if (!first) return;
  begun += 1;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A number that grows each time saving begins to fail: 0 while it never has. */
export function useSaveFailures(): number {
  return useSyncExternalStore(
    subscribe,
    () => begun,
    () => begun,
  );
}
