// The emulator frame of the player pages: a tiny playable game on a canvas
// (bricks or a snake), with keyboard, touch and on-screen buttons. It tells
// the player page how it is going through window messages.

import type { Archive } from './contract.ts';
import { escapeHtml } from './util.ts';

/**
 * The games the frame script can run. These strings are compared with `cfg.game` in the script, so
 * a new game needs its own branches there as well as an entry here.
 */
const GAMES = new Set(['breakout', 'snake']);

function json(value: unknown): string {
  // The result is placed inside a script element, where a closing tag within a title would end the
  // script early. The three characters are written as unicode escapes, which the browser's parser
  // turns back into the same text, so `cfg` still holds the original title. The value must be one
  // JSON can represent, since stringify gives undefined for undefined itself.
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');
}

// The page in parts. Its script is one closure: the page's `cfg`, then the parts below in order.

const STYLE = `html,body{margin:0;height:100%;background:#000;color:#f3f1ff;font:14px system-ui,sans-serif;overflow:hidden;touch-action:none;user-select:none;-webkit-user-select:none}
#wrap{position:absolute;inset:0;display:flex;flex-direction:column}
#screen{flex:1;display:flex;align-items:center;justify-content:center;min-height:0}
canvas{image-rendering:pixelated;background:#070e1b;max-width:100%;max-height:100%}
#pad{display:flex;flex-wrap:wrap;justify-content:center;align-items:center;gap:8px;padding:8px 10px calc(8px + env(safe-area-inset-bottom));background:#0b1226}
#pad span{display:flex;gap:4px}
#pad button{min-width:44px;min-height:44px;background:#1c2133;color:#f3f1ff;border:1px solid #3f4664;border-radius:12px;font:700 18px system-ui,sans-serif}
#pad .small{font-size:13px}
#toast{position:absolute;top:10px;left:50%;transform:translateX(-50%);background:#141628;border:1px solid #3f4664;border-radius:10px;padding:6px 12px;display:none}
`;

/** The canvas and the on-screen pad. */
function pad(title: string): string {
  // The ids and `data-k` values are the contract with the script, which attaches its listeners by
  // them. The up and down buttons start hidden because bricks doesn't use them; the start part
  // shows them for the snake. The canvas size must match W and H in the shared part, as all
  // drawing uses those units.
  return `<div id="wrap">
  <div id="screen"><canvas id="c" width="320" height="240" aria-label="Pantalla del juego ${escapeHtml(title)}"></canvas></div>
  <div id="pad">
    <button type="button" class="small" id="salir" aria-label="Salir">Salir</button>
    <span>
      <button type="button" data-k="left" aria-label="Izquierda">◀</button>
      <button type="button" data-k="up" aria-label="Arriba" hidden>▲</button>
      <button type="button" data-k="down" aria-label="Abajo" hidden>▼</button>
      <button type="button" data-k="right" aria-label="Derecha">▶</button>
    </span>
    <button type="button" data-k="fire" aria-label="Acción">A</button>
    <button type="button" class="small" id="guardar" aria-label="Guardar">Guardar</button>
  </div>
</div>
`;
}

/** The screen, the keys and the pad, the toast and saving: what both games use. */
const SHARED_SCRIPT = `  var origin = location.origin;
  function tell(msg) { if (window.parent !== window) window.parent.postMessage(msg, origin); }
  var c = document.getElementById('c');
  var g = c.getContext('2d');
  var W = 320, H = 240;
  var keys = {};
  var toast = document.getElementById('toast');
  function say(text) { toast.textContent = text; toast.style.display = 'block'; clearTimeout(say.t); say.t = setTimeout(function () { toast.style.display = 'none'; }, 1400); }
  var storeKey = 'pixelario.partida.' + cfg.slug + '.' + cfg.edition;
  var best = 0;
  try { best = Number(localStorage.getItem(storeKey)) || 0; } catch (e) {}
  var score = 0;

  function fit() {
    var box = document.getElementById('screen').getBoundingClientRect();
    var s = Math.max(1, Math.min(box.width / W, box.height / H));
    c.style.width = Math.floor(W * s) + 'px';
    c.style.height = Math.floor(H * s) + 'px';
  }
  window.addEventListener('resize', fit);

  var map = { ArrowLeft: 'left', ArrowRight: 'right', ArrowUp: 'up', ArrowDown: 'down', ' ': 'fire', Enter: 'fire', a: 'left', d: 'right', w: 'up', s: 'down' };
  window.addEventListener('keydown', function (e) { var k = map[e.key]; if (k) { keys[k] = true; press(k); e.preventDefault(); } });
  window.addEventListener('keyup', function (e) { var k = map[e.key]; if (k) keys[k] = false; });
  document.querySelectorAll('[data-k]').forEach(function (b) {
    var k = b.getAttribute('data-k');
    b.addEventListener('pointerdown', function (e) { keys[k] = true; press(k); e.preventDefault(); });
    ['pointerup', 'pointerleave', 'pointercancel'].forEach(function (t) { b.addEventListener(t, function () { keys[k] = false; }); });
  });
  document.getElementById('salir').addEventListener('click', function () { tell({ event: 'host', action: 'close' }); });
  document.getElementById('guardar').addEventListener('click', function () {
    best = Math.max(best, score);
    try { localStorage.setItem(storeKey, String(best)); say('Partida guardada'); } catch (e) { say('No se ha podido guardar'); }
  });

  function text(t, x, y, color, size) { g.fillStyle = color; g.font = (size || 10) + 'px monospace'; g.fillText(t, x, y); }

`;

/**
 * Bricks sit 30.4 apart from x 8, so the tenth spans 281.6 to 309.6. The paddle sends the ball up
 * only while it falls, and the hit point sets its sideways speed: 10 units right of centre gives
 * 1.5. The loop stops at the first brick hit, so the ball turns once per frame. Clearing the wall
 * keeps score and lives; after the last life, launching starts over. Pointer positions are scaled
 * to canvas units: 320 pixels into a canvas shown 640 wide puts the paddle's left edge at 140.
 */
const BRICKS_SCRIPT = `  // ---- bricks ----
  var B = { px: 140, ball: null, bricks: [], lives: 3, over: false };
  function bricksReset(full) {
    B.bricks = [];
    var colors = ['#ff3cac', '#ffa600', '#7ce9f4', '#c6a2ff', '#5aa2ff'];
    for (var r = 0; r < 5; r++) for (var i = 0; i < 10; i++) B.bricks.push({ x: 8 + i * 30.4, y: 28 + r * 12, c: colors[r], on: true });
    if (full) { B.lives = 3; score = 0; B.over = false; }
    B.ball = null;
  }
  function bricksLaunch() {
    if (B.over) { bricksReset(true); return; }
    if (!B.ball) B.ball = { x: B.px + 20, y: 210, vx: 2.1, vy: -2.6 };
  }
  function bricksStep() {
    if (keys.left) B.px -= 4.5;
    if (keys.right) B.px += 4.5;
    B.px = Math.max(0, Math.min(W - 40, B.px));
    var b = B.ball;
    if (b) {
      b.x += b.vx; b.y += b.vy;
      if (b.x < 3 || b.x > W - 3) b.vx = -b.vx;
      if (b.y < 3) b.vy = -b.vy;
      if (b.y > 214 && b.y < 222 && b.x > B.px - 3 && b.x < B.px + 43 && b.vy > 0) {
        b.vy = -Math.abs(b.vy);
        b.vx = ((b.x - (B.px + 20)) / 20) * 3;
      }
      for (var i = 0; i < B.bricks.length; i++) {
        var k = B.bricks[i];
        if (k.on && b.x > k.x && b.x < k.x + 28 && b.y > k.y && b.y < k.y + 10) { k.on = false; b.vy = -b.vy; score += 10; break; }
      }
      if (b.y > H) { B.lives--; B.ball = null; if (B.lives <= 0) B.over = true; }
      if (B.bricks.every(function (k) { return !k.on; })) { bricksReset(false); say('¡Nivel superado!'); }
    }
  }
  function bricksDraw() {
    g.fillStyle = '#070e1b'; g.fillRect(0, 0, W, H);
    B.bricks.forEach(function (k) { if (k.on) { g.fillStyle = k.c; g.fillRect(k.x, k.y, 28, 10); } });
    g.fillStyle = '#f3f1ff'; g.fillRect(B.px, 218, 40, 6);
    if (B.ball) g.fillRect(B.ball.x - 3, B.ball.y - 3, 6, 6);
    else if (!B.over) text('Pulsa A para sacar', 100, 180, '#c4bed5');
    if (B.over) text('FIN DE LA PARTIDA · A para repetir', 60, 150, '#ff5d73');
    text('PUNTOS ' + score + '  VIDAS ' + B.lives + '  RÉCORD ' + best, 6, 14, '#f3f1ff');
  }
  c.addEventListener('pointermove', function (e) {
    if (cfg.game !== 'breakout') return;
    var r = c.getBoundingClientRect();
    B.px = ((e.clientX - r.left) / r.width) * W - 20;
  });
`;

/**
 * The board is 32 by 24 cells of 10 units, with rows 0 and 1 kept for the score. The snake moves
 * on every sixth frame. A turn is checked against the direction last moved, not the one queued:
 * going right, pressing up then left before the next move still goes up. Food comes from a
 * generator seeded by length and score, retried while it falls on the body. A new game has length
 * 3 and score 0, giving seed 3811 and the first food at column 0, row 7.
 */
const SNAKE_SCRIPT = `
  // ---- snake ----
  var S = { body: [], dir: [1, 0], next: [1, 0], food: [0, 0], tick: 0, over: false, waiting: true };
  function snakeReset() { S.body = [[8, 12], [7, 12], [6, 12]]; S.dir = [1, 0]; S.next = [1, 0]; S.over = false; S.waiting = true; score = 0; snakeFood(); }
  function snakeFood() {
    var seed = (S.body.length * 7919 + score * 31) % 9973;
    for (var tries = 0; tries < 500; tries++) {
      seed = (seed * 16807 + 11) % 2147483647;
      var x = seed % 32, y = 2 + ((seed >> 5) % 22);
      if (!S.body.some(function (p) { return p[0] === x && p[1] === y; })) { S.food = [x, y]; return; }
    }
  }
  function turn(k) {
    var d = { left: [-1, 0], right: [1, 0], up: [0, -1], down: [0, 1] }[k];
    if (d && (d[0] !== -S.dir[0] || d[1] !== -S.dir[1])) S.next = d;
    if (d) S.waiting = false;
  }
  function snakeStep() {
    if (S.over || S.waiting) return;
    if (++S.tick % 6) return;
    S.dir = S.next;
    var h = S.body[0];
    var n = [h[0] + S.dir[0], h[1] + S.dir[1]];
    if (n[0] < 0 || n[0] >= 32 || n[1] < 2 || n[1] >= 24 || S.body.some(function (p) { return p[0] === n[0] && p[1] === n[1]; })) { S.over = true; return; }
    S.body.unshift(n);
    if (n[0] === S.food[0] && n[1] === S.food[1]) { score += 10; snakeFood(); } else S.body.pop();
  }
  function snakeDraw() {
    g.fillStyle = '#070e1b'; g.fillRect(0, 0, W, H);
    g.strokeStyle = '#2a3049'; g.strokeRect(0.5, 20.5, W - 1, H - 21);
    g.fillStyle = '#ffa600'; g.fillRect(S.food[0] * 10 + 2, S.food[1] * 10 + 2, 6, 6);
    S.body.forEach(function (p, i) { g.fillStyle = i ? '#7ce9f4' : '#f3f1ff'; g.fillRect(p[0] * 10 + 1, p[1] * 10 + 1, 8, 8); });
    if (S.over) text('FIN DE LA PARTIDA · A para repetir', 60, 130, '#ff5d73');
    else if (S.waiting) text('Pulsa una dirección para empezar', 70, 130, '#c4bed5');
    text('PUNTOS ' + score + '  RÉCORD ' + best, 6, 14, '#f3f1ff');
  }
`;

/** Touch on the canvas, the pad's buttons, the game loop, and the start that the page is told of. */
const START_SCRIPT = `  var swipe = null;
  c.addEventListener('pointerdown', function (e) { swipe = [e.clientX, e.clientY]; if (cfg.game === 'breakout') bricksLaunch(); });
  c.addEventListener('pointerup', function (e) {
    if (!swipe || cfg.game !== 'snake') return;
    var dx = e.clientX - swipe[0], dy = e.clientY - swipe[1];
    if (Math.max(Math.abs(dx), Math.abs(dy)) > 18) turn(Math.abs(dx) > Math.abs(dy) ? (dx > 0 ? 'right' : 'left') : (dy > 0 ? 'down' : 'up'));
    swipe = null;
  });

  function press(k) {
    if (cfg.game === 'breakout') { if (k === 'fire') bricksLaunch(); }
    else if (k === 'fire') { if (S.over) snakeReset(); else S.waiting = false; }
    else turn(k);
  }

  if (cfg.game === 'snake') {
    document.querySelectorAll('[data-k="up"],[data-k="down"]').forEach(function (b) { b.hidden = false; });
    snakeReset();
  } else bricksReset(true);

  function frame() {
    if (cfg.game === 'snake') { snakeStep(); snakeDraw(); } else { bricksStep(); bricksDraw(); }
    requestAnimationFrame(frame);
  }

  fit();
  tell({ event: 'status', text: 'Cargando ROM' });
  setTimeout(function () { tell({ event: 'status', text: 'Insertando moneda' }); }, 250);
  setTimeout(function () {
    if (!cfg.slug) { tell({ event: 'error', text: 'Este juego no está en el archivo.' }); return; }
    requestAnimationFrame(frame);
    tell({ event: 'ready' });
  }, 600);
`;

/**
 * Builds the whole page as one string and never fails on an unknown game: the page still comes
 * back, and its script reports the problem to the parent window.
 */
export function frameHtml(archive: Archive, slug: string, edition: string, mode: string): string {
  // Ids are kind and slug joined by a slash, so only games can match here.
  const item = archive.byId.get(`juego/${slug}`);
  const title = item?.detail.title ?? 'Juego';
  // Any other value, 'normal' for example, falls back to bricks.
  const game = GAMES.has(mode) ? mode : 'breakout';
  // An unknown game gets an empty slug, which the start part takes as the signal to send an error
  // instead of starting the loop. Slug and edition together form the storage key of the saved
  // record, so editions that share their first 80 characters would share one record.
  const cfg = { game, slug: item ? slug : '', edition: edition.slice(0, 80), title };
  // The order of the parts matters. The markup comes before the script because the shared part
  // looks up the canvas, buttons and toast as soon as it runs. `cfg` comes first, as the storage
  // key is built from it at once. The start part goes last, since it resets a game whose state
  // object must already exist. All parts need the same closure: key listeners in the shared part
  // call `press`, which is declared in the start part. The title is escaped as HTML in the markup
  // and as JSON in the script, each fitting its place.
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no">
<title>Emulador · ${escapeHtml(title)}</title>
<style>
${STYLE}</style></head>
<body>
${pad(title)}<div id="toast" role="status"></div>
<script>
(function () {
  var cfg = ${json(cfg)};
${SHARED_SCRIPT}${BRICKS_SCRIPT}${SNAKE_SCRIPT}${START_SCRIPT}})();
</script>
</body></html>
`;
}
