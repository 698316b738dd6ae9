// Period software: utilities, paint programs, trackers, demos. All invented.

import type { ContentBlock, DownloadRecord, Resource, SoftwareDetail } from '../../../src/api/types.ts';
import { addTerm, callout, code, type Draft, heading, list, newDraft, para } from './blocks.ts';
import { BASE_SECONDS, DAY, daysAgo, decadeOf, named, picture, rng, slugify } from './util.ts';
import { LANGUAGES, SOFT_CATEGORIES, STUDIOS, TRIVIA_POOL } from './vocab.ts';

/**
 * Every platform key used in `ROWS` must exist here, since `buildSoftware` reads `.name` from the
 * entry without a check. `shot` is the width and height of its screenshots.
 */
const SOFT_PLATFORMS: Record<string, { name: string; shot: [number, number] }> = {
  'pc-dos': { name: 'PC compatible (DOS)', shot: [640, 400] },
  'astra-500': { name: 'Astra 500', shot: [640, 512] },
  'spectra-48': { name: 'Spectra 48', shot: [512, 384] },
  'aurora-ws': { name: 'Estación Aurora', shot: [1024, 768] },
};

/**
 * `platforms`, `category` and `dev` hold slugs, not display names; `buildSoftware` looks the names
 * up in the vocabulary tables. A row without `dev` gets an empty developer list.
 */
interface SoftRow {
  title: string;
  year?: number;
  platforms: string[];
  category: string;
  dev?: string;
  manual?: boolean;
  comments?: number;
}

/**
 * Platforms come as one comma-separated string and are not trimmed, so a space after a comma would
 * end up in the key and break the lookup. `extra` is spread last and wins over the positional
 * values.
 */
const s = (
  title: string,
  year: number | undefined,
  platforms: string,
  category: string,
  extra: Partial<SoftRow> = {},
): SoftRow => ({
  title,
  year,
  platforms: platforms.split(','),
  category,
  ...extra,
});

/**
 * Position matters: the row index decides the date, which records lack screenshots or downloads,
 * the resources, the trivia and the one closed comment thread. Inserting a row in the middle
 * shifts all of these for the rows after it, while appending leaves the existing ones alone.
 */
const ROWS: SoftRow[] = [
  s('PintaMás 3', 1991, 'astra-500,pc-dos', 'graficos', { dev: 'pixel-mudejar', manual: true, comments: 42 }),
  s('Tracker Sirena', 1989, 'astra-500', 'musica', { dev: 'sirena-8', manual: true, comments: 8 }),
  s('Compilador Cobalto C', 1992, 'pc-dos', 'programacion', { dev: 'cobalto-games', manual: true }),
  s('Mecanógrafo Veloz', 1990, 'pc-dos,spectra-48', 'educativo', { dev: 'kiosko-ludico', comments: 4 }),
  s('Hoja de Cálculo Ábaco', 1988, 'pc-dos', 'ofimatica', { dev: 'bitacora-soft', manual: true }),
  s('Terminal Faro BBS', 1993, 'pc-dos,astra-500', 'comunicaciones', { dev: 'faro-interactivo', comments: 6 }),
  s('Enciclopedia Hipercubo', 1996, 'aurora-ws,pc-dos', 'educativo', { dev: 'quimera-software' }),
  s('Diseñador de Fuentes Tipo', 1994, 'aurora-ws', 'graficos', { dev: 'tramontana-bits' }),
  s('Atlas Interactivo del Mundo', 1995, 'pc-dos', 'educativo', { dev: 'lince-digital', comments: 2 }),
  s('Compresor Pulpo', 1991, 'pc-dos', 'utilidades', { manual: true, comments: 11 }),
  s('Editor de Texto Pluma', 1987, 'spectra-48,pc-dos', 'ofimatica', { dev: 'bitacora-soft' }),
  s('Antivirus Centinela', 1994, 'pc-dos', 'utilidades', { dev: 'neon-iberico', comments: 3 }),
  s('Laboratorio de Química Junior', 1993, 'pc-dos,astra-500', 'educativo', { dev: 'kiosko-ludico' }),
  s('Sintetizador Orbe', 1990, 'astra-500', 'musica', { dev: 'sirena-8', manual: true }),
  s('Gestor de Discos Cajón', 1992, 'pc-dos', 'utilidades', {}),
  s('Amanecer Binario', 1993, 'astra-500', 'demoscene', { comments: 5 }),
  s('Noche de Plasma', 1995, 'pc-dos', 'demoscene', {}),
  s('BASIC Estelar', 1985, 'spectra-48', 'programacion', { dev: 'arcadia-norte', manual: true }),
  s('Astronomía de Bolsillo', 1997, 'aurora-ws', 'educativo', { dev: 'quimera-software' }),
  s('Contabilidad Hormiga', 1989, 'pc-dos', 'ofimatica', { dev: 'lince-digital' }),
  s('Fractalia', undefined, 'pc-dos,aurora-ws', 'graficos', {}),
  s('Mapa de Bits Studio', 1996, 'aurora-ws', 'graficos', { dev: 'pixel-mudejar' }),
  s('Módem Amigo', 1994, 'pc-dos', 'comunicaciones', { dev: 'marea-alta' }),
  s('Calculadora Científica Delta', 1986, 'spectra-48', 'utilidades', {}),
];

/**
 * Each text may hold `{title}` once only, because the string form of `replace` fills in just the
 * first occurrence. The asterisks are bold marks, which the summary strips.
 */
const INTROS = [
  '**{title}** fue durante años la herramienta de referencia de su categoría en los ordenadores domésticos.',
  'Con {title} muchos aprendieron a sacar partido de su primer ordenador.',
  '{title} se distribuía en disquetes de portada de revista y acabó instalado en medio país.',
];

/**
 * The folder name is the slug in capitals cut to eight characters, the DOS limit, so "Compresor
 * Pulpo" installs into COMPRESO.
 */
function manualBlocks(title: string): ContentBlock[] {
  return [
    heading('Instalación', 3),
    list(
      [
        'Crea una carpeta para el programa.',
        'Copia el contenido del disco.',
        'Ejecuta el instalador y sigue los pasos.',
      ],
      true,
    ),
    code(
      `C:\\> MD ${slugify(title).toUpperCase().slice(0, 8)}\nC:\\> COPY A:*.* C:\\${slugify(title).toUpperCase().slice(0, 8)}\nC:\\> INSTALAR`,
    ),
    callout('Si el programa no arranca, reserva más memoria convencional en tu emulador.', 'Consejo'),
    para('Las teclas de función muestran la ayuda (`F1`) y guardan el trabajo (`F2`).'),
  ];
}

/**
 * Returns one draft per row, in row order. `origin` is put in front of the addresses built here,
 * so it must come without a trailing slash.
 */
export function buildSoftware(origin: string): Draft[] {
  return ROWS.map((row, index) => {
    const slug = slugify(row.title);
    // Seeding by slug makes each record independent of its neighbours, but renaming a title gives
    // that record new choices. All draws for a record share this one sequence, so adding or moving
    // a call changes whatever is drawn after it.
    const r = rng(`software:${slug}`);
    const platforms = row.platforms.map((p) => named(SOFT_PLATFORMS[p].name, p));
    const category = [named(SOFT_CATEGORIES[row.category], row.category)];
    const developer = row.dev ? [named(STUDIOS[row.dev], row.dev)] : [];
    // The first platform listed sets the screenshot size and the machine named in the
    // compatibility text.
    const first = SOFT_PLATFORMS[row.platforms[0]];
    // Rows 4, 9, 14 and 19 get no screenshots, so the data includes that case. They skip the draw
    // as well, so the rest of their sequence starts one call earlier.
    const shots = index % 5 === 4 ? 0 : r.int(1, 4);
    // The number after the double hyphen makes each name distinct, and as pictures are seeded by
    // name, each screenshot comes out different. About four in ten have no caption.
    const screenshots = Array.from({ length: shots }, (_, n) =>
      picture(
        origin,
        'shot',
        'software',
        first.shot[0],
        first.shot[1],
        `${slug}--${n + 1}`,
        r.chance(0.6)
          ? `${row.title}: ${r.pick(['pantalla principal', 'menú de opciones', 'ejemplo de uso', 'ayuda en línea'])}`
          : undefined,
      ),
    );
    // Rows 5, 11, 17 and 23 have no downloads. The upper limit of three matches the three labels
    // picked by position below, so raising it needs more labels. Only the first download is marked
    // as recommended.
    const downloads: DownloadRecord[] = Array.from({ length: index % 6 === 5 ? 0 : r.int(1, 3) }, (_, n) => {
      const id = `${slug}-${n + 1}`;
      const rec: DownloadRecord = {
        id,
        url: `${origin}/descargas/${id}/`,
        label: ['Instalador completo', 'Versión en disquetes', 'Actualización'][n],
        host: r.pick(['Zona de carga NIXO', 'Espejo Levante', 'Archivo comunitario']),
        recommended: n === 0,
        tags: r.sample(['shareware', 'completo', 'v2.0', 'español'], r.int(0, 2)),
      };
      // This field and the two after it are left off the record when their chance fails, not set
      // to null, so readers must expect them to be missing.
      if (r.chance(0.5)) rec.compat = `${first.name} con ${r.pick(['512 KB', '1 MB', '4 MB'])} de memoria`;
      if (r.chance(0.6)) rec.kind_label = 'Imagen de disco';
      if (r.chance(0.7)) rec.size_text = `${r.int(120, 2900)} KB`;
      return rec;
    });
    // Resources go in turns of three: rows 0, 3, 6 get two links, rows 1, 4, 7 get one, and rows
    // 2, 5, 8 get none. The second link of the pair has a null `kind`, so that value must be
    // handled.
    const resources: Resource[] =
      index % 3 === 0
        ? [
            { url: `${origin}/foro/`, title: 'Preguntas en el foro', kind: 'Comunidad' },
            { url: 'https://es.wikipedia.org/wiki/Software', title: 'Contexto histórico', kind: null },
          ]
        : index % 3 === 1
          ? [{ url: `${origin}/especiales`, title: 'Especial de programas clásicos', kind: 'Especial' }]
          : [];
    // One record in five or so lists no language. The others start with Spanish, and half of those
    // add English.
    const langs = r.chance(0.2) ? [] : ['es', ...(r.chance(0.5) ? ['en'] : [])];
    // `comments.count` stays 0 here, while the row's number goes to `newDraft` as `commentCount`.
    // The open flag is given in both places with the same test on row 7, and the two must agree.
    // Summary and body draw their introductions separately, so they may differ.
    const detail: SoftwareDetail = {
      id: `software/${slug}`,
      kind: 'software',
      slug,
      title: row.title,
      year: row.year ?? null,
      url: `${origin}/software/${slug}/`,
      cover: picture(origin, 'cover', 'software', 600, 800, slug),
      summary: r.chance(0.8) ? r.pick(INTROS).replace('{title}', row.title).replace(/\*\*/g, '') : null,
      body: [
        para(r.pick(INTROS).replace('{title}', row.title)),
        para('Lo conservamos con sus discos originales, el manual y las actualizaciones que publicó su autor.'),
      ],
      comments: { count: 0, open: index !== 7 },
      related: [],
      platform: platforms,
      category,
      developer,
      screenshots,
      manual: row.manual ? manualBlocks(row.title) : [],
      downloads,
      resources,
      languages: langs.map((c) => named(LANGUAGES[c], c)),
      updated: r.chance(0.5) ? daysAgo(r.int(0, 200)) : null,
    };
    // Some records carry no trivia at all; others an empty list or a few lines.
    if (index % 4 === 0) detail.trivia = r.sample(TRIVIA_POOL, 2);
    else if (index % 4 === 1) detail.trivia = [];
    // Each row is dated five days before the previous one, starting two days before the base time:
    // row 3 is 17 days back. The random part stays under 80000 seconds or so, less than a day, so
    // the rows keep their order from newest to oldest.
    const draft = newDraft(
      detail as unknown as Draft['detail'],
      BASE_SECONDS - (index * 5 + 2) * DAY - r.int(0, 80000),
      r,
      {
        commentCount: row.comments ?? 0,
        commentsOpen: index !== 7,
        subtitle: [platforms[0]?.name, category[0]?.name].filter(Boolean).join(' · '),
      },
    );
    // The slug is known to be set because `named` was given the platform key above. The terms
    // reuse the slugs stored in the detail, so the two stay in step.
    for (const p of platforms) addTerm(draft, 'platform', p.slug!, p.name);
    addTerm(draft, 'category', row.category, category[0].name);
    for (const d of developer) addTerm(draft, 'developer', d.slug!, d.name);
    for (const l of detail.languages) addTerm(draft, 'language', l.slug!, l.name);
    // Fractalia has no year, so it gets a null `year` in its detail and no decade term.
    if (row.year) {
      const dec = decadeOf(row.year);
      addTerm(draft, 'decade', dec.slug, dec.name);
    }
    return draft;
  });
}
