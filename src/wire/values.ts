// What the app and the sample site must agree on, written once. Both import this file, so it
// imports nothing: the site runs it under Node as it stands, the app bundles it.

/** The six kinds of item, in the archive's order. */
export const ITEM_KINDS = ['juego', 'pelicula', 'software', 'podcast', 'video', 'articulo'] as const;

/** Facet keys a catalogue link may carry, whether or not a kind's facets list them. */
export const FACET_KEYS = [
  'genre',
  'platform',
  'developer',
  'decade',
  'director',
  'country',
  'category',
  'format',
  'program',
  'saga',
  'language',
] as const;

/** Every filter key a catalogue link may preset, in the order the screen reads them. */
export const FILTER_KEYS = ['q', 'sort', 'online', ...FACET_KEYS] as const;

/** The longest search text the site answers (in UTF-16 units, as both sides count it). */
export const SEARCH_MAX_LENGTH = 100;

/** The reasons an error report may give. */
export const REPORT_REASONS = [
  'download_broken',
  'wrong_data',
  'does_not_run',
  'missing_files',
  'suggest_change',
  'other',
] as const;

/** A device id as the site accepts it: URL-safe base64 text of 16 to 64 characters. */
export const DEVICE_ID_FORM = /^[A-Za-z0-9_-]{16,64}$/;

/** The accent colours of the theme that stand for a kind. */
export const ACCENTS = {
  magenta: '#ff3cac',
  yellow: '#ffa600',
  cyan: '#7ce9f4',
  violet: '#c6a2ff',
  pink: '#ff71cb',
  blue: '#5aa2ff',
} as const;

export type AccentName = keyof typeof ACCENTS;

/** Each kind's accent: its tint in the app and the colour of its generated pictures. */
export const KIND_ACCENT = {
  juego: 'magenta',
  pelicula: 'yellow',
  software: 'cyan',
  podcast: 'violet',
  video: 'pink',
  articulo: 'blue',
} as const satisfies Record<(typeof ITEM_KINDS)[number], AccentName>;

export const KIND_COLORS = Object.fromEntries(ITEM_KINDS.map((kind) => [kind, ACCENTS[KIND_ACCENT[kind]]])) as Record<
  (typeof ITEM_KINDS)[number],
  string
>;
