// From the finger touching a home tile, right after a cold load, until the item page's title shows.
import { SIDES, freshContext, whenVisible, withSession } from './browser.mjs';
import { HOME_SELECTOR, HOME_TILE, ITEM_TITLE, RUNS } from './config.mjs';
import { appRow, each, fmt, warmRuns } from './stats.mjs';

async function tapToItem(browser) {
  const context = await freshContext(browser);
  const page = await context.newPage();
  await page.goto(SIDES.app.url, { waitUntil: 'commit' });
  await whenVisible(page, HOME_SELECTOR);
  await page.evaluate(() => {
    window.addEventListener('pointerdown', () => (window.__tapAt = performance.now()), { capture: true, once: true });
  });
  await page.locator(HOME_TILE).first().tap();
  const shown = await whenVisible(page, ITEM_TITLE, 60_000);
  const ms = shown - (await page.evaluate(() => window.__tapAt));
  await context.close();
  return ms;
}

export default {
  id: 'item',
  describe: () => `${RUNS} taps from a home tile to its item page`,
  run: () => withSession({}, (browser) => warmRuns(RUNS, () => tapToItem(browser))),
  rows: (m) => [appRow('Home tile to item title', fmt.ms, m)],
  notes: (m) => [
    `Tap on the first rail's first tile, right after a cold load, until the item page's title shows (ms): ${each(m)}`,
  ],
};
