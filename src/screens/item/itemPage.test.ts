import type { Edition } from '@/api/types';

import { pickEdition } from './editions';
import { coverSize, floatingAction, kickerLine, metaLine, pageLinks, parallax, statPills } from './itemPage';
import { detail, edition } from './testItems';

const e = (slug: string, extra: Record<string, unknown> = {}) => edition(slug, extra) as unknown as Edition;

describe('metaLine', () => {
  it.each([
    [
      'game: platform of the edition, year, first developer',
      detail('juego', { year: 1989, developer: [{ name: 'Dinamita' }, { name: 'Otro' }] }),
      e('cometa'),
      'Plataforma cometa  ·  1989  ·  Dinamita',
    ],
    ['game without edition or developer', detail('juego', { year: 1989 }), undefined, '1989'],
    [
      'film: year, first director, runtime',
      detail('pelicula', { year: 1984, directors: [{ name: 'Rosa V.' }], runtime_min: 98 }),
      undefined,
      '1984  ·  Rosa V.  ·  98 min',
    ],
    [
      'film with a year, no directors and runtime 0',
      detail('pelicula', { year: 1984, directors: [], runtime_min: 0 }),
      undefined,
      '1984',
    ],
    [
      'software: first platform, year, first developer',
      detail('software', { platform: [{ name: 'Astra 500' }], year: 1991, developer: [{ name: 'Píxel' }] }),
      undefined,
      'Astra 500  ·  1991  ·  Píxel',
    ],
    [
      'podcast: program and date',
      detail('podcast', { program: { name: 'Cartucho Abierto' }, published: '2026-11-25T18:00:00Z' }),
      undefined,
      'Cartucho Abierto  ·  25 nov 2026',
    ],
    ['video: always the channel', detail('video', { year: 2020, author: 'Irene' }), undefined, 'NIXO TV'],
    [
      'article: author, date, reading time',
      detail('articulo', { author: 'Laura', published: '2026-11-26', read_minutes: 17 }),
      undefined,
      'Laura  ·  26 nov 2026  ·  17 min de lectura',
    ],
    ['article with nothing known', detail('articulo', { author: '', read_minutes: 0 }), undefined, undefined],
    [
      'record with broken fields',
      detail('pelicula', { year: 'x', directors: [{}], runtime_min: null }),
      undefined,
      undefined,
    ],
  ])('%s', (_name, item, ed, expected) => {
    expect(metaLine(item, ed)).toBe(expected);
  });
});

describe('kickerLine', () => {
  it.each([
    ['game with a genre', detail('juego', { genre: [{ name: 'Aventura' }] }), 'JUEGO · AVENTURA'],
    ['article with a category', detail('articulo', { category: { name: 'Noticias' } }), 'ARTÍCULO · NOTICIAS'],
    ['film: label alone', detail('pelicula', { genres: [{ name: 'Drama' }] }), 'PELÍCULA'],
  ])('%s', (_name, item, expected) => {
    expect(kickerLine(item)).toBe(expected);
  });
});

describe('statPills', () => {
  it.each([
    ['one vote', { rating: { avg: 4.2, count: 1 } }, ['4,2 · 1 voto']],
    ['twelve thousand votes', { rating: { avg: 4.2, count: 12000 } }, ['4,2 · 12 mil votos']],
    ['no average: no rating pill', { rating: { avg: 0, count: 0 } }, []],
    ['rank', { rank: 7 }, ['#7 del ranking']],
    ['rank 0 is none', { rank: 0 }, []],
  ])('%s', (_name, extra, texts) => {
    expect(statPills(detail('software', extra)).map((p) => p.text)).toEqual(texts);
  });

  it('marks a game that plays here and a film with its TMDB score', () => {
    const game = detail('juego', { editions: [e('a'), e('b', { play: { size: 1 } })] });
    expect(statPills(game)).toEqual([{ icon: 'play', text: 'Se juega aquí', color: 'magenta' }]);
    expect(statPills(detail('juego', { editions: [e('a')] }))).toEqual([]);
    expect(statPills(detail('pelicula', { tmdb: { score: 6.7, votes: 10 } })).map((p) => p.text)).toEqual(['TMDB 6,7']);
  });
});

describe('pageLinks', () => {
  const labels = (item: ReturnType<typeof detail>) => pageLinks(item).map((l) => [l.label, l.hint]);

  it.each([
    ['closed, no comments: no row', { comments: { open: false, count: 0 } }, []],
    [
      'closed with three comments',
      { comments: { open: false, count: 3 } },
      [['Comentarios (3)', 'Lee lo que cuenta la comunidad']],
    ],
    ['open with none', { comments: { open: true, count: 0 } }, [['Comentarios', 'Sé el primero en comentar']]],
  ])('comments %s', (_name, extra, expected) => {
    expect(labels(detail('pelicula', extra))).toEqual(expected);
  });

  it.each([
    ['game with a forum thread', detail('juego', { forum_url: 'https://x/foro' }), ['forum', 'report']],
    ['game without one', detail('juego', { forum_url: '' }), ['report']],
    ['software', detail('software', { forum_url: 'https://x/foro' }), ['report']],
    ['podcast', detail('podcast'), []],
  ])('%s', (_name, item, keys) => {
    expect(pageLinks(item).map((l) => l.key)).toEqual(keys);
  });
});

describe('coverSize', () => {
  it.each([
    ['portrait game cover', 'juego', { src: 'x', w: 300, h: 400 }, 187.2, 249.6],
    ['landscape cover takes 0.7 of the window', 'software', { src: 'x', w: 800, h: 400 }, 273, 136.5],
    ['podcast without size uses the kind aspect', 'podcast', { src: 'x' }, 187.2, 187.2],
    ['video takes the width between gutters', 'video', { src: 'x', w: 1600, h: 900 }, 350, 196.875],
    ['very tall cover is clamped', 'juego', { src: 'x', w: 100, h: 1000 }, 187.2, 340.36],
  ] as const)('%s', (_name, kind, cover, width, height) => {
    const size = coverSize(kind, cover, 390);
    expect(size.width).toBeCloseTo(width, 1);
    expect(size.height).toBeCloseTo(height, 1);
  });

  it('caps a wide cover at 300 on a large window', () => {
    expect(coverSize('juego', { src: 'x', w: 2, h: 1 }, 800).width).toBe(300);
  });
});

describe('floatingAction', () => {
  it.each([
    [
      'film trailer',
      detail('pelicula', { trailer_youtube_id: 'abc' }),
      'Ver tráiler',
      'https://www.youtube.com/watch?v=abc',
    ],
    ['film without trailer', detail('pelicula'), undefined, undefined],
    ['video', detail('video', { youtube_id: 'a b' }), 'Ver en YouTube', 'https://www.youtube.com/watch?v=a%20b'],
    [
      'video without id watches its page',
      detail('video'),
      'Ver en YouTube',
      'https://pixelario.test/video/ficha-video/',
    ],
    ['podcast', detail('podcast', { audio_url: 'https://x/a.mp3' }), 'Escuchar', 'https://x/a.mp3'],
    ['podcast without audio', detail('podcast'), undefined, undefined],
    ['article', detail('articulo'), undefined, undefined],
  ])('%s', (_name, item, label, url) => {
    const action = floatingAction(item);
    expect(action?.label).toBe(label);
    expect(action?.url).toBe(url);
  });
});

describe('parallax', () => {
  it.each([
    ['pulled down by 100: pinned and 1.2 times as big', -100, -100, 1.2],
    ['at rest', 0, 0, 1],
    ['scrolled by 100: moves half as far', 100, 50, 1],
  ])('%s', (_name, y, translateY, scale) => {
    expect(parallax(y)).toEqual({ translateY, scale });
  });
});

describe('pickEdition', () => {
  const game = { editions: [e('a'), e('b', { default: true }), e('c')] };
  it.each([
    ['the one asked for', game, 'c', 'c'],
    ['the default when the slug names none', game, 'zz', 'b'],
    ['the default when none is asked', game, undefined, 'b'],
    ['the first when none is marked', { editions: [e('a'), e('c')] }, undefined, 'a'],
    ['nothing without editions', { editions: [] }, 'a', undefined],
  ])('%s', (_name, g, slug, expected) => {
    expect(pickEdition(g, slug)?.slug).toBe(expected);
  });
});
