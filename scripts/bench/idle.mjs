// What a still screen costs: main-thread work (CDP Performance.getMetrics, TaskDuration) and
// animation-frame callbacks in 10 s of idle after the screen has drawn, for four of the app's
// screens, each paired with the bare page's one screen.
import { SIDES, coldPage, sleep, whenVisible, wireMeter, withSession } from './browser.mjs';
import { BASE, GRID_TILE, HOME_SELECTOR, IDLE_RUNS, ITEM_TITLE, ORIGIN, SHELF_TILE } from './config.mjs';
import { shelfInit } from './fixtures.mjs';
import { each, fmt, pairedRow, pairedRuns } from './stats.mjs';

const IDLE_MS = 10_000;

/** The first item of the home feed, so the item page is one the sample site surely has. */
async function firstItemPath() {
  const res = await fetch(`${ORIGIN}/api/v1/home?lang=es`, { headers: { Accept: 'application/json' } });
  const home = await res.json();
  const id = home.sections?.flatMap((s) => s.items ?? []).find((c) => typeof c.id === 'string')?.id;
  if (!id) throw new Error('the sample home feed has no item');
  return `${BASE}/item/${id}`;
}

const SCREENS = [
  { id: 'home', label: 'home', path: async () => `${BASE}/`, selector: HOME_SELECTOR },
  { id: 'item', label: 'an item page', path: firstItemPath, selector: ITEM_TITLE },
  { id: 'catalogue', label: 'the catalogue', path: async () => `${BASE}/catalog/juego`, selector: GRID_TILE },
  { id: 'shelf', label: 'the full shelf', path: async () => `${BASE}/shelf`, selector: SHELF_TILE, init: shelfInit },
];

// Counts the callbacks that requestAnimationFrame runs, whoever asked for them.
function countFrames() {
  const raf = window.requestAnimationFrame.bind(window);
  window.__benchFrames = 0;
  window.requestAnimationFrame = (callback) =>
    raf((time) => {
      window.__benchFrames += 1;
      callback(time);
    });
}

async function taskMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value * 1000;
}

/**
 * Opens `url` in a fresh profile, waits until `selector` shows and the network has been quiet
 * for a second, then counts the work of `idleMs` in which nobody touches the page.
 */
async function idleCost(browser, url, selector, init, idleMs) {
  const { context, page, cdp } = await coldPage(browser, {}, { cache: true, init: [[countFrames], ...init] });
  await cdp.send('Performance.enable');
  const meter = wireMeter(cdp);
  await page.goto(url);
  await whenVisible(page, selector);
  await meter.idle();
  const before = { task: await taskMs(cdp), frames: await page.evaluate(() => window.__benchFrames) };
  // The window itself: nothing of ours runs in the page while it lasts.
  await sleep(idleMs);
  const after = { task: await taskMs(cdp), frames: await page.evaluate(() => window.__benchFrames) };
  await context.close();
  return { taskMs: after.task - before.task, frames: after.frames - before.frames };
}

export default {
  id: 'idle',
  describe: () =>
    `${IDLE_RUNS} interleaved pairs of ${IDLE_MS / 1000} s idle windows per screen (${SCREENS.map((s) => s.id).join(', ')}) beside the bare page`,
  run: () =>
    withSession({ bare: true }, async (browser) => {
      const result = {};
      for (const screen of SCREENS) {
        const url = `${ORIGIN}${await screen.path()}`;
        const init = screen.init ? [screen.init()] : [];
        const measure = (idleMs) => (side) =>
          side === 'app'
            ? idleCost(browser, url, screen.selector, init, idleMs)
            : idleCost(browser, SIDES.bare.url, SIDES.bare.selector, [], idleMs);
        result[screen.id] = await pairedRuns(IDLE_RUNS, measure(IDLE_MS), measure(0));
      }
      return result;
    }),
  rows: (m) =>
    SCREENS.flatMap((s) => [
      pairedRow(`Idle main-thread work in 10 s, ${s.label}`, fmt.ms, m[s.id], (r) => r.taskMs),
      pairedRow(`Idle animation frames in 10 s, ${s.label}`, fmt.count, m[s.id], (r) => r.frames),
    ]),
  notes: (m) => [
    'Idle: after the screen shows and the network has been quiet for 1 s; bare: its one screen, paired with each of them.',
    ...SCREENS.map(
      (s) =>
        `  ${s.id}: work (ms) app ${each(m[s.id].app.map((r) => r.taskMs))}, bare ${each(m[s.id].bare.map((r) => r.taskMs))}; frames app ${each(m[s.id].app.map((r) => r.frames))}, bare ${each(m[s.id].bare.map((r) => r.frames))}`,
    ),
  ],
};
