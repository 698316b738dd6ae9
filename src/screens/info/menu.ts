import type { Href } from 'expo-router';

import { DISCORD_URL, SPOTIFY_SHOW_URL, YOUTUBE_CHANNEL_URL } from '@/api/settings';
import { aboutHref, catalogHref, contactHref } from '@/kinds/links';
import { colors } from '@/theme';
import type { IconName } from '@/widgets/Icon';

/** Where a row leads: a page of the site, an outside service, or a screen of the app. */
export type MenuTarget = { site: string } | { service: string } | { route: Href };

export type MenuEntry = { label: string; hint?: string; icon: IconName; color: string; target: MenuTarget };

export type MenuSection = { title: string; rows: readonly MenuEntry[] };

export const MORE_MENU: readonly MenuSection[] = [
  {
    title: 'Comunidad',
    rows: [
      { label: 'Foro', hint: 'Hilos, ayuda y partidas', icon: 'forum', color: colors.cyan, target: { site: '/foro/' } },
      { label: 'Discord', icon: 'chat', color: colors.violet, target: { service: DISCORD_URL } },
      { label: 'NIXO TV en YouTube', icon: 'tv', color: colors.pink, target: { service: YOUTUBE_CHANNEL_URL } },
      { label: 'Podcast en Spotify', icon: 'podcast', color: colors.violet, target: { service: SPOTIFY_SHOW_URL } },
    ],
  },
  {
    title: 'Descubrir',
    rows: [
      {
        label: 'Los mejores juegos clásicos',
        hint: 'Ranking por votos de la comunidad',
        icon: 'trophy',
        color: colors.yellow,
        target: { route: catalogHref('juego', { sort: 'rating' }) },
      },
      { label: 'Especiales', icon: 'sparkles', color: colors.magenta, target: { site: '/especiales' } },
    ],
  },
  {
    title: 'El proyecto',
    rows: [
      {
        label: 'Apoya el proyecto NIXO',
        hint: 'Donaciones para mantener el archivo',
        icon: 'donate',
        color: colors.magenta,
        target: { site: '/donaciones-al-proyecto-nixo' },
      },
      { label: 'Contacto', icon: 'mail', color: colors.cyan, target: { route: contactHref() } },
      { label: 'Acerca de la app', icon: 'info', color: colors.dim, target: { route: aboutHref() } },
      { label: 'Términos y condiciones', icon: 'book', color: colors.dim, target: { site: '/terminos-y-condiciones' } },
    ],
  },
];

/** Rows that leave the app draw the "external" mark and read as links. */
export function leavesApp(target: MenuTarget): boolean {
  return !('route' in target);
}
