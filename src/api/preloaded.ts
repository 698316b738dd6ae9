// Answers the served web page requested itself before the JavaScript arrived
// (scripts/export.mjs writes that script), keyed by their full address.

/** Also named in scripts/export.mjs. */
const PRELOAD_GLOBAL = '__pixelarioPreload';

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

/**
 * The page's answer for this address, handed over once (later reads go to the network). An abort
 * of the caller's signal ends the wait as it would end a fetch.
 */
export function takePreloaded(url: string, signal?: AbortSignal): Promise<Response> | undefined {
  const store = (globalThis as Record<string, unknown>)[PRELOAD_GLOBAL];
  if (typeof store !== 'object' || store === null) return undefined;
  const entries = store as Record<string, unknown>;
  const found = entries[url] as Promise<Response> | undefined;
  if (!found || typeof found.then !== 'function') return undefined;
  delete entries[url];
  if (!signal) return found;
  if (signal.aborted) return Promise.reject(abortError());
  return new Promise<Response>((resolve, reject) => {
    const onAbort = () => reject(abortError());
    signal.addEventListener('abort', onAbort, { once: true });
    found.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}
