import type { FacetGroup, FacetTerm, ItemKind, SortOption } from '@/api/types';
import { compactNumber, esNumber } from '@/kinds/format';
import { KIND_INFO } from '@/kinds/kinds';
import { FILTER_KEYS } from '@/wire/values';

export type Filters = Record<string, string>;

export { FILTER_KEYS };

type Params = Record<string, string | string[] | null | undefined>;

function firstValue(value: string | string[] | null | undefined): string | undefined {
  const v = Array.isArray(value) ? value[0] : value;
  return typeof v === 'string' ? v : undefined;
}

/** The filter map a route opens with: known keys only, empty values dropped. */
export function initialFilters(params: Params | null | undefined): Filters {
  const out: Filters = {};
  if (!params) return out;
  for (const key of FILTER_KEYS) {
    if (!Object.prototype.hasOwnProperty.call(params, key)) continue;
    const value = firstValue(params[key]);
    // Only "1" asks for online games; "0" or anything else in a link means no such filter.
    if (key === 'online' && value !== '1') continue;
    if (value !== undefined && value !== '') out[key] = value;
  }
  return out;
}

/** What the address takes when the filters change: every dropped key explicitly unset. */
export function addressParams(previous: Filters, next: Filters): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const key of Object.keys(previous)) out[key] = undefined;
  return { ...out, ...next };
}

/** True while some filter (not the order) narrows the list. */
export function hasNarrowing(filters: Filters): boolean {
  return Object.keys(filters).some((key) => key !== 'sort');
}

/** The filters with only the order kept. */
export function withoutNarrowing(filters: Filters): Filters {
  return filters.sort ? { sort: filters.sort } : {};
}

/** Same filters, whatever the order of their keys. */
export function sameFilters(a: Filters, b: Filters): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

export function setFilter(filters: Filters, key: string, value: string | undefined): Filters {
  const next = { ...filters };
  if (value === undefined || value === '') delete next[key];
  else next[key] = value;
  return next;
}

/** Choosing the chosen term again clears the group. */
export function toggleTerm(filters: Filters, key: string, slug: string): Filters {
  return setFilter(filters, key, filters[key] === slug ? undefined : slug);
}

export function chooseSort(filters: Filters, slug: string): Filters {
  return filters.sort === slug ? filters : setFilter(filters, 'sort', slug);
}

export function catalogTitle(kind: ItemKind, filters: Filters): string {
  return filters.online ? 'Jugar online' : KIND_INFO[kind].plural;
}

export function termLabel(term: Pick<FacetTerm, 'name' | 'count'>): string {
  return typeof term.count === 'number' && term.count !== 0 ? `${term.name} · ${esNumber(term.count)}` : term.name;
}

/** A group chip shows the chosen term's name, the bare slug when the facets don't list it. */
export function groupChipLabel(group: FacetGroup, value: string | undefined): string {
  if (!value) return group.label;
  const term = (group.terms ?? []).find((t) => t.slug === value);
  return term ? term.name : value;
}

/** While no order is chosen the API's default, shown as the first, applies. */
export function selectedSort(sorts: readonly SortOption[], sort: string | undefined): string | undefined {
  return sort ?? sorts[0]?.slug;
}

export function countLine(total: number, kind: ItemKind): string {
  const info = KIND_INFO[kind];
  return `${compactNumber(total)} ${total === 1 ? info.label : info.plural}`.toUpperCase();
}

/** Placeholder heights while the first page loads: columns × 3 blocks. */
export function skeletonHeights(wide: boolean, columns: number, tileWidth: number): number[] {
  return Array.from({ length: columns * 3 }, (_, i) =>
    wide ? tileWidth * 0.56 : i % 3 === 0 ? tileWidth * 1.35 : tileWidth * 1.1,
  );
}

/** Two characters or more, counted as the search counts them, so the mode never waits on a search that never runs. */
export function isSearchMode(text: string): boolean {
  return Array.from(text.trim()).length >= 2;
}

export function resultsKicker(total: number): string {
  return total === 1 ? '1 resultado' : `${compactNumber(total)} resultados`;
}
