import type { Edition, ItemCard, ItemDetail, ItemDetailCommon } from '@/api/types';

import { ITEM_KINDS, KIND_INFO, aspectOf, cardToRef, detailToRef, isItemKind, names, splitId } from './kinds';

describe('kinds table', () => {
  it('keeps the fixed order', () => {
    expect(ITEM_KINDS).toEqual(['juego', 'pelicula', 'software', 'podcast', 'video', 'articulo']);
  });

  it.each([
    ['juego', 'Juego', 'Juegos', 'gamepad', 'magenta', 0.75],
    ['pelicula', 'Película', 'Películas', 'film', 'yellow', 2 / 3],
    ['software', 'Software', 'Software', 'software', 'cyan', 0.75],
    ['podcast', 'Podcast', 'Podcast', 'podcast', 'violet', 1],
    ['video', 'Vídeo', 'NIXO TV', 'tv', 'pink', 16 / 9],
    ['articulo', 'Artículo', 'Blog', 'article', 'blue', 16 / 9],
  ] as const)('%s', (kind, label, pluralLabel, icon, color, aspect) => {
    expect(KIND_INFO[kind]).toEqual({ label, plural: pluralLabel, icon, color, aspect });
  });
});

describe('isItemKind', () => {
  it.each([
    ['every kind word', 'articulo', true],
    ['a plural', 'juegos', false],
    ['capitalised', 'Juego', false],
    ['empty text', '', false],
    ['nothing', undefined, false],
    ['a number', 1, false],
  ])('%s', (_name, value, expected) => {
    expect(isItemKind(value)).toBe(expected);
  });

  it('accepts all six', () => {
    expect(ITEM_KINDS.every(isItemKind)).toBe(true);
  });
});

describe('splitId', () => {
  it.each([
    ['simple id', 'juego/monkey-island', { kind: 'juego', slug: 'monkey-island' }],
    ['slug with slashes', 'pelicula/a/b', { kind: 'pelicula', slug: 'a/b' }],
    ['unknown kind', 'juegos/x', undefined],
    ['bare kind', 'juego', undefined],
    ['empty slug', 'juego/', undefined],
    ['empty', '', undefined],
    ['not text', undefined, undefined],
  ])('%s', (_name, id, expected) => {
    expect(splitId(id)).toEqual(expected);
  });
});

describe('aspectOf', () => {
  it.each([
    ['width over height', { src: 'x', w: 300, h: 400 }, 0.75],
    ['no image', undefined, undefined],
    ['missing width', { src: 'x', h: 400 }, undefined],
    ['null height', { src: 'x', w: 300, h: null }, undefined],
    ['zero height', { src: 'x', w: 300, h: 0 }, undefined],
    ['negative width', { src: 'x', w: -3, h: 4 }, undefined],
  ])('%s', (_name, image, expected) => {
    expect(aspectOf(image)).toBe(expected);
  });
});

describe('names', () => {
  it.each([
    ['joined', [{ name: 'LucasArts' }, { name: 'Dinamic' }], 'LucasArts, Dinamic'],
    ['one', [{ name: 'Ocean' }], 'Ocean'],
    ['empty list', [], undefined],
    ['missing', undefined, undefined],
    ['null', null, undefined],
  ])('%s', (_name, list, expected) => {
    expect(names(list)).toBe(expected);
  });
});

describe('cardToRef', () => {
  const card: ItemCard = {
    id: 'juego/abu-simbel',
    kind: 'juego',
    slug: 'abu-simbel',
    title: 'Abu Simbel Profanation',
    subtitle: 'ZX Spectrum',
    year: 1985,
    cover: { src: 'https://example.test/abu.jpg', w: 300, h: 400 },
    playable: true,
    rating: { avg: 4.2, count: 10 },
  };

  it('copies the fields and the cover address', () => {
    expect(cardToRef(card)).toEqual({
      id: 'juego/abu-simbel',
      kind: 'juego',
      title: 'Abu Simbel Profanation',
      subtitle: 'ZX Spectrum',
      year: 1985,
      cover: 'https://example.test/abu.jpg',
      playable: true,
    });
  });

  it('leaves out what the card lacks', () => {
    const ref = cardToRef({ ...card, subtitle: null, year: null, cover: null, playable: undefined });
    expect(ref).toEqual({ id: card.id, kind: 'juego', title: card.title });
    expect(Object.keys(ref)).toEqual(['id', 'kind', 'title']);
  });
});

describe('detailToRef', () => {
  const common = (kind: ItemDetail['kind'], extra: object = {}): ItemDetailCommon => ({
    id: `${kind}/x`,
    kind,
    slug: 'x',
    title: 'Título',
    year: 1990,
    url: 'https://example.test/x',
    cover: { src: 'https://example.test/c.jpg' },
    body: [],
    comments: { count: 0, open: true },
    related: [],
    ...extra,
  });
  const edition = (platform: string, play: Edition['play'] = null): Edition => ({
    slug: platform.toLowerCase(),
    default: false,
    platform: { name: platform },
    play,
    screenshots: [],
    downloads: [],
  });
  const game = (editions: Edition[], extra: object = {}) =>
    ({
      ...common('juego', extra),
      editions,
      genre: [],
      developer: [],
      saga: [],
      languages: [],
      tags: [],
      cheats: [],
      guides: [],
      trivia: [],
    }) as ItemDetail;

  it.each<[string, ItemDetail, string | undefined, boolean | undefined]>([
    [
      'game: every platform, repeats kept, then the year',
      game([edition('MS-DOS', { size: 1 }), edition('Amiga'), edition('MS-DOS')]),
      'MS-DOS · Amiga · MS-DOS · 1990',
      true,
    ],
    ['game without editions or year', game([], { year: null }), undefined, false],
    ['game without play anywhere', game([edition('Amiga')]), 'Amiga · 1990', false],
    [
      'film: first director and year',
      {
        ...common('pelicula'),
        directors: [{ name: 'Berlanga' }, { name: 'Otro' }],
      } as unknown as ItemDetail,
      'Berlanga · 1990',
      undefined,
    ],
    ['film without director', { ...common('pelicula'), directors: [] } as unknown as ItemDetail, '1990', undefined],
    [
      'software: first platform and first category',
      {
        ...common('software'),
        platform: [{ name: 'MS-DOS' }, { name: 'Windows' }],
        category: [{ name: 'Gráficos' }, { name: 'Otro' }],
      } as unknown as ItemDetail,
      'MS-DOS · Gráficos',
      undefined,
    ],
    [
      'software with no category',
      { ...common('software'), platform: [{ name: 'Atari ST' }], category: [] } as unknown as ItemDetail,
      'Atari ST',
      undefined,
    ],
    [
      'podcast: program name',
      { ...common('podcast'), program: { name: 'Pixelcast' }, published: '2024-01-01' } as unknown as ItemDetail,
      'Pixelcast',
      undefined,
    ],
    [
      'podcast without program',
      { ...common('podcast'), program: null, published: '2024-01-01' } as unknown as ItemDetail,
      undefined,
      undefined,
    ],
    [
      'video: the channel name',
      { ...common('video'), published: '2024-01-01' } as unknown as ItemDetail,
      'NIXO TV',
      undefined,
    ],
    [
      'article: category name',
      { ...common('articulo'), category: { name: 'Análisis' }, published: '2024-01-01' } as unknown as ItemDetail,
      'Análisis',
      undefined,
    ],
    [
      'article with empty category name',
      { ...common('articulo'), category: { name: '' }, published: '2024-01-01' } as unknown as ItemDetail,
      undefined,
      undefined,
    ],
  ])('%s', (_name, detail, subtitle, playable) => {
    const ref = detailToRef(detail);
    expect(ref.id).toBe(detail.id);
    expect(ref.kind).toBe(detail.kind);
    expect(ref.title).toBe('Título');
    expect(ref.cover).toBe('https://example.test/c.jpg');
    expect(ref.subtitle).toBe(subtitle);
    expect('subtitle' in ref).toBe(subtitle !== undefined);
    expect(ref.playable).toBe(playable);
    expect('playable' in ref).toBe(detail.kind === 'juego');
  });

  it('leaves out cover and year when the detail has none', () => {
    const ref = detailToRef({
      ...common('video', { cover: null, year: null }),
      published: '',
    } as unknown as ItemDetail);
    expect(ref).toEqual({ id: 'video/x', kind: 'video', title: 'Título', subtitle: 'NIXO TV' });
  });
});
