import * as Haptics from 'expo-haptics';

/** Haptics are a nicety: a device without them (or the web) must never break a press. */
export function safeHaptic(run: () => Promise<unknown> | unknown): void {
  try {
    const result = run();
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      (result as Promise<unknown>).catch(() => {});
    }
  } catch {
    // ignored on purpose
  }
}

export const selectionHaptic = () => safeHaptic(() => Haptics.selectionAsync());
