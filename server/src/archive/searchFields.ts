// What the search finds an item by besides its title, aliases and subtitle (see http/searchIndex.ts).
import type { ItemDetail } from '../../../src/api/types.ts';

/** Fields of a record that hold genres, platforms or people, as names or named entries. */
const NAMED_FIELDS = ['genre', 'genres', 'category', 'platform', 'developer', 'directors', 'writers', 'cast', 'voices'];

function namesIn(value: unknown, out: string[]): void {
  if (typeof value === 'string') out.push(value);
  else if (Array.isArray(value)) for (const entry of value) namesIn(entry, out);
  else if (value && typeof value === 'object') {
    const name = (value as { name?: unknown }).name;
    if (typeof name === 'string') out.push(name);
  }
}

/** Every text an item is found by besides its title and search text: genres, platforms, years, people. */
export function searchFields(item: ItemDetail): string[] {
  const detail = item as unknown as Record<string, unknown>;
  const out: string[] = [];
  for (const key of NAMED_FIELDS) namesIn(detail[key], out);
  if (typeof detail.author === 'string') out.push(detail.author);
  if (typeof detail.year === 'number') out.push(String(detail.year));
  if (Array.isArray(detail.editions)) {
    for (const edition of detail.editions as Record<string, unknown>[]) {
      if (!edition || typeof edition !== 'object') continue;
      namesIn(edition.platform, out);
      if (typeof edition.publisher === 'string') out.push(edition.publisher);
      if (typeof edition.year === 'number') out.push(String(edition.year));
    }
  }
  return out;
}
