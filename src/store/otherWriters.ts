// On a phone the app is the only writer of its storage: nothing to watch.
export function watchOtherWriters(_key: string, _listener: () => void): () => void {
  return () => {};
}
