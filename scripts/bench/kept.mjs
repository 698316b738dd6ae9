// Start-up with a kept query cache: a catalogue of 2,000 items read back before the home feed
// fetches, against a start with nothing kept. Alternating loads, each in a fresh profile.
import { SIDES, freshContext, whenVisible, withSession } from './browser.mjs';
import { RUNS } from './config.mjs';
import { keptCatalogue } from './fixtures.mjs';
import { appRow, each, fmt, pairRatio, pairedRuns } from './stats.mjs';

async function firstRail(browser, stored) {
  const context = await freshContext(browser);
  if (stored) await context.addInitScript(([key, value]) => localStorage.setItem(key, value), stored);
  const page = await context.newPage();
  await page.goto(SIDES.app.url, { waitUntil: 'commit' });
  const ms = await whenVisible(page, SIDES.app.selector, 60_000);
  // The app's own save, read for its key and version tag.
  const kept = await page
    .waitForFunction(
      () => {
        const key = Object.keys(localStorage).find((k) => k.startsWith('nixo.queries.'));
        return key ? [key, JSON.parse(localStorage.getItem(key)).buster] : false;
      },
      undefined,
      { timeout: 10_000 },
    )
    .then((h) => h.jsonValue())
    .catch(() => undefined);
  await context.close();
  return { ms, kept };
}

export default {
  id: 'kept',
  describe: () => `${RUNS} cold loads with and without a kept cache of 2,000 catalogue items`,
  run: () =>
    withSession({}, async (browser) => {
      const { kept } = await firstRail(browser);
      if (!kept) throw new Error('the app kept no query cache');
      const stored = keptCatalogue(...kept);
      // "app" is the load with the kept cache, "bare" the one without: the same pairing.
      const pairs = await pairedRuns(RUNS, async (side) => (await firstRail(browser, side === 'app' && stored)).ms);
      return { withCache: pairs.app, without: pairs.bare, chars: stored[1].length };
    }),
  rows: (m) => [
    appRow('First rail, kept cache of 2,000 catalogue items', fmt.ms, m.withCache),
    appRow('First rail, nothing kept (same loads)', fmt.ms, m.without),
  ],
  notes: (m) => [
    `Kept cache (${fmt.kb(m.chars)} of text), first rail (ms): with ${each(m.withCache)}; without ${each(m.without)}; ${pairRatio(m.withCache, m.without).toFixed(2)}× of the time without (median of pairs)`,
  ],
};
