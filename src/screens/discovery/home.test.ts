import {
  barContentScale,
  barOpacity,
  heroHeight,
  heroStretch,
  podiumColor,
  rankBoxWidth,
  rankLabel,
  sectionDelay,
  sectionKind,
} from './home';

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
