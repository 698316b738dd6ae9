// The installation's device id: made once, kept in secure storage, shared by every caller.
import { getRandomBytes } from 'expo-crypto';

import { getSecureItem, setSecureItem } from '@/platform/secureStore';
import { DEVICE_ID_FORM } from '@/wire/values';

export const DEVICE_KEY = 'nixo.device';
/**
 * The position of a character is the six-bit value it stands for, so the order must not change.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function bytesToBase64(bytes: ArrayLike<number>): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    // Three bytes form 24 bits, cut into four indexes: 61 62 63 gives 24, 22, 9, 35, hence YWJj.
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + ALPHABET[n & 63];
  }
  // One or two bytes may remain; missing bits count as zero and = fills the group to four
  // characters.
  const left = bytes.length - i;
  if (left === 1) {
    const n = bytes[i] << 16;
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63] + '==';
  } else if (left === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + '=';
  }
  return out;
}

export function base64UrlEncode(bytes: ArrayLike<number>): string {
  return bytesToBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function createVoterId(): string {
  // A multiple of three bytes needs no padding, so the id has 32 characters.
  return base64UrlEncode(getRandomBytes(24));
}

export function isDeviceId(value: unknown): value is string {
  return typeof value === 'string' && DEVICE_ID_FORM.test(value);
}

async function loadDeviceId(): Promise<string> {
  let stored: string | null = null;
  try {
    stored = await getSecureItem(DEVICE_KEY);
  } catch {
    // A failed read counts as nothing stored, so a new id follows.
    stored = null;
  }
  if (isDeviceId(stored)) return stored;
  const id = createVoterId();
  try {
    await setSecureItem(DEVICE_KEY, id);
  } catch {
    // Still valid for this run; the next run makes another.
  }
  return id;
}

let pending: Promise<string> | null = null;

export function getDeviceId(): Promise<string> {
  // Keeps the promise and not the id, so callers arriving during the load share one read and one
  // write. loadDeviceId catches store errors, so they leave no rejected promise here.
  pending ??= loadDeviceId();
  return pending;
}
