import type { ItemCard, ItemKind } from '@/api/types';

import {
  cardToTile,
  catalogColumns,
  columnTileWidth,
  joinLabel,
  nameWithVisible,
  refAspect,
  refGridColumns,
  tileAspect,
  tileFrame,
  wideFrameHeight,
  wideKicker,
  wideLabel,
  wideRailTileWidth,
} from './layout';

describe('tile aspect', () => {
  it.each<[string, number | undefined, ItemKind, number]>([
    ['film without cover size takes 2/3', undefined, 'pelicula', 2 / 3],
    ['game cover 1000×300 clamps to 1.8', 1000 / 300, 'juego', 1.8],
    ['game cover 100×400 clamps to 0.6', 100 / 400, 'juego', 0.6],
    ['video without size is 16/9', undefined, 'video', 16 / 9],
    ['a nonsense aspect falls back to the kind', Number.NaN, 'podcast', 1],
    ['a zero aspect falls back to the kind', 0, 'juego', 0.75],
  ])('%s', (_name, aspect, kind, expected) => {
    expect(tileAspect(aspect, kind)).toBeCloseTo(expected);
  });

  it.each([
    ['height 176 game is 132 wide', 0.75, { height: 176 }, 132, 176],
    ['width 108 game is 144 high', 0.75, { width: 108 }, 108, 144],
  ])('%s', (_name, aspect, size, width, height) => {
    expect(tileFrame(aspect, size)).toEqual({ width, height });
  });

  it('takes the card cover size, and nothing when the cover has none', () => {
    const base: ItemCard = { id: 'juego/a', kind: 'juego', slug: 'a', title: 'A', playable: true };
    expect(cardToTile({ ...base, cover: { src: 'u', w: 300, h: 400 } })).toMatchObject({
      cover: 'u',
      aspect: 0.75,
      playable: true,
    });
    expect(cardToTile({ ...base, cover: { src: 'u' } }).aspect).toBeUndefined();
    expect(cardToTile(base).cover).toBeUndefined();
  });

  it.each<[ItemKind, number | undefined]>([
    ['video', 1],
    ['articulo', 1],
    ['juego', undefined],
    ['podcast', undefined],
  ])('library %s tiles take aspect %s', (kind, aspect) => {
    expect(refAspect(kind)).toBe(aspect);
  });

  it('joins only the non-empty label parts', () => {
    expect(joinLabel('Doom', undefined, '', 'DOS')).toBe('Doom, DOS');
  });
});

describe('wide tiles', () => {
  it.each([
    [600, 320],
    [390, 280.8],
  ])('a wide rail on a %s-wide window has tiles %s wide', (W, width) => {
    expect(wideRailTileWidth(W)).toBeCloseTo(width);
  });

  it.each<[ItemKind, number]>([
    ['podcast', 56],
    ['video', 56.25],
    ['articulo', 56.25],
  ])('%s frame of width 100 is %s high', (kind, height) => {
    expect(wideFrameHeight(kind, 100)).toBeCloseTo(height);
  });

  it.each<[string, ItemKind, string | undefined, string]>([
    ['video without subtitle: the plural', 'video', undefined, 'NIXO TV'],
    ['video with subtitle', 'video', 'Entrevistas', 'Entrevistas'],
    ['podcast: always its label', 'podcast', 'Programa 5', 'Podcast'],
    ['article with subtitle', 'articulo', 'Análisis', 'Análisis'],
    ['article without subtitle: its label', 'articulo', '', 'Artículo'],
  ])('kicker of a %s', (_name, kind, subtitle, kicker) => {
    expect(wideKicker({ kind, subtitle })).toBe(kicker);
  });
});

describe('accessible names', () => {
  it.each<[string, string[], string[], string]>([
    // the label already holds what the control shows: it is the name
    [
      'a label that holds the shown words',
      ['Podcast', 'T p', 'Programa 7'],
      ['Podcast', 'T p', 'Programa 7'],
      'Podcast, T p, Programa 7',
    ],
    ['case set aside', ['PODCAST', 'T p'], ['Podcast', 'T p'], 'Podcast, T p'],
    // the shown words first, then what the label adds: each said once, with its accents
    [
      'an accented kicker the label has elsewhere',
      ['Guías', 'Guía: cómo'],
      ['Artículo', 'Guía: cómo', 'Guías'],
      'Guías, Guía: cómo, Artículo',
    ],
    ['the same word in another case is said once', ['GUÍAS', 'T'], ['Artículo', 'T', 'Guías'], 'GUÍAS, T, Artículo'],
    ['a caption under a card', ['Juegos', '1.234 en el archivo'], ['Juegos'], 'Juegos, 1.234 en el archivo'],
  ])('%s', (_name, shown, label, name) => {
    expect(nameWithVisible(shown, label)).toBe(name);
  });

  it.each<[string, Pick<ItemCard, 'kind' | 'title' | 'subtitle'>, string]>([
    ['video without subtitle', { kind: 'video', title: 'T v' }, 'NIXO TV, T v, Vídeo'],
    ['video with subtitle', { kind: 'video', title: 'T v', subtitle: 'Entrevistas' }, 'Entrevistas, T v, Vídeo'],
    [
      'podcast with subtitle: its label is the name',
      { kind: 'podcast', title: 'T p', subtitle: 'Programa 7' },
      'Podcast, T p, Programa 7',
    ],
    ['article without subtitle: its kind, said once', { kind: 'articulo', title: 'T a' }, 'Artículo, T a'],
    [
      'article with an accented subtitle: each word once, with its accents',
      { kind: 'articulo', title: 'T a', subtitle: 'Análisis' },
      'Análisis, T a, Artículo',
    ],
  ])('wide tile: %s', (_name, card, name) => {
    expect(wideLabel(card)).toBe(name);
  });
});

describe('grid columns', () => {
  it.each([
    [390, 3, 108],
    [500, 4, 106],
    [700, 5, 122],
  ])('library grid on a %s-wide window: %s columns of %s', (W, columns, width) => {
    expect(refGridColumns(W)).toBe(columns);
    expect(columnTileWidth(W, columns)).toBe(width);
  });

  it.each<[ItemKind, number, number, boolean, number]>([
    ['juego', 390, 2, false, 169],
    ['video', 390, 1, true, 350],
    ['juego', 768, 4, false, 173],
    ['podcast', 768, 2, true, 358],
    ['pelicula', 600, 3, false, 178],
    ['articulo', 699, 1, true, 659],
  ])('catalogue of %s on %s: %s columns', (kind, W, columns, wide, width) => {
    expect(catalogColumns(kind, W)).toEqual({ columns, wide });
    expect(columnTileWidth(W, columns)).toBe(width);
  });
});
