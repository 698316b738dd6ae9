// The browser has no secure storage; localStorage is the closest per-origin store.
// Only the device id lives here, which is not a secret.
function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    // Access can throw when storage is disabled for the site.
    return null;
  }
}

export async function getSecureItem(key: string): Promise<string | null> {
  const s = storage();
  if (!s) throw new Error('Almacenamiento no disponible');
  return s.getItem(key);
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  const s = storage();
  if (!s) throw new Error('Almacenamiento no disponible');
  s.setItem(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  storage()?.removeItem(key);
}
