import type { HomePayload, ItemCard, ItemDetail } from '@/api/types';

import {
  DOT_SIZES,
  dotLook,
  dotParts,
  dotRowWidth,
  featuredSlides,
  glideStops,
  panPlan,
  slideArt,
  slideBackgroundShift,
  slideContentAt,
  slideContentLook,
  slideCoverWidth,
  slideRowLabel,
} from './featuredSlides';

function card(id: string, withCover = true): ItemCard {
  const [kind, slug] = id.split('/') as [ItemCard['kind'], string];
  return { id, kind, slug, title: slug, ...(withCover ? { cover: { src: `https://x/${slug}.jpg` } } : {}) };
}

function section(id: string, items: ItemCard[]) {
  return { id, title: id, layout: 'rail', items };
}

const ids = (payload: HomePayload) => featuredSlides(payload).map((s) => `${s.kicker}:${s.card.id}`);

describe('featuredSlides', () => {
  it.each<[string, HomePayload, string[]]>([
    [
      'hero shared with the first online game is not repeated',
      {
        hero: { item: card('juego/a'), kicker: 'Hoy' },
        sections: [section('jugar-online', [card('juego/a'), card('juego/b'), card('juego/c'), card('juego/d')])],
      },
      ['Hoy:juego/a', 'Juega ahora:juego/b', 'Juega ahora:juego/c'],
    ],
    ['no hero and no known sections', { sections: [section('otra', [card('juego/a')])] }, []],
    [
      'hero without a cover still leads; section items without covers are skipped',
      {
        hero: { item: card('juego/h', false) },
        sections: [section('peliculas', [card('pelicula/x', false), card('pelicula/y')])],
      },
      ['Destacado:juego/h', 'Película:pelicula/y'],
    ],
    [
      'every source in order, each up to its limit',
      {
        sections: [
          section('software', [card('software/s1'), card('software/s2')]),
          section('recien-llegados', [card('juego/n1'), card('juego/n2')]),
          section('peliculas', [card('pelicula/p1'), card('pelicula/p2')]),
          section('jugar-online', [card('juego/o1'), card('juego/o2'), card('juego/o3')]),
        ],
        hero: { item: card('video/v'), kicker: '' },
      },
      [
        'Destacado:video/v',
        'Juega ahora:juego/o1',
        'Juega ahora:juego/o2',
        'Película:pelicula/p1',
        'Recién llegado:juego/n1',
        'Software:software/s1',
      ],
    ],
    [
      'an item already taken by an earlier source is skipped later',
      {
        sections: [
          section('jugar-online', [card('juego/o1')]),
          section('recien-llegados', [card('juego/o1'), card('juego/n')]),
        ],
      },
      ['Juega ahora:juego/o1', 'Recién llegado:juego/n'],
    ],
  ])('%s', (_name, payload, expected) => {
    expect(ids(payload)).toEqual(expected);
  });

  it('keeps the hero blurb and gives section slides none', () => {
    const slides = featuredSlides({
      hero: { item: card('juego/a'), blurb: 'Un clásico' },
      sections: [section('peliculas', [card('pelicula/p')])],
    });
    expect(slides[0].blurb).toBe('Un clásico');
    expect(slides[1].blurb).toBeUndefined();
  });

  it.each([
    ['nothing', undefined],
    ['no sections field', { hero: null } as unknown as HomePayload],
    [
      'a section without items',
      { sections: [{ id: 'peliculas', title: 'x', layout: 'rail' }] } as unknown as HomePayload,
    ],
  ])('survives %s', (_name, payload) => {
    expect(featuredSlides(payload)).toEqual([]);
  });
});

const shot = (name: string) => ({ src: `https://x/${name}.png`, w: 640, h: 480 });
const base = { slug: 's', title: 't', url: 'u', body: [], comments: { count: 0, open: true }, related: [] };

function game(editions: { default: boolean; screenshots: ReturnType<typeof shot>[] }[]): ItemDetail {
  return {
    ...base,
    id: 'juego/s',
    kind: 'juego',
    editions: editions.map((e, i) => ({ slug: `e${i}`, platform: { name: 'DOS' }, downloads: [], ...e })),
  } as unknown as ItemDetail;
}

describe('slideArt', () => {
  it.each<[string, ItemDetail | undefined, string | undefined]>([
    [
      'game: first screenshot of the default edition',
      game([
        { default: false, screenshots: [shot('a')] },
        { default: true, screenshots: [shot('b'), shot('c')] },
      ]),
      'b',
    ],
    [
      'game: the first edition when none is default',
      game([
        { default: false, screenshots: [shot('a')] },
        { default: false, screenshots: [shot('b')] },
      ]),
      'a',
    ],
    [
      'game: default edition bare, another has one',
      game([
        { default: true, screenshots: [] },
        { default: false, screenshots: [shot('z')] },
      ]),
      'z',
    ],
    ['game: no screenshots anywhere', game([{ default: true, screenshots: [] }]), undefined],
    [
      'software: first screenshot',
      { ...base, id: 'software/s', kind: 'software', screenshots: [shot('sw')] } as unknown as ItemDetail,
      'sw',
    ],
    [
      'film: backdrop',
      { ...base, id: 'pelicula/s', kind: 'pelicula', backdrop: shot('bd') } as unknown as ItemDetail,
      'bd',
    ],
    ['film without backdrop', { ...base, id: 'pelicula/s', kind: 'pelicula' } as unknown as ItemDetail, undefined],
    [
      'podcast',
      { ...base, id: 'podcast/s', kind: 'podcast', backdrop: shot('no') } as unknown as ItemDetail,
      undefined,
    ],
    ['video', { ...base, id: 'video/s', kind: 'video' } as unknown as ItemDetail, undefined],
    ['article', { ...base, id: 'articulo/s', kind: 'articulo' } as unknown as ItemDetail, undefined],
    ['no record', undefined, undefined],
  ])('%s', (_name, detail, expected) => {
    const art = slideArt(detail);
    expect(art ? art.src.replace('https://x/', '').replace('.png', '') : undefined).toBe(expected);
  });
});

describe('panPlan', () => {
  it.each([
    ['1600×900 on 390×560 pans ~605.6 in the 16 s cap', { src: 'a', w: 1600, h: 900 }, 995.56, 605.56, 16000, 'pan'],
    ['square picture pans 170 at the 9 s floor', { src: 'a', w: 500, h: 500 }, 560, 170, 9000, 'pan'],
    ['no size: taken as 4:3', { src: 'a' }, 746.67, 356.67, 10700, 'pan'],
    ['narrower than the slide: zooms', { src: 'a', w: 300, h: 600 }, 390, 0, 9000, 'zoom'],
    ['travel of exactly 8 still zooms', { src: 'a', w: 398, h: 560 }, 398, 8, 9000, 'zoom'],
  ])('%s', (_name, image, drawWidth, travel, duration, mode) => {
    const plan = panPlan(image, 390, 560);
    expect(plan.drawWidth).toBeCloseTo(drawWidth, 1);
    expect(plan.travel).toBeCloseTo(travel, 1);
    expect(plan.duration).toBeCloseTo(duration, 0);
    expect(plan.mode).toBe(mode);
  });
});

describe('pager rules', () => {
  it.each([
    ['page in view is a bar', 0, 0, 26, 1],
    ['half way between two pages', 1, 195, 17, 0.675],
    ['two pages away', 2, 0, 8, 0.35],
  ])('dot: %s', (_name, i, x, width, opacity) => {
    const look = dotLook(i, x, 390);
    expect(look.width).toBeCloseTo(width);
    expect(look.opacity).toBeCloseTo(opacity);
  });

  it.each([
    [0, 1, 0],
    [0.3, 0.5, -18],
    [-0.6, 0, 36],
    [1, 0, -60],
  ])('content at p=%s has opacity %s and moves %s', (p, opacity, translateX) => {
    const look = slideContentLook(p);
    expect(look.opacity).toBeCloseTo(opacity);
    expect(look.translateX).toBeCloseTo(translateX);
  });

  it.each([
    [0.3, 0.62 * 168],
    [0.75, 126],
    [3, 1.4 * 168],
  ])('slide cover of aspect %s is %s wide', (aspect, width) => {
    expect(slideCoverWidth(aspect)).toBeCloseTo(width);
  });
});

describe('dots drawn from pieces that only move and scale', () => {
  const W = 390;
  it.each([0, 97, 195, 390, 700, 1950])('at offset %s they draw the same dots as their widths', (x) => {
    const n = 6;
    let left = 0;
    for (let i = 0; i < n; i++) {
      const { width, opacity } = dotLook(i, x, W);
      const parts = dotParts(i, x, W);
      expect(parts.opacity).toBeCloseTo(opacity);
      // the two ends cover the dot's own span, and the band fills what lies between them
      expect(parts.start).toBeCloseTo(left);
      expect(parts.end + DOT_SIZES.end).toBeCloseTo(left + width);
      const bandHalf = (DOT_SIZES.band * parts.stretch) / 2;
      const bandCentre = parts.band + DOT_SIZES.band / 2;
      expect(bandCentre - bandHalf).toBeCloseTo(parts.start + DOT_SIZES.end / 2);
      expect(bandCentre + bandHalf).toBeCloseTo(parts.end + DOT_SIZES.end / 2);
      left += width + 6;
    }
    // the row keeps its width while the bars change
    expect(left - 6).toBeCloseTo(dotRowWidth(n));
  });
});

describe('glideStops', () => {
  const W = 390;
  it.each([
    ['one page on', 0, W, [0, 0.4, 0.6, 1]],
    ['one page back', W, 0, [0, 0.4, 0.6, 1]],
    ['from the last of three back to the first', 2 * W, 0, [0, 0.2, 0.3, 0.5, 0.7, 0.8, 1]],
    ['nowhere', W, W, [0, 1]],
  ])('%s', (_name, from, to, stops) => {
    const got = glideStops(from, to, W);
    expect(got).toHaveLength(stops.length);
    got.forEach((s, i) => expect(s).toBeCloseTo(stops[i]));
  });

  // Keyframes at the stops are joined by straight lines: halfway between two of them every look
  // must be what its own rule gives there.
  it.each([
    [0, W],
    [5 * W, 0],
    [2 * W, 3 * W],
  ])('keyframes at the stops of a move from %s to %s draw every look exactly', (from, to) => {
    const at = (s: number) => from + s * (to - from);
    const looks: ((x: number) => number)[] = [];
    for (let i = 0; i < 6; i++) {
      looks.push(
        (x) => slideContentAt(i, x, W).opacity,
        (x) => slideContentAt(i, x, W).translateX,
      );
      looks.push((x) => slideBackgroundShift(i, x, W));
      looks.push(
        (x) => dotParts(i, x, W).opacity,
        (x) => dotParts(i, x, W).band,
        (x) => dotParts(i, x, W).stretch,
      );
      looks.push(
        (x) => dotParts(i, x, W).start,
        (x) => dotParts(i, x, W).end,
      );
    }
    const stops = glideStops(from, to, W);
    for (let k = 1; k < stops.length; k++) {
      for (const f of [0.25, 0.5, 0.75]) {
        const s = stops[k - 1] + f * (stops[k] - stops[k - 1]);
        for (const look of looks) {
          const joined = look(at(stops[k - 1])) + f * (look(at(stops[k])) - look(at(stops[k - 1])));
          expect(joined).toBeCloseTo(look(at(s)), 6);
        }
      }
    }
  });
});

describe('slideRowLabel', () => {
  it.each<[string, [string, string, string | undefined, string | undefined], string]>([
    ['kicker and title alone', ['Destacado', 'Doom', undefined, undefined], 'Destacado: Doom'],
    [
      'then subtitle and stars, as the row shows them',
      ['Juega ahora', 'Doom', 'DOS · 1993', '4,5'],
      'Juega ahora: Doom, DOS · 1993, 4,5 estrellas',
    ],
    // the page holds the pill's words as written: the name says them once, accents and all
    [
      'an accented kicker, said once as written',
      ['Recién llegado', 'Película X', undefined, '3'],
      'Recién llegado: Película X, 3 estrellas',
    ],
    ['an empty subtitle is left out', ['Película', 'Nosferatu', '', undefined], 'Película: Nosferatu'],
  ])('%s', (_name, [kicker, title, subtitle, average], label) => {
    expect(slideRowLabel(kicker, title, subtitle, average)).toBe(label);
  });
});
