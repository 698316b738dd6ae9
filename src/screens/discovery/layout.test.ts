import type { ItemCard, ItemKind } from '@/api/types';

import { barContentScale, barOpacity, heroHeight, heroStretch, podiumColor, rankBoxWidth, rankLabel, sectionDelay, sectionKind } from './home';
import {
  cardToTile,
  catalogColumns,
  columnTileWidth,
  joinLabel,
  refAspect,
  refGridColumns,
  tileAspect,
  tileFrame,
  wideFrameHeight,
  wideKicker,
  wideRailTileWidth,
} from '@/items/layout';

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
    expect(cardToTile({ ...base, cover: { src: 'u', w: 300, h: 400 } })).toMatchObject({ cover: 'u', aspect: 0.75, playable: true });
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

describe('home layout', () => {
  it.each([
    [800, 560],
    [600, 500],
    [1000, 640],
    [844, 591],
  ])('window %s high gives a hero of %s', (h, H) => {
    expect(heroHeight(h)).toBe(H);
  });

  it.each([
    [0, 0],
    [24, 0],
    [92, 0.5],
    [160, 1],
    [400, 1],
    [-50, 0],
  ])('bar at offset %s has opacity %s', (y, o) => {
    expect(barOpacity(y)).toBeCloseTo(o);
  });

  it.each([
    [0, 1],
    [-30, 1],
    [220, 0.91],
    [440, 0.82],
    [900, 0.82],
  ])('wordmark at offset %s scales %s (hero 560)', (y, s) => {
    expect(barContentScale(y, 560)).toBeCloseTo(s);
  });

  it.each([
    [0, 0, 1],
    [40, 0, 1],
    [-56, -28, 1.1],
  ])('hero stretch at offset %s', (y, translateY, scale) => {
    expect(heroStretch(y, 560)).toEqual({ translateY, scale: expect.closeTo(scale) });
  });

  it.each([
    [0, 140],
    [1, 210],
    [4, 420],
    [9, 420],
  ])('section %s enters after %s ms', (i, ms) => {
    expect(sectionDelay(i)).toBe(ms);
  });

  it.each([
    [1, '#ffa600', 86],
    [2, '#d7deef', 86],
    [3, '#e0945a', 86],
    [9, '#3f4664', 86],
    [10, '#3f4664', 150],
  ])('ranking position %s: colour %s, box %s', (n, color, width) => {
    expect(podiumColor(n)).toBe(color);
    expect(rankBoxWidth(n)).toBe(width);
  });

  it('labels ranking entries, with stars only for a real average', () => {
    expect(rankLabel(1, 'Doom', '4,5')).toBe('Puesto 1: Doom, 4,5 estrellas');
    expect(rankLabel(2, 'Quake')).toBe('Puesto 2: Quake');
  });

  it.each([
    ['ranked', 'ranked'],
    ['wide', 'wide'],
    ['grid', 'rail'],
    ['', 'rail'],
  ])('layout "%s" is drawn as %s', (layout, kind) => {
    expect(sectionKind({ layout })).toBe(kind);
  });
});
