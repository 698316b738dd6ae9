// The rows of each kind's facts grid. Empty values stay in; `Facts` leaves them out.
import type { Edition, FilmDetail, GameDetail, PodcastDetail, SoftwareDetail } from '@/api/types';
import { decimal, formatDate, formatDuration, plural } from '@/kinds/format';
import { nameOf, names } from '@/kinds/kinds';

import { platformsText } from './editions';

export type FactRow = { label: string; value?: string | null };

function texts(list: readonly unknown[] | null | undefined): string | undefined {
  if (!Array.isArray(list)) return undefined;
  const parts = list.filter((t): t is string => typeof t === 'string' && t.trim() !== '');
  return parts.length > 0 ? parts.join(', ') : undefined;
}

function positive(n: number | null | undefined): n is number {
  return typeof n === 'number' && Number.isFinite(n) && n > 0;
}

export function gameFacts(game: GameDetail, edition: Edition | undefined): FactRow[] {
  return [
    { label: 'Plataformas', value: platformsText(game) },
    { label: 'Género', value: names(game.genre) },
    { label: 'Desarrolladora', value: names(game.developer) },
    { label: 'Distribuidora', value: edition?.publisher },
    { label: 'Saga', value: names(game.saga) },
    { label: 'Idioma', value: names(game.languages) },
    { label: 'Etiquetas', value: names(game.tags) },
  ];
}

export function movieFacts(film: FilmDetail): FactRow[] {
  const tmdb = film.tmdb;
  return [
    { label: 'Título original', value: film.original_title },
    { label: 'Dirección', value: names(film.directors) },
    { label: 'Guion', value: texts(film.writers) },
    { label: 'Género', value: names(film.genres) },
    { label: 'Duración', value: positive(film.runtime_min) ? `${film.runtime_min} min` : undefined },
    { label: 'País', value: names(film.country) },
    { label: 'Productora', value: names(film.studio) },
    { label: 'Calificación', value: film.certification },
    {
      label: 'TMDB',
      value:
        tmdb && typeof tmdb.score === 'number'
          ? `${decimal(tmdb.score)}/10 · ${plural(tmdb.votes ?? 0, 'voto', 'votos')}`
          : undefined,
    },
    { label: 'Temas', value: texts(film.keywords) },
  ];
}

export function softwareFacts(item: SoftwareDetail): FactRow[] {
  return [
    { label: 'Plataforma', value: names(item.platform) },
    { label: 'Categoría', value: names(item.category) },
    { label: 'Desarrollador', value: names(item.developer) },
    { label: 'Año', value: typeof item.year === 'number' && item.year !== 0 ? String(item.year) : undefined },
    { label: 'Idioma', value: names(item.languages) },
  ];
}

/** "T2 · EP 5", with "?" for the missing half; nothing when both are missing. */
export function episodeText(season: number | null | undefined, episode: number | null | undefined): string | undefined {
  const part = (n: number | null | undefined) => (positive(n) ? String(n) : '?');
  if (!positive(season) && !positive(episode)) return undefined;
  return `T${part(season)} · EP ${part(episode)}`;
}

export function podcastFacts(episode: PodcastDetail): FactRow[] {
  return [
    { label: 'Programa', value: nameOf(episode.program) },
    { label: 'Episodio', value: episodeText(episode.season, episode.episode) },
    { label: 'Duración', value: formatDuration(episode.duration_sec) },
    { label: 'Voces', value: texts(episode.voices) },
    { label: 'Publicado', value: formatDate(episode.published) },
  ];
}
