import type { FilmDetail, GameDetail, PodcastDetail, SoftwareDetail } from '@/api/types';

import { episodeText, gameFacts, movieFacts, podcastFacts, softwareFacts, type FactRow } from './factRows';

/** The rows a facts grid draws, as label → value. */
function shown(rows: FactRow[]): Record<string, string> {
  return Object.fromEntries(rows.filter((r) => r.value).map((r) => [r.label, r.value as string]));
}

const common = { id: 'x/y', slug: 'y', title: 'Y', url: '', body: [], comments: { count: 0, open: true }, related: [] };

describe('game facts', () => {
  const game = {
    ...common,
    kind: 'juego',
    editions: [
      {
        slug: 'a',
        default: false,
        platform: { name: 'Spectra 48' },
        year: 1989,
        screenshots: [],
        downloads: [],
        publisher: 'Dinamita',
      },
      { slug: 'b', default: true, platform: { name: 'PC' }, screenshots: [], downloads: [], publisher: null },
    ],
    genre: [{ name: 'Aventura' }, { name: 'RPG' }],
    developer: [{ name: 'Faro' }],
    saga: [],
    languages: [{ name: 'Español' }, { name: 'Inglés' }],
    tags: [],
    cheats: [],
    guides: [],
    trivia: [],
  } as GameDetail;

  it('lists its rows in order and follows the current edition for the publisher', () => {
    expect(gameFacts(game, game.editions[0]).map((r) => r.label)).toEqual([
      'Plataformas',
      'Género',
      'Desarrolladora',
      'Distribuidora',
      'Saga',
      'Idioma',
      'Etiquetas',
    ]);
    expect(shown(gameFacts(game, game.editions[0]))).toEqual({
      Plataformas: 'Spectra 48 1989, PC',
      Género: 'Aventura, RPG',
      Desarrolladora: 'Faro',
      Distribuidora: 'Dinamita',
      Idioma: 'Español, Inglés',
    });
    expect(shown(gameFacts(game, game.editions[1])).Distribuidora).toBeUndefined();
  });

  it('has no "Plataformas" or "Distribuidora" without editions', () => {
    const rows = shown(gameFacts({ ...game, editions: [] }, undefined));
    expect(rows.Plataformas).toBeUndefined();
    expect(rows.Distribuidora).toBeUndefined();
  });
});

describe('film facts', () => {
  const film = {
    ...common,
    kind: 'pelicula',
    cast: [],
    directors: [{ name: 'Rosa Valdecantos' }],
    writers: ['Rosa Valdecantos', 'Iker Sanz'],
    genres: [{ name: 'Comedia' }],
    runtime_min: 0,
    country: [{ name: 'España' }],
    studio: [],
    keywords: [],
    tmdb: { score: 7.2, votes: 1 },
  } as unknown as FilmDetail;

  it.each([
    ['one vote', { score: 7.2, votes: 1 }, '7,2/10 · 1 voto'],
    ['many votes', { score: 8, votes: 12345 }, '8,0/10 · 12.345 votos'],
  ])('TMDB with %s', (_name, tmdb, expected) => {
    expect(shown(movieFacts({ ...film, tmdb })).TMDB).toBe(expected);
  });

  it('leaves out what the film does not have', () => {
    expect(shown(movieFacts({ ...film, tmdb: null }))).toEqual({
      Dirección: 'Rosa Valdecantos',
      Guion: 'Rosa Valdecantos, Iker Sanz',
      Género: 'Comedia',
      País: 'España',
    });
    expect(shown(movieFacts({ ...film, runtime_min: 98 })).Duración).toBe('98 min');
  });
});

describe('software facts', () => {
  const item = {
    ...common,
    kind: 'software',
    platform: [{ name: 'Astra 500' }],
    category: [{ name: 'Gráficos' }],
    developer: [],
    languages: [],
    year: 1991,
  } as unknown as SoftwareDetail;

  it.each([
    ['a year', 1991, '1991'],
    ['year 0', 0, undefined],
    ['no year', null, undefined],
  ])('with %s', (_name, year, expected) => {
    const rows = shown(softwareFacts({ ...item, year }));
    expect(rows.Año).toBe(expected);
    expect(rows.Plataforma).toBe('Astra 500');
    expect(rows.Categoría).toBe('Gráficos');
  });
});

describe('podcast facts', () => {
  it.each([
    ['season and episode', 1, 3, 'T1 · EP 3'],
    ['season only', 2, null, 'T2 · EP ?'],
    ['episode only', null, 12, 'T? · EP 12'],
    ['a zero season counts as missing', 0, 4, 'T? · EP 4'],
    ['neither', null, null, undefined],
    ['both zero', 0, 0, undefined],
  ])('"Episodio" with %s', (_name, season, episode, expected) => {
    expect(episodeText(season, episode)).toBe(expected);
  });

  it('writes the duration, voices, program and date', () => {
    const episode = {
      ...common,
      kind: 'podcast',
      program: { name: 'Cartucho Abierto' },
      published: '2024-09-05T18:00:00Z',
      highlights: [],
      season: 2,
      episode: null,
      duration_sec: 3725,
      voices: ['Lucía', 'Mateo'],
    } as unknown as PodcastDetail;
    expect(shown(podcastFacts(episode))).toEqual({
      Programa: 'Cartucho Abierto',
      Episodio: 'T2 · EP ?',
      Duración: '1 h 02 min',
      Voces: 'Lucía, Mateo',
      Publicado: '5 sept 2024',
    });
    expect(shown(podcastFacts({ ...episode, duration_sec: 59 })).Duración).toBe('59 s');
  });
});
