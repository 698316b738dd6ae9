// Facet groups and orders per kind, counted over the whole kind.

import type { FacetGroup, FacetsRecord, ItemKind, SortOption } from '../../../src/api/types.ts';
import type { Draft } from './blocks.ts';

/**
 * Each key must be the one that drafts use in `terms`, because buildFacets looks terms up by it; a
 * key that no draft uses yields no group. The order of the rows is the order of the groups in the
 * record.
 */
const GROUPS: Record<ItemKind, [key: string, label: string][]> = {
  juego: [
    ['genre', 'Género'],
    ['platform', 'Plataforma'],
    ['decade', 'Década'],
    ['developer', 'Desarrolladora'],
    ['saga', 'Saga'],
    ['language', 'Idioma'],
  ],
  pelicula: [
    ['director', 'Dirección'],
    ['country', 'País'],
    ['decade', 'Década'],
    ['genre', 'Género'],
  ],
  software: [
    ['category', 'Categoría'],
    ['platform', 'Plataforma'],
    ['developer', 'Desarrollador'],
    ['decade', 'Década'],
    ['language', 'Idioma'],
  ],
  podcast: [
    ['program', 'Programa'],
    ['topic', 'Tema'],
  ],
  video: [
    ['format', 'Formato'],
    ['topic', 'Tema'],
  ],
  articulo: [
    ['category', 'Categoría'],
    ['topic', 'Tema'],
  ],
};

/**
 * Order matters here, since the first entry is the kind's default. Podcasts, videos and articles
 * offer no sort by year.
 */
const SORTS: Record<ItemKind, SortOption[]> = {
  juego: [
    { slug: 'recent', name: 'Novedades' },
    { slug: 'rating', name: 'Mejor valorados' },
    { slug: 'title', name: 'Título' },
    { slug: 'year', name: 'Año' },
  ],
  pelicula: [
    { slug: 'recent', name: 'Novedades' },
    { slug: 'rating', name: 'Mejor valoradas' },
    { slug: 'year', name: 'Año' },
    { slug: 'title', name: 'Título' },
  ],
  software: [
    { slug: 'recent', name: 'Novedades' },
    { slug: 'rating', name: 'Mejor valorados' },
    { slug: 'title', name: 'Nombre' },
    { slug: 'year', name: 'Año' },
  ],
  podcast: [
    { slug: 'recent', name: 'Últimos episodios' },
    { slug: 'rating', name: 'Mejor valorados' },
    { slug: 'title', name: 'Título' },
  ],
  video: [
    { slug: 'recent', name: 'Últimos vídeos' },
    { slug: 'rating', name: 'Mejor valorados' },
    { slug: 'title', name: 'Título' },
  ],
  articulo: [
    { slug: 'recent', name: 'Más recientes' },
    { slug: 'rating', name: 'Mejor valorados' },
    { slug: 'title', name: 'Título' },
  ],
};

export function buildFacets(drafts: Draft[]): Record<ItemKind, FacetsRecord> {
  const out = {} as Record<ItemKind, FacetsRecord>;
  for (const kind of Object.keys(GROUPS) as ItemKind[]) {
    const ofKind = drafts.filter((d) => d.detail.kind === kind);
    const groups: FacetGroup[] = [];
    for (const [key, label] of GROUPS[kind]) {
      const counts = new Map<string, number>();
      const names = new Map<string, string>();
      for (const d of ofKind) {
        for (const slug of d.terms[key] ?? []) {
          // addTerm files a slug once per draft, so for terms added through it this counts items,
          // not mentions.
          counts.set(slug, (counts.get(slug) ?? 0) + 1);
          // If drafts disagree on the name of a slug, the last one read wins; a slug with no name
          // is shown as itself.
          names.set(slug, d.termNames[key]?.[slug] ?? slug);
        }
      }
      // The assertion on the name holds because both maps are filled together, slug by slug.
      const terms = [...counts.entries()].map(([slug, count]) => ({ slug, name: names.get(slug)!, count }));
      // Decades read best in time order; other groups by size, then name.
      if (key === 'decade') terms.sort((a, b) => a.slug.localeCompare(b.slug));
      else terms.sort((a, b) => b.count - a.count || a.name.localeCompare(b.name, 'es'));
      // A group without terms is left out, so callers can't rely on every key of GROUPS being
      // present.
      if (terms.length > 0) groups.push({ key, label, terms });
    }
    // The sorts array is the constant itself, not a copy: changing it through a record would
    // change it for later builds too.
    out[kind] = { groups, sorts: SORTS[kind] };
  }
  return out;
}
