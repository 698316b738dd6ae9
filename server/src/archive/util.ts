// Small helpers shared by the archive's data files, pictures and pages.
// Everything here is deterministic: the archive must come out identical on
// every start, so no Math.random and no clock.

import type { ImageRecord, ItemKind, NamedEntry } from '../../../src/api/types.ts';

/** The archive's "today": every date of the sample data counts back from it. */
export const BASE_DATE = '2026-12-01';
export const BASE_SECONDS = Date.UTC(2026, 11, 1) / 1000;
export const DAY = 86400;

/** FNV-1a over the UTF-16 units of a text: a stable 32-bit seed. */
export function hashString(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export interface Rng {
  next(): number;
  int(min: number, max: number): number;
  pick<T>(list: readonly T[]): T;
  chance(p: number): boolean;
  sample<T>(list: readonly T[], n: number): T[];
}

/** mulberry32 seeded from a text, so each item draws from its own stream. */
export function rng(seed: string): Rng {
  let a = hashString(seed) || 1;
  const next = (): number => {
    a = (a + 0x6d2b79f5) | 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number): number => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const sample = <T>(list: readonly T[], n: number): T[] => {
    const copy = list.slice();
    for (let i = copy.length - 1; i > 0; i -= 1) {
      const j = Math.floor(next() * (i + 1));
      [copy[i], copy[j]] = [copy[j], copy[i]];
    }
    return copy.slice(0, Math.max(0, Math.min(n, copy.length)));
  };
  return { next, int, pick, chance: (p) => next() < p, sample };
}

/** "La Cripta del Dragón II" -> "la-cripta-del-dragon-ii" */
export function slugify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/ñ/g, 'n')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** Lower-cased and also accent-free, so "pelicula" finds "Película". */
export function searchable(...parts: (string | null | undefined)[]): string {
  const text = parts.filter(Boolean).join(' ').toLowerCase();
  const plain = text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
  return plain === text ? text : `${text} ${plain}`;
}

export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** YYYY-MM-DD of a day count before the base date. */
export function daysAgo(days: number): string {
  return new Date((BASE_SECONDS - days * DAY) * 1000).toISOString().slice(0, 10);
}

export function named(name: string, slug = slugify(name)): NamedEntry {
  return { name, slug };
}

export type PictureRole = 'cover' | 'backdrop' | 'shot' | 'photo' | 'img';

/**
 * Address of a generated picture. The size travels in the path, so the
 * record's `w` and `h` are always the picture's own.
 */
export function picture(
  origin: string,
  role: PictureRole,
  kind: ItemKind,
  w: number,
  h: number,
  name: string,
  caption?: string,
): ImageRecord {
  const record: ImageRecord = { src: `${origin}/media/${role}/${kind}/${w}x${h}/${name}.png`, w, h };
  if (caption) record.caption = caption;
  return record;
}

export function decadeOf(year: number): { slug: string; name: string } {
  const d = Math.floor(year / 10) * 10;
  return { slug: `${d}s`, name: `Años ${String(d).slice(2)}` };
}

export function uniq<T>(list: T[]): T[] {
  return [...new Set(list)];
}
