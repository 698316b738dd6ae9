// The app's frame drawn by the served page itself, in HTML and CSS, so that the first screen
// paints while the JavaScript is still arriving: the dark ground, the dock, and on the home path
// the top bar's wordmark and the feed's skeleton. The app never touches it: a small script of
// the page removes it as the app draws its own (shellPageScript).
//
// Measures and colours are the app's (src/theme, src/shell/ArcadeDock.tsx and the dock's pieces,
// src/screens/discovery/HomeScreen.tsx and HomeTopBar.tsx); e2e/pageshell.e2e.ts checks that the
// shell's boxes lie where the app then draws its own.

/** The id of the shell's element, and the <html> attributes its choice of frame is kept in. */
export const SHELL_ID = 'page-shell';

/** Where the page leaves its early answers; the same name as in src/api/preloaded.ts. */
export const PRELOAD_GLOBAL = '__pixelarioPreload';

export const inlineJson = (value) => JSON.stringify(value).replace(/</g, '\\u003c');

/** The address and headers of the API client's `request('/home')`. */
export const homeUrl = (apiBase) => `${apiBase.replace(/\/+$/, '')}/home?lang=es`;
export const apiHeaders = (apiKey) => ({ Accept: 'application/json', ...(apiKey ? { 'X-API-Key': apiKey } : {}) });

// Dock tabs in the app's order, with their accents (the dock's tab table, pixel-safe labels).
const TABS = [
  { key: 'index', label: 'INICIO', glyph: 0xe88a, filled: true, color: '#ff3cac' },
  { key: 'explore', label: 'EXPLORA', glyph: 0xe8b6, filled: false, color: '#7ce9f4' },
  { key: 'shelf', label: 'ESTANTERIA', glyph: 0xf86e, filled: true, color: '#ffa600' },
  { key: 'more', label: 'MAS', glyph: 0xe5d3, filled: false, color: '#c6a2ff' },
];
const DICE = 0xeb40;
// React Native Web's face for a text that names none.
const SYSTEM_FACE = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/** 'rgba(r, g, b, a)' of a '#rrggbb' colour. */
function alpha(hex, a) {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${a})`;
}

/**
 * Which frame the page draws for its address, as a script run first thing in <head>: the home
 * frame at the home path; the dock alone, on the tab the app will open, for the routes the tabs
 * hold (the same rule as src/shell/tabEntry.ts: a tab's own first screen on its tab, any other
 * shared route on Inicio); nothing but the ground for the player, the sheets and unknown paths.
 */
export function shellChoiceScript(baseUrl) {
  const base = baseUrl.replace(/\/+$/, '');
  return (
    `<script>(function(){var p=location.pathname,b=${JSON.stringify(base)};` +
    `if(p.indexOf(b)===0)p=p.slice(b.length);` +
    `var s=p.split('/').filter(Boolean),f=s[0]||'',h=document.documentElement,t;` +
    `if(s.length===0||(s.length===1&&f==='index.html'))t='home';` +
    `else if(s.length===1&&(f==='explore'||f==='shelf'||f==='more'))t=f;` +
    `else if(/^(item|catalog|comments|collection|about)$/.test(f))t='index';` +
    `if(!t){h.setAttribute('data-shell','none');return;}` +
    `h.setAttribute('data-shell',t==='home'?'home':'dock');h.setAttribute('data-shell-tab',t==='home'?'index':t);` +
    `})();</script>`
  );
}

// What the page knows of the feed's hero, for shellPageScript: the carousel's first slide is the
// home answer's hero; its picture is the one the app pans across (the item's first screenshot, or
// a film's backdrop), drawn in the box the app draws it in (src/screens/discovery/featuredSlides.ts,
// FeaturedSlide.tsx and PanningShot.tsx).
const HERO = {
  // The slide's picture layer is scaled by this around its centre while the pager is at rest.
  scale: 1.12,
  topFade: 150,
  bottomFadeFrom: 0.34,
  kinds: ['juego', 'software', 'pelicula'],
};

/**
 * The picture the first slide pans across, from the item's record: the same choice as the app's
 * slideArt (src/screens/discovery/featuredSlides.ts). Serialised into the page beside pageShellRun.
 */
export function heroPicture(item) {
  const isObj = (v) => !!v && typeof v === 'object';
  const first = (list) => (Array.isArray(list) ? list.find((p) => isObj(p) && p.src) : undefined);
  if (!isObj(item)) return undefined;
  if (item.kind === 'juego') {
    const editions = Array.isArray(item.editions) ? item.editions : [];
    const chosen = editions.find((e) => isObj(e) && e.default) ?? editions[0];
    const all = editions.flatMap((e) => (isObj(e) && Array.isArray(e.screenshots) ? e.screenshots : []));
    return first(isObj(chosen) ? chosen.screenshots : undefined) ?? first(all);
  }
  if (item.kind === 'software') return first(item.screenshots);
  if (item.kind === 'pelicula') return isObj(item.backdrop) && item.backdrop.src ? item.backdrop : undefined;
  return undefined;
}

/**
 * The home's first rail as the app first draws it, from the home answer, or nothing where the app's
 * first screen would not have it there: the feed's first section with cards, when it is an ordinary
 * rail (not the ranking, not wide cards) under a carousel that opens on the hero. Its cards are the
 * ones that fill `width`, each with the tile's size and tint (src/items/ItemRail.tsx, ItemTile.tsx,
 * layout.ts, src/widgets/SectionHeader.tsx; src/wire/values.ts for the kinds' accents). Serialised
 * into the page beside pageShellRun.
 */
export function shellRail(feed, width) {
  const isObj = (v) => !!v && typeof v === 'object';
  const text = (v) => (typeof v === 'string' ? v : '');
  // Each kind's accent and the shape of its cover when the cover gives none.
  const KINDS = {
    juego: ['#ff3cac', 0.75],
    pelicula: ['#ffa600', 2 / 3],
    software: ['#7ce9f4', 0.75],
    podcast: ['#c6a2ff', 1],
    video: ['#ff71cb', 16 / 9],
    articulo: ['#5aa2ff', 16 / 9],
  };
  const known = (kind) => typeof kind === 'string' && Object.prototype.hasOwnProperty.call(KINDS, kind);
  if (!isObj(feed) || feed.ok === false || !Array.isArray(feed.sections)) return undefined;
  if (!isObj(feed.hero) || !isObj(feed.hero.item) || typeof feed.hero.item.id !== 'string') return undefined;
  const section = feed.sections.find((s) => isObj(s) && Array.isArray(s.items) && s.items.length > 0);
  if (!section || section.layout === 'ranked' || section.layout === 'wide' || typeof section.id !== 'string') {
    return undefined;
  }
  const all = section.items.filter((c) => isObj(c) && typeof c.id === 'string');
  // A card of no known kind is one the page cannot draw as the app does.
  if (all.length === 0 || !all.every((c) => known(c.kind))) return undefined;
  const cards = [];
  let left = 20;
  for (const card of all) {
    if (left >= width) break;
    const cover = isObj(card.cover) ? card.cover : null;
    const w = cover && cover.w;
    const h = cover && cover.h;
    const own = typeof w === 'number' && typeof h === 'number' && w > 0 && h > 0 && isFinite(w) && isFinite(h);
    const aspect = Math.min(1.8, Math.max(0.6, own ? w / h : KINDS[card.kind][1]));
    cards.push({
      title: text(card.title),
      subtitle: text(card.subtitle),
      cover: cover && typeof cover.src === 'string' ? cover.src : '',
      width: 176 * aspect,
      tint: KINDS[card.kind][0],
      playable: !!card.playable,
    });
    left += 176 * aspect + 12;
  }
  // The pixel face draws no accented capitals: the app writes their base letters.
  const pixelSafe = (v) => v.replace(/[ÁÉÍÓÚÜ]/g, (ch) => 'AEIOUU'['ÁÉÍÓÚÜ'.indexOf(ch)]);
  return {
    id: section.id,
    title: text(section.title),
    kicker: pixelSafe(text(section.kicker).toUpperCase()),
    color: KINDS[known(section.items[0] && section.items[0].kind) ? section.items[0].kind : 'juego'][0],
    more: isObj(section.more) && known(section.more.kind),
    cards,
  };
}

/** The address `src` names, when it is an http(s) one; '' for any other. Serialised into the page. */
export function webAddress(src) {
  try {
    const address = new URL(src, document.baseURI);
    return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : '';
  } catch {
    return '';
  }
}

/** The hero's height, as the app sets it from the window's (heroHeight). Serialised into the page. */
export function shellHeroHeight() {
  return Math.round(Math.min(640, Math.max(500, 0.7 * window.innerHeight)));
}

/**
 * The address of the hero's record, as the app's API client asks for it, for a hero of a kind
 * whose record holds its picture. Serialised into the page beside pageShellRun.
 */
export function heroRecordUrl(feed, cfg) {
  const isObj = (v) => !!v && typeof v === 'object';
  const card = isObj(feed) && feed.ok !== false && isObj(feed.hero) ? feed.hero.item : null;
  if (!isObj(card) || typeof card.id !== 'string') return '';
  const parts = card.id.split('/');
  if (cfg.kinds.indexOf(parts[0]) < 0 || !parts[1]) return '';
  return cfg.apiBase + '/items/' + parts[0] + '/' + encodeURIComponent(parts[1]) + '?lang=es';
}

/**
 * The hero's picture as the first slide draws it: scaled around its centre, under the scanlines
 * and the two fades. Serialised into the page beside pageShellRun.
 */
export function shellHeroLayer(doc, img, height, cfg) {
  const layer = doc.createElement('div');
  layer.className = 'ps-art';
  layer.style.height = height + 'px';
  const pan = doc.createElement('div');
  pan.className = 'ps-pan';
  pan.appendChild(img);
  const bottom = doc.createElement('i');
  bottom.className = 'ps-fade-b';
  bottom.style.top = height * cfg.bottomFadeFrom + 'px';
  [pan, 'ps-scan', 'ps-fade-t', bottom].forEach(function (part) {
    if (typeof part === 'string') {
      const el = doc.createElement('i');
      el.className = part;
      part = el;
    }
    layer.appendChild(part);
  });
  return layer;
}

/**
 * Whether the app's first slide shows the hero's picture the page drew (`mine`), loaded, or
 * another picture, or no carousel once the feed has come. Serialised into the page.
 */
export function appHeroReady(root, mine) {
  const slide = root.querySelector('[data-testid="featured-slide"]');
  if (!slide) return !root.querySelector('[data-testid="home-hero-loading"]');
  const theirs = slide.querySelector('[data-testid="panning-shot-picture"] img');
  return !!theirs && (theirs.src !== mine || (theirs.complete && theirs.naturalWidth > 0));
}

/**
 * The page's first rail (shellRail's answer) as elements: the kind cards' skeleton row, moved up
 * over the hero's lower edge as the app's row is once the feed has come, and the rail under it.
 * Both are new boxes, so nothing on screen shifts. Every text is set as text, and a cover only of
 * an http(s) address. Serialised into the page beside pageShellRun.
 */
export function shellRailParts(doc, found, cfg) {
  const el = (tag, className, text) => {
    const node = doc.createElement(tag);
    if (className) node.className = className;
    if (text) node.textContent = text;
    return node;
  };
  const top = shellHeroHeight();
  const kinds = el('div', 'ps-row ps-kinds');
  kinds.style.top = top - 12 + 'px';
  for (let i = 0; i < 3; i++) kinds.appendChild(el('i', 'ps-sk ps-card'));
  const rail = el('div', 'ps-rail');
  // Its ground reaches up over the distance the app's rail drops in from as it enters
  // (src/widgets/Entrance.web.tsx), so that none of that shows above the page's while it is held.
  rail.style.top = top + 120 - cfg.entranceDrop + 'px';
  rail.style.paddingTop = cfg.entranceDrop + 'px';
  const head = el('div', 'ps-rhead');
  const titles = el('div', 'ps-titles');
  if (found.kicker) {
    const kicker = el('span', 'ps-kick', found.kicker);
    kicker.style.color = found.color;
    titles.appendChild(kicker);
  }
  titles.appendChild(el('span', 'ps-title', found.title));
  head.appendChild(titles);
  if (found.more) {
    const pill = el('span', 'ps-pill', 'Ver todo');
    pill.appendChild(el('b', '', cfg.chevron));
    head.appendChild(pill);
  }
  rail.appendChild(head);
  const tiles = el('div', 'ps-tiles');
  found.cards.forEach((card) => {
    const tile = el('div', 'ps-t');
    tile.style.width = card.width + 'px';
    const frame = el('div', 'ps-tf');
    frame.style.width = card.width + 'px';
    const cover = el('div', 'ps-cv');
    // The kind's accent at 0.18.
    cover.style.backgroundColor = card.tint + '2e';
    const src = card.cover && webAddress(card.cover);
    if (src) {
      const img = doc.createElement('img');
      img.alt = '';
      img.decoding = 'async';
      img.loading = 'lazy';
      img.src = src;
      cover.appendChild(img);
    }
    frame.appendChild(cover);
    if (card.playable) frame.appendChild(el('b', 'ps-play', cfg.play));
    tile.appendChild(frame);
    tile.appendChild(el('span', 'ps-tt', card.title));
    if (card.subtitle) tile.appendChild(el('span', 'ps-ts', card.subtitle));
    tiles.appendChild(tile);
  });
  rail.appendChild(tiles);
  return { kinds, rail };
}

/**
 * Whether the app's first rail is on screen as it will stay: no part of it still fading in, and
 * every cover in view loaded (or failed: it then stays the app's tint). With no rail once the
 * feed has come, the app shows something else there. Serialised into the page.
 */
export function appRailReady(root) {
  const opaque = (el) => {
    for (; el && el !== root; el = el.parentElement) if (Number(getComputedStyle(el).opacity) < 1) return false;
    return true;
  };
  const theirs = root.querySelector('[data-testid="home-rail"]');
  if (!theirs) return !root.querySelector('[data-testid="home-hero-loading"]');
  if (!opaque(theirs)) return false;
  const pictures = theirs.querySelectorAll('img');
  for (let i = 0; i < pictures.length; i++) {
    const img = pictures[i];
    const box = img.getBoundingClientRect();
    if (box.right <= 0 || box.left >= window.innerWidth || box.top >= window.innerHeight) continue;
    if (!img.complete || (img.naturalWidth > 0 && !opaque(img))) return false;
  }
  return true;
}

/**
 * The page's own part once its markup is there, serialised into the page. Two things:
 * - On the home path, with the home answer the page asked for itself, it asks for the hero's
 *   record too (the app takes both answers over, src/api/preloaded.ts) and draws the hero's
 *   picture in the app's box, so that the first large paint comes from the page. A kept copy of
 *   the feed changes nothing: the app reads the page's answer at once over it. The picture's
 *   address must be http(s); everything is set through properties, nothing from the answers is
 *   parsed as markup. <html>'s data-shell-art names the picture, so that the app shows it
 *   without a fade-in (src/screens/discovery/shownByPage.web.ts): no other app code knows of
 *   the page's frame.
 * - With the same home answer it draws the feed's first rail (shellRail) where the app draws it,
 *   its covers through properties too, and only of http(s) addresses.
 * - It hands the screen over to the app in steps, watched through the DOM alone: once the app has
 *   drawn any text in #root, the feed's skeleton goes; the hero's picture (with the top bar over
 *   it) stays until the app's own picture of it has loaded, the app draws another picture or no
 *   carousel, or the user moves; the rail stays over the app's until that one has come in whole
 *   (its entrance over, its covers in view loaded and faded in), the app draws none, or the user
 *   moves; the dock's frame stays over the app's until that one has measured itself (its lit
 *   plate is there: before that its tabs are drawn 0 wide), or goes at once when the app draws no
 *   dock.
 */
function pageShellRun(cfg) {
  const doc = document;
  const html = doc.documentElement;
  const shell = doc.getElementById(cfg.shellId);
  const root = doc.getElementById('root');
  if (!shell || !root) return;
  if (html.getAttribute('data-shell') === 'none') return void shell.remove();
  if (!window.MutationObserver) return;
  let home = shell.querySelector('.ps-home');
  let art = null;
  let rail = null;
  let handing = false;
  let holding = 0;
  let looking = 0;
  const noop = () => {};
  const isObj = (v) => !!v && typeof v === 'object';
  const q = (id) => root.querySelector('[data-testid="' + id + '"]');

  const o = new MutationObserver(step);
  o.observe(root, { childList: true, subtree: true, characterData: true });
  drawHero();

  function step() {
    if (home) {
      if (!root.textContent) return;
      if (!handing) {
        handing = true;
        if (art || rail) hold();
      }
      if (art || rail) return release();
      home.remove();
      home = null;
    }
    if (q('arcade-dock') && !q('dock-indicator')) return;
    o.disconnect();
    shell.remove();
  }

  // The app has drawn: the skeleton goes, the picture with the top bar over it and the rail wait
  // for the app's.
  function hold() {
    for (let i = home.children.length - 1; i >= 0; i--) {
      const part = home.children[i];
      if (part !== art && part !== rail && !part.classList.contains('ps-bar')) part.remove();
    }
    if (!art) home.querySelector('.ps-bar').remove();
    ['scroll', 'wheel', 'touchstart', 'pointerdown', 'keydown'].forEach(function (name) {
      doc.addEventListener(name, drop, { capture: true, once: true, passive: true });
    });
    listen('addEventListener');
    holding = setTimeout(drop, cfg.holdMs);
  }

  // Looked at once a frame, not on every change of the app's start (the rail's look reads styles
  // and boxes, which would force a layout after each); then one frame for the app's part to be
  // painted before the page's goes.
  function release() {
    if (!looking) looking = requestAnimationFrame(look);
  }

  function look() {
    looking = 0;
    if (art && appHeroReady(root, art.querySelector('img').src)) requestAnimationFrame(dropArt);
    if (rail && appRailReady(root)) requestAnimationFrame(dropRail);
  }

  function dropArt() {
    if (art) art.remove();
    art = null;
    const bar = home && home.querySelector('.ps-bar');
    if (bar) bar.remove();
    done();
  }

  function dropRail() {
    if (rail) rail.remove();
    rail = null;
    done();
  }

  function drop() {
    dropArt();
    dropRail();
  }

  function done() {
    if (art || rail) return;
    clearTimeout(holding);
    listen('removeEventListener');
    step();
  }

  // What the app's parts wait on: pictures loading or failing, entrances and fades ending.
  function listen(how) {
    ['load', 'error', 'animationend', 'transitionend'].forEach(function (name) {
      root[how](name, step, true);
    });
  }

  function drawHero() {
    const store = window[cfg.preload];
    const answer = isObj(store) ? store[cfg.homeUrl] : null;
    if (!home || !answer || typeof answer.then !== 'function' || !window.fetch) return;
    // A copy of each answer: the app reads the answer itself.
    const body = function (p) {
      return p.then(function (r) {
        return r.ok ? r.clone().json() : null;
      });
    };
    body(answer)
      .then(function (feed) {
        drawRail(feed);
        const url = heroRecordUrl(feed, cfg);
        if (!url || handing) return;
        // Once the app draws the carousel it asks for the record itself.
        if (q('featured')) return;
        let record = store[url];
        if (!record) {
          record = store[url] = fetch(url, { headers: cfg.headers });
          record.catch(noop);
        }
        return body(record).then(function (answer) {
          const picture = isObj(answer) && answer.ok !== false ? heroPicture(answer.item) : null;
          if (picture) drawPicture(picture);
        });
      })
      .catch(noop);
  }

  function drawRail(feed) {
    const found = shellRail(feed, window.innerWidth);
    if (!found || handing || !home) return;
    const parts = shellRailParts(doc, found, cfg);
    const skeleton = home.querySelectorAll('.ps-row,.ps-head');
    for (let i = 0; i < skeleton.length; i++) skeleton[i].remove();
    home.appendChild(parts.kinds);
    home.appendChild(parts.rail);
    rail = parts.rail;
  }

  function drawPicture(picture) {
    const address = typeof picture.src === 'string' ? webAddress(picture.src) : '';
    if (!address || handing || !home) return;
    const width = window.innerWidth;
    const height = shellHeroHeight();
    const aspect = picture.w > 0 && picture.h > 0 ? picture.w / picture.h : 4 / 3;
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = address;
    link.setAttribute('fetchpriority', 'high');
    doc.head.appendChild(link);
    const img = new Image();
    img.alt = '';
    img.setAttribute('fetchpriority', 'high');
    img.style.width = Math.max(width, height * aspect) + 'px';
    img.onload = function () {
      if (handing || !home) return;
      art = shellHeroLayer(doc, img, height, cfg);
      home.insertBefore(art, home.firstChild);
      html.setAttribute('data-shell-art', img.src);
    };
    img.src = address;
  }
}

/**
 * The page's script after the shell's markup (pageShellRun), with the app's API base and key.
 */
export function shellPageScript({ apiBase, apiKey }) {
  const cfg = {
    shellId: SHELL_ID,
    preload: PRELOAD_GLOBAL,
    homeUrl: homeUrl(apiBase),
    apiBase: apiBase.replace(/\/+$/, ''),
    headers: apiHeaders(apiKey),
    kinds: HERO.kinds,
    bottomFadeFrom: HERO.bottomFadeFrom,
    holdMs: 3000,
    entranceDrop: 25,
    play: String.fromCodePoint(0xe037),
    chevron: String.fromCodePoint(0xe5cc),
  };
  const parts = [
    webAddress,
    shellHeroHeight,
    heroPicture,
    heroRecordUrl,
    shellHeroLayer,
    appHeroReady,
    shellRail,
    shellRailParts,
    appRailReady,
  ]
    .map((f) => f.toString())
    .join(';');
  return `<script>(function(){${parts};(${pageShellRun.toString()})(${inlineJson(cfg)});})();</script>`;
}

/**
 * The shell's style sheet. `fonts` holds the addresses of the pixel face and the two icon faces,
 * `scanlines` that of the hero's scanline pattern.
 */
export function shellCss(fonts, scanlines) {
  // Without scripts (no choice made) the page keeps the home frame, on Inicio.
  const tabRules = TABS.map((t) => {
    const on = `[data-shell-tab=${t.key}]${t.key === 'index' ? ',html:not([data-shell-tab])' : ''}`;
    const lit = (part) =>
      on
        .split(',')
        .map((scope) => `${scope} .ps-tab[data-tab=${t.key}]${part}`)
        .join(',');
    return (
      `${lit('')}{color:${t.color};text-shadow:0 0 14px ${alpha(t.color, 0.8)}}` +
      `${lit(' b')}{color:#f3f1ff;transform:translateY(-3px) scale(1.14)}` +
      `${lit(' .ps-ind')}{display:flex;background:linear-gradient(${alpha(t.color, 0.42)},${alpha(t.color, 0.1)})}` +
      `${lit(' .ps-ind i')}{background:${t.color};box-shadow:0 0 10px ${t.color}}` +
      `[data-shell-tab=${t.key}] .ps-dome{border-color:${alpha(t.color, 0.7)}}`
    );
  }).join('');
  return [
    `@font-face{font-family:ps-pixel;src:url(${JSON.stringify(fonts.pixel)}) format("woff2");font-display:fallback}`,
    `@font-face{font-family:ps-display;src:url(${JSON.stringify(fonts.display)}) format("woff2");font-display:fallback}`,
    `@font-face{font-family:ps-icons;src:url(${JSON.stringify(fonts.icons)}) format("woff2");font-display:block}`,
    `@font-face{font-family:ps-icons-filled;src:url(${JSON.stringify(fonts.iconsFilled)}) format("woff2");font-display:block}`,
    `#${SHELL_ID}{position:fixed;inset:0;z-index:1;pointer-events:none;overflow:hidden}`,
    `[data-shell=none] #${SHELL_ID},[data-shell=dock] .ps-home{display:none}`,
    `#${SHELL_ID} i{display:block}`,
    // The feed's skeleton: the hero's three bars, the kind cards' row, one rail.
    `.ps-sk{background:#1c2133;border-radius:8px;opacity:.55;animation:ps-pulse .9s cubic-bezier(.455,.03,.515,.955) infinite alternate}`,
    `@keyframes ps-pulse{to{opacity:1}}`,
    `@media (prefers-reduced-motion:reduce){.ps-sk,.ps-ring{animation:none}}`,
    `.ps-hero,.ps-row,.ps-head{position:relative}`,
    `.ps-hero{height:clamp(500px,70vh,640px);box-sizing:border-box;display:flex;flex-direction:column;justify-content:flex-end;gap:12px;padding:0 20px 40px}`,
    `.ps-row{display:flex;gap:12px;padding:0 20px;margin-top:28px}`,
    `.ps-card{flex:none;width:138px;height:104px;border-radius:18px}`,
    `.ps-head{display:flex;flex-direction:column;gap:6px;padding:0 20px;margin-top:28px}`,
    `.ps-tile{flex:none;width:132px;height:176px}`,
    // The first rail, once the page has the feed (drawRail): the app's header and tiles, their
    // texts in the face the app draws before its own faces have come, the title in its own.
    `.ps-kinds{position:absolute;left:0;right:0;margin:0}`,
    `.ps-rail{position:absolute;left:0;right:0;background:#070e1b}`,
    `.ps-rhead{display:flex;align-items:flex-end;justify-content:space-between;gap:12px;padding:0 20px}`,
    `.ps-titles{flex:1;min-width:0;display:flex;flex-direction:column;gap:6px}`,
    `.ps-kick{font:8px/11px ps-pixel,monospace;letter-spacing:.5px}`,
    `.ps-title{font:28px/30px ps-display,${SYSTEM_FACE};letter-spacing:.4px;color:#f3f1ff}`,
    `.ps-pill{flex:none;height:30px;box-sizing:border-box;display:flex;align-items:center;gap:2px;padding:0 8px 0 12px;border-radius:999px;` +
      `border:1px solid rgba(255,255,255,.14);background:rgba(255,255,255,.08);font:13px/17px ${SYSTEM_FACE};color:#f3f1ff;white-space:nowrap}`,
    `.ps-pill b{display:block;width:14px;height:14px;font:normal 14px/14px ps-icons;color:#ff3cac}`,
    `.ps-tiles{display:flex;align-items:flex-start;gap:12px;padding:0 20px;margin-top:12px}`,
    `.ps-t{flex:none}`,
    `.ps-tf{position:relative;height:176px;border-radius:8px;box-shadow:0 10px 22px rgba(0,0,0,.45)}`,
    `.ps-cv{position:absolute;inset:0;box-sizing:border-box;border:1px solid rgba(255,255,255,.1);border-radius:8px;overflow:hidden}`,
    `.ps-cv img{position:absolute;left:0;top:0;width:100%;height:100%;object-fit:cover}`,
    `.ps-play{position:absolute;right:6px;bottom:6px;width:26px;height:26px;border-radius:13px;background:#ff3cac;box-shadow:0 0 12px #ff3cac;` +
      `font:normal 12px/26px ps-icons-filled;text-align:center;color:#08091e}`,
    `.ps-tt{display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden;margin-top:8px;font:13.5px/17px ${SYSTEM_FACE};color:#f3f1ff}`,
    `.ps-ts{display:block;overflow:hidden;white-space:nowrap;text-overflow:ellipsis;font:12.5px/16px ${SYSTEM_FACE};color:#8f8aa8}`,
    // The hero's picture, once the page has it, as the first slide draws it: scaled around its
    // centre, under the scanlines and the two fades.
    `.ps-art{position:absolute;left:0;top:0;width:100%;overflow:hidden;background:#070e1b}`,
    `.ps-pan{position:absolute;inset:0;overflow:hidden;transform:scale(${HERO.scale})}`,
    `.ps-pan img{display:block;height:100%;object-fit:cover}`,
    `.ps-scan{position:absolute;inset:0;opacity:.55;background:url(${JSON.stringify(scanlines)}) repeat}`,
    `.ps-fade-t{position:absolute;left:0;right:0;top:0;height:${HERO.topFade}px;background:linear-gradient(rgba(7,14,27,.8),rgba(7,14,27,0))}`,
    `.ps-fade-b{position:absolute;left:0;right:0;bottom:0;` +
      `background:linear-gradient(rgba(7,14,27,0),rgba(7,14,27,.6) 30%,rgba(7,14,27,.95) 66%,#070e1b)}`,
    // The top bar over the hero: the wordmark, and the sample-data notice under it.
    `.ps-bar{position:absolute;left:0;right:0;top:env(safe-area-inset-top,0px);height:52px;display:flex;flex-direction:column;align-items:center;justify-content:center}`,
    `.ps-word{display:block;width:112px;height:49.875px}`,
    `.ps-mock{font:8px/11px ps-pixel,monospace;letter-spacing:.5px;color:#ffa600}`,
    // The dock: panel with its rainbow rim, the dome and the coin above it.
    `.ps-dock{position:absolute;left:14px;right:14px;bottom:calc(max(env(safe-area-inset-bottom,0px),8px) + 6px);height:90px}`,
    `.ps-dome{position:absolute;top:0;left:50%;width:84px;height:84px;margin-left:-42px;box-sizing:border-box;border-radius:42px;border:1.5px solid ${alpha('#ff3cac', 0.7)};background:#0a0f22}`,
    `.ps-panel{position:absolute;top:24px;left:0;right:0;height:66px;border-radius:26px;box-shadow:0 14px 30px rgba(0,0,0,.65);overflow:hidden;` +
      `background:linear-gradient(135deg,#ff3cac,#c6a2ff,#7ce9f4,#ffa600,#ff3cac)}`,
    `.ps-plate{position:absolute;inset:1.5px;border-radius:24.5px;background:#0a0f22;overflow:hidden}`,
    `.ps-plate:before{content:"";position:absolute;left:0;right:0;top:0;height:33px;background:linear-gradient(rgba(255,255,255,.07),rgba(255,255,255,0))}`,
    `.ps-tabs{position:absolute;inset:0;display:flex}`,
    `.ps-tab{position:relative;flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:5px;` +
      `font:6.5px/9px ps-pixel,monospace;color:#8f8aa8;white-space:nowrap}`,
    `.ps-gap{flex:none;width:84px}`,
    `.ps-tab b,.ps-coin b{display:block;font:normal 24px/24px ps-icons;width:24px;height:24px;color:#8f8aa8;text-align:center}`,
    `.ps-tab b.f,.ps-coin b{font-family:ps-icons-filled}`,
    `.ps-ind{display:none;position:absolute;top:6px;left:50%;width:62px;height:51px;margin-left:-31px;border-radius:16px;justify-content:center}`,
    `.ps-ind i{width:20px;height:3px;border-radius:2px}`,
    `.ps-face,.ps-tab b{position:relative}`,
    `.ps-coin{position:absolute;top:4px;left:50%;width:84px;margin-left:-42px;display:flex;flex-direction:column;align-items:center;` +
      `font:6.5px/9px ps-pixel,monospace;color:#ff3cac;text-shadow:0 0 14px ${alpha('#ff3cac', 0.8)}}`,
    `.ps-coin .ps-base{position:absolute;top:5px;width:66px;height:66px;border-radius:33px;background:#7a0f52}`,
    `.ps-ring{position:absolute;top:0;width:66px;height:66px;box-sizing:border-box;border-radius:33px;border:2px solid #ff3cac;opacity:0;` +
      `animation:ps-ring 1.8s cubic-bezier(.333,.667,.667,1) infinite}`,
    `@keyframes ps-ring{from{opacity:.7;transform:scale(1)}to{opacity:0;transform:scale(1.55)}}`,
    `.ps-face{width:66px;height:66px;border-radius:33px;display:flex;align-items:center;justify-content:center;` +
      `background:linear-gradient(160deg,#ff71cb,#ff3cac 55%,#cc1d88);box-shadow:0 0 22px ${alpha('#ff3cac', 0.65)}}`,
    `.ps-face:before{content:"";position:absolute;top:7px;left:14px;width:26px;height:12px;border-radius:8px;background:rgba(255,255,255,.4);transform:rotate(-20deg)}`,
    `.ps-coin b{width:28px;height:28px;font-size:28px;line-height:28px;color:#08091e;text-shadow:none}`,
    `.ps-cap{margin-top:8px}`,
    // With scripts off the page says why nothing more comes, under the wordmark.
    `body>noscript{position:fixed;left:20px;right:20px;top:96px;z-index:2;font:15px/1.4 system-ui,sans-serif;color:#f3f1ff;text-align:center}`,
    tabRules,
  ].join('');
}

const glyph = (code) => `&#x${code.toString(16)};`;

/** The shell's markup. `wordmark` is the top bar's picture: `src` and `srcset`. */
export function shellMarkup({ wordmark, mock }) {
  const tab = (t) =>
    `<span class="ps-tab" data-tab="${t.key}"><span class="ps-ind"><i></i></span>` +
    `<b${t.filled ? ' class="f"' : ''}>${glyph(t.glyph)}</b>${t.label}</span>`;
  const bars = [
    '<i class="ps-sk" style="width:30%;height:18px"></i>',
    '<i class="ps-sk" style="width:80%;height:48px"></i>',
    '<i class="ps-sk" style="height:56px;border-radius:12px"></i>',
  ].join('');
  const cards = '<i class="ps-sk ps-card"></i>'.repeat(3);
  const tiles = '<i class="ps-sk ps-tile"></i>'.repeat(3);
  return (
    `<div id="${SHELL_ID}" aria-hidden="true">` +
    `<div class="ps-home">` +
    `<div class="ps-hero">${bars}</div>` +
    `<div class="ps-row">${cards}</div>` +
    `<div class="ps-head"><i class="ps-sk" style="width:90px;height:10px"></i><i class="ps-sk" style="width:190px;height:24px"></i></div>` +
    `<div class="ps-row" style="margin-top:12px">${tiles}</div>` +
    `<div class="ps-bar"><img class="ps-word" alt="" src="${wordmark.src}" srcset="${wordmark.srcset}" width="112" height="50" />` +
    `${mock ? '<span class="ps-mock">DATOS DE EJEMPLO</span>' : ''}</div>` +
    `</div>` +
    `<div class="ps-dock"><div class="ps-dome"></div>` +
    `<div class="ps-panel"><div class="ps-plate"></div><div class="ps-tabs">` +
    `${tab(TABS[0])}${tab(TABS[1])}<span class="ps-gap"></span>${tab(TABS[2])}${tab(TABS[3])}</div></div>` +
    `<div class="ps-coin"><i class="ps-ring"></i><i class="ps-base"></i><span class="ps-face"><b>${glyph(DICE)}</b></span><span class="ps-cap">AL AZAR</span></div>` +
    `</div></div>`
  );
}
