// Podcast episodes, NIXO TV videos and blog articles.

import type { ArticleDetail, ContentBlock, PodcastDetail, Verdict, VideoDetail } from '../../../src/api/types.ts';
import {
  addTerm,
  callout,
  code,
  type Draft,
  heading,
  image,
  list,
  newDraft,
  para,
  quote,
  video,
  YOUTUBE_IDS,
} from './blocks.ts';
import { BASE_SECONDS, DAY, daysAgo, named, picture, rng, slugify } from './util.ts';
import { FIRST_NAMES, LAST_NAMES } from './vocab.ts';

/**
 * Slugs to display names. The Record type accepts any string key, so a mistyped topic passes the
 * compiler and fails only at build time, where podcasts and plain articles call toLowerCase on the
 * missing name.
 */
const TOPICS: Record<string, string> = {
  juegos: 'Videojuegos',
  cine: 'Cine',
  tecnologia: 'Tecnología',
  entrevistas: 'Entrevistas',
  conservacion: 'Conservación',
};

const VOICES = ['Lucía Quintana', 'Mateo Soler', 'Irene Robledo', 'Hugo Azcona', 'Maite Garrido', 'Joan Esteve'];

/**
 * A row holds only what differs between episodes; optional fields left out become null in the
 * record, not zero.
 */
interface EpisodeRow {
  title: string;
  /**
   * A key of PROGRAMS. Without it the episode stands alone, with no program term or subtitle.
   */
  program?: string;
  season?: number;
  episode?: number;
  topic: string;
  /**
   * Age in days, counted back from a fixed base so that dates don't move between runs.
   */
  days: number;
  /**
   * In seconds: 3725 is 1 hour, 2 minutes and 5 seconds.
   */
  duration?: number;
}

/**
 * The key does double duty: it is the program's slug and also the last argument for the cover
 * picture, so episodes of one program pass the same value.
 */
const PROGRAMS: Record<string, string> = {
  'cartucho-abierto': 'Cartucho Abierto',
  'la-hora-del-pixel': 'La Hora del Píxel',
  'memoria-expandida': 'Memoria Expandida',
};

/**
 * Position matters, because buildPodcasts uses the index to decide which fields are empty; add
 * rows at the end to leave the others as they are. The title matters too: it gives the slug, and
 * with it the id, the address and the random seed. The rows need not be in date order, as the home
 * feed sorts by date itself.
 */
const EPISODES: EpisodeRow[] = [
  {
    title: 'Cartucho Abierto: los juegos que nos prestaron',
    program: 'cartucho-abierto',
    season: 1,
    episode: 1,
    topic: 'juegos',
    days: 700,
    duration: 3725,
  },
  {
    title: 'Cartucho Abierto: la saga de Almagesto',
    program: 'cartucho-abierto',
    season: 1,
    episode: 2,
    topic: 'juegos',
    days: 686,
    duration: 4102,
  },
  {
    title: 'Cartucho Abierto: bandas sonoras de tres canales',
    program: 'cartucho-abierto',
    season: 1,
    episode: 3,
    topic: 'juegos',
    days: 672,
    duration: 3380,
  },
  {
    title: 'Cartucho Abierto: el verano de las recreativas',
    program: 'cartucho-abierto',
    season: 2,
    episode: 1,
    topic: 'juegos',
    days: 400,
    duration: 3999,
  },
  {
    title: 'Cartucho Abierto: entrevistamos a Faro Interactivo',
    program: 'cartucho-abierto',
    season: 2,
    episode: 2,
    topic: 'entrevistas',
    days: 386,
    duration: 5410,
  },
  {
    title: 'Cartucho Abierto: revistas, pósters y cupones',
    program: 'cartucho-abierto',
    season: 2,
    topic: 'conservacion',
    days: 372,
    duration: 2900,
  },
  {
    title: 'Cartucho Abierto: especial de Navidad',
    program: 'cartucho-abierto',
    season: 3,
    episode: 1,
    topic: 'juegos',
    days: 20,
    duration: 59,
  },
  {
    title: 'La Hora del Píxel 12: ordenadores de 8 bits',
    program: 'la-hora-del-pixel',
    episode: 12,
    topic: 'tecnologia',
    days: 520,
    duration: 3600,
  },
  {
    title: 'La Hora del Píxel 13: el primer módem',
    program: 'la-hora-del-pixel',
    episode: 13,
    topic: 'tecnologia',
    days: 506,
    duration: 3320,
  },
  {
    title: 'La Hora del Píxel 14: cine de videoclub',
    program: 'la-hora-del-pixel',
    episode: 14,
    topic: 'cine',
    days: 492,
  },
  {
    title: 'La Hora del Píxel 15: piratas de cinta',
    program: 'la-hora-del-pixel',
    episode: 15,
    topic: 'conservacion',
    days: 478,
    duration: 3011,
  },
  {
    title: 'La Hora del Píxel 16: la demoscene',
    program: 'la-hora-del-pixel',
    episode: 16,
    topic: 'tecnologia',
    days: 300,
    duration: 4450,
  },
  {
    title: 'Memoria Expandida: conservar un disquete',
    program: 'memoria-expandida',
    topic: 'conservacion',
    days: 250,
    duration: 1800,
  },
  {
    title: 'Memoria Expandida: doblajes olvidados',
    program: 'memoria-expandida',
    topic: 'cine',
    days: 236,
    duration: 2140,
  },
  {
    title: 'Memoria Expandida: cuando los juegos venían con mapa',
    program: 'memoria-expandida',
    topic: 'juegos',
    days: 222,
    duration: 2560,
  },
  {
    title: 'Memoria Expandida: la televisión de madrugada',
    program: 'memoria-expandida',
    season: 1,
    topic: 'cine',
    days: 150,
    duration: 1990,
  },
  {
    title: 'Memoria Expandida: kioscos y sobres sorpresa',
    program: 'memoria-expandida',
    topic: 'conservacion',
    days: 90,
    duration: 2230,
  },
  { title: 'Charla suelta: cómo empezó Pixelario', topic: 'entrevistas', days: 60, duration: 2700 },
  {
    title: 'Cartucho Abierto: los peores finales',
    program: 'cartucho-abierto',
    season: 3,
    episode: 2,
    topic: 'juegos',
    days: 6,
    duration: 3890,
  },
  {
    title: 'La Hora del Píxel 17: matamarcianos',
    program: 'la-hora-del-pixel',
    episode: 17,
    topic: 'juegos',
    days: 12,
    duration: 3544,
  },
];

/**
 * An episode gets three of these, two or none, depending on its position.
 */
const HIGHLIGHTS = [
  'Por qué los mapas venían impresos en la caja.',
  'La anécdota del disquete que viajó en una lata de galletas.',
  'Tres juegos para empezar esta semana.',
  'Qué hacer si una cinta no carga.',
  'El truco que nadie se creía y era verdad.',
  'Una entrevista que llevaba años pendiente.',
];

/**
 * Two things vary the episodes: the row's index, which sets gaps in a fixed pattern, and a random
 * generator seeded by the slug. Together they give the same result on every run while covering
 * records with missing fields.
 */
export function buildPodcasts(origin: string): Draft[] {
  return EPISODES.map((row, index) => {
    const slug = slugify(row.title);
    // One generator per episode, so editing one row doesn't alter the draws of another. Within an
    // episode the draws depend on their order: a new one placed early changes all that follow.
    const r = rng(`podcast:${slug}`);
    const published = daysAgo(row.days);
    // Null for a loose episode, and the code below tests this value before using it.
    const program = row.program ? named(PROGRAMS[row.program], row.program) : null;
    // Remainders of the index choose the gaps. Audio is null at 6 and 13, and odd positions have
    // no Spotify address, so episode 13 has neither. Voices are empty at 5, 11 and 17. Every third
    // row has a time in its published value and the rest only a date, so readers must accept both.
    // The comment count and related list are placeholders that buildArchive replaces.
    const detail: PodcastDetail = {
      id: `podcast/${slug}`,
      kind: 'podcast',
      slug,
      title: row.title,
      year: Number(published.slice(0, 4)),
      url: `${origin}/podcast/${slug}/`,
      cover: picture(origin, 'cover', 'podcast', 600, 600, row.program ?? slug),
      summary: r.chance(0.8) ? `Un episodio sobre ${TOPICS[row.topic].toLowerCase()} con las voces de siempre.` : null,
      body: [
        para(
          `En este episodio hablamos de ${TOPICS[row.topic].toLowerCase()}: recuerdos, datos y alguna discusión **acalorada**.`,
        ),
      ],
      comments: { count: 0, open: true },
      related: [],
      program,
      published: index % 3 === 0 ? `${published}T18:00:00Z` : published,
      audio_url: index % 7 === 6 ? null : `${origin}/media/audio/${slug}.wav`,
      spotify_url: index % 2 === 0 ? `https://open.spotify.com/episode/${slug.slice(0, 22).replace(/-/g, '')}` : null,
      highlights: index % 5 === 4 ? [] : r.sample(HIGHLIGHTS, index % 5 === 3 ? 2 : 3),
      season: row.season ?? null,
      episode: row.episode ?? null,
      duration_sec: row.duration ?? null,
      voices: index % 6 === 5 ? [] : r.sample(VOICES, r.int(1, 3)),
      updated: null,
    };
    // The extra 64800 seconds are 18 hours, the same hour as in the timed published values. Videos
    // add 50000 and articles 36000, so among items of equal age the podcast counts as newest. Only
    // every fourth episode asks for comments.
    const draft = newDraft(detail as unknown as Draft['detail'], BASE_SECONDS - row.days * DAY + 64800, r, {
      commentCount: index % 4 === 0 ? r.int(1, 8) : 0,
      subtitle: program?.name ?? undefined,
    });
    // The slug is present because `named` was given row.program. Related groups for podcasts are
    // looked up by this term alone, so a loose episode ends up with none.
    if (program) addTerm(draft, 'program', program.slug!, program.name);
    // Every episode has a topic, but it plays no part in choosing related items.
    addTerm(draft, 'topic', row.topic, TOPICS[row.topic]);
    return draft;
  });
}

/**
 * Keys are the format slugs used in VIDEOS, and the names also appear in the titles of related
 * groups.
 */
const FORMATS: Record<string, string> = {
  analisis: 'Análisis',
  documental: 'Documental',
  gameplay: 'Gameplay comentado',
  entrevista: 'Entrevista',
  directo: 'Directo',
};

/**
 * As with episodes, the index decides which fields are empty and the title fixes the slug and
 * seed, so reordering or renaming rows changes the records. Two rows have a null format on purpose
 * in the type: the code handles them as videos without one.
 */
const VIDEOS: [title: string, format: string | null, topic: string, days: number][] = [
  ['Turbo Gato: la partida perfecta', 'gameplay', 'juegos', 30],
  ['Así se restaura una recreativa', 'documental', 'conservacion', 45],
  ['Las diez portadas más bonitas', 'analisis', 'juegos', 80],
  ['Hablamos con el autor de Tracker Sirena', 'entrevista', 'entrevistas', 120],
  ['Directo: Almagesto de principio a fin', 'directo', 'juegos', 150],
  ['Cómo cargaba un juego de cinta', 'documental', 'tecnologia', 200],
  ['El Último Robot de Neptuno, comentada', 'analisis', 'cine', 220],
  ['Primeros pasos con PintaMás 3', 'gameplay', 'tecnologia', 260],
  ['Un paseo por el videoclub del barrio', null, 'cine', 300],
  ['Puño de Jade: todos los golpes especiales', 'gameplay', 'juegos', 340],
  ['Entrevista: las voces del doblaje', 'entrevista', 'cine', 380],
  ['Reparamos un Spectra 48', 'documental', 'conservacion', 420],
  ['Directo: noche de matamarcianos', 'directo', 'juegos', 460],
  ['La historia de NIXO TV', null, 'entrevistas', 500],
  ['Diez trucos de Ladrillos Locos', 'gameplay', 'juegos', 540],
  ['Qué guardar y cómo: cartuchos', 'documental', 'conservacion', 10],
];

/**
 * Works like buildPodcasts, with its own pattern of gaps. The address sits under nixo-tv while the
 * id begins with video, so one can't be derived from the other by swapping the origin.
 */
export function buildVideos(origin: string): Draft[] {
  return VIDEOS.map(([title, format, topic, days], index) => {
    const slug = slugify(title);
    const r = rng(`video:${slug}`);
    const published = daysAgo(days);
    // The YouTube ids are reused in rotation, so there may be more videos than ids; positions 4, 9
    // and 14 have none. Duration is null at 3, 7, 11 and 15, and the author at 2, 5, 8 and so on.
    // Where a field is null its draw is skipped too, so changing one of these conditions also
    // changes the values drawn after it.
    const detail: VideoDetail = {
      id: `video/${slug}`,
      kind: 'video',
      slug,
      title,
      year: Number(published.slice(0, 4)),
      url: `${origin}/nixo-tv/${slug}/`,
      cover: picture(origin, 'cover', 'video', 800, 450, slug),
      summary: r.chance(0.7) ? 'Un vídeo de NIXO TV para ver con calma y, si puede ser, en pantalla grande.' : null,
      body:
        index % 3 === 0
          ? [para('Grabado con material original y *mucho* cariño. Dentro tienes los enlaces a las fichas que salen.')]
          : [],
      comments: { count: 0, open: true },
      related: [],
      youtube_id: index % 5 === 4 ? null : YOUTUBE_IDS[index % YOUTUBE_IDS.length],
      format: format ? named(FORMATS[format], format) : null,
      duration_sec: index % 4 === 3 ? null : r.int(45, 5400),
      author: index % 3 === 2 ? null : `${r.pick(FIRST_NAMES)} ${r.pick(LAST_NAMES)}`,
      published,
    };
    // The options are evaluated before the call, so the comment count is drawn ahead of anything
    // newDraft takes from the same generator.
    const draft = newDraft(detail as unknown as Draft['detail'], BASE_SECONDS - days * DAY + 50000, r, {
      commentCount: index % 3 === 0 ? r.int(1, 10) : 0,
      subtitle: 'NIXO TV',
    });
    // Without a format there is no term to look up, and the video gets no related groups.
    if (format) addTerm(draft, 'format', format, FORMATS[format]);
    addTerm(draft, 'topic', topic, TOPICS[topic]);
    return draft;
  });
}

/**
 * The slug analisis is also a video format. They don't mix, because the related index puts kind
 * and key in front of the slug.
 */
const CATEGORIES: Record<string, string> = {
  reportajes: 'Reportajes',
  analisis: 'Análisis',
  opinion: 'Opinión',
  guias: 'Guías',
  archivo: 'Noticias del archivo',
};

/**
 * Flags on a row select whole parts of the article, while the rest is drawn or derived from the
 * title and position.
 */
interface ArticleRow {
  title: string;
  /**
   * A key of CATEGORIES. It supplies the subtitle and the only term that articles use for related
   * items.
   */
  category?: string;
  topic: string;
  days: number;
  /**
   * When set, verdictFor makes a score; otherwise the verdict is null.
   */
  verdict?: boolean;
  /**
   * Swaps the two plain paragraphs for the long body from richBody.
   */
  rich?: boolean;
  /**
   * An exact number to ask for, unlike podcasts and videos, which draw theirs; absent means 0.
   */
  comments?: number;
}

/**
 * verdictFor treats positions 3 and 7 specially, today Código Medusa and PintaMás 3. Inserting a
 * row above them would move those cases to other articles, perhaps to ones without a verdict,
 * where they would vanish.
 */
const ARTICLES: ArticleRow[] = [
  { title: 'Los sonidos de tres canales', category: 'reportajes', topic: 'juegos', days: 40, rich: true, comments: 48 },
  {
    title: 'Análisis: Turbo Gato en la Luna',
    category: 'analisis',
    topic: 'juegos',
    days: 70,
    verdict: true,
    comments: 9,
  },
  { title: 'Análisis: Misterio en el Gran Hotel', category: 'analisis', topic: 'juegos', days: 110, verdict: true },
  { title: 'Análisis: Código Medusa', category: 'analisis', topic: 'cine', days: 150, verdict: true, comments: 3 },
  { title: 'Por qué conservamos los manuales', category: 'opinion', topic: 'conservacion', days: 190 },
  {
    title: 'Guía para jugar con mando en el móvil',
    category: 'guias',
    topic: 'tecnologia',
    days: 15,
    rich: true,
    comments: 6,
  },
  { title: 'Llegan 40 juegos nuevos al archivo', category: 'archivo', topic: 'juegos', days: 5 },
  { title: 'Análisis: PintaMás 3', category: 'analisis', topic: 'tecnologia', days: 230, verdict: true },
  { title: 'La edad de oro del videoclub', category: 'reportajes', topic: 'cine', days: 270, rich: true },
  { title: 'Opinión: los remakes no son el enemigo', category: 'opinion', topic: 'juegos', days: 310, comments: 14 },
  { title: 'Guía: cómo digitalizar una cinta', category: 'guias', topic: 'conservacion', days: 350, rich: true },
  { title: 'Análisis: Quimera Azul', category: 'analisis', topic: 'juegos', days: 390, verdict: true },
  { title: 'El archivo cumple diez años', category: 'archivo', topic: 'entrevistas', days: 430 },
  { title: 'Apuntes sobre el píxel perfecto', topic: 'tecnologia', days: 470 },
  { title: 'Análisis: Capitán Órbita', category: 'analisis', topic: 'juegos', days: 510, verdict: true },
  { title: 'Diez películas para una noche de tormenta', category: 'reportajes', topic: 'cine', days: 550 },
];

/**
 * Gives every rich article the same text, apart from the image, which depends on the slug. It uses
 * the block types in their variants: headings of both levels, ordered and plain lists, and quotes,
 * callouts and videos with and without their optional text. The podcast link must match the slug
 * of the third episode, so renaming that episode breaks it.
 */
function richBody(origin: string, slug: string): ContentBlock[] {
  return [
    para(
      'Hubo un tiempo en que la música de un juego se escribía **nota a nota**, en hexadecimal, con *tres canales* y un generador de ruido.',
    ),
    heading('Tres voces y un tambor', 2),
    para(
      'Los compositores exprimían cada canal: uno para la melodía, otro para el bajo y el tercero para los arpegios que imitaban acordes. Lo cuenta mejor el [episodio del podcast](/podcast/cartucho-abierto-bandas-sonoras-de-tres-canales/) y la [enciclopedia](https://es.wikipedia.org/wiki/M%C3%BAsica_de_videojuegos).',
    ),
    list(['Canal 1: melodía', 'Canal 2: bajo', 'Canal 3: arpegios', 'Ruido: percusión']),
    heading('Cómo escuchar hoy aquellas bandas sonoras', 3),
    list(
      [
        'Abre la ficha del juego.',
        'Pulsa «Jugar ahora».',
        'Sube el volumen y no toques nada en la pantalla de título.',
      ],
      true,
    ),
    quote('Componíamos con la calculadora al lado y el oído pegado al altavoz.', 'Un músico de la época'),
    quote('Sin cita, solo el eco de una melodía que no se va.'),
    image(picture(origin, 'img', 'articulo', 1200, 600, `${slug}--partitura`), 'Una partitura en hexadecimal'),
    callout(
      'Algunos emuladores suenan distinto del original. Si notas algo raro, prueba otra versión.',
      'Ojo con el sonido',
    ),
    callout('Las descargas de bandas sonoras están en la ficha de cada juego.'),
    code('; canal 1, compás 1\nC-4 01 .. ..\nE-4 01 .. ..\nG-4 01 .. ..'),
    video(YOUTUBE_IDS[3], 'Tres canales, explicado en diez minutos'),
    video(YOUTUBE_IDS[4]),
    para('Y un aviso para quien no lo haya jugado: ||el tema del último nivel es la canción del menú al revés||.'),
  ];
}

/**
 * Takes the article's own generator, so its draws shift the later ones; here that means the
 * updated date.
 */
function verdictFor(r: ReturnType<typeof rng>, index: number): Verdict {
  // Scores keep one decimal: a draw of 0.37 gives 6 + 1.48, rounded to 7.5. Sound is fixed at 7.5
  // except at position 3, where it is 12, above the ten-point scale.
  const criteria = [
    { label: 'Jugabilidad', score: Math.round((6 + r.next() * 4) * 10) / 10 },
    { label: 'Gráficos', score: Math.round((5 + r.next() * 5) * 10) / 10 },
    { label: 'Sonido', score: index === 3 ? 12 : 7.5 },
  ];
  // Each criterion counts for at most 10, so the overall score can't pass 10. Scores of 8, 7 and
  // 12 add up as 8 + 7 + 10 = 25 and give 8.3, while the criteria list still carries the 12.
  const score = Math.round((criteria.reduce((n, c) => n + Math.min(10, c.score), 0) / criteria.length) * 10) / 10;
  // This verdict has a score but empty pros and cons, and it skips both draws.
  const bare = index === 7;
  // The lists are cut from the front, so the first pro and the first con appear in every verdict
  // that isn't bare, and the last pro only when three are drawn.
  return {
    score,
    criteria,
    pros: bare ? [] : ['Control preciso', 'Mucho contenido', 'Una banda sonora memorable'].slice(0, r.int(1, 3)),
    cons: bare ? [] : ['Algún pico de dificultad', 'Menús algo lentos'].slice(0, r.int(1, 2)),
  };
}

/**
 * Same scheme as the other two builders, but comments and verdicts come from the row instead of
 * the index.
 */
export function buildArticles(origin: string): Draft[] {
  return ARTICLES.map((row, index) => {
    const slug = slugify(row.title);
    const r = rng(`articulo:${slug}`);
    const published = daysAgo(row.days);
    // Null for the one row without a category, which then has no subtitle and no related groups.
    const category = row.category ? named(CATEGORIES[row.category], row.category) : null;
    // Fields are evaluated from top to bottom and share one generator, so moving a drawn field
    // changes the others. Author is null at 4, 9 and 14, reading time at 3, 7, 11 and 15. The
    // updated date falls 1 to 30 days after publication but never past the base day: for an
    // article 5 days old, a draw of 30 gives -25, which becomes 0.
    const detail: ArticleDetail = {
      id: `articulo/${slug}`,
      kind: 'articulo',
      slug,
      title: row.title,
      year: Number(published.slice(0, 4)),
      url: `${origin}/blog/${slug}/`,
      cover: picture(origin, 'cover', 'articulo', 800, 450, slug),
      summary: r.chance(0.8) ? 'Una lectura del blog de Pixelario, con enlaces a las fichas que aparecen.' : null,
      body: row.rich
        ? richBody(origin, slug)
        : [
            para(
              `${row.title}. Una pieza del equipo sobre ${TOPICS[row.topic].toLowerCase()}, escrita con calma y con las fichas a mano.`,
            ),
            para('Si quieres comentar, abajo tienes los comentarios. **Se leen todos.**'),
          ],
      comments: { count: 0, open: true },
      related: [],
      author: index % 5 === 4 ? null : `${r.pick(FIRST_NAMES)} ${r.pick(LAST_NAMES)}`,
      published,
      read_minutes: index % 4 === 3 ? null : r.int(3, 18),
      category,
      verdict: row.verdict ? verdictFor(r, index) : null,
      updated: r.chance(0.4) ? daysAgo(Math.max(0, row.days - r.int(1, 30))) : null,
    };
    // The 36000 seconds are 10 hours, added to the base minus the article's age; this is the value
    // that sorts the blog section of the home feed.
    const draft = newDraft(detail as unknown as Draft['detail'], BASE_SECONDS - row.days * DAY + 36000, r, {
      commentCount: row.comments ?? 0,
      subtitle: category?.name ?? undefined,
    });
    // Checks the category object, so the slug is known to be there, having come from row.category.
    if (category) addTerm(draft, 'category', category.slug!, category.name);
    addTerm(draft, 'topic', row.topic, TOPICS[row.topic]);
    return draft;
  });
}
