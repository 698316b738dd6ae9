import { expect, test, type Locator, type Page } from '@playwright/test';

import { openApp, shot } from './helpers';

// The tiles of the rails and the ranking; each draws its cover in a Cover frame.
const TILES = '[data-testid="item-tile"], [data-testid="wide-tile"], [data-testid="ranked-entry"]';

type CoverState = { src: string; opacity: number };

/** Every tile picture that has finished loading, with the opacity it is drawn at (its own times its ancestors'). */
function loadedCovers(page: Page): Promise<CoverState[]> {
  return page.evaluate((tiles) => {
    const imgs = [...document.querySelectorAll<HTMLImageElement>(`:is(${tiles}) img`)];
    return imgs
      .filter((img) => img.complete && img.naturalWidth > 0)
      .map((img) => {
        let opacity = 1;
        for (let el: Element | null = img; el && el !== document.body; el = el.parentElement) {
          const style = getComputedStyle(el);
          opacity *= Number(style.opacity);
          if (el === img && style.visibility !== 'visible') opacity = 0;
        }
        return { src: img.src.split('/').pop() ?? img.src, opacity };
      });
  }, TILES);
}

/** Scrolls the home feed down through its rails and ranking, a screen at a time, and back to the top. */
async function scrollThroughFeed(page: Page): Promise<void> {
  await page.getByTestId('home-rail').waitFor();
  await page.mouse.move(195, 500);
  for (let i = 0; i < 10; i++) {
    await page.mouse.wheel(0, 420);
    await page.waitForTimeout(120);
  }
}

async function expectEveryLoadedCoverShown(page: Page): Promise<void> {
  // Fades and the tiles' entrances take a moment; a cover that stays hidden never gets there.
  await expect
    .poll(async () => (await loadedCovers(page)).filter((c) => c.opacity !== 1), { timeout: 5_000 })
    .toEqual([]);
  // Not a vacuous pass: the rails and the ranking did load pictures.
  expect((await loadedCovers(page)).length).toBeGreaterThan(10);
}

test.describe('covers', () => {
  test('every cover of the home feed that has loaded is drawn, on a cold load and on a reload', async ({ page }) => {
    await openApp(page, '/');
    await scrollThroughFeed(page);
    await expectEveryLoadedCoverShown(page);
    await shot(page, 'covers-home-cold');

    // From the browser's cache the pictures load at once, the other side of the same race.
    await page.reload();
    await page.waitForLoadState('networkidle');
    await scrollThroughFeed(page);
    await expectEveryLoadedCoverShown(page);
    await shot(page, 'covers-home-reload');
  });
});

test('a cover the screen opens on loads at once and first; the rails load theirs as they come near', async ({
  page,
}) => {
  const how = (img: Locator) =>
    img.evaluate((el: HTMLImageElement) => ({ loading: el.loading, priority: el.fetchPriority }));
  await openApp(page, '/item/juego/la-cripta-de-almagesto');
  expect(await how(page.getByTestId('item-cover').locator('img').last())).toEqual({
    loading: 'eager',
    priority: 'high',
  });
  await openApp(page, '/');
  await expect(page.getByTestId('home-rail')).toBeVisible();
  const firstSlide = page.getByTestId('featured-slide-content').first().locator('img');
  expect(await how(firstSlide)).toEqual({ loading: 'eager', priority: 'high' });
  expect(await how(page.getByTestId('home-rail').locator('[data-testid="item-tile"] img').first())).toEqual({
    loading: 'lazy',
    priority: 'auto',
  });
});
