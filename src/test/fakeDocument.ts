/**
 * For tests of web code run under Jest (which has no page): `set(value)` stands `value` in for
 * `document`, and the real one (or none) comes back after each test of the file that calls this.
 */
export function fakeDocument(): { set(value: object): void } {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'document');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'document', original);
    else delete (globalThis as { document?: unknown }).document;
  });
  return {
    set(value) {
      Object.defineProperty(globalThis, 'document', { configurable: true, value });
    },
  };
}
