import { decimal } from '@/kinds/format';

export function hasAverage(avg: number | null | undefined): avg is number {
  return typeof avg === 'number' && Number.isFinite(avg) && avg !== 0;
}

/** The average as drawn beside a star, or nothing when the item has no votes to show. */
export function averageText(avg: number | null | undefined): string | undefined {
  return hasAverage(avg) ? decimal(avg) : undefined;
}
