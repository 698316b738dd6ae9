// With a full shelf in storage: the shelf tab pressed on a drawn home screen, then a mark tab.
import { SIDES, freshContext, pressToVisible, withSession } from './browser.mjs';
import { HOME_SELECTOR, RUNS, SHELF_TILE } from './config.mjs';
import { shelfInit } from './fixtures.mjs';
import { appRow, each, fmt, warmRuns } from './stats.mjs';

async function shelfOnce(browser, init) {
  const context = await freshContext(browser);
  await context.addInitScript(...init);
  const page = await context.newPage();
  await page.goto(SIDES.app.url);
  await page.locator(HOME_SELECTOR).first().waitFor({ state: 'visible', timeout: 60_000 });
  // The tab bar's own tab; the home screen has buttons such as "A mi estantería" too.
  const name = /^Estanter[ií]a/i;
  const tabs = page.getByRole('tab', { name });
  const tab = (await tabs.count()) > 0 ? tabs.first() : page.getByRole('button', { name }).first();
  const open = await pressToVisible(page, tab, SHELF_TILE);
  const chip = page.getByTestId('shelf-tabs').getByRole('button', { name: /^Lo tuve/ });
  const switched = await pressToVisible(page, chip, SHELF_TILE);
  await context.close();
  return { open, switched };
}

export default {
  id: 'shelf',
  describe: () => `${RUNS} presses of the shelf tab with a full shelf`,
  run: () =>
    withSession({}, (browser) => {
      const init = shelfInit();
      return warmRuns(RUNS, () => shelfOnce(browser, init));
    }),
  rows: (m) => [
    appRow(
      'Shelf tab to first tile, full shelf',
      fmt.ms,
      m.map((r) => r.open),
    ),
    appRow(
      'Shelf "Lo tuve" chip to first tile, full shelf',
      fmt.ms,
      m.map((r) => r.switched),
    ),
  ],
  notes: (m) => [
    `Full shelf (500 saved, 20 collections of 100, 200 played), press to first tile (ms): shelf tab ${each(m.map((r) => r.open))}; "Lo tuve" ${each(m.map((r) => r.switched))}`,
  ],
};
