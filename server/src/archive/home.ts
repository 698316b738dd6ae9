// The home feed: a hero, the sections the featured carousel reads, a ranking,
// a wide rail and ordinary rails.

import type { HomePayload, HomeSection, ItemCard, ItemKind } from '../../../src/api/types.ts';
import type { ArchiveItem } from './contract.ts';

/**
 * An item with no votes averages 0, so the division never yields NaN, which would upset a sort
 * that compares these values. With sum 23 and count 5 the result is 4.6.
 */
const avg = (i: ArchiveItem): number => (i.seedRating.count ? i.seedRating.sum / i.seedRating.count : 0);

/**
 * Unrated items are left out altogether, so they can't reach a section filled from here. Equal
 * averages are settled by vote count: 40 over 10 votes goes before 20 over 5. The filter makes a
 * new array, so the in-place sort leaves the caller's list alone.
 */
function best(items: ArchiveItem[]): ArchiveItem[] {
  return items
    .filter((i) => i.seedRating.count > 0)
    .sort((a, b) => avg(b) - avg(a) || b.seedRating.count - a.seedRating.count);
}

/**
 * The slice matters because sort works in place, and buildHome goes on using the same `games` list
 * in archive order for the platform and 1980s rails.
 */
function newest(items: ArchiveItem[]): ArchiveItem[] {
  return items.slice().sort((a, b) => b.added - a.added);
}

/**
 * A list shorter than n gives just what it has, and an empty one gives an empty array, which
 * buildHome later uses to drop the section.
 */
const cards = (items: ArchiveItem[], n: number): ItemCard[] => items.slice(0, n).map((i) => i.card);

/** Takes the hand-written items only: generated games would drown the feed. */
export function buildHome(hand: ArchiveItem[]): HomePayload {
  // This reads the full record's kind. On a generated item that read would build and keep the
  // record, which is another reason to pass hand-written items only.
  const of = (kind: ItemKind) => hand.filter((i) => i.detail.kind === kind);
  const games = of('juego');
  // Without the named game the first one takes its place, and with no games at all this is
  // undefined, so later uses must check it.
  const heroItem = games.find((g) => g.detail.slug === 'la-cripta-de-almagesto') ?? games[0];
  // The hero leads the online list even if it has no votes, while the others need at least one
  // because they pass through best. A hero that is missing or not online is filtered out again.
  const online = games.filter((g) => g.online);
  // The hero's game also opens "jugar-online", so the carousel must skip it.
  const onlineOrder = [heroItem, ...best(online).filter((g) => g !== heroItem)].filter((g) => g && g.online);

  // Array order is the order of the feed. An item may appear in several sections, since nothing
  // removes repeats between them.
  const sections: HomeSection[] = [
    {
      id: 'jugar-online',
      title: 'Jugar online',
      kicker: 'Sin instalar nada',
      layout: 'rail',
      items: cards(onlineOrder, 12),
      more: { kind: 'juego', filters: { online: '1' } },
    },
    {
      id: 'ranking',
      title: 'Lo más valorado',
      kicker: 'Top 10 de la comunidad',
      layout: 'ranked',
      items: cards(best(games), 10),
      more: { kind: 'juego', filters: { sort: 'rating' } },
    },
    {
      id: 'peliculas',
      title: 'Cine de videoclub',
      kicker: 'Películas',
      layout: 'rail',
      items: cards(best(of('pelicula')), 12),
      more: { kind: 'pelicula' },
    },
    {
      id: 'recien-llegados',
      title: 'Recién llegados',
      kicker: 'Novedades del archivo',
      layout: 'rail',
      items: cards(newest(games), 12),
      more: { kind: 'juego', filters: { sort: 'recent' } },
    },
    {
      id: 'nixo-tv',
      title: 'NIXO TV',
      kicker: 'Vídeos',
      layout: 'wide',
      items: cards(newest(of('video')), 10),
      more: { kind: 'video' },
    },
    {
      id: 'software',
      title: 'Software de época',
      kicker: 'Programas',
      layout: 'rail',
      items: cards(best(of('software')), 12),
      more: { kind: 'software' },
    },
    {
      id: 'plataformas',
      title: 'Saltos para toda la tarde',
      kicker: 'Plataformas',
      layout: 'rail',
      items: cards(
        games.filter((g) => g.terms.genre?.includes('plataformas')),
        12,
      ),
      more: { kind: 'juego', filters: { genre: 'plataformas' } },
    },
    {
      id: 'podcast',
      title: 'Para escuchar',
      kicker: 'Podcast',
      layout: 'rail',
      items: cards(newest(of('podcast')), 10),
      more: { kind: 'podcast' },
    },
    {
      id: 'joyas-80',
      title: 'Joyas de los 80',
      kicker: 'Cinta y cartucho',
      layout: 'rail',
      items: cards(
        games.filter((g) => g.terms.decade?.includes('1980s')),
        12,
      ),
    },
    {
      id: 'blog',
      title: 'Del blog',
      kicker: 'Artículos',
      layout: 'wide',
      items: cards(newest(of('articulo')), 8),
      more: { kind: 'articulo' },
    },
  ];

  // With no games the hero is null, and sections without cards are removed so that no title stands
  // over an empty row.
  return {
    hero: heroItem
      ? {
          item: heroItem.card,
          kicker: 'Especial de la semana',
          blurb: 'La aventura que abrió la saga de Almagesto, jugable desde el móvil con mando en pantalla.',
        }
      : null,
    sections: sections.filter((s) => s.items.length > 0),
  };
}
