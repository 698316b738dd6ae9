// What the play screen decides from the descriptor, the item and the page, apart from drawing.
import { isSiteUrl } from '@/api/client';
import { SITE_URL } from '@/api/settings';
import type { ItemDetail, PlayDescriptor } from '@/api/types';
import { originAllowed, originOf } from '@/platform/webViewTypes';

import type { PlayerMessage } from './bridge';

export const BOOT_LIMIT_MS = 15_000;
export const EXIT_DELAY_MS = 350;
export const FIRST_STATUS = 'INSERTA MONEDA';
export const LOADING_TITLE = 'Cargando';

export const TEXTS = {
  started: 'CARGANDO…',
  missing: 'Esta versión no tiene reproductor online.',
  failed: 'El reproductor ha fallado.',
  notLoaded: 'El reproductor no ha cargado.',
  http: (status: number) => `El reproductor ha respondido ${status}.`,
  foreign: 'La dirección del reproductor no es de Pixelario.',
} as const;

/** The question before leaving a running game by the back action. */
export const LEAVE_QUESTION = {
  title: '¿Salir de la partida?',
  message: 'Lo que no hayas guardado con «Guardar» se perderá.',
  stay: 'Seguir jugando',
  leave: 'Salir',
} as const;

const BASE_ORIGINS = ['https://*', 'about:*', 'blob:*', 'data:*'];

/**
 * Addresses the player's web view may show. A site served over plain HTTP (the local
 * sample site) is added by its exact origin, or its player pages could not load at all.
 */
export const PLAYER_ORIGINS: readonly string[] = originAllowed(BASE_ORIGINS, SITE_URL)
  ? BASE_ORIGINS
  : [...BASE_ORIGINS, originOf(SITE_URL)];

/** Pages the player's web view loads itself; anything else goes to the in-app browser. */
export function playerMayLoad(url: string): boolean {
  return /^(about|blob|data):/i.test(url) || isSiteUrl(url);
}

/**
 * Whether the descriptor's player page may be drawn at all: a web page of the site, under the
 * player's origins. Anything else (a script address, another host) is never put in the frame.
 */
export function playerPageAllowed(url: string): boolean {
  return originAllowed(PLAYER_ORIGINS, url) && isSiteUrl(url);
}

export function needsBrowser(descriptor: PlayDescriptor | undefined): boolean {
  return !!descriptor && (descriptor.requires_isolation === true || !descriptor.url);
}

/** The cover of the edition being played, else the game's own; none before the item arrives. */
export function bootCover(item: ItemDetail | undefined, descriptor: PlayDescriptor | undefined): string | undefined {
  if (!item || item.kind !== 'juego') return undefined;
  const edition = descriptor ? item.editions.find((e) => e.slug === descriptor.edition) : undefined;
  return (edition?.cover ?? item.cover)?.src || undefined;
}

/** Where "Abrir en el navegador" of the error notice leads, or undefined for no button. */
export function fallbackUrl(item: ItemDetail | undefined, descriptor: PlayDescriptor | undefined): string | undefined {
  return descriptor?.browser_url || item?.url || undefined;
}

/** The error text an "error" message from the page stands for. */
export function pageErrorText(message: PlayerMessage): string {
  if (message.text === 'missing') return TEXTS.missing;
  return message.text || TEXTS.failed;
}
