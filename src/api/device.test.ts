/*
 * Checks the encoding of bytes into URL-safe ids, and that a run settles on one device id whatever
 * the secure store does. The store is mocked. The device module keeps its promise in module state,
 * so the getDeviceId cases load a fresh copy of the module together with its store, while the
 * stateless encoders use the ordinary import.
 */
import { base64UrlEncode, bytesToBase64, createVoterId } from './device';

// jest.mock is hoisted above the imports, so device already receives these mocks when it loads.
jest.mock('@/platform/secureStore', () => ({
  getSecureItem: jest.fn(),
  setSecureItem: jest.fn(),
}));

type Store = { getSecureItem: jest.Mock; setSecureItem: jest.Mock };

/** A fresh module, so each case starts a new run of the app. */
function freshRun(stored: () => Promise<string | null>) {
  // The ! is sound because isolateModules runs its callback before returning, which the compiler
  // cannot tell.
  let mod!: typeof import('./device');
  let store!: Store;
  jest.isolateModules(() => {
    // Required in the same isolated registry as device, so the mocks set up here are the ones that
    // copy of the module calls.
    store = require('@/platform/secureStore');
    store.getSecureItem.mockReset().mockImplementation(stored);
    store.setSecureItem.mockReset().mockResolvedValue(undefined);
    mod = require('./device');
  });
  return { getDeviceId: mod.getDeviceId, store };
}

/**
 * Character codes equal bytes only up to U+00FF; the cases use plain ASCII.
 */
const bytes = (s: string) => Array.from(s, (c) => c.charCodeAt(0));

// FB FF splits into the six-bit values 62, 63 and 60, the last padded with two zero bits: +/8= in
// standard form, -_8 once made URL-safe.
describe('base64', () => {
  it.each([
    ['empty', [], '', ''],
    ['abc', bytes('abc'), 'YWJj', 'YWJj'],
    ['two bytes', bytes('ab'), 'YWI=', 'YWI'],
    ['one byte', bytes('a'), 'YQ==', 'YQ'],
    ['FB FF', [0xfb, 0xff], '+/8=', '-_8'],
    ['all ones', [0xff, 0xff, 0xff, 0xff], '/////w==', '_____w'],
  ])('%s', (_n, input, standard, urlSafe) => {
    expect(bytesToBase64(input)).toBe(standard);
    expect(base64UrlEncode(input)).toBe(urlSafe);
    expect(bytesToBase64(input)).toBe(Buffer.from(input).toString('base64'));
  });

  it('makes 32-character URL-safe ids that differ', () => {
    const a = createVoterId();
    // 24 bytes make eight groups of three, so 32 characters and no padding.
    expect(a).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(createVoterId()).not.toBe(a);
  });
});

describe('getDeviceId', () => {
  it('gives two callers of a fresh install one id and writes it once', async () => {
    const { getDeviceId, store } = freshRun(async () => null);
    // Both calls start before the store has answered, so they have to share one pending load.
    const [a, b] = await Promise.all([getDeviceId(), getDeviceId()]);
    expect(a).toBe(b);
    expect(a).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(store.getSecureItem).toHaveBeenCalledTimes(1);
    expect(store.setSecureItem).toHaveBeenCalledTimes(1);
    expect(store.setSecureItem).toHaveBeenCalledWith('nixo.device', a);
    await expect(getDeviceId()).resolves.toBe(a);
  });

  // Together with the kept values below, these rows mark the edges: 15 and 65 characters are
  // refused, 16 and 64 accepted.
  it.each([
    ['15 characters', 'abcdefghijklmno'],
    ['a "+"', 'abcdefghijklmnop+rstuvwxyz012345'],
    ['a "="', 'abcdefghijklmnopqrstuvwxyz01234='],
    ['65 characters', 'a'.repeat(65)],
    ['empty', ''],
  ])('replaces a stored value with %s', async (_n, stored) => {
    const { getDeviceId, store } = freshRun(async () => stored);
    const id = await getDeviceId();
    expect(id).not.toBe(stored);
    expect(id).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(store.setSecureItem).toHaveBeenCalledWith('nixo.device', id);
  });

  it.each([
    ['64 URL-safe characters', 'A-_z'.repeat(16)],
    ['16 characters', 'abcdefghijklmnop'],
  ])('keeps a stored value of %s', async (_n, stored) => {
    const { getDeviceId, store } = freshRun(async () => stored);
    await expect(getDeviceId()).resolves.toBe(stored);
    expect(store.setSecureItem).not.toHaveBeenCalled();
  });

  it('never fails: a failed read makes a new id, a failed write keeps it for the run', async () => {
    const { getDeviceId, store } = freshRun(async () => {
      throw new Error('keychain locked');
    });
    // Overrides the successful write set by freshRun, before the first call starts the load.
    store.setSecureItem.mockRejectedValue(new Error('no space'));
    const id = await getDeviceId();
    expect(id).toMatch(/^[A-Za-z0-9_-]{32}$/);
    // Nothing was stored, so the same id can only come from the promise held in memory.
    await expect(getDeviceId()).resolves.toBe(id);
  });
});
