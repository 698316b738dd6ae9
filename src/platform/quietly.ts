/**
 * Runs a platform call that may be missing or fail (a splash screen already hidden, the web,
 * a device without haptics): a throw or a rejected promise is ignored and the app carries on.
 */
export function quietly(call: () => unknown): void {
  try {
    const result = call();
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      (result as Promise<unknown>).catch(() => {});
    }
  } catch {
    // ignored on purpose
  }
}
