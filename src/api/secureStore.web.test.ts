/*
 * Checks reads and writes of the web store against a replaced window.localStorage: one backed by a
 * map, then one whose getter throws. The replacements are configurable so that afterEach can put
 * the saved descriptor back, or delete the property if there was none.
 */
import { getSecureItem, setSecureItem } from '@/platform/secureStore.web';

describe('secure storage on web', () => {
  const original = Object.getOwnPropertyDescriptor(window, 'localStorage');
  afterEach(() => {
    if (original) Object.defineProperty(window, 'localStorage', original);
    else delete (window as { localStorage?: unknown }).localStorage;
  });

  it('keeps values in localStorage', async () => {
    const map = new Map<string, string>();
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      value: { getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => map.set(k, v) },
    });
    await expect(getSecureItem('nixo.device')).resolves.toBeNull();
    await setSecureItem('nixo.device', 'abc');
    await expect(getSecureItem('nixo.device')).resolves.toBe('abc');
  });

  it('fails, rather than pretending, when storage is blocked', async () => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      // Reaching the property already throws, before getItem or setItem can be called; both
      // functions must pass that on as a rejection.
      get: () => {
        throw new Error('SecurityError');
      },
    });
    await expect(getSecureItem('nixo.device')).rejects.toThrow();
    await expect(setSecureItem('nixo.device', 'x')).rejects.toThrow();
  });
});
