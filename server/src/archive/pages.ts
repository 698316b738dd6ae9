// The sample site's own pages: item pages, player pages and their emulator
// frame, forum, downloads, search and the info pages. Plain dark HTML in
// Spanish; every interpolated value goes through escapeHtml.

import type {
  Comment,
  DownloadRecord,
  GameDetail,
  ImageRecord,
  ItemDetail,
  ItemKind,
  NamedEntry,
} from '../../../src/api/types.ts';
import type { PlayerSetup } from './blocks.ts';
import type { Archive, ArchiveItem, SitePage } from './contract.ts';
import { blocksHtml, commentHtml, inlineHtml } from './markup.ts';
import { frameHtml } from './frame.ts';
import { KIND_COLORS } from './pictures.ts';
import { escapeHtml, rng, searchable } from './util.ts';
import { COMMENT_BODIES, NICKNAMES, REPLY_BODIES } from './vocab.ts';

/**
 * Two shapes are accepted: the standard URLSearchParams, or a plain object whose values may be
 * missing, single or, for a repeated parameter, a list. queryValue flattens both, so the page
 * builders only deal with strings.
 */
export type PageQuery = URLSearchParams | Record<string, string | string[] | undefined>;

// A Map, so that path segments such as "constructor" or "__proto__" name nothing.
const KIND_BY_PATH = new Map<string, ItemKind>([
  ['juegos', 'juego'],
  ['peliculas', 'pelicula'],
  ['software', 'software'],
  ['podcast', 'podcast'],
  ['nixo-tv', 'video'],
  ['blog', 'articulo'],
]);

/**
 * Typed as a Record over ItemKind, so a new kind without a label fails to compile. The labels
 * serve as the list page's title and heading and as the small line above an item's title. They are
 * display text, not path segments: 'video' is shown as "NIXO TV" but is reached under "nixo-tv".
 */
const KIND_LABEL: Record<ItemKind, string> = {
  juego: 'Juego',
  pelicula: 'Película',
  software: 'Software',
  podcast: 'Podcast',
  video: 'NIXO TV',
  articulo: 'Blog',
};

/**
 * Reads one parameter as a string, with '' standing for a missing query, a missing name or an
 * empty list. Callers can therefore pass the result straight on without testing for undefined.
 */
function queryValue(query: PageQuery | undefined, name: string): string {
  if (!query) return '';
  if (query instanceof URLSearchParams) return query.get(name) ?? '';
  const v = query[name];
  // A repeated parameter counts by its first value, as URLSearchParams.get does: ['2', '5'] gives
  // '2'. An empty list has no first value, so v[0] is undefined and the fallback turns it into ''.
  return (Array.isArray(v) ? v[0] : v) ?? '';
}

/**
 * Inlined into each page that layout builds; the player page carries PLAYER_STYLE instead. The
 * class names are a contract with the markup built below (grid, card, facts, panel, shots), so
 * rename them in both places. Text in .spoiler is hidden by giving it the colour of its own
 * background until it is hovered or focused.
 */
const STYLE = `
*{box-sizing:border-box}
body{margin:0;background:#070e1b;color:#f3f1ff;font:16px/1.55 system-ui,-apple-system,"Segoe UI",sans-serif}
a{color:#7ce9f4}
header.site{display:flex;flex-wrap:wrap;gap:6px 14px;align-items:center;padding:12px 18px;background:#0b1226;border-bottom:1px solid #2a3049}
header.site .brand{font:700 18px/1 monospace;letter-spacing:2px;color:#ff3cac;text-decoration:none;margin-right:8px}
header.site nav a{color:#c4bed5;text-decoration:none;font-size:14px;margin-right:10px}
main{max-width:880px;margin:0 auto;padding:18px}
h1{font-size:28px;line-height:1.15;margin:10px 0}
h2{font-size:21px;margin:26px 0 8px}
h3{font-size:17px;margin:18px 0 6px}
.kicker{font:700 12px/1 monospace;letter-spacing:2px;text-transform:uppercase}
.dim{color:#c4bed5}.faint{color:#8f8aa8}
.panel{background:#141628;border:1px solid #2a3049;border-radius:14px;padding:14px 16px;margin:12px 0}
.grid{display:grid;grid-template-columns:repeat(auto-fill,minmax(150px,1fr));gap:12px}
.card{display:block;background:#141628;border:1px solid #2a3049;border-radius:10px;overflow:hidden;color:#f3f1ff;text-decoration:none}
.card img{width:100%;height:auto;display:block;background:#1c2133}
.card span{display:block;padding:6px 8px;font-size:14px}
img{max-width:100%;height:auto}
figure{margin:12px 0}figcaption,cite{display:block;color:#8f8aa8;font-size:13px}
blockquote{margin:10px 0;padding:2px 14px;border-left:3px solid #ff3cac;color:#c4bed5;font-style:italic}
.callout{background:rgba(124,233,244,.08);border:1px solid rgba(124,233,244,.3);border-radius:12px;padding:12px 14px;margin:12px 0}
pre{background:#141628;border-radius:8px;padding:12px;overflow:auto;color:#7ce9f4}
code{font-family:ui-monospace,monospace;color:#7ce9f4}
.spoiler{background:#3f4664;color:#3f4664;border-radius:3px;cursor:pointer}
.spoiler:focus,.spoiler:hover{background:#1c2133;color:inherit}
.facts{display:grid;grid-template-columns:repeat(auto-fill,minmax(200px,1fr));gap:8px}
.facts div{background:#141628;border:1px solid #2a3049;border-radius:10px;padding:10px}
.facts b{display:block;font:700 11px/1.2 monospace;letter-spacing:1px;color:#8f8aa8;text-transform:uppercase}
.shots{display:flex;gap:10px;overflow-x:auto}.shots img{height:170px;width:auto;border-radius:8px}
.btn{display:inline-block;background:#ff3cac;color:#08091e;border:0;border-radius:12px;padding:12px 18px;font:700 16px/1 system-ui,sans-serif;text-decoration:none;cursor:pointer}
.btn.alt{background:#1c2133;color:#f3f1ff;border:1px solid #3f4664}
.comment{border-top:1px solid #2a3049;padding:10px 0}.comment.reply{margin-left:28px}
.avatar{display:inline-flex;width:28px;height:28px;border-radius:50%;align-items:center;justify-content:center;font-weight:700;color:#08091e;margin-right:8px;vertical-align:middle}
.staff{color:#ffa600;font:700 11px monospace;margin-left:6px}
footer{max-width:880px;margin:30px auto;padding:18px;color:#8f8aa8;font-size:14px;border-top:1px solid #2a3049}
footer a{color:#c4bed5;margin-right:14px}
`;

/**
 * Wraps a page body in the shared head, header and footer. The title and description are escaped
 * here, so pass them as plain text; escaping them beforehand would show entities to the reader.
 * The content goes in as it is, so whoever builds it must have escaped its values already.
 */
function layout(title: string, content: string, opts: { status?: number; description?: string } = {}): SitePage {
  const html = `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Pixelario</title>
${opts.description ? `<meta name="description" content="${escapeHtml(opts.description)}">` : ''}
<style>${STYLE}</style></head>
<body>
<header class="site"><a class="brand" href="/">PIXELARIO</a><nav>
<a href="/juegos/">Juegos</a><a href="/peliculas/">Películas</a><a href="/software/">Software</a><a href="/podcast/">Podcast</a><a href="/nixo-tv/">NIXO TV</a><a href="/blog/">Blog</a><a href="/foro/">Foro</a><a href="/especiales">Especiales</a>
</nav>
<form action="/buscar/" method="get" style="margin-left:auto"><input name="q" placeholder="Buscar en el archivo" aria-label="Buscar en el archivo" style="background:#141628;color:#f3f1ff;border:1px solid #2a3049;border-radius:8px;padding:6px 10px"></form>
</header>
<main>
${content}
</main>
<footer><a href="/donaciones-al-proyecto-nixo">Donaciones al proyecto</a><a href="/terminos-y-condiciones">Términos y condiciones</a><a href="/app/">La app</a><p>Pixelario es un archivo de ejemplo: todo lo que ves aquí es inventado.</p></footer>
</body></html>
`;
  // The status is 200 unless the caller names another, as notFound does.
  return { status: opts.status ?? 200, html };
}

/**
 * Takes plain text, which is escaped here. The answer is a full page with the site navigation,
 * sent with status 404, so a reader who hits a dead path can still move on.
 */
function notFound(text = 'Esta página no existe o se ha movido.'): SitePage {
  return layout(
    'Página no encontrada',
    `<h1>Página no encontrada</h1><p class="dim">${escapeHtml(text)}</p><p><a class="btn alt" href="/">Volver a la portada</a></p>`,
    { status: 404 },
  );
}

/**
 * A missing list gives '', the same as an empty one. That suits facts, which drops rows without a
 * value, so callers need no check of their own.
 */
const names = (list: NamedEntry[] | null | undefined): string => (list ?? []).map((e) => e.name).join(', ');

/**
 * Returns '' when there is no image, which lets callers interpolate the result without a test. The
 * extra argument is inserted unescaped right after the loading attribute, so it must be fixed
 * markup that starts with a space, such as ' style="..."'.
 */
function img(image: ImageRecord | null | undefined, alt: string, extra = ''): string {
  if (!image) return '';
  // The size is written only when both sides are known and nonzero. It lets the browser reserve
  // the right space before a lazy image loads, so the page doesn't jump.
  const size = image.w && image.h ? ` width="${Number(image.w)}" height="${Number(image.h)}"` : '';
  return `<img src="${escapeHtml(image.src)}"${size} alt="${escapeHtml(alt)}" loading="lazy"${extra}>`;
}

/**
 * The alt text is left empty because the title stands in the same link, and a screen reader would
 * otherwise read it twice. The year is left out when it is missing or 0. An empty list still
 * yields an empty grid element.
 */
function cardGrid(items: ArchiveItem[]): string {
  return `<div class="grid">${items
    .map(
      (i) =>
        `<a class="card" href="${escapeHtml(i.detail.url)}">${img(i.card.cover, '')}<span>${escapeHtml(i.card.title)}${i.card.year ? ` <small class="faint">${Number(i.card.year)}</small>` : ''}</span></a>`,
    )
    .join('')}</div>`;
}

/**
 * Callers list each row they might have and leave the choice to this filter: null, undefined and
 * '' are dropped. With nothing left it returns '', so the "Ficha" heading never stands above an
 * empty grid.
 */
function facts(rows: [string, string | null | undefined][]): string {
  const kept = rows.filter(([, v]) => v);
  if (kept.length === 0) return '';
  return `<h2>Ficha</h2><div class="facts">${kept.map(([k, v]) => `<div><b>${escapeHtml(k)}</b>${escapeHtml(v)}</div>`).join('')}</div>`;
}

/**
 * The small line joins whichever details exist, with each tag as an entry of its own. With no host
 * and two tags it reads "type · compat · size · tag1 · tag2", without a doubled separator, because
 * empty entries are filtered out before the join. An empty list yields '' rather than an empty
 * panel.
 */
function downloadList(list: DownloadRecord[]): string {
  if (list.length === 0) return '';
  return `<div class="panel">${list
    .map(
      (d) =>
        `<p><a href="${escapeHtml(d.url)}">${escapeHtml(d.label)}</a>${d.recommended ? ' <span class="kicker" style="color:#ffa600">★ Recomendada</span>' : ''}<br><small class="faint">${escapeHtml([d.kind_label, d.host, d.compat, d.size_text, ...d.tags].filter(Boolean).join(' · '))}</small></p>`,
    )
    .join('')}</div>`;
}

function avatar(c: Comment): string {
  // The type test, rather than a truthiness test, keeps a hue of 0 (red) as a real value. Only a
  // hue that isn't a number falls back to 260.
  const hue = typeof c.hue === 'number' ? c.hue : 260;
  return `<span class="avatar" style="background:hsl(${Number(hue)},80%,70%)" aria-hidden="true">${escapeHtml(c.initial ?? '')}</span>`;
}

/**
 * Renders one comment. The reply flag does no more than add the class that indents it; finding the
 * replies and placing them is up to commentsSection.
 */
function commentBlock(c: Comment, reply = false): string {
  // The timestamp is in seconds while Date expects milliseconds, hence the factor. The ISO form is
  // in UTC and its first ten characters are the day: 86400 becomes "1970-01-02". A value that
  // isn't a valid time would make toISOString throw.
  const date = new Date(c.created * 1000).toISOString().slice(0, 10);
  return `<div class="comment${reply ? ' reply' : ''}">${avatar(c)}<strong>${escapeHtml(c.author)}</strong>${c.staff ? '<span class="staff">EQUIPO</span>' : ''} <small class="faint">${escapeHtml(date)} · ${Number(c.useful)} útil</small>${commentHtml(c.body)}</div>`;
}

/**
 * Groups the item's flat comment list into threads: top-level comments, newest first, each
 * followed by its replies in the order the list holds them.
 */
function commentsSection(archive: Archive, item: ArchiveItem): string {
  const list = archive.comments.get(item.detail.id) ?? [];
  // An item without an entry in the comments map is treated like one with an empty list. The
  // message then depends on whether commenting is open.
  if (list.length === 0) {
    return `<h2>Comentarios</h2><p class="dim">${item.detail.comments.open ? 'Todavía no hay comentarios. Escribe el primero desde la app.' : 'Los comentarios están cerrados.'}</p>`;
  }
  // The loose comparison takes both null and undefined as "no parent". Since filter returns a new
  // array, sorting it in place leaves the archive's own list in its order.
  const tops = list.filter((c) => c.parent == null).sort((a, b) => b.created - a.created);
  // The limit of 20 counts top-level comments. Replies come along with their parent and don't use
  // up places.
  const shown = tops.slice(0, 20);
  const html = shown
    .map(
      (t) =>
        commentBlock(t) +
        list
          .filter((r) => r.parent === t.id)
          .map((r) => commentBlock(r, true))
          .join(''),
    )
    .join('');
  // Counts the top-level comments that were cut, not their replies: with 27 of them, 20 are shown
  // and the line says 7 more. The heading below uses the length of the whole list, replies
  // included, so the two numbers count different things.
  const rest = tops.length - shown.length;
  return `<h2>Comentarios (${list.length})</h2>${html}${rest > 0 ? `<p class="faint">Y ${rest} comentarios más en la app.</p>` : ''}`;
}

/**
 * Builds the body of a game page in a fixed order: a panel per edition, cheats, guides, trivia,
 * the facts table and the forum link. Parts without content add nothing, except that a game
 * without editions gets a sentence saying so.
 */
function gameSections(item: ArchiveItem, game: GameDetail): string {
  let out = '';
  for (const ed of game.editions) {
    // Player setups are kept on the archive item, keyed by edition slug, and not on the edition
    // itself. Both the map and the entry may be absent.
    const player = item.players?.[ed.slug];
    // Three outcomes, tested in order. An edition marked as playable with a player path gets the
    // button; one with just a browser path gets the desktop note; the rest are shown as not
    // playable online. If both paths exist, the player path wins. Without ed.play, neither path
    // counts.
    const play =
      ed.play && player?.playerPath
        ? `<p><a class="btn" href="${escapeHtml(player.playerPath)}">▶ Jugar la versión de ${escapeHtml(ed.platform.name)}</a></p>`
        : ed.play && player?.browserPath
          ? '<p class="dim">Esta versión se juega en el navegador de escritorio.</p>'
          : '<p class="dim">Esta versión no se juega online.</p>';
    // The notes and the download list arrive as finished HTML from blocksHtml and downloadList, so
    // they are not escaped again here. Screenshots without a caption get the generic alt text
    // "Captura".
    out += `<section class="panel"><h3>${escapeHtml(ed.platform.name)}${ed.year ? ` · ${Number(ed.year)}` : ''}${ed.default ? ' <span class="kicker faint">principal</span>' : ''}</h3>
${ed.publisher ? `<p class="faint">Distribuidora: ${escapeHtml(ed.publisher)}</p>` : ''}${play}
${blocksHtml(ed.notes)}
${ed.screenshots.length ? `<div class="shots">${ed.screenshots.map((s) => img(s, s.caption ?? 'Captura')).join('')}</div>` : ''}
${downloadList(ed.downloads)}</section>`;
  }
  if (game.editions.length === 0) out += '<p class="dim">Este juego no tiene versiones en el archivo.</p>';
  // Cheats and guides have the same shape and share one loop. The const assertion keeps each pair
  // a tuple, so title stays a string and sections a list when they are taken apart.
  for (const [title, sections] of [
    ['Trucos', game.cheats],
    ['Guías', game.guides],
  ] as const) {
    // Skips the heading as well, so a game without cheats shows no empty "Trucos" title.
    if (sections.length === 0) continue;
    // A lone section starts open, since folding it would only cost a click. With two or more, all
    // start closed and their summaries act as an index.
    out += `<h2>${title}</h2>${sections
      .map(
        (s) =>
          `<details class="panel"${sections.length === 1 ? ' open' : ''}><summary>${s.label ? `<span class="kicker faint">${escapeHtml(s.label)}</span> ` : ''}<strong>${escapeHtml(s.title)}</strong></summary>${blocksHtml(s.blocks)}</details>`,
      )
      .join('')}`;
  }
  if (game.trivia.length)
    out += `<div class="panel"><h3>¿Sabías que…?</h3>${game.trivia.map((t) => `<p>✦ ${escapeHtml(t)}</p>`).join('')}</div>`;
  // The first row pairs each platform with its year and joins the editions with commas. A platform
  // with year 1987 followed by one without a year reads "A 1987, B". With no editions the string
  // is empty and facts drops the row.
  out += facts([
    ['Plataformas', game.editions.map((e) => [e.platform.name, e.year].filter(Boolean).join(' ')).join(', ')],
    ['Género', names(game.genre)],
    ['Desarrolladora', names(game.developer)],
    ['Saga', names(game.saga)],
    ['Idioma', names(game.languages)],
    ['Etiquetas', names(game.tags)],
  ]);
  if (game.forum_url) out += `<p><a class="btn alt" href="${escapeHtml(game.forum_url)}">Hilo del foro</a></p>`;
  return out;
}

/**
 * Switches on the kind so that the compiler narrows the item to its own type in each case. There
 * is no default branch: under strict null checks, a kind added to the union without a case here is
 * reported, because the function could then end without returning a string.
 */
function kindSections(item: ArchiveItem): string {
  const d = item.detail;
  switch (d.kind) {
    case 'juego':
      return gameSections(item, d);
    case 'pelicula':
      // Each part is a parenthesised conditional that yields '' when its data is missing; without
      // the parentheses, + would bind before the ?: and swallow the parts that follow. The video
      // id is URL-encoded because it lands inside a query string. A missing or zero runtime gives
      // null, so facts leaves out the row.
      return (
        (d.tagline ? `<p class="dim" style="font-size:22px;text-align:center">«${escapeHtml(d.tagline)}»</p>` : '') +
        (d.trailer_youtube_id
          ? `<p><a class="btn" href="https://www.youtube.com/watch?v=${encodeURIComponent(d.trailer_youtube_id)}" rel="noopener">▶ Ver tráiler</a></p>`
          : '') +
        (d.cast.length
          ? `<h2>Reparto</h2><div class="grid">${d.cast.map((c) => `<div class="card">${img(c.photo, c.name)}<span>${escapeHtml(c.name)}${c.role ? `<br><small class="faint">${escapeHtml(c.role)}</small>` : ''}</span></div>`).join('')}</div>`
          : '') +
        facts([
          ['Título original', d.original_title],
          ['Dirección', names(d.directors)],
          ['Guion', d.writers.join(', ')],
          ['Género', names(d.genres)],
          ['Duración', d.runtime_min ? `${d.runtime_min} min` : null],
          ['País', names(d.country)],
          ['Productora', names(d.studio)],
          ['Calificación', d.certification],
          ['TMDB', d.tmdb ? `${d.tmdb.score}/10 · ${d.tmdb.votes} votos` : null],
          ['Temas', d.keywords.join(', ')],
        ])
      );
    case 'software':
      // Trivia may be absent here, hence the optional chaining, while the other lists are read
      // directly and must at least be empty arrays. The "Descargas" heading has its own length
      // test because downloadList returns '' for an empty list and would leave the heading alone.
      return (
        (d.screenshots.length
          ? `<div class="shots">${d.screenshots.map((s) => img(s, s.caption ?? 'Captura')).join('')}</div>`
          : '') +
        (d.manual.length ? `<h2>Manual de uso</h2>${blocksHtml(d.manual)}` : '') +
        (d.downloads.length ? `<h2>Descargas</h2>${downloadList(d.downloads)}` : '') +
        (d.trivia?.length
          ? `<div class="panel"><h3>¿Sabías que…?</h3>${d.trivia.map((t) => `<p>✦ ${escapeHtml(t)}</p>`).join('')}</div>`
          : '') +
        (d.resources.length
          ? `<h2>Recursos</h2><ul>${d.resources.map((r) => `<li><a href="${escapeHtml(r.url)}" rel="noopener">${escapeHtml(r.title)}</a>${r.kind ? ` <small class="faint">${escapeHtml(r.kind)}</small>` : ''}</li>`).join('')}</ul>`
          : '') +
        facts([
          ['Plataforma', names(d.platform)],
          ['Categoría', names(d.category)],
          ['Desarrollador', names(d.developer)],
          ['Año', d.year ? String(d.year) : null],
          ['Idioma', names(d.languages)],
        ])
      );
    case 'podcast':
      // The player uses preload="none", so audio isn't fetched until the listener starts it. In
      // the episode row one known number is enough: episode 5 without a season reads "T? · EP 5".
      // With both missing or 0, the row is dropped. The publication date is cut to its first ten
      // characters, the day of an ISO date.
      return (
        (d.audio_url ? `<p><audio controls preload="none" src="${escapeHtml(d.audio_url)}"></audio></p>` : '') +
        (d.spotify_url
          ? `<p><a class="btn alt" href="${escapeHtml(d.spotify_url)}" rel="noopener">Abrir en Spotify</a></p>`
          : '') +
        (d.highlights.length
          ? `<div class="panel"><h3>Tres pistas</h3>${d.highlights.map((h, i) => `<p>${i + 1}. ${escapeHtml(h)}</p>`).join('')}</div>`
          : '') +
        facts([
          ['Programa', d.program?.name],
          ['Episodio', d.season || d.episode ? `T${d.season || '?'} · EP ${d.episode || '?'}` : null],
          ['Voces', d.voices.join(', ')],
          ['Publicado', d.published.slice(0, 10)],
        ])
      );
    case 'video':
      // Format, author and date are joined after the empty ones are filtered out. The "Por" prefix
      // is added inside the test for an author, so it can't appear alone.
      return (
        `<p class="dim">${escapeHtml([d.format?.name, d.author ? `Por ${d.author}` : null, d.published.slice(0, 10)].filter(Boolean).join(' · '))}</p>` +
        (d.youtube_id
          ? `<p><a class="btn" href="https://www.youtube.com/watch?v=${encodeURIComponent(d.youtube_id)}" rel="noopener">▶ Ver en YouTube</a></p>`
          : '')
      );
    case 'articulo':
      // An article without a verdict adds nothing after its body. Scores are shown with a decimal
      // comma, as Spanish does: 8.5 becomes "8,5". Replacing a single point is enough, since a
      // number's text has at most one. The pros and cons headings each depend on their own list.
      return d.verdict
        ? `<div class="panel" style="border-color:rgba(255,60,172,.4)"><p><strong style="font-size:34px;color:#ff3cac">${escapeHtml(String(d.verdict.score).replace('.', ','))}</strong> <span class="kicker dim">Nota editorial</span></p>
${d.verdict.criteria.map((c) => `<p>${escapeHtml(c.label)} <strong>${escapeHtml(String(c.score).replace('.', ','))}</strong></p>`).join('')}
${d.verdict.pros.length ? `<h3 style="color:#7ce9f4">Lo mejor</h3>${d.verdict.pros.map((p) => `<p>• ${escapeHtml(p)}</p>`).join('')}` : ''}
${d.verdict.cons.length ? `<h3 style="color:#ffa600">A tener en cuenta</h3>${d.verdict.cons.map((p) => `<p>• ${escapeHtml(p)}</p>`).join('')}` : ''}</div>`
        : '';
  }
}

/**
 * Puts together the frame common to all kinds and leaves what differs to kindSections, which is
 * placed between the article body and the related items. Comments come after those.
 */
function itemPage(archive: Archive, item: ArchiveItem): SitePage {
  const d: ItemDetail = item.detail;
  const color = KIND_COLORS[d.kind];
  // Articles build their byline from author, day and reading time, for example "2024-05-01 · 7 min
  // de lectura" when no author is set. Other kinds take the subtitle already on their card.
  const meta =
    d.kind === 'articulo'
      ? [d.author, d.published.slice(0, 10), d.read_minutes ? `${d.read_minutes} min de lectura` : null]
          .filter(Boolean)
          .join(' · ')
      : (item.card.subtitle ?? '');
  // Optional fields are tested one by one, so a bare item still gives a valid page. Ratings always
  // have one decimal and a comma: 4 becomes "4,0". The rank is shown only inside the rating line.
  // Related cards carry just an id and are looked up in the archive; ids it doesn't hold are
  // dropped, and the type guard tells the compiler that the rest are items.
  const content = `
${d.backdrop ? img(d.backdrop, '', ' style="width:100%;border-radius:14px"') : ''}
<p class="kicker" style="color:${color}">${escapeHtml(KIND_LABEL[d.kind])}</p>
<h1>${escapeHtml(d.title)}</h1>
${meta ? `<p class="dim">${escapeHtml(meta)}</p>` : ''}
${d.rating ? `<p>★ ${escapeHtml(d.rating.avg.toFixed(1).replace('.', ','))} <small class="faint">(${Number(d.rating.count)} votos)</small>${d.rank ? ` · Puesto ${Number(d.rank)} del ranking` : ''}</p>` : ''}
${d.cover ? `<p>${img(d.cover, `Portada de ${d.title}`, ' style="max-width:260px;border-radius:10px"')}</p>` : ''}
${d.summary ? `<p class="dim">${inlineHtml(d.summary)}</p>` : ''}
${blocksHtml(d.body)}
${kindSections(item)}
${d.related.map((g) => `<h2>${escapeHtml(g.title)}</h2>${cardGrid(g.items.map((c) => archive.byId.get(c.id)).filter((x): x is ArchiveItem => Boolean(x)))}`).join('')}
${commentsSection(archive, item)}
${d.updated ? `<p class="faint">Revisado el ${escapeHtml(d.updated.slice(0, 10))}</p>` : ''}`;
  // A null summary becomes undefined, which the option's type asks for, and layout then leaves out
  // the description tag.
  return layout(d.title, content, { description: d.summary ?? undefined });
}

/** Page numbers are whole: anything else ("1.5", "-2", "1e3") is the first page. */
function pageNumber(raw: string): number {
  // "0" passes the test and comes out as 0; listPage raises it to 1. The limit of six digits keeps
  // the number small, and a longer one falls back to the first page. Leading zeros do no harm:
  // "007" is 7.
  return /^\d{1,6}$/.test(raw) ? Number(raw) : 1;
}

/**
 * Shows one kind in pages of 48, in archive order. The page links carry just a query, so they
 * resolve against the current path and work for each kind without knowing its segment.
 */
function listPage(archive: Archive, kind: ItemKind, page: number): SitePage {
  const all = archive.items.filter((i) => i.detail.kind === kind);
  const per = 48;
  // At least one page exists even for an empty kind, so the footer reads "Página 1 de 1" rather
  // than "1 de 0".
  const pages = Math.max(1, Math.ceil(all.length / per));
  // Clamps the request into the valid range. With 100 items there are 3 pages: asking for page 9
  // gives page 3, whose slice runs from 96 to 144 and holds the last 4 items.
  const p = Math.min(Math.max(1, page), pages);
  const nav = `<p>${p > 1 ? `<a href="?pagina=${p - 1}">← Anterior</a> ` : ''}<span class="faint">Página ${p} de ${pages}</span>${p < pages ? ` <a href="?pagina=${p + 1}">Siguiente →</a>` : ''}</p>`;
  return layout(
    KIND_LABEL[kind],
    `<h1>${escapeHtml(KIND_LABEL[kind])}</h1><p class="faint">${all.length} en el archivo</p>${cardGrid(all.slice((p - 1) * per, p * per))}${nav}`,
  );
}

// ---- player pages ----

function jsonForScript(value: unknown): string {
  // Keeps "</script>" and friends from closing the script early.
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The script adds the class "jugando" to the body when it mounts the emulator, and the rules for
 * it hide the edition list, the outside button and the notes. The frame fills the height below the
 * bar, taken as 52px. The height is declared twice on purpose: browsers that don't know dvh ignore
 * the second value and keep the first.
 */
const PLAYER_STYLE = `
body{margin:0;background:#000;color:#f3f1ff;font:15px/1.4 system-ui,sans-serif;min-height:100vh}
.pbar{display:flex;align-items:center;gap:12px;padding:8px 12px;background:#0b1226;border-bottom:1px solid #2a3049}
.pbar h1{font-size:16px;margin:0;flex:1;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.pbar button,.pbar a{background:#1c2133;color:#f3f1ff;border:1px solid #3f4664;border-radius:10px;padding:8px 12px;font:600 14px system-ui,sans-serif;text-decoration:none;cursor:pointer}
.eds{display:flex;flex-wrap:wrap;gap:10px;padding:12px}
.cg-online-edicion{flex:1 1 220px;background:#141628;border:1px solid #2a3049;border-radius:14px;padding:12px}
.cg-online-edicion.actual{border-color:#ff3cac}
.cg-online-edicion h2{font-size:15px;margin:0 0 8px}
.play{background:#ff3cac;color:#08091e;border:0;border-radius:12px;padding:12px 18px;font:700 16px system-ui,sans-serif;cursor:pointer}
#stage{position:relative}
#stage iframe{display:block;width:100%;height:calc(100vh - 52px);height:calc(100dvh - 52px);border:0;background:#000}
body.jugando .eds,body.jugando .outside,body.jugando .note{display:none}
dialog{background:#0b1226;color:#f3f1ff;border:1px solid #3f4664;border-radius:16px;padding:18px;max-width:320px}
dialog::backdrop{background:rgba(0,0,0,.7)}
.note{padding:0 12px;color:#c4bed5}
.err{margin:12px;padding:12px;border-radius:12px;background:rgba(255,93,115,.12);border:1px solid #ff5d73;color:#ffd0d7}
`;

/**
 * Builds the page that hosts the emulator frame for one edition. The setup's mode decides which
 * play controls exist and how the script starts: buttons in the edition cards, a single button
 * outside them, a start without a click, or a notice and no controls.
 */
function playerPage(archive: Archive, item: ArchiveItem, edSlug: string): SitePage {
  const game = item.detail as GameDetail;
  // The slug comes from the URL, so the lookup takes own properties only. A plain index with
  // "constructor" would find a member inherited from Object.prototype and treat it as a setup.
  const player = (item.players && Object.hasOwn(item.players, edSlug) ? item.players[edSlug] : undefined) as
    PlayerSetup | undefined;
  const current = game.editions.find((e) => e.slug === edSlug);
  // Both halves are required: a setup with a player path, and an edition with that slug to supply
  // the platform name. After this check the requested edition is also in the playable list below.
  if (!player?.playerPath || !current) return notFound('Esta versión no tiene reproductor online.');
  const mode = player.mode;
  // Lists all editions of the game that have a player path, not just the requested one, so the
  // reader can switch between them on this page.
  const playable = game.editions.filter((e) => (item.players?.[e.slug] as PlayerSetup | undefined)?.playerPath);
  // In 'outside' mode the cards stay without buttons because the button is placed below them; in
  // 'missing' mode there is nothing to start. The cards themselves are shown in both cases.
  const withButtons = mode === 'normal' || mode === 'error' || mode === 'app';
  const blocks = playable
    .map((e) => {
      const isCurrent = e.slug === edSlug;
      // The script finds play buttons by the data-nixo-juega-play attribute and reads the edition
      // from data-edicion. The class is for looks alone, so changing either attribute means
      // changing the click handler too.
      const button = withButtons
        ? `<button type="button" class="play" data-nixo-juega-play data-edicion="${escapeHtml(e.slug)}">▶ Jugar</button>`
        : '';
      return `<section class="cg-online-edicion${isCurrent ? ' actual' : ''}" data-edicion-solo="${escapeHtml(e.slug)}"><h2>${escapeHtml(e.platform.name)}${e.year ? ` · ${Number(e.year)}` : ''}</h2>${button}</section>`;
    })
    .join('');
  // This button carries the same attributes as those in the cards, so one click handler serves
  // both. It always starts the edition named in the URL.
  const outside =
    mode === 'outside'
      ? `<p class="outside" style="padding:0 12px"><button type="button" class="play" data-nixo-juega-play data-edicion="${escapeHtml(edSlug)}">▶ Empezar a jugar</button></p>`
      : '';
  const missing =
    mode === 'missing'
      ? '<p class="err">El reproductor de esta versión está en mantenimiento. Vuelve a intentarlo más tarde.</p>'
      : '';
  const isolation = player.requiresIsolation
    ? '<p class="note">Este emulador necesita un navegador con aislamiento entre orígenes (por ejemplo, Chrome de escritorio).</p>'
    : '';
  // On windows narrower than 720px a play button opens this dialog and stores its edition as
  // pending; the button inside, marked data-dialogo, then starts that edition. If showModal isn't
  // supported, the script starts the game directly. In 'missing' mode the dialog isn't rendered,
  // and the script tests for null before using it.
  const dialog =
    mode === 'missing'
      ? ''
      : `<dialog id="dialogo-jugar" aria-label="Empezar partida"><p><strong>${escapeHtml(game.title)}</strong></p><p class="note" style="padding:0">En pantallas pequeñas el juego se abre a pantalla completa.</p><p><button type="button" class="play" data-nixo-juega-play data-dialogo>▶ Empezar partida</button> <button type="button" class="alt" data-cancelar>Cancelar</button></p></dialog>`;
  // The values the page script needs, embedded as JSON. The slug, the chosen edition and the game
  // value become the parameters juego, edicion and modo of the frame's address. The return address
  // keeps only the path, so leaving stays on the host that served the page. The game's url must be
  // absolute, or the URL constructor throws.
  const config = {
    mode,
    game: player.game,
    slug: game.slug,
    edition: edSlug,
    title: game.title,
    back: new URL(game.url).pathname,
  };
  // The script runs inside this template literal, so a backtick or a dollar-brace in it would be
  // read as TypeScript. Its started flag lets mount run once, so repeated clicks can't add a
  // second frame. Progress is posted to the page's own window, where the script listens too. The
  // echoed flag therefore matters twice: it limits the late "ready" to one, and it keeps the
  // script from answering its own message forever. In 'app' mode the game starts without a click
  // once the document is parsed.
  const html = `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>Jugar ${escapeHtml(game.title)} · Pixelario</title>
<style>${PLAYER_STYLE}</style></head>
<body>
<header class="pbar"><button type="button" data-action="close" aria-label="Salir del juego">✕ Salir</button><h1>${escapeHtml(game.title)} <small style="color:#8f8aa8">${escapeHtml(current.platform.name)}</small></h1></header>
${mode === 'app' ? '<div id="reproductor-app" data-nixo-app-player hidden></div>' : ''}
${isolation}${missing}
<div class="eds">${blocks}</div>
${outside}
<div id="stage" aria-live="polite"></div>
${dialog}
<script>
(function () {
  var cfg = ${jsonForScript(config)};
  var origin = location.origin;
  var stage = document.getElementById('stage');
  var dialog = document.getElementById('dialogo-jugar');
  var started = false;
  var pending = cfg.edition;
  function post(event, text) {
    var msg = { event: event };
    if (text !== undefined) msg.text = text;
    window.postMessage(msg, origin);
  }
  function fail(text) {
    var p = document.createElement('p');
    p.className = 'err';
    p.textContent = text;
    stage.appendChild(p);
    post('error', text);
  }
  var leaving = false;
  // Leave a moment later, so whoever hosts the page hears about the close first.
  function leave() {
    if (leaving) return;
    leaving = true;
    setTimeout(function () { location.href = cfg.back; }, 400);
  }
  function mount(edition) {
    if (started) return;
    started = true;
    if (cfg.mode === 'error') {
      post('status', 'Leyendo el disco');
      setTimeout(function () { fail('No se ha podido leer el disco de esta versión.'); }, 600);
      return;
    }
    post('status', 'Preparando el emulador');
    var frame = document.createElement('iframe');
    frame.title = 'Emulador de ' + cfg.title;
    frame.setAttribute('allow', 'autoplay; fullscreen; gamepad');
    frame.src = '/emulador/frame.html?juego=' + encodeURIComponent(cfg.slug) + '&edicion=' + encodeURIComponent(edition) + '&modo=' + encodeURIComponent(cfg.game);
    document.body.classList.add('jugando');
    stage.appendChild(frame);
    frame.focus();
  }
  document.addEventListener('click', function (e) {
    var t = e.target;
    if (!(t instanceof Element)) return;
    if (t.closest('[data-action="close"]')) { leave(); return; }
    if (t.closest('[data-cancelar]') && dialog) { dialog.close(); return; }
    var b = t.closest('[data-nixo-juega-play]');
    if (!b) return;
    e.preventDefault();
    if (b.hasAttribute('data-dialogo')) {
      if (dialog && dialog.open) dialog.close();
      mount(pending);
      return;
    }
    pending = b.getAttribute('data-edicion') || cfg.edition;
    // Narrow screens first show the player dialog, with its own button.
    if (window.innerWidth < 720 && dialog && typeof dialog.showModal === 'function') {
      if (!dialog.open) dialog.showModal();
      post('status', 'Listo para empezar');
      return;
    }
    mount(pending);
  });
  // Hosts that attach after the frame came up still hear that the game is running.
  var echoed = false;
  window.addEventListener('message', function (e) {
    if (e.origin !== origin || !e.data || typeof e.data !== 'object') return;
    // The emulator's own exit button: leave as the page's close control does.
    if (e.data.event === 'host' && e.data.action === 'close') { leave(); return; }
    if (echoed || e.data.event !== 'ready') return;
    echoed = true;
    setTimeout(function () { post('ready'); }, 1200);
  });
  if (cfg.mode === 'app') {
    var go = function () { post('status', 'Arrancando'); mount(cfg.edition); };
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', go); else go();
  }
})();
</script>
</body></html>
`;
  // The status is 200 in 'missing' and 'error' mode as well: the page exists, and the trouble is
  // told in its body or by its script.
  return { status: 200, html };
}

// ---- forum, downloads, search and info pages ----

function forumIndex(archive: Archive): SitePage {
  // A game has a thread when it has a forum address. The kind is tested first, which is what makes
  // the cast to GameDetail valid. forumThread applies the same condition, so each link listed here
  // leads to a page.
  const threads = archive.items.filter((i) => i.detail.kind === 'juego' && (i.detail as GameDetail).forum_url);
  return layout(
    'Foro',
    `<h1>Foro de la comunidad</h1><p class="dim">Un hilo por juego: trucos, dudas y recuerdos.</p><div class="panel">${threads
      .map(
        (t) =>
          `<p><a href="/foro/hilo/${encodeURIComponent(t.detail.slug)}/">${escapeHtml(t.detail.title)}</a> <small class="faint">${(archive.comments.get(t.detail.id)?.length ?? 0) + 3} mensajes</small></p>`,
      )
      .join('')}</div>`,
  );
}

/**
 * The thread is generated on request rather than stored. Names, length and texts are drawn from a
 * generator seeded with the slug alone, so nothing else in the request influences them.
 */
function forumThread(archive: Archive, slug: string): SitePage {
  // Thread addresses carry the bare slug, while the archive's ids start with the kind. The fixed
  // "juego/" prefix limits threads to games.
  const item = archive.byId.get(`juego/${slug}`);
  if (!item || !(item.detail as GameDetail).forum_url) return notFound('Este hilo del foro no existe.');
  const r = rng(`foro:${slug}`);
  // The draws share one generator, so their order matters: adding or swapping a draw changes what
  // the later ones return, and with it the content of existing threads.
  const posts = Array.from({ length: r.int(3, 9) }, (_, i) => {
    const who = r.pick(NICKNAMES);
    // The first post is a fixed opening that names the game, and the later ones are picked from
    // both word lists. Some texts may hold a {platform} placeholder; its first occurrence is
    // replaced with neutral wording, because a thread belongs to no single edition. The raw text
    // then goes to commentHtml, which turns it into markup.
    const body = (
      i === 0
        ? `Abro hilo para hablar de **${item.detail.title}**. ¿Qué versión jugasteis?`
        : r.pick([...COMMENT_BODIES, ...REPLY_BODIES])
    ).replace('{platform}', 'la original');
    return `<div class="comment"><strong>${escapeHtml(who)}</strong> <small class="faint">#${i + 1}</small>${commentHtml(body)}</div>`;
  }).join('');
  return layout(
    `Foro: ${item.detail.title}`,
    `<p class="kicker" style="color:#ff3cac">Foro</p><h1>${escapeHtml(item.detail.title)}</h1><p><a href="${escapeHtml(item.detail.url)}">Ver la ficha del juego</a></p>${posts}`,
  );
}

/**
 * Keyed weakly by archive, so an index lasts no longer than its archive and two archives never
 * share one.
 */
const downloadIndex = new WeakMap<
  Archive,
  Map<string, { item: ArchiveItem; download: DownloadRecord; where: string }>
>();

/**
 * Finds a download by id without walking the whole archive each time. The index is built at the
 * first lookup and then reused, so downloads added to the same archive object afterwards would not
 * be found.
 */
function findDownload(archive: Archive, id: string) {
  let index = downloadIndex.get(archive);
  if (!index) {
    index = new Map();
    for (const item of archive.items) {
      const d = item.detail;
      // Downloads sit at different depths: a game keeps them per edition, software directly on the
      // item. The place shown is accordingly the edition's platform or the list of platforms. Ids
      // become strings because the one from the URL is text: 12 is found as "12" but not as "012".
      // If an id occurs twice, the later entry replaces the earlier.
      if (d.kind === 'juego')
        for (const e of d.editions)
          for (const dl of e.downloads) index.set(String(dl.id), { item, download: dl, where: e.platform.name });
      if (d.kind === 'software')
        for (const dl of d.downloads) index.set(String(dl.id), { item, download: dl, where: names(d.platform) });
    }
    // Stored only after the loops have finished, so an error halfway leaves no partial index
    // behind and the next call starts again.
    downloadIndex.set(archive, index);
  }
  return index.get(id);
}

/**
 * The page shows the download's details and a link back to its item. The place is left out
 * together with its separator when it is empty, as for software without a platform.
 */
function downloadPage(archive: Archive, id: string): SitePage {
  const found = findDownload(archive, id);
  if (!found) return notFound('Esta descarga no existe o se ha retirado.');
  const { item, download: d, where } = found;
  return layout(
    d.label,
    `<p class="kicker" style="color:#c6a2ff">Zona de descargas</p><h1>${escapeHtml(d.label)}</h1>
<p class="dim">${escapeHtml(item.detail.title)}${where ? ` · ${escapeHtml(where)}` : ''}</p>
${facts([
  ['Alojada en', d.host],
  ['Tipo', d.kind_label],
  ['Compatibilidad', d.compat],
  ['Tamaño', d.size_text],
  ['Etiquetas', d.tags.join(', ')],
])}
${d.recommended ? '<p><span class="kicker" style="color:#ffa600">★ Recomendada</span></p>' : ''}
<div class="callout"><strong>Archivo de ejemplo</strong><p>Este sitio de muestra no aloja archivos: en el archivo real, aquí empezaría la descarga.</p></div>
<p><a class="btn alt" href="${escapeHtml(item.detail.url)}">Volver a la ficha</a></p>`,
  );
}

function searchPage(archive: Archive, q: string): SitePage {
  // The trimmed and shortened text is used for the title, the heading, the input and the search
  // alike, so the reader sees exactly what was searched.
  const text = q.trim().slice(0, 200);
  // Matching uses the first word of the normalised text: if that is "plaza azul", the needle is
  // "plaza". The full text is still shown on the page.
  const needle = searchable(text).split(' ')[0] ?? '';
  // The minimum of two characters also covers the empty query: every string includes '', so
  // without it a bare visit would list the first 48 items. Hits are kept in archive order and are
  // not ranked.
  const found = needle.length >= 2 ? archive.items.filter((i) => i.searchText.includes(needle)).slice(0, 48) : [];
  // The title is passed as plain text because layout escapes it, while the same text in the body
  // is escaped here. The "nothing found" line needs a non-empty query, so a first visit shows just
  // the form; a one-letter query does show it.
  return layout(
    text ? `Buscar «${text}»` : 'Buscar',
    `<h1>Buscar${text ? ` «${escapeHtml(text)}»` : ''}</h1>
<form action="/buscar/" method="get"><input name="q" value="${escapeHtml(text)}" aria-label="Texto de búsqueda" style="background:#141628;color:#f3f1ff;border:1px solid #2a3049;border-radius:8px;padding:8px 10px;width:70%"> <button class="btn" type="submit">Buscar</button></form>
${text && found.length === 0 ? '<p class="dim">Nada por aquí. Prueba con otra palabra.</p>' : ''}
${cardGrid(found)}`,
  );
}

function homePage(archive: Archive): SitePage {
  const hero = archive.home.hero;
  let content = '';
  if (hero) {
    // The hero holds a card, not a full item, so its address comes from the archive. If the id
    // isn't there, the panel still appears, without its button.
    const item = archive.byId.get(hero.item.id);
    content += `<div class="panel"><p class="kicker" style="color:#ff3cac">${escapeHtml(hero.kicker ?? 'Destacado')}</p><h1>${escapeHtml(hero.item.title)}</h1>${hero.blurb ? `<p class="dim">${escapeHtml(hero.blurb)}</p>` : ''}${item ? `<p><a class="btn" href="${escapeHtml(item.detail.url)}">Ver ficha</a></p>` : ''}</div>`;
  }
  for (const s of archive.home.sections) {
    // The row is cut to six before the lookup, so an unknown id shortens it instead of pulling in
    // the next card: with eight cards and one of the first six unknown, five are shown.
    content += `<h2>${escapeHtml(s.title)}</h2>${cardGrid(
      s.items
        .slice(0, 6)
        .map((c) => archive.byId.get(c.id))
        .filter((x): x is ArchiveItem => Boolean(x)),
    )}`;
  }
  return layout('Portada', content, {
    description: 'Archivo de videojuegos, películas, software, podcast, vídeos y artículos clásicos.',
  });
}

/**
 * Groups games by saga name. A Map keeps insertion order, so sagas appear in the order they are
 * first met in the archive, and so do the games within them. A game in two sagas is listed under
 * both.
 */
function specialsPage(archive: Archive): SitePage {
  const sagas = new Map<string, ArchiveItem[]>();
  for (const item of archive.items) {
    if (item.detail.kind !== 'juego') continue;
    for (const s of item.detail.saga) {
      // The first game of a saga starts a new list, which must be stored by the set below. For
      // later games the set merely writes back the same array.
      const list = sagas.get(s.name) ?? [];
      list.push(item);
      sagas.set(s.name, list);
    }
  }
  let content =
    '<h1>Especiales</h1><p class="dim">Sagas completas, ciclos de cine y rarezas reunidas por el equipo.</p>';
  for (const [name, list] of sagas) content += `<h2>${escapeHtml(name)}</h2>${cardGrid(list)}`;
  return layout('Especiales', content);
}

/**
 * Finished HTML that layout inserts without escaping, so edits must be valid markup. The heading
 * is part of it; the title in the browser tab is given separately in renderSitePage.
 */
const DONATIONS = `<h1>Donaciones al proyecto NIXO</h1>
<p>Pixelario se mantiene con el tiempo de voluntarios y con las aportaciones de quienes lo usan. Con tu ayuda pagamos el alojamiento, los discos de copia de seguridad y la digitalización de manuales y revistas.</p>
<div class="panel"><h3>¿En qué se gasta?</h3><ul><li>Servidores y ancho de banda de la zona de descargas.</li><li>Escáneres y material de conservación.</li><li>Dominios y certificados.</li></ul></div>
<div class="callout"><strong>Sitio de ejemplo</strong><p>Esta página forma parte del sitio de muestra y no acepta pagos.</p></div>`;

/**
 * Inserted the same way as DONATIONS, so a literal & or < in this text has to be written as an
 * entity.
 */
const TERMS = `<h1>Términos y condiciones</h1>
<h2>1. Qué es este archivo</h2><p>Pixelario reúne fichas, capturas y comentarios sobre obras clásicas con fines de conservación y estudio.</p>
<h2>2. Comentarios</h2><p>Los comentarios se publican con el nombre que elijas. No publiques datos personales de nadie. El equipo puede retirar mensajes ofensivos o con enlaces engañosos.</p>
<h2>3. Privacidad</h2><p>La app identifica tu dispositivo con un código aleatorio para contar votos y marcas de «útil». Tu estantería y tus colecciones se guardan solo en tu teléfono.</p>
<h2>4. Avisos</h2><p>Si ves un enlace roto o un dato equivocado, usa «Avisar de un error» desde la ficha.</p>`;

/**
 * Splits a path into decoded segments. Empty ones are dropped, so "/juegos//x/" and "/juegos/x"
 * mean the same. The split comes before the decoding: "a%2Fb" stays one segment, "a/b", instead of
 * turning into two.
 */
function decodeSegments(pathname: string): string[] | null {
  try {
    return pathname
      .split('/')
      .filter(Boolean)
      .map((s) => decodeURIComponent(s));
  } catch {
    // decodeURIComponent throws on malformed escapes such as a lone "%". Returning null lets the
    // caller answer with the 404 page instead of an error.
    return null;
  }
}

/** A site page for a path of the sample site; unknown paths get the themed 404. */
export function renderSitePage(archive: Archive, pathname: string, query?: PageQuery): SitePage {
  // Drops a query string that came along with the path. Parameters are read from the query
  // argument alone.
  const parts = decodeSegments(pathname.split('?')[0]);
  if (!parts) return notFound();
  // Whatever lies beyond the fourth segment is gathered in more, so the player route can refuse
  // longer paths.
  const [first, second, third, fourth, ...more] = parts;
  // Must come before the branches that use first, which is undefined for the root path.
  if (parts.length === 0) return homePage(archive);
  // The address that the player page's script gives its iframe, with the same three parameters.
  // The frame is a complete document of its own, so it bypasses layout.
  if (first === 'emulador' && second === 'frame.html' && parts.length === 2) {
    return {
      status: 200,
      html: frameHtml(archive, queryValue(query, 'juego'), queryValue(query, 'edicion'), queryValue(query, 'modo')),
    };
  }
  // The path segment is translated to the kind used in ids: "/nixo-tv/abc" looks up "video/abc".
  // An unknown segment gives undefined and falls through to the routes below.
  const kind = KIND_BY_PATH.get(first);
  if (kind) {
    if (!second) return listPage(archive, kind, pageNumber(queryValue(query, 'pagina')));
    const item = archive.byId.get(`${kind}/${second}`);
    // Tested before the path's length, so an unknown item gets this specific message even when
    // more segments follow.
    if (!item) return notFound('Este contenido no está en el archivo.');
    if (parts.length === 2) return itemPage(archive, item);
    // Only games have a player, and the path must be exactly /juegos/slug/jugar/edition. Without
    // the edition, or with anything after it, the request ends in the 404 below.
    if (kind === 'juego' && third === 'jugar' && fourth && more.length === 0) return playerPage(archive, item, fourth);
    return notFound();
  }
  // This branch answers each path under /foro itself, as the kinds do above, so none of them
  // reaches the routes further down.
  if (first === 'foro') {
    if (parts.length === 1) return forumIndex(archive);
    if (second === 'hilo' && third && parts.length === 3) return forumThread(archive, third);
    return notFound();
  }
  // "/descargas" without an id matches no route and ends in the final 404.
  if (first === 'descargas' && second && parts.length === 2) return downloadPage(archive, second);
  if (first === 'buscar' && parts.length === 1) return searchPage(archive, queryValue(query, 'q'));
  // These pages have no subpaths. The length test sends "/especiales/x" to the 404 instead of
  // showing the page under a second address.
  if (parts.length === 1) {
    if (first === 'especiales') return specialsPage(archive);
    if (first === 'donaciones-al-proyecto-nixo') return layout('Donaciones al proyecto NIXO', DONATIONS);
    if (first === 'terminos-y-condiciones') return layout('Términos y condiciones', TERMS);
  }
  return notFound();
}
