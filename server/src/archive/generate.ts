// Generated games to pad the catalogue for scrolling and load tests.

import type { DownloadRecord, Edition } from '../../../src/api/types.ts';
import type { Draft } from './blocks.ts';
import { buildGame, type GameRow } from './games.ts';
import { picture, rng, slugify } from './util.ts';
import { GENRES, PLATFORMS, STUDIOS } from './vocab.ts';

const HEADS = [
  'Leyenda',
  'Cripta',
  'Escuadrón',
  'Reino',
  'Carrera',
  'Misión',
  'Torneo',
  'Castillo',
  'Planeta',
  'Operación',
  'Puerto',
  'Bosque',
  'Expreso',
  'Isla',
  'Ciudad',
  'Guardián',
  'Laberinto',
  'Patrulla',
  'Códice',
  'Fortaleza',
];
const TAILS = [
  'de Cristal',
  'del Eclipse',
  'de los Cien Ojos',
  'Carmesí',
  'de Medianoche',
  'Galáctica',
  'del Trueno',
  'de Hielo',
  'Perdida',
  'de las Sombras',
  'del Dragón Dorado',
  'de Neón',
  'del Último Bit',
  'Sumergida',
  'del Norte',
  'de Cobre',
  'Eterna',
  'del Relámpago',
  'de los Gremlins',
  'de Papel',
  'Estelar',
  'del Desierto Rojo',
  'de Jade',
  'Mecánica',
  'de Almendra',
  'del Faraón',
  'Binaria',
  'de Ceniza',
  'del Mañana',
  'Prohibida',
];
const SUFFIXES = ['', ' II', ' III', ' Turbo', ' Deluxe', ' 2000'];

const CONTROL_CODES = ['g', 'g', 'g', 'k', 'm', '_'];

/**
 * The last generated game has thousands of downloads and screenshots, so an item page with
 * long lists can be opened (and tested) whenever the archive is padded.
 */
export const LONG_LISTS_SLUG = 'el-archivo-infinito';
export const LONG_LISTS_SIZE = 3000;

function longListsGame(origin: string, index: number): Draft {
  const row: GameRow = {
    title: 'El Archivo Infinito',
    year: 1994,
    genres: ['aventura'],
    devs: ['faro-interactivo'],
    editions: ['astra-500@1994!'],
  };
  const draft = buildGame(origin, row, index, true);
  const slug = LONG_LISTS_SLUG;
  const [edition] = (draft.detail as unknown as { editions: Edition[] }).editions;
  edition.screenshots = Array.from({ length: LONG_LISTS_SIZE }, (_, i) =>
    picture(origin, 'shot', 'juego', 640, 512, `${slug}-${i + 1}`, `Disco ${i + 1}: pantalla de carga`),
  );
  edition.downloads = Array.from({ length: LONG_LISTS_SIZE }, (_, i): DownloadRecord => {
    const id = `${slug}-disco-${i + 1}`;
    return {
      id,
      url: `${origin}/descargas/${id}/`,
      label: `Disco ${i + 1} de ${LONG_LISTS_SIZE}`,
      host: i % 2 === 0 ? 'Zona de carga NIXO' : 'Archivo comunitario',
      recommended: i === 0,
      kind_label: 'Disquete',
      size_text: `${720 + (i % 8) * 16} KB`,
      tags: [],
    };
  });
  return draft;
}

/** A generated game's draft, and how to make the same draft again (the archive keeps none of its detail). */
export interface GeneratedGame {
  draft: Draft;
  rebuild: () => Draft;
}

/** Made out here, so the closure holds its row alone and not the loop's draw of random numbers. */
const rebuilder = (origin: string, row: GameRow, index: number) => () => buildGame(origin, row, index, true);

/** `count` more games, numbered after the hand-written ones; titles never repeat. */
export function generateGames(origin: string, count: number, firstIndex: number, taken: Set<string>): GeneratedGame[] {
  const r = rng('generados');
  const combos: string[] = [];
  for (const h of HEADS) for (const t of TAILS) for (const s of SUFFIXES) combos.push(`${h} ${t}${s}`);
  const order = r.sample(combos, combos.length);
  const genreSlugs = Object.keys(GENRES);
  const studioSlugs = Object.keys(STUDIOS);
  const platformSlugs = Object.keys(PLATFORMS);
  const out: GeneratedGame[] = [];
  if (count > 0) taken.add(LONG_LISTS_SLUG);
  for (let i = 0; i < count - 1; i += 1) {
    let title = order[i % order.length];
    if (i >= order.length) title = `${title} (edición ${Math.floor(i / order.length) + 1})`;
    let slug = slugify(title);
    for (let n = 2; taken.has(slug); n += 1) {
      title = `${order[i % order.length]} ${n}`;
      slug = slugify(title);
    }
    taken.add(slug);
    const gr = rng(`generado:${slug}`);
    const year = gr.int(1981, 1999);
    const platforms = gr.sample(platformSlugs, gr.int(1, 3));
    const defaultAt = gr.int(0, platforms.length - 1);
    const editions = platforms.map((p, k) => {
      let code = p;
      if (gr.chance(0.8)) code += `@${Math.min(1999, year + k)}`;
      if (k === defaultAt && gr.chance(0.9)) code += '!';
      if (gr.chance(0.55)) code += `+${gr.pick(CONTROL_CODES)}`;
      return code;
    });
    const row: GameRow = {
      title,
      year,
      genres: gr.sample(genreSlugs, gr.int(1, 2)),
      devs: [gr.pick(studioSlugs)],
      editions,
      comments: gr.chance(0.2) ? gr.int(1, 6) : 0,
    };
    const rebuild = rebuilder(origin, row, firstIndex + i);
    out.push({ draft: rebuild(), rebuild });
  }
  if (count > 0) {
    const rebuild = () => longListsGame(origin, firstIndex + count - 1);
    out.push({ draft: rebuild(), rebuild });
  }
  return out;
}
