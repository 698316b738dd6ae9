// Every in-app link, in one place, so that a route's path and parameter names are written once.
// With typed routes on, a path here that names no route file fails the typecheck.
import type { Href } from 'expo-router';

import type { ItemKind } from '@/api/types';

type Params = Record<string, string | number | null | undefined>;

/** Drops empty values: a link never carries a parameter with nothing in it. */
function clean(params: Params, skip: readonly string[] = []): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(params)) {
    if (skip.includes(name) || value === null || value === undefined || value === '') continue;
    out[name] = String(value);
  }
  return out;
}

export function homeHref(): Href {
  return '/';
}

/** Explorar on its own tab, not a copy of the screen on the current tab's stack. */
export function exploreTabHref(): Href {
  return '/(tabs)/(explore)/explore';
}

/** The item route of an id "{kind}/{slug}". */
export function itemHref(id: string): Href {
  // An id holds its own slash; the typed form still checks the route's path.
  return `/item/${id}` as `/item/${string}/${string}`;
}

/** The catalogue route of a kind with filter parameters. */
export function catalogHref(kind: ItemKind, filters?: Record<string, string> | null): Href {
  return { pathname: '/catalog/[kind]', params: { ...clean(filters ?? {}, ['kind']), kind } };
}

/** The comments of an item; the title names the item in the header before its pages load. */
export function commentsHref(id: string, title?: string | null): Href {
  const cut = id.indexOf('/');
  const kind = id.slice(0, cut);
  const slug = id.slice(cut + 1);
  return { pathname: '/comments/[kind]/[slug]', params: { ...clean({ title }), kind, slug } };
}

export function playHref(slug: string, edition?: string | null): Href {
  return { pathname: '/play/[slug]', params: { ...clean({ edition }), slug } };
}

// The sheets below get every parameter, empty when absent, so that a sheet's address always
// says all it holds (a new comment says it answers nobody).

export function composeHref(
  item: string,
  title?: string | null,
  reply?: { parent: number; replyTo?: string | null },
): Href {
  return {
    pathname: '/compose',
    params: {
      item,
      title: title ?? '',
      parent: reply ? String(reply.parent) : '',
      replyTo: reply?.replyTo ?? '',
    },
  };
}

/** The edition goes even when empty: the report says "" for an item without one. */
export function reportHref(item: string, title?: string | null, edition?: string | null): Href {
  return { pathname: '/report', params: { item, title: title ?? '', edition: edition ?? '' } };
}

export function contactHref(): Href {
  return '/contact';
}

export function aboutHref(): Href {
  return '/about';
}

export function collectionHref(id: string): Href {
  return { pathname: '/collection/[id]', params: { id } };
}

export type CollectionItem = {
  id: string;
  kind: ItemKind;
  title: string;
  subtitle?: string | null;
  cover?: string | null;
  year?: number | null;
};

/** The sheet that adds an item to a collection: the item travels whole, the sheet has no read of its own. */
export function addToCollectionHref(item: CollectionItem): Href {
  const year = typeof item.year === 'number' && item.year !== 0 ? String(item.year) : '';
  return {
    pathname: '/add-to-collection',
    params: {
      id: item.id,
      kind: item.kind,
      title: item.title,
      subtitle: item.subtitle ?? '',
      cover: item.cover ?? '',
      year,
    },
  };
}

export function shelfBackupHref(): Href {
  return '/shelf-backup';
}

/** The shelf's figures: counts and charts of what is kept on the device. */
export function figuresHref(): Href {
  return '/figures';
}
