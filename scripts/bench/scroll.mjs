// The 2,000-game catalogue scrolled steadily with the CPU slowed four times: frames per second
// and the share of frames that took over 34 ms (two frames at 60 Hz), from rAF timestamps, and
// the most grid tiles mounted at once (counted every tenth frame: a query, no layout).
import { coldPage, wireMeter, withSession } from './browser.mjs';
import { BASE, GRID_TILE, ORIGIN, RUNS } from './config.mjs';
import { appRow, each, fmt, warmRuns } from './stats.mjs';

const SCROLL_RUNS = Math.min(RUNS, 3);

// In the page: scrolls the grid's scroller at a held speed for a few seconds, one step per
// frame, and returns the time between frames.
function scriptedScroll(tileSelector) {
  const grid = document.querySelector('[data-testid="results-grid"]');
  let el = grid;
  while (el && !(el.scrollHeight > el.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(el).overflowY)))
    el = el.parentElement;
  const scroller = el ?? grid;
  const SECONDS = 4;
  const SPEED = 1500; // px per second: a brisk fling, held
  return new Promise((done) => {
    const gaps = [];
    let start = 0;
    let last = 0;
    let mounted = 0;
    const step = (t) => {
      if (!start) start = last = t;
      else gaps.push(t - last);
      scroller.scrollTop += (SPEED * (t - last)) / 1000;
      last = t;
      if (gaps.length % 10 === 0) mounted = Math.max(mounted, document.querySelectorAll(tileSelector).length);
      if (t - start < SECONDS * 1000) requestAnimationFrame(step);
      else done({ gaps, mounted });
    };
    requestAnimationFrame(step);
  });
}

async function scrollOnce(browser) {
  const { context, page, cdp } = await coldPage(browser, { cpu: 4 }, { cache: true });
  const meter = wireMeter(cdp);
  await page.goto(`${ORIGIN}${BASE}/catalog/juego`);
  await page.locator(GRID_TILE).first().waitFor({ timeout: 120_000 });
  // The first screen settled, so the figure is the scroll's own cost, not the start's.
  await meter.idle();
  const { gaps, mounted } = await page.evaluate(scriptedScroll, GRID_TILE);
  await context.close();
  const total = gaps.reduce((a, b) => a + b, 0);
  return { fps: gaps.length / (total / 1000), over34: gaps.filter((g) => g > 34).length / gaps.length, mounted };
}

export default {
  id: 'scroll',
  describe: () => `${SCROLL_RUNS} scrolls of the 2,000-game catalogue at CPU ×4, after a warm-up`,
  run: () =>
    withSession({ env: { SAMPLE_GAMES: '2000' } }, (browser) => warmRuns(SCROLL_RUNS, () => scrollOnce(browser))),
  rows: (m) => [
    appRow(
      'Catalogue scroll, 2,000 games, CPU ×4',
      fmt.fps,
      m.map((r) => r.fps),
    ),
    appRow(
      '  frames over 34 ms',
      fmt.pct,
      m.map((r) => r.over34),
    ),
    appRow(
      '  most tiles mounted',
      fmt.count,
      m.map((r) => r.mounted),
    ),
  ],
  notes: (m) => [
    `Scroll: 1,500 px/s for 4 s; fps ${each(
      m.map((r) => r.fps),
      1,
    )}; frames over 34 ms ${m.map((r) => fmt.pct(r.over34)).join(', ')}`,
  ],
};
