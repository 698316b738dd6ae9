// Films of the video-club era, all invented.

import type { CastMember, FilmDetail } from '../../../src/api/types.ts';
import { addTerm, type Draft, fill, heading, newDraft, para, quote, sentences, YOUTUBE_IDS } from './blocks.ts';
import { BASE_SECONDS, DAY, daysAgo, decadeOf, named, picture, rng, slugify } from './util.ts';
import { COUNTRIES, FILM_GENRES, FILM_STUDIOS, FIRST_NAMES, LAST_NAMES, ROLES } from './vocab.ts';

/**
 * Film rows refer to these names by position, so add new ones at the end. Inserting or reordering
 * would silently credit existing films to someone else.
 */
const DIRECTORS = [
  'Rosa Valdecantos',
  'Imanol Arrieta',
  'Teodoro Galán',
  'Mercè Vilaró',
  'Julián Ocaña',
  'Ada Montsalvat',
  'Kenji Moriyama',
  'Claire Duvernois',
];

/**
 * A compact film entry that buildFilms expands. Its `directors` are positions in DIRECTORS, while
 * `countries` and `genres` hold the keys used to look up names in COUNTRIES and FILM_GENRES.
 */
interface FilmRow {
  title: string;
  year: number;
  directors: number[];
  countries: string[];
  genres: string[];
  runtime?: number;
  /**
   * Also becomes a search alias of the draft, so the film can be found under either title.
   */
  original?: string;
  cert?: string;
  tagline?: string;
  /**
   * Number of top-level comments to seed; absent means none. Replies come on top of it.
   */
  comments?: number;
}

/**
 * Splits the comma lists without trimming: 'es,fr' gives 'es' and 'fr', but a space after the
 * comma would become part of the key and miss its name. `extra` is spread last, so it overrides
 * the positional values.
 */
const f = (
  title: string,
  year: number,
  directors: number[],
  countries: string,
  genres: string,
  extra: Partial<FilmRow> = {},
): FilmRow => ({ title, year, directors, countries: countries.split(','), genres: genres.split(','), ...extra });

/**
 * Position matters as well as content: the index sets the arrival date and decides which films
 * lack a cast, body or backdrop. Inserting a row therefore changes the films after it. Titles must
 * give distinct slugs, since the slug makes the id.
 */
const ROWS: FilmRow[] = [
  f('El Último Robot de Neptuno', 1984, [0], 'es', 'ciencia-ficcion,aventuras', {
    runtime: 98,
    cert: '7',
    tagline: 'En el espacio nadie te oye pitar',
    comments: 44,
  }),
  f('Verano de Cinta Magnética', 1987, [3], 'es', 'comedia,drama', { runtime: 104, cert: '12', comments: 6 }),
  f('Los Chicos del Bit', 1985, [1], 'es,fr', 'aventuras,familiar', {
    runtime: 91,
    cert: 'TP',
    tagline: 'Cinco amigos, un ordenador y un verano para salvar el barrio',
  }),
  f('Noche de Recreativa', 1989, [4], 'mx', 'terror,comedia', { runtime: 87, cert: '16', comments: 9 }),
  f('Código Medusa', 1992, [2], 'es,it', 'thriller', { runtime: 112, cert: '16', original: 'Codice Medusa' }),
  f('La Chica del Módem', 1995, [5], 'ar', 'comedia', {
    runtime: 95,
    cert: '12',
    tagline: 'Conectar nunca fue tan difícil',
  }),
  f('Píxel y Pólvora', 1990, [1], 'es', 'aventuras', { runtime: 101 }),
  f('Operación Disquete', 1988, [4], 'es', 'comedia,thriller', { runtime: 93, cert: '7', comments: 3 }),
  f('El Planeta de Cartón', 1983, [0], 'es', 'ciencia-ficcion', { runtime: 84 }),
  f('Memoria RAM', 1996, [3], 'es,fr', 'drama,ciencia-ficcion', {
    runtime: 118,
    cert: '12',
    original: 'Mémoire vive',
    comments: 12,
  }),
  f('La Casa de los Mil Cables', 1991, [2], 'it', 'terror', {
    runtime: 89,
    cert: '18',
    original: 'La casa dei mille cavi',
  }),
  f('Guardianes del Videoclub', 1986, [1], 'es', 'familiar,aventuras', {
    runtime: 96,
    cert: 'TP',
    tagline: 'Rebobinar es de valientes',
    comments: 5,
  }),
  f('Tormenta Digital', 1997, [6], 'jp', 'thriller,ciencia-ficcion', {
    runtime: 121,
    cert: '16',
    original: 'Dejitaru Arashi',
  }),
  f('Sintonía Perdida', 1993, [3], 'es', 'drama', { runtime: 107 }),
  f('Robotina', 1985, [5], 'ar,es', 'animacion,familiar', { runtime: 78, cert: 'TP', comments: 2 }),
  f('Los Años del Cassette', 1999, [4], 'es', 'documental', { runtime: 72 }),
  f('Galaxia Tropical', 1987, [0], 'mx,es', 'comedia,ciencia-ficcion', { runtime: 90, cert: '7' }),
  f('El Profesor Fotón', 1982, [1], 'es', 'familiar', { cert: 'TP' }),
  f('Fantasmas en la Red', 1998, [7], 'fr', 'terror,thriller', {
    runtime: 99,
    cert: '16',
    original: 'Fantômes sur le réseau',
    comments: 7,
  }),
  f('Carrera Nocturna', 1989, [2], 'us', 'aventuras', { runtime: 103, original: 'Night Run' }),
  f('El Hijo del Arcade', 1994, [3], 'es', 'drama', {
    runtime: 110,
    cert: '12',
    tagline: 'Su padre le dejó una máquina y una deuda',
  }),
  f('Marcianos en Albacete', 1986, [4], 'es', 'comedia', { runtime: 88, cert: '7', comments: 15 }),
  f('La Isla de los Sprites', 1992, [5], 'es', 'animacion', { runtime: 81, cert: 'TP' }),
  f('Señal de Ajuste', 1990, [7], 'fr,es', 'documental', {}),
  f('Joystick de Oro', 1988, [0], 'es', 'comedia,familiar', { runtime: 94, cert: 'TP' }),
  f('Niebla sobre Tokio', 1995, [6], 'jp', 'thriller', { runtime: 115, cert: '16', original: 'Tōkyō no kiri' }),
  f('La Última Partida', 1991, [2], 'gb', 'drama', { runtime: 106, original: 'The Last Game' }),
  f('Cosmonauta de Barrio', 1997, [1], 'es', 'comedia', { runtime: 92, cert: '7' }),
];

/**
 * `{hero}` is replaced by fill, which turns a placeholder it has no value for into an empty
 * string.
 */
const PLOTS = [
  'En un barrio donde las antenas crecen más que los árboles, {hero} descubre algo que no debería estar ahí.',
  '{hero} recibe una cinta sin etiqueta y, al rebobinarla, empieza una noche que nadie en el pueblo olvidará.',
  'Cuando el último videoclub de la ciudad anuncia su cierre, {hero} decide que no va a dejarlo pasar.',
  'Una señal extraña interrumpe la emisión de madrugada y solo {hero} parece entender lo que dice.',
];

const REVIEWS = [
  'La fotografía, llena de neones y niebla, es lo que más ha resistido el paso del tiempo.',
  'Sus efectos especiales, hechos con maquetas y mucho cariño, siguen teniendo encanto.',
  'Fue un fracaso en taquilla y un éxito absoluto en el alquiler de fin de semana.',
  'La banda sonora de sintetizadores se reeditó en vinilo décadas después.',
  'El reparto, casi todo debutante, aporta una frescura que hoy sorprende.',
];

const KEYWORDS = [
  'ordenadores',
  'amistad',
  'verano',
  'robots',
  'años ochenta',
  'videoclub',
  'viaje espacial',
  'misterio',
  'televisión',
  'adolescencia',
];

function person(r: ReturnType<typeof rng>): string {
  return `${r.pick(FIRST_NAMES)} ${r.pick(LAST_NAMES)}`;
}

export function buildFilms(origin: string): Draft[] {
  return ROWS.map((row, index) => {
    const slug = slugify(row.title);
    // Each film has its own generator seeded by its slug, so its draws don't depend on other
    // films. Within a film the order of draws counts: adding, removing or moving one shifts the
    // values drawn after it, and renaming the film reseeds them all.
    const r = rng(`pelicula:${slug}`);
    const directors = row.directors.map((i) => named(DIRECTORS[i]));
    const hero = person(r);
    // Films at index 3, 10, 17 and 24 get an empty cast. They also skip this draw.
    const castSize = index % 7 === 3 ? 0 : r.int(2, 8);
    // The first cast member is the hero, so the person named in the plot also heads the cast. The
    // others are drawn independently and nothing stops a name from repeating.
    const cast: CastMember[] = Array.from({ length: castSize }, (_, i) => {
      const name = i === 0 ? hero : person(r);
      const member: CastMember = { name, photo: null, role: null };
      if (r.chance(0.75)) member.photo = picture(origin, 'photo', 'pelicula', 300, 420, slugify(name));
      if (r.chance(0.8)) member.role = r.pick(ROLES);
      return member;
    });
    // Plots use only the first word of the hero's name.
    const values = { hero: hero.split(' ')[0], title: row.title };
    const body = [para(fill(r.pick(PLOTS), values)), para(sentences(r, REVIEWS, 2))];
    // Every fourth film, from index 0 on, gets an extra section. For index 8 it is built and then
    // dropped, because that film's body is emptied below, yet its draw for the citation still
    // advances the generator.
    if (index % 4 === 0)
      body.push(
        heading('Por qué verla hoy', 3),
        quote(
          'Una película pequeña que se hizo enorme en las estanterías del videoclub.',
          r.chance(0.5) ? 'Revista Fotograma Digital' : undefined,
        ),
      );
    // Optional facts fall back to null or an empty list. Films at index 8, 17 and 26 have no body.
    // The first director is also the first writer whenever writers are given. The score runs from
    // 5 to 8.8 with one decimal: a draw of 0.5 gives 5 + 1.9 = 6.9. The plot for the summary is
    // picked apart from the one in the body, so the two may coincide.
    const detail: FilmDetail = {
      id: `pelicula/${slug}`,
      kind: 'pelicula',
      slug,
      title: row.title,
      year: row.year,
      url: `${origin}/peliculas/${slug}/`,
      cover: picture(origin, 'cover', 'pelicula', 500, 750, slug),
      summary: r.chance(0.85) ? fill(r.pick(PLOTS), values) : null,
      body: index % 9 === 8 ? [] : body,
      comments: { count: 0, open: true },
      related: [],
      tagline: row.tagline ?? null,
      cast,
      original_title: row.original ?? null,
      directors,
      writers: r.chance(0.8) ? [DIRECTORS[row.directors[0]], ...(r.chance(0.5) ? [person(r)] : [])] : [],
      genres: row.genres.map((g) => named(FILM_GENRES[g], g)),
      runtime_min: row.runtime ?? null,
      country: row.countries.map((c) => named(COUNTRIES[c], c)),
      studio: r.chance(0.8) ? [named(r.pick(FILM_STUDIOS))] : [],
      certification: row.cert ?? null,
      tmdb: r.chance(0.75)
        ? { score: Math.round((5 + r.next() * 3.8) * 10) / 10, votes: index === 5 ? 1 : r.int(2, 4800) }
        : null,
      keywords: r.chance(0.7) ? r.sample(KEYWORDS, r.int(1, 4)) : [],
      trailer_youtube_id: r.chance(0.6) ? r.pick(YOUTUBE_IDS) : null,
      updated: r.chance(0.5) ? daysAgo(r.int(0, 300)) : null,
    };
    // Index 5, 11, 17 and 23 go without a backdrop; there the property is absent, not null.
    if (index % 6 !== 5) detail.backdrop = picture(origin, 'backdrop', 'pelicula', 1600, 900, slug);
    // Films arrive four days apart, counted back from the base date: index 0 at one day, index 2
    // at nine. The random part, meant to stay within 80000 seconds, is less than a day, so it
    // can't swap two films and the list runs from newest to oldest. The fields passed last
    // override newDraft's defaults, such as its comment count of 0.
    const draft = newDraft(
      detail as unknown as Draft['detail'],
      BASE_SECONDS - (index * 4 + 1) * DAY - r.int(0, 80000),
      r,
      {
        commentCount: row.comments ?? 0,
        subtitle: [directors[0]?.name, String(row.year)].filter(Boolean).join(' · '),
        aliases: row.original ? [row.original] : [],
      },
    );
    // These terms are what buildFacets counts, under the same keys as its film groups. The
    // assertions rely on `named` having set a slug; without one, the term would be filed under
    // undefined.
    for (const d of directors) addTerm(draft, 'director', d.slug!, d.name);
    for (const c of detail.country) addTerm(draft, 'country', c.slug!, c.name);
    for (const g of detail.genres) addTerm(draft, 'genre', g.slug!, g.name);
    const dec = decadeOf(row.year);
    // Filed by slug like the rest, but buildFacets orders decades by that slug instead of by size.
    addTerm(draft, 'decade', dec.slug, dec.name);
    return draft;
  });
}
