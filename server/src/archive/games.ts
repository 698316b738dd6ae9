// The hand-written games of the archive. Each row is compact; the details
// (screenshots, downloads, notes, tricks) are composed from its own seed.

import type { ContentBlock, DownloadRecord, Edition, GameDetail, TextSection } from '../../../src/api/types.ts';
import {
  addTerm,
  callout,
  code,
  type Draft,
  fill,
  heading,
  image,
  list,
  para,
  type PlayerMode,
  type PlayerSetup,
  quote,
  sentences,
  video,
  YOUTUBE_IDS,
} from './blocks.ts';
import {
  GAME_INTROS,
  GAME_MIDDLES,
  GAME_OUTROS,
  GENRES,
  LANGUAGES,
  PLATFORMS,
  PUBLISHERS,
  STUDIOS,
  TAGS,
  TRIVIA_POOL,
} from './vocab.ts';
import { BASE_SECONDS, DAY, daysAgo, decadeOf, named, picture, type Rng, rng, slugify } from './util.ts';

/**
 * One edition, written `platform[@year][!][+controls[:mode]]`:
 * `!` marks the default, `+` a playable edition with its controls
 * (g gamepad, k keyboard, m mouse, t a scheme the app has no label for,
 * _ none given) and the player page's behaviour (n normal, o button outside
 * the edition block, a app player, x no button, e page error,
 * i needs the browser, u no player page).
 */
type EditionCode = string;

export interface GameRow {
  title: string;
  year: number;
  genres: string[];
  devs: string[];
  saga?: string;
  editions: EditionCode[];
  alias?: string[];
  /** Rich hand-written body instead of the composed one. */
  body?: (origin: string) => ContentBlock[];
  comments?: number;
  closed?: boolean;
  noCover?: boolean;
  summary?: string;
}

const SAGAS: Record<string, string> = {
  almagesto: 'Crónicas de Almagesto',
  'turbo-gato': 'Turbo Gato',
  'capitan-orbita': 'Capitán Órbita',
  'torre-de-niebla': 'La Torre de Niebla',
  'puno-de-jade': 'Puño de Jade',
};

const CONTROLS: Record<string, string | undefined> = {
  g: 'gamepad',
  k: 'keyboard',
  m: 'mouse',
  t: 'tactil',
  _: undefined,
};

const g = (
  title: string,
  year: number,
  genres: string,
  devs: string,
  editions: EditionCode[],
  extra: Partial<GameRow> = {},
): GameRow => ({
  title,
  year,
  genres: genres.split(','),
  devs: devs.split(','),
  editions,
  ...extra,
});

const cryptBody = (origin: string): ContentBlock[] => [
  para(
    '**La Cripta de Almagesto** abrió la saga con una premisa sencilla: un cartógrafo despierta en una cripta sin recordar su nombre. A partir de ahí, *todo* es explorar, apuntar y volver sobre tus pasos.',
  ),
  heading('Un mapa que se dibuja solo', 2),
  para(
    'El juego guarda en memoria cada sala visitada y la dibuja en el pergamino del menú. Los jugadores más veteranos recuerdan la sala del pozo: ||el pozo no tiene fondo y es la salida||.',
  ),
  list(['Más de 120 salas conectadas', 'Tres finales distintos', 'Partidas guardadas en contraseña']),
  heading('Los tres caminos', 3),
  list(['Entra por la puerta del norte.', 'Coge la llave de hueso.', 'No mires al espejo.'], true),
  quote(
    'Hicimos el mapa a mano, en papel milimetrado, y luego lo pasamos a código byte a byte.',
    'Nerea Iturbe, diseñadora',
  ),
  image(picture(origin, 'img', 'juego', 1200, 675, 'la-cripta-de-almagesto--mapa'), 'El pergamino del mapa, ampliado'),
  callout(
    'La versión de Cometa 16 se juega online con mando en pantalla. La de Spectra 48 solo se puede descargar.',
    'Antes de empezar',
  ),
  code('10 REM CARGADOR DE ALMAGESTO\n20 BORDER 0: PAPER 0: INK 7\n30 LOAD "" CODE\n40 RANDOMIZE USR 32768'),
  video(YOUTUBE_IDS[0], 'Los primeros diez minutos, comentados'),
  para(
    'Más sobre la saga en [nuestro especial](/especiales) y en la [enciclopedia libre](https://es.wikipedia.org/wiki/Videojuego_de_aventura).',
  ),
  { type: 'tabla', rows: [] } as unknown as ContentBlock,
];

const turboBody = (origin: string): ContentBlock[] => [
  para('Un gato, unas zapatillas con cohete y un reloj que no perdona. **Turbo Gato** es velocidad pura.'),
  image(picture(origin, 'img', 'juego', 960, 540, 'turbo-gato--carrera'), 'La fase del tejado, a toda velocidad'),
  image({ src: `${origin}/media/img/juego/800x600/turbo-gato--boceto.png` }),
  para('Si te atascas en la fase 4, pulsa `PAUSA` y luego `SELECT` dos veces: el temporizador se congela.'),
];

export const GAME_ROWS: GameRow[] = [
  g(
    'La Cripta de Almagesto',
    1989,
    'aventura-grafica,rpg',
    'faro-interactivo',
    ['spectra-48@1989', 'cometa-16@1990!+g', 'pc-dos@1991+k:a'],
    {
      saga: 'almagesto',
      body: cryptBody,
      comments: 57,
      alias: ['Almagesto 1'],
      summary: 'Un cartógrafo sin memoria, una cripta de 120 salas y un mapa que se dibuja solo.',
    },
  ),
  g('Almagesto II: El Ojo del Cometa', 1991, 'rpg', 'faro-interactivo', ['cometa-16@1991!+g', 'astra-500@1992+m'], {
    saga: 'almagesto',
    comments: 14,
  }),
  g(
    'Almagesto III: Niebla de Ceniza',
    1994,
    'rpg,aventura',
    'faro-interactivo,tramontana-bits',
    ['pc-dos@1994!+k:i', 'disco-32@1995+g:u'],
    { saga: 'almagesto' },
  ),
  g('Turbo Gato', 1990, 'plataformas', 'cobalto-games', ['nebula-8@1990!+g', 'lumen@1991+g', 'cometa-16@1992+g'], {
    saga: 'turbo-gato',
    body: turboBody,
    comments: 46,
  }),
  g('Turbo Gato en la Luna', 1992, 'plataformas', 'cobalto-games', ['cometa-16@1992+g', 'nebula-8@1993!'], {
    saga: 'turbo-gato',
  }),
  g('Turbo Gato Kart', 1995, 'carreras', 'cobalto-games,sirena-8', ['orbital-64@1996+g:o'], {
    saga: 'turbo-gato',
    comments: 6,
  }),
  g(
    'Capitán Órbita',
    1988,
    'shoot-em-up',
    'arcadia-norte',
    ['recreativa@1988!+g', 'spectra-48@1989+k', 'nebula-8@1989+g'],
    { saga: 'capitan-orbita', comments: 9 },
  ),
  g(
    'Capitán Órbita contra los Zorgos',
    1991,
    'shoot-em-up',
    'arcadia-norte',
    ['recreativa@1991+g:x', 'cometa-16@1992!+g'],
    { saga: 'capitan-orbita' },
  ),
  g('Comando Tormenta', 1990, 'accion', 'neon-iberico', ['astra-500@1990+k', 'spectra-48@1990!'], { comments: 3 }),
  g('Puño de Jade', 1993, 'lucha', 'marea-alta', ['recreativa@1993!+g', 'cometa-16@1994+g'], {
    saga: 'puno-de-jade',
    comments: 21,
  }),
  g('Puño de Jade 2: Torneo del Dragón', 1995, 'lucha', 'marea-alta', ['recreativa@1995+g:e', 'disco-32@1996!+g'], {
    saga: 'puno-de-jade',
  }),
  g('Rally del Desierto', 1992, 'carreras', 'lince-digital', ['pc-dos@1992!+k', 'astra-500@1992+k'], { comments: 2 }),
  g('Ladrillos Locos', 1987, 'puzles', 'kiosko-ludico', ['spectra-48@1987+k', 'nebula-8@1988!+g', 'pc-dos+m'], {
    comments: 12,
    alias: ['Crazy Bricks'],
  }),
  g('Serpentina', 1986, 'puzles', 'kiosko-ludico', ['spectra-48@1986!+k:a'], { comments: 4 }),
  g('La Torre de Niebla', 1993, 'rpg', 'quimera-software', ['cometa-16@1993!+g', 'pc-dos@1994'], {
    saga: 'torre-de-niebla',
    comments: 18,
  }),
  g('La Torre de Niebla: Raíces', 1996, 'rpg', 'quimera-software', ['disco-32@1996!', 'pc-dos@1997'], {
    saga: 'torre-de-niebla',
  }),
  g('Misterio en el Gran Hotel', 1994, 'aventura-grafica', 'bitacora-soft', ['pc-dos@1994!+m', 'astra-500@1995+m'], {
    comments: 8,
  }),
  g('El Secreto del Faro', 1992, 'aventura-grafica', 'bitacora-soft', ['astra-500@1992!+m', 'pc-dos@1993+m:x']),
  g('Fútbol Estrella 94', 1994, 'deportes', 'lince-digital', ['cometa-16@1994!+g', 'lumen@1994+g'], { comments: 5 }),
  g('Baloncesto Callejero', 1993, 'deportes', 'neon-iberico', ['recreativa@1993!+t', 'nebula-8@1994'], {}),
  g('Imperio de Arena', 1995, 'estrategia', 'tramontana-bits', ['pc-dos@1995!+m:i'], { comments: 7 }),
  g('Colonia Marte', 1996, 'estrategia,simulacion', 'tramontana-bits', ['pc-dos@1996', 'astra-500@1996!'], {}),
  g('Alcalde Píxel', 1991, 'simulacion', 'pixel-mudejar', ['astra-500@1991!+m', 'pc-dos@1991+m'], { comments: 2 }),
  g('Ninja del Alba', 1989, 'accion,plataformas', 'sirena-8', ['nebula-8@1989!+g', 'recreativa@1988+g'], {
    comments: 11,
  }),
  g('Calavera Rock', 1992, 'beat-em-up', 'neon-iberico', ['recreativa@1992!+g', 'cometa-16@1993+g:o'], {}),
  g('Callejones de Neón', 1991, 'beat-em-up', 'neon-iberico', ['cometa-16@1991!+g'], { comments: 1 }),
  g('Astro Minero', 1985, 'accion', 'kiosko-ludico', ['spectra-48@1985!+k'], {}),
  g('Bloques del Cosmos', 1990, 'puzles', 'pixel-mudejar', ['lumen@1990!+g', 'nebula-8@1990+_'], { comments: 6 }),
  g('Piratas de Cobalto', 1993, 'aventura', 'cobalto-games', ['cometa-16@1993', 'astra-500@1993+k'], {}),
  g('Duende Saltarín', 1988, 'plataformas', 'sirena-8', ['nebula-8@1988!+g', 'spectra-48@1988+k'], { comments: 3 }),
  g('Motor Fantasma', 1994, 'carreras', 'lince-digital', ['recreativa@1994!+g', 'disco-32@1995+g'], {}),
  g('Halcón Nocturno', 1990, 'shoot-em-up,simulacion', 'arcadia-norte', ['astra-500@1990!+k', 'pc-dos@1991+k'], {
    comments: 2,
  }),
  g('Gusano Espacial', 1987, 'shoot-em-up', 'kiosko-ludico', ['spectra-48@1987!+k', 'nebula-8@1988+g'], {}),
  g('Dama de Tréboles', 1989, 'puzles', 'bitacora-soft', ['pc-dos@1989!+m', 'lumen@1990+_'], {}),
  g('El Laberinto de Minos', 1986, 'aventura', 'faro-interactivo', ['spectra-48@1986!'], {
    comments: 5,
    noCover: true,
  }),
  g('Quimera Azul', 1997, 'rpg', 'quimera-software', ['disco-32@1997!+g', 'pc-dos@1998+k'], { comments: 13 }),
  g('Robot Jardinero', 1996, 'puzles,plataformas', 'pixel-mudejar', ['orbital-64@1996!+g', 'lumen@1997+g'], {}),
  g('Abismo Submarino', 1991, 'accion', 'marea-alta', ['cometa-16@1991!+g', 'astra-500@1991'], { comments: 2 }),
  g('Cazadores de Cometas', 1995, 'shoot-em-up', 'arcadia-norte', ['recreativa@1995!+g', 'disco-32@1995+g'], {}),
  g('La Mansión de los Relojes', 1990, 'aventura-grafica', 'bitacora-soft', ['astra-500@1990!+m', 'pc-dos@1990+m'], {
    comments: 9,
    closed: true,
  }),
  g('Tenis de Mesa Pro', 1992, 'deportes', 'kiosko-ludico', ['pc-dos@1992!+k', 'nebula-8@1992+g'], {}),
  g('Carpintero Mágico', 1989, 'plataformas', 'sirena-8', ['nebula-8@1989!+g'], { comments: 1 }),
  g('Guerra de Ascensores', 1986, 'accion', 'neon-iberico', ['spectra-48@1986!+k', 'recreativa@1986+g'], {}),
  g('Sombras de Toledo', 1993, 'aventura,accion', 'faro-interactivo', ['pc-dos@1993!+k', 'astra-500@1993+k'], {
    comments: 4,
  }),
  g('Golf Lunar', 1994, 'deportes', 'lince-digital', ['cometa-16@1994!', 'pc-dos@1994+m'], {}),
  g('Pingüino Exprés', 1991, 'plataformas', 'cobalto-games', ['lumen@1991!+g', 'nebula-8@1991+g'], { comments: 3 }),
  g('Trineo Turbo', 1990, 'carreras', 'sirena-8', ['nebula-8@1990!+g'], {}),
  g('Mago de Bolsillo', 1998, 'rpg', 'quimera-software', ['lumen@1998!+g'], { comments: 7 }),
  g('Ciudad Circuito', 1997, 'carreras', 'lince-digital', ['orbital-64@1997!+g', 'pc-dos@1998+k'], {}),
  g('Operación Caracol', 1988, 'accion', 'tramontana-bits', ['spectra-48@1988!+k', 'astra-500@1989+k'], {
    comments: 2,
  }),
  g('El Tesoro de la Alcazaba', 1987, 'aventura', 'faro-interactivo', ['spectra-48@1987+k', 'pc-dos@1988!+k'], {}),
  g('Zumbido', 1985, 'accion', 'kiosko-ludico', [], {
    comments: 2,
    summary: 'Un juego de cinta del que solo se conservan la carátula y los recuerdos.',
  }),
  g('Proyecto Hélice', 1995, 'simulacion', 'marea-alta', [], { summary: 'Prototipo que nunca llegó a las tiendas.' }),
];

interface EditionCodeParts {
  platform: string;
  year: number | null;
  isDefault: boolean;
  playable: boolean;
  controls?: string;
  mode: string;
}

export function parseEdition(codeText: EditionCode): EditionCodeParts {
  const m = /^([a-z0-9-]+)(?:@(\d{4}))?(!)?(?:\+([gkmt_])(?::([noaxeiu]))?)?$/.exec(codeText);
  if (!m || !PLATFORMS[m[1]]) throw new Error(`bad edition ${codeText}`);
  return {
    platform: m[1],
    year: m[2] ? Number(m[2]) : null,
    isDefault: Boolean(m[3]),
    playable: Boolean(m[4]),
    controls: m[4] ? CONTROLS[m[4]] : undefined,
    mode: m[5] ?? 'n',
  };
}

const MODES: Record<string, PlayerMode> = { n: 'normal', o: 'outside', a: 'app', x: 'missing', e: 'error' };

const DOWNLOAD_HOSTS = ['Zona de carga NIXO', 'Espejo Levante', 'Espejo Norte', 'Archivo comunitario'];

function downloads(
  origin: string,
  r: Rng,
  slug: string,
  edSlug: string,
  platformName: string,
  kindLabel: string,
  n: number,
): DownloadRecord[] {
  const out: DownloadRecord[] = [];
  const labels = [
    `${kindLabel} original (${platformName})`,
    'Versión europea',
    'Manual escaneado (PDF)',
    'Parche de traducción al español',
  ];
  for (let i = 0; i < n; i += 1) {
    const id = `${slug}-${edSlug}-${i + 1}`;
    const rec: DownloadRecord = {
      id,
      url: `${origin}/descargas/${id}/`,
      label: labels[i % labels.length],
      host: r.pick(DOWNLOAD_HOSTS),
      recommended: i === 0 && r.chance(0.7),
      tags: r.sample(['europea', 'v1.1', 'verificada', 'sin protección', 'con caja'], r.int(0, 2)),
    };
    if (r.chance(0.6))
      rec.compat = r.pick([`Emuladores de ${platformName}`, `${platformName} original`, 'Cualquier emulador reciente']);
    if (r.chance(0.7)) rec.kind_label = i === 2 ? 'Manual' : i === 3 ? 'Parche' : kindLabel;
    if (r.chance(0.8)) rec.size_text = `${r.int(16, 2048)} KB`;
    out.push(rec);
  }
  return out;
}

const CHEAT_TITLES = ['Contraseñas de todos los niveles', 'Vidas infinitas', 'Selección de fase', 'El final secreto'];
const GUIDE_TITLES = ['Guía completa', 'Mapa del castillo', 'Cómo vencer a los jefes', 'Todos los secretos'];

function textSections(r: Rng, titles: string[], n: number, prefix: string, title: string): TextSection[] {
  return r.sample(titles, n).map((t, i) => {
    const blocks: ContentBlock[] = [
      para(`Apuntes de la comunidad para **${title}**. Funcionan en todas las versiones salvo que se diga otra cosa.`),
    ];
    if (i % 2 === 0)
      blocks.push(
        list(
          ['Pulsa *START* en la pantalla de título.', 'Introduce el código.', 'Oirás un sonido de confirmación.'],
          true,
        ),
      );
    else blocks.push(code(`NIVEL 1  AMBAR\nNIVEL 2  CORAL\nNIVEL 3  ||SECRETO||`));
    if (r.chance(0.4)) blocks.push(callout('Guarda la partida antes de probarlo.', 'Aviso'));
    const section: TextSection = { id: `${prefix}-${i + 1}`, title: t, blocks };
    if (r.chance(0.6)) section.label = r.pick(['Comunidad', 'Verificado', 'Clásico']);
    return section;
  });
}

function composedBody(r: Rng, values: Record<string, string>): ContentBlock[] {
  const blocks: ContentBlock[] = [
    para(fill(r.pick(GAME_INTROS), values)),
    para(fill(sentences(r, GAME_MIDDLES, 3), values)),
  ];
  if (r.chance(0.3)) blocks.push(list(r.sample(GAME_MIDDLES, 3)));
  if (r.chance(0.2))
    blocks.push(
      quote(
        'Era el juego que todos queríamos tener en el cumpleaños.',
        r.chance(0.5) ? 'Un lector de revista' : undefined,
      ),
    );
  blocks.push(para(fill(r.pick(GAME_OUTROS), values)));
  return blocks;
}

export function buildGame(origin: string, row: GameRow, index: number, generated = false): Draft {
  const slug = slugify(row.title);
  const r = rng(`juego:${slug}`);
  const draft: Draft = {
    detail: {} as Draft['detail'],
    terms: {},
    termNames: {},
    added: 0,
    votes: { lean: 0, count: 0 },
    commentCount: row.comments ?? 0,
    commentsOpen: !row.closed,
  };
  const genreNames = row.genres.map((s) => named(GENRES[s], s));
  const devNames = row.devs.map((s) => named(STUDIOS[s], s));
  for (const e of genreNames) addTerm(draft, 'genre', e.slug!, e.name);
  for (const e of devNames) addTerm(draft, 'developer', e.slug!, e.name);
  const dec = decadeOf(row.year);
  addTerm(draft, 'decade', dec.slug, dec.name);
  const saga = row.saga ? [named(SAGAS[row.saga], row.saga)] : [];
  for (const e of saga) addTerm(draft, 'saga', e.slug!, e.name);

  const langCodes = r.chance(0.15) ? [] : ['es', ...r.sample(['en', 'fr', 'de', 'it', 'pt', 'ca'], r.int(0, 2))];
  const languages = langCodes.map((c) => named(LANGUAGES[c], c));
  for (const e of languages) addTerm(draft, 'language', e.slug!, e.name);

  const players: Record<string, PlayerSetup> = {};
  const parts = row.editions.map(parseEdition);
  const usedSlugs = new Set<string>();
  const editions: Edition[] = parts.map((part, i) => {
    const info = PLATFORMS[part.platform];
    let edSlug = part.platform;
    if (usedSlugs.has(edSlug)) edSlug = `${part.platform}-${i + 1}`;
    usedSlugs.add(edSlug);
    addTerm(draft, 'platform', part.platform, info.name);
    const er = rng(`juego:${slug}:${edSlug}`);
    const shotCount = generated ? er.int(0, 2) : i === 1 && !part.playable ? 0 : er.int(1, 4);
    const screenshots = Array.from({ length: shotCount }, (_, n) =>
      picture(
        origin,
        'shot',
        'juego',
        info.shot[0],
        info.shot[1],
        `${slug}--${edSlug}-${n + 1}`,
        er.chance(0.6)
          ? `${row.title}: ${er.pick(['pantalla de título', 'primera fase', 'el jefe final', 'menú de opciones', 'mapa del mundo', 'fase de bonificación'])}`
          : undefined,
      ),
    );
    const edition: Edition = {
      slug: edSlug,
      default: part.isDefault,
      platform: named(info.name, part.platform),
      year: part.year,
      screenshots,
      downloads: downloads(origin, er, slug, edSlug, info.name, info.dl, generated ? er.int(0, 1) : er.int(0, 3)),
    };
    if (er.chance(0.6)) edition.publisher = er.pick(PUBLISHERS);
    else edition.publisher = null;
    if (!generated && er.chance(0.5)) {
      edition.cover = picture(origin, 'cover', 'juego', 600, 800, `${slug}--${edSlug}`);
    }
    if (!generated && er.chance(0.6)) {
      edition.notes = [
        para(
          `La versión de ${info.name} ${er.pick(['recorta dos fases pero gana una música mucho más rica', 'es la más completa de todas', 'fue la primera en salir y la más buscada hoy', 'incluye un modo para dos jugadores que no tenían las demás'])}.`,
        ),
      ];
      if (er.chance(0.4))
        edition.notes.push(list(['Carga más rápida', 'Paleta de colores ampliada', 'Textos en español']));
    } else if (er.chance(0.5)) {
      edition.notes = [];
    }
    if (part.playable) {
      const play: NonNullable<Edition['play']> = {};
      const [lo, hi] = info.bytes;
      if (slug === 'rally-del-desierto' && i === 0) play.size = 3145728;
      else if (er.chance(0.85)) play.size = er.int(lo / 1024, hi / 1024) * 1024;
      if (part.controls) play.controls = part.controls;
      edition.play = play;
      const game = row.genres.some((x) => x === 'puzles' || x === 'rpg' || x === 'aventura-grafica')
        ? 'snake'
        : 'breakout';
      const playerPath = `/juegos/${slug}/jugar/${edSlug}/`;
      if (part.mode === 'i') {
        players[edSlug] = { mode: 'normal', game, playerPath, requiresIsolation: true, browserPath: playerPath };
      } else if (part.mode === 'u') {
        players[edSlug] = { mode: 'normal', game, browserPath: `/juegos/${slug}/` };
      } else {
        players[edSlug] = { mode: MODES[part.mode], game, playerPath };
      }
    } else {
      edition.play = null;
    }
    return edition;
  });

  const online = editions.some((e) => e.play);
  const values = {
    title: row.title,
    year: String(row.year),
    genre: GENRES[row.genres[0]].toLowerCase(),
    developer: STUDIOS[row.devs[0]],
  };
  const cheats = generated ? [] : textSections(r, CHEAT_TITLES, r.pick([0, 0, 1, 1, 2, 3]), `${slug}-truco`, row.title);
  const guides = generated ? [] : textSections(r, GUIDE_TITLES, r.pick([0, 1, 1, 2]), `${slug}-guia`, row.title);
  const trivia = generated || r.chance(0.35) ? [] : r.sample(TRIVIA_POOL, r.int(1, 4));
  const tags = r.sample(TAGS, r.int(0, 3)).map((t) => named(t));
  if (online) tags.push(named('Jugable online', 'jugable-online'));

  const detail: GameDetail = {
    id: `juego/${slug}`,
    kind: 'juego',
    slug,
    title: row.title,
    year: row.year,
    url: `${origin}/juegos/${slug}/`,
    summary: row.summary ?? (r.chance(0.8) ? fill(r.pick(GAME_INTROS), values).replace(/\*\*/g, '') : null),
    body: generated ? [para(fill(r.pick(GAME_INTROS), values))] : row.body ? row.body(origin) : composedBody(r, values),
    comments: { count: 0, open: true },
    related: [],
    editions,
    genre: genreNames,
    developer: devNames,
    saga,
    languages,
    tags,
    cheats,
    guides,
    trivia,
    forum_url: !generated && r.chance(0.5) ? `${origin}/foro/hilo/${slug}/` : null,
    updated: r.chance(0.7) ? daysAgo(r.int(0, 400)) : null,
  };
  if (!row.noCover) detail.cover = picture(origin, 'cover', 'juego', 600, 800, slug);
  draft.detail = detail as unknown as Draft['detail'];
  draft.subtitle = [editions.map((e) => e.platform.name).join(' · '), String(row.year)].filter(Boolean).join(' · ');
  draft.online = online;
  draft.players = players;
  draft.aliases = row.alias;
  draft.added = BASE_SECONDS - (index * 3 + r.int(0, 2)) * DAY - r.int(0, 86000);
  draft.votes = r.chance(0.08) ? { lean: 0, count: 0 } : { lean: 2.4 + r.next() * 2.5, count: r.int(1, 420) };
  return draft;
}

export function buildGames(origin: string): Draft[] {
  return GAME_ROWS.map((row, i) => buildGame(origin, row, i));
}
