// A small archive built to the archive contract, so the HTTP layer can be
// tested on its own: a few items of every kind, facets, comments and a home feed.
import type {
  ArticleDetail,
  Comment,
  FacetsRecord,
  FilmDetail,
  GameDetail,
  ItemCard,
  ItemDetail,
  ItemKind,
  PodcastDetail,
  SoftwareDetail,
  VideoDetail,
} from '../../src/api/types.ts';
import type { Archive, ArchiveItem, EditionPlayer } from '../src/archive/contract.ts';
import type { SiteRenderer } from '../src/http/site.ts';

export const ORIGIN = 'http://127.0.0.1:8080';

const common = (kind: ItemKind, slug: string, title: string, year: number) => ({
  id: `${kind}/${slug}`,
  kind,
  slug,
  title,
  year,
  url: `${ORIGIN}/${kind}s/${slug}/`,
  cover: { src: `${ORIGIN}/media/cover/${kind}/${slug}.svg`, w: 300, h: 400 },
  summary: `Resumen de ${title}.`,
  body: [{ type: 'paragraph' as const, text: `Texto de ${title}.` }],
  rating: null,
  rank: null,
  comments: { count: 0, open: true },
  related: [],
  updated: '2024-05-01',
});

function game(
  slug: string,
  title: string,
  year: number,
  editions: { slug: string; platform: string; default?: boolean }[],
  open = true,
): GameDetail {
  return {
    ...common('juego', slug, title, year),
    comments: { count: 0, open },
    kind: 'juego',
    editions: editions.map((e, i) => ({
      slug: e.slug,
      default: e.default ?? i === 0,
      platform: { name: e.platform.toUpperCase(), slug: e.platform },
      year,
      play: { size: 40960, controls: 'gamepad' },
      screenshots: [],
      downloads: [],
    })),
    genre: [],
    developer: [],
    saga: [],
    languages: [],
    tags: [],
    cheats: [],
    guides: [],
    trivia: [],
    forum_url: null,
  };
}

const film: FilmDetail = {
  ...common('pelicula', 'blade-runner', 'Blade Runner', 1982),
  kind: 'pelicula',
  tagline: null,
  cast: [],
  original_title: 'Blade Runner',
  directors: [{ name: 'Ridley Scott', slug: 'ridley-scott' }],
  writers: [],
  genres: [{ name: 'Ciencia ficción', slug: 'ciencia-ficcion' }],
  runtime_min: 117,
  country: [],
  studio: [],
  certification: null,
  tmdb: null,
  keywords: [],
  trailer_youtube_id: null,
};

const software: SoftwareDetail = {
  ...common('software', 'winamp', 'Winamp', 1997),
  kind: 'software',
  platform: [{ name: 'Windows', slug: 'windows' }],
  category: [],
  developer: [],
  screenshots: [],
  manual: [],
  downloads: [],
  trivia: [],
  resources: [],
  languages: [],
};

const podcast: PodcastDetail = {
  ...common('podcast', 'episodio-1', 'Episodio 1: los 8 bits', 2021),
  kind: 'podcast',
  program: null,
  published: '2021-03-01',
  audio_url: null,
  spotify_url: null,
  highlights: [],
  voices: [],
};

const video: VideoDetail = {
  ...common('video', 'making-of', 'Cómo se hizo el archivo', 2022),
  kind: 'video',
  youtube_id: 'abcdefghijk',
  published: '2022-01-10',
};

const article: ArticleDetail = {
  ...common('articulo', 'analisis-zelda', 'Análisis: The Legend of Zelda', 2020),
  kind: 'articulo',
  author: 'Redacción',
  published: '2020-06-01',
};

interface FixtureEntry {
  detail: ItemDetail;
  terms?: Record<string, string[]>;
  online?: boolean;
  added: number;
  seed?: { sum: number; count: number };
  players?: Record<string, EditionPlayer>;
  aliases?: string;
}

const entries: FixtureEntry[] = [
  {
    detail: game('super-plumber', 'Super Plumber Bros.', 1985, [
      { slug: 'nes', platform: 'nes' },
      { slug: 'snes', platform: 'snes', default: false },
      { slug: 'gbc', platform: 'gbc', default: false },
    ]),
    terms: { genre: ['plataformas'], platform: ['nes', 'snes'], decade: ['1980s'] },
    online: true,
    added: 4000,
    seed: { sum: 9, count: 2 },
    players: {
      nes: { playerPath: '/juegos/super-plumber/jugar/nes/' },
      snes: { playerPath: '/juegos/super-plumber/jugar/snes/', requiresIsolation: true },
      gbc: { browserPath: '/juegos/super-plumber/#gbc' },
    },
    aliases: 'fontanero',
  },
  {
    detail: game('space-quest', 'Space Quest', 1986, [{ slug: 'dos', platform: 'dos' }]),
    terms: { genre: ['aventura'], platform: ['dos'], decade: ['1980s'] },
    added: 3000,
    seed: { sum: 4, count: 1 },
    players: {
      dos: {
        playerPath: '/juegos/space-quest/jugar/dos/',
        requiresIsolation: true,
        browserPath: '/juegos/space-quest/',
      },
    },
  },
  {
    detail: game('tetrix', 'Tetrix', 1989, [{ slug: 'gb', platform: 'gb' }], false),
    terms: { genre: ['puzle'], platform: ['gb'], decade: ['1980s'] },
    added: 2000,
  },
  {
    detail: game('mario-luigi', 'Mario & Luigi: Superstar Saga', 2003, [{ slug: 'gba', platform: 'gba' }]),
    terms: { genre: ['rpg'], platform: ['gba'], decade: ['2000s'] },
    online: true,
    added: 5000,
    seed: { sum: 5, count: 1 },
    players: { gba: { playerPath: '/juegos/mario-luigi/jugar/gba/' } },
  },
  { detail: film, terms: { genre: ['ciencia-ficcion'], director: ['ridley-scott'], decade: ['1980s'] }, added: 100 },
  { detail: software, terms: { platform: ['windows'] }, added: 100 },
  { detail: podcast, added: 100 },
  { detail: video, added: 100 },
  { detail: article, added: 100, seed: { sum: 8, count: 2 } },
];

function cardOf(d: ItemDetail, online: boolean): ItemCard {
  return {
    id: d.id,
    kind: d.kind,
    slug: d.slug,
    title: d.title,
    subtitle: d.year ? String(d.year) : null,
    year: d.year,
    cover: d.cover,
    playable: d.kind === 'juego' ? online : null,
    rating: null,
  };
}

/** 25 top-level comments on super-plumber (ids 1–25, one a minute) and three replies. */
function plumberComments(): Comment[] {
  const base = 1_700_000_000;
  const top: Comment[] = Array.from({ length: 25 }, (_, i) => ({
    id: i + 1,
    author: `Jugador ${i + 1}`,
    initial: 'J',
    hue: (i * 40) % 360,
    staff: i === 0,
    body: `Comentario número ${i + 1}`,
    created: base + i * 60,
    useful: i === 0 ? 2 : 0,
    voted: false,
  }));
  const replies: Comment[] = [
    {
      id: 101,
      parent: 3,
      author: 'Ana',
      initial: 'A',
      hue: 10,
      staff: false,
      body: 'Respuesta a 3',
      created: base + 5000,
      useful: 0,
      voted: false,
    },
    {
      id: 102,
      parent: 3,
      author: 'Luis',
      initial: '',
      hue: null,
      staff: false,
      body: 'Otra a 3',
      created: base + 6000,
      useful: 1,
      voted: false,
    },
    {
      id: 103,
      parent: 24,
      author: 'Eva',
      initial: 'E',
      hue: 200,
      staff: false,
      body: 'Respuesta a 24',
      created: base + 7000,
      useful: 0,
      voted: false,
    },
  ];
  return [...top, ...replies];
}

const sorts = (...slugs: ('recent' | 'rating' | 'title' | 'year')[]) => {
  const names = { recent: 'Recientes', rating: 'Mejor valorados', title: 'Título', year: 'Año' };
  return slugs.map((slug) => ({ slug, name: names[slug] }));
};

function facets(): Record<ItemKind, FacetsRecord> {
  return {
    juego: {
      groups: [
        {
          key: 'genre',
          label: 'Género',
          terms: [
            { slug: 'plataformas', name: 'Plataformas', count: 1 },
            { slug: 'aventura', name: 'Aventura', count: 1 },
            { slug: 'puzle', name: 'Puzle', count: 1 },
            { slug: 'rpg', name: 'Rol', count: 1 },
          ],
        },
        {
          key: 'platform',
          label: 'Sistema',
          terms: [
            { slug: 'nes', name: 'NES', count: 1 },
            { slug: 'snes', name: 'Super Nintendo', count: 1 },
            { slug: 'dos', name: 'MS-DOS', count: 1 },
            { slug: 'gb', name: 'Game Boy', count: 1 },
            { slug: 'gba', name: 'Game Boy Advance', count: 1 },
          ],
        },
        {
          key: 'decade',
          label: 'Década',
          terms: [
            { slug: '1980s', name: 'Años 80', count: 3 },
            { slug: '2000s', name: 'Años 2000', count: 1 },
          ],
        },
      ],
      sorts: sorts('recent', 'rating', 'title', 'year'),
    },
    pelicula: {
      groups: [
        { key: 'director', label: 'Dirección', terms: [{ slug: 'ridley-scott', name: 'Ridley Scott', count: 1 }] },
      ],
      sorts: sorts('recent', 'rating', 'title', 'year'),
    },
    software: {
      groups: [{ key: 'platform', label: 'Sistema', terms: [{ slug: 'windows', name: 'Windows', count: 1 }] }],
      sorts: sorts('recent', 'title'),
    },
    podcast: { groups: [], sorts: sorts('recent') },
    video: { groups: [], sorts: sorts('recent') },
    articulo: { groups: [], sorts: sorts('recent', 'rating') },
  };
}

export function fixtureArchive(origin = ORIGIN): Archive {
  const items: ArchiveItem[] = entries.map((s) => {
    const online = s.online ?? false;
    const card = cardOf(s.detail, online);
    return {
      detail: s.detail,
      card,
      terms: s.terms ?? {},
      online,
      added: s.added,
      seedRating: s.seed ?? { sum: 0, count: 0 },
      players: s.players,
      searchText: [s.detail.title, s.aliases ?? '', card.subtitle ?? ''].join(' ').toLowerCase(),
    };
  });
  const byId = new Map(items.map((i) => [i.detail.id, i]));
  const card = (id: string) => byId.get(id)!.card;
  return {
    origin,
    items,
    byId,
    facets: facets(),
    comments: new Map([['juego/super-plumber', plumberComments()]]),
    home: {
      hero: { item: card('juego/super-plumber'), kicker: 'Destacado', blurb: 'El clásico.' },
      sections: [
        {
          id: 'jugar-online',
          title: 'Jugar online',
          layout: 'rail',
          items: [card('juego/super-plumber'), card('juego/mario-luigi')],
          more: { kind: 'juego', filters: { online: '1' } },
        },
        { id: 'peliculas', title: 'Películas', layout: 'wide', items: [card('pelicula/blade-runner')] },
      ],
    },
  };
}

/** Stand-in pages and pictures, enough to see the routes reach the renderer. */
export const fixtureSite: SiteRenderer = {
  page(pathname) {
    if (pathname === '/') return { status: 200, html: '<!doctype html><title>Pixelario</title><h1>Pixelario</h1>' };
    if (pathname === '/juegos/super-plumber/jugar/nes/') {
      return {
        status: 200,
        html: '<!doctype html><div class="cg-online-edicion" data-edicion-solo="nes"><button data-nixo-juega-play>Jugar</button></div>',
      };
    }
    return { status: 404, html: '<!doctype html><h1>No existe</h1>' };
  },
  picture(pathname) {
    if (!pathname.startsWith('/media/cover/')) return null;
    return { contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="3" height="4"/>' };
  },
};
