import { expect, test, type Page } from '@playwright/test';

import { openApp, shot } from './helpers';

// These need a large archive: the harness starts the sample site with SAMPLE_GAMES=2000. A server
// already listening with the small archive would be reused, so say so instead of passing quietly.
const MIN_GAMES = 2000;

async function gameTotal(page: Page): Promise<number> {
  const res = await page.request.get('/api/v1/catalog/juego?lang=es&limit=1');
  const body = await res.json();
  return body?.pagination?.total ?? 0;
}

function pagesAsked(page: Page) {
  const asked: URLSearchParams[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname === '/api/v1/catalog/juego' && url.searchParams.get('limit') === '24')
      asked.push(url.searchParams);
  });
  return asked;
}

// The catalogue's own tiles, not those of the screens left below it in the stack.
const GRID_TILES = '[data-testid="results-grid"] [data-testid="item-tile"]';
const tiles = (page: Page) => page.locator(GRID_TILES).count();

test.describe('large catalogue', () => {
  test.beforeEach(async ({ page }) => {
    expect(await gameTotal(page), 'the sample site must run with SAMPLE_GAMES=2000').toBeGreaterThanOrEqual(MIN_GAMES);
  });

  test('a games catalogue filtered by a genre and an order loads its third page as it scrolls', async ({ page }) => {
    const asked = pagesAsked(page);
    await openApp(page, '/catalog/juego');
    await page.getByTestId('facet-genre').click();
    await page
      .getByTestId('facet-terms')
      .getByRole('button', { name: /^Aventura · [\d.]+$/ })
      .click();
    await page.getByTestId('sorts').getByRole('button', { name: 'Mejor valorados', exact: true }).click();
    await expect(page.getByTestId('facet-genre')).toHaveAttribute('aria-label', 'Aventura');
    await expect(page.getByTestId('results-count')).toBeVisible();
    await shot(page, 'discovery-catalog-filtered');

    const third = () =>
      asked.some((q) => q.get('page') === '3' && q.get('genre') === 'aventura' && q.get('sort') === 'rating');
    for (let i = 0; i < 60 && !third(); i++) {
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 900);
      await page.waitForTimeout(150);
    }
    expect(third()).toBe(true);
    await page.waitForLoadState('networkidle');
    await page.mouse.wheel(0, 600);
    // masonry columns stay in their lanes after pages are appended
    const lanes = () =>
      page
        .locator(GRID_TILES)
        .evaluateAll((els) => new Set(els.map((el) => Math.round(el.getBoundingClientRect().left))).size);
    await expect.poll(lanes).toBe(2);
    await shot(page, 'discovery-catalog-page3');
  });

  test('scrolling 2,000 games to the end keeps the mounted tiles bounded', async ({ page }) => {
    test.setTimeout(600_000);
    const asked = pagesAsked(page);
    await openApp(page, '/catalog/juego');
    await expect(page.getByTestId('results-count')).toHaveText('2000 JUEGOS');
    let most = 0;
    let stale = 0;
    let lastPages = 0;
    while (stale < 40) {
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 2400);
      await page.waitForTimeout(60);
      most = Math.max(most, await tiles(page));
      const pages = asked.length;
      stale = pages === lastPages ? stale + 1 : 0;
      lastPages = pages;
    }
    const lastPage = Math.max(...asked.map((q) => Number(q.get('page'))));
    console.log(`pages loaded: ${lastPage}; most item tiles mounted at once: ${most}`);
    expect(lastPage).toBe(Math.ceil(2000 / 24));
    expect(most).toBeLessThan(120);
    await shot(page, 'discovery-catalog-end');
  });

  test('a catalogue behind an item page keeps only the tiles it had drawn', async ({ page }) => {
    const asked = pagesAsked(page);
    await openApp(page, '/catalog/juego');
    await expect(page.getByTestId('results-count')).toHaveText('2000 JUEGOS');
    // five pages read, the first of them scrolled away
    await expect
      .poll(async () => {
        await page.mouse.move(195, 600);
        await page.mouse.wheel(0, 1200);
        return asked.length;
      })
      .toBeGreaterThanOrEqual(5);
    const before = await tiles(page);
    expect(before).toBeLessThan(5 * 24);
    await page.locator(GRID_TILES).filter({ visible: true }).first().click();
    await expect(page.getByTestId('item-page').filter({ visible: true })).toBeVisible();
    // The hidden grid measures 0 × 0: it used to draw every tile of the pages read.
    expect(await tiles(page)).toBeLessThanOrEqual(before);
  });
});
