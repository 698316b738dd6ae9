// Checks of stored JSON values that every store's reader shares.
import { isRecord } from '@/api/client';

/** The fields of a stored record that are not in `known`: kept as they were when the record is written again. */
export function extraFields(record: Record<string, unknown>, known: readonly string[]): Record<string, unknown> {
  const extra: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(record)) if (!known.includes(field)) extra[field] = value;
  return extra;
}

/** Deep equality of two JSON values, whatever the order of their keys. */
export function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((v, i) => sameData(v, b[i]));
  if (!isRecord(a) || !isRecord(b)) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && sameData(a[k], b[k]));
}
