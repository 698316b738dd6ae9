// Which edition of a game the page shows, and the texts drawn from it.
import type { Edition, GameDetail } from '@/api/types';
import { formatBytes } from '@/kinds/format';

export const CONTROL_LABELS = {
  gamepad: 'Mando en pantalla',
  keyboard: 'Teclado y botones en pantalla',
  mouse: 'Ratón virtual',
} as const;

type GameEditions = Pick<GameDetail, 'editions'>;

/** The game's editions, leaving out anything on the wire that is not a record. */
export function editionsOf(game: GameEditions | null | undefined): Edition[] {
  return Array.isArray(game?.editions) ? game.editions.filter((e) => e && typeof e === 'object') : [];
}

/** The asked edition, else the one marked default, else the first; nothing without editions. */
export function pickEdition(game: GameEditions | null | undefined, slug?: string | null): Edition | undefined {
  const editions = editionsOf(game);
  return (
    (slug ? editions.find((e) => e.slug === slug) : undefined) ??
    editions.find((e) => e.default === true) ??
    editions[0]
  );
}

export function isPlayable(edition: Edition | null | undefined): boolean {
  return edition?.play != null && typeof edition.play === 'object';
}

export function playableEditions(game: GameEditions | null | undefined): Edition[] {
  return editionsOf(game).filter(isPlayable);
}

/** The first playable edition other than the current one. */
export function alternativeEdition(game: GameEditions, current: Edition | undefined): Edition | undefined {
  return playableEditions(game).find((e) => e.slug !== current?.slug);
}

export function platformName(edition: Edition | null | undefined): string | undefined {
  const name = edition?.platform?.name;
  return typeof name === 'string' && name.trim() !== '' ? name : undefined;
}

function yearText(edition: Edition): string | undefined {
  return typeof edition.year === 'number' && edition.year !== 0 ? String(edition.year) : undefined;
}

function joined(parts: (string | undefined | null)[], separator: string): string {
  return parts.filter((p): p is string => typeof p === 'string' && p !== '').join(separator);
}

export function chipLabel(edition: Edition): string {
  return joined([platformName(edition), yearText(edition)], ' · ');
}

export function controlLabel(controls: unknown): string | undefined {
  return typeof controls === 'string' && Object.prototype.hasOwnProperty.call(CONTROL_LABELS, controls)
    ? CONTROL_LABELS[controls as keyof typeof CONTROL_LABELS]
    : undefined;
}

/** The line under the chips of a playable edition: platform · size · controls. */
export function playCaption(edition: Edition): string {
  return joined([platformName(edition), formatBytes(edition.play?.size), controlLabel(edition.play?.controls)], ' · ');
}

export function editionNotice(game: GameEditions, current: Edition | undefined): string {
  const other = alternativeEdition(game, current);
  if (other) {
    const here = platformName(current) ?? 'esta plataforma';
    return `La versión de ${here} no se juega online. Prueba la de ${platformName(other) ?? 'otra plataforma'}.`;
  }
  return 'Este juego no se puede jugar online. Tienes las descargas más abajo.';
}

/** "Plataforma 1989, Otra": every edition's platform and year. */
export function platformsText(game: GameEditions): string {
  return joined(
    editionsOf(game).map((e) => joined([platformName(e), yearText(e)], ' ')),
    ', ',
  );
}

export function playLabel(game: GameEditions, current: Edition): string {
  const name = platformName(current);
  return playableEditions(game).length > 1 && name ? `Jugar · ${name}` : 'Jugar ahora';
}
