// The figures of the "Tus cifras" screen, worked out from the library and the own votes.
import { esNumber } from '@/kinds/format';
import { ITEM_KINDS, KIND_INFO } from '@/kinds/kinds';
import { MARKS, type LibraryState } from '@/store/library';
import { colors } from '@/theme';

import { SHELF_TABS } from './shelf';

/** One bar or column: a short label drawn beside it, the words a screen reader says for it, its count. */
export type Bar = { key: string; label: string; spoken: string; value: number; color: string };

export interface Figures {
  saved: number;
  kinds: Bar[];
  marks: Bar[];
  /** the last twelve months, oldest first, this month last */
  months: Bar[];
  votes: Bar[];
  /** true when there is nothing at all to count */
  empty: boolean;
}

// The shelf names kinds by what they hold; the catalogue's "NIXO TV" is the videos here.
const KIND_NAMES = {
  juego: 'Juegos',
  pelicula: 'Películas',
  software: 'Software',
  podcast: 'Podcast',
  video: 'Vídeos',
  articulo: 'Blog',
} as const satisfies Record<(typeof ITEM_KINDS)[number], string>;

const MONTHS = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sept', 'oct', 'nov', 'dic'] as const;
const MONTH_NAMES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
] as const;

const bar = (key: string, label: string, value: number, color: string, spoken = label): Bar => ({
  key,
  label,
  spoken,
  value,
  color,
});

/** The first moment of the month `back` months before the one `now` falls in, in local time. */
function monthStart(now: Date, back: number): Date {
  return new Date(now.getFullYear(), now.getMonth() - back, 1);
}

/**
 * Games started in the app per month, over the twelve months up to and including this one. A
 * game counts once, in the month it was last opened (the history keeps one time per game).
 */
export function monthlyStarts(history: LibraryState['history'], now: number): Bar[] {
  const today = new Date(now);
  const starts = Array.from({ length: 12 }, (_, i) => monthStart(today, 11 - i));
  const counts = starts.map(() => 0);
  const from = starts[0]!.getTime();
  const until = monthStart(today, -1).getTime();
  for (const entry of history) {
    if (entry.ref.kind !== 'juego' || entry.ts < from || entry.ts >= until) continue;
    const at = new Date(entry.ts);
    const index = (at.getFullYear() - starts[0]!.getFullYear()) * 12 + at.getMonth() - starts[0]!.getMonth();
    counts[index]! += 1;
  }
  return starts.map((start, i) =>
    bar(
      `${start.getFullYear()}-${start.getMonth() + 1}`,
      MONTHS[start.getMonth()]!,
      counts[i]!,
      colors.cyan,
      // Twelve months in a row never repeat a name: the year would only be in the way.
      MONTH_NAMES[start.getMonth()],
    ),
  );
}

export function shelfFigures(
  library: Pick<LibraryState, 'items' | 'history'>,
  mine: Readonly<Record<string, number>>,
  now: number,
): Figures {
  const byKind: Record<string, number> = {};
  const byMark: Record<string, number> = {};
  let saved = 0;
  for (const entry of Object.values(library.items)) {
    saved += 1;
    byKind[entry.ref.kind] = (byKind[entry.ref.kind] ?? 0) + 1;
    for (const mark of entry.marks) byMark[mark] = (byMark[mark] ?? 0) + 1;
  }
  const byStars = [0, 0, 0, 0, 0];
  let voted = 0;
  for (const stars of Object.values(mine)) {
    if (!Number.isInteger(stars) || stars < 1 || stars > 5) continue;
    byStars[stars - 1]! += 1;
    voted += 1;
  }
  const markTabs = SHELF_TABS.filter((t) => (MARKS as readonly string[]).includes(t.id));
  return {
    saved,
    kinds: ITEM_KINDS.map((kind) => bar(kind, KIND_NAMES[kind], byKind[kind] ?? 0, colors[KIND_INFO[kind].color])),
    marks: markTabs.map((t) => bar(t.id, t.label, byMark[t.id] ?? 0, colors[t.color])),
    months: monthlyStarts(library.history, now),
    votes: byStars.map((n, i) =>
      bar(`${i + 1}`, `${i + 1} ★`, n, colors.yellow, i === 0 ? '1 estrella' : `${i + 1} estrellas`),
    ),
    empty: saved === 0 && library.history.length === 0 && voted === 0,
  };
}

/** What a chart says to a screen reader: each bar's words and count, "Juegos 3, Películas 2, …". */
export function chartLabel(bars: readonly Bar[]): string {
  return bars.map((b) => `${b.spoken} ${esNumber(b.value)}`).join(', ');
}
