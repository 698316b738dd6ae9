// With 5,000 items saved: a keystroke in the shelf's search until the list shows its result, and
// the "Tus cifras" button until the charts are on screen. CPU as it is (no throttling).
import { freshContext, pressToVisible, withSession } from './browser.mjs';
import { BASE, ORIGIN, RUNS, SHELF_KEY, SHELF_TILE } from './config.mjs';
import { bigShelf } from './fixtures.mjs';
import { appRow, each, fmt, median, warmRuns } from './stats.mjs';

const SAVED = 5000;
const RATINGS_KEY = 'nixo.ratings.v1';
const SEARCH = '[data-testid="shelf-search"]';
const CHARTS = '[data-testid="figures-kinds"]';

// Each key, and the text the field holds after it: narrowing, then widening back to the whole shelf.
const KEYS = [
  ['4', '4'],
  ['9', '49'],
  ['1', '491'],
  ['Backspace', '49'],
  ['Backspace', '4'],
  ['Backspace', ''],
];

const fold = (text) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/** The title the list leads with for a search text: the newest saved that holds it. */
function leader(titles, text) {
  for (let i = titles.length - 1; i >= 0; i--) if (fold(titles[i]).includes(fold(text))) return titles[i];
  throw new Error(`nothing holds ${text}`);
}

/** ms from the key going down until the first tile on screen is the one the new text leads with. */
async function keystroke(page, key, first) {
  await page.evaluate(() => {
    window.__keyAt = undefined;
    document.addEventListener('keydown', () => (window.__keyAt ??= performance.now()), { capture: true, once: true });
  });
  await page.keyboard.press(key);
  const handle = await page.waitForFunction(
    ([sel, title]) => {
      if (window.__keyAt === undefined) return false;
      const shown = [...document.querySelectorAll(sel)]
        .map((el) => ({ box: el.getBoundingClientRect(), name: el.getAttribute('aria-label') ?? '' }))
        .filter(({ box }) => box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight)
        .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left);
      return shown[0]?.name.startsWith(`${title},`) ? performance.now() - window.__keyAt : false;
    },
    [SHELF_TILE, first],
    { polling: 'raf', timeout: 60_000 },
  );
  return handle.jsonValue();
}

async function once(browser, fixture) {
  const context = await freshContext(browser);
  await context.addInitScript(
    ([entries]) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    [
      [
        [SHELF_KEY, fixture.library],
        [RATINGS_KEY, fixture.ratings],
      ],
    ],
  );
  const page = await context.newPage();
  await page.goto(`${ORIGIN}${BASE}/shelf`);
  await page.locator(SHELF_TILE).first().waitFor({ state: 'visible', timeout: 120_000 });
  await page.locator(SEARCH).click();
  const keys = [];
  for (const [key, text] of KEYS) keys.push(await keystroke(page, key, leader(fixture.titles, text)));
  await page.locator(SEARCH).blur();
  const figures = await pressToVisible(page, page.getByRole('button', { name: 'Tus cifras' }), CHARTS);
  await context.close();
  return { keys, figures };
}

export default {
  id: 'shelf-log',
  describe: () => `${RUNS} runs of shelf search keystrokes and "Tus cifras" with ${SAVED.toLocaleString('en')} saved`,
  run: () =>
    withSession({}, (browser) => {
      const fixture = bigShelf(SAVED);
      return warmRuns(RUNS, () => once(browser, fixture));
    }),
  rows: (m) => [
    appRow(
      'Shelf search keystroke to list redrawn, 5,000 saved (≤ 50 ms)',
      fmt.ms,
      m.flatMap((r) => r.keys),
    ),
    appRow(
      '"Tus cifras" press to charts, 5,000 saved (≤ 300 ms)',
      fmt.ms,
      m.map((r) => r.figures),
    ),
  ],
  notes: (m) => {
    const keys = m.flatMap((r) => r.keys);
    return [
      `Shelf of 5,000 (CPU ×1), keystroke to redrawn list (ms), per run "4", "49", "491", back to "": ${m.map((r) => `[${each(r.keys)}]`).join(' ')}; median ${median(keys).toFixed(0)}, max ${Math.max(...keys).toFixed(0)}`,
      `"Tus cifras" press to charts (ms): ${each(m.map((r) => r.figures))}`,
    ];
  },
};
