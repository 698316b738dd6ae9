// On the web, other tabs of the app share this origin's localStorage: the
// `storage` event tells this tab when one of them changed a key (or cleared all).
export function watchOtherWriters(key: string, listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    if (event.key === key || event.key === null) listener();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
