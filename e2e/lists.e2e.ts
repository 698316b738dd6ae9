import { expect, test, type Page } from '@playwright/test';

import { boxReads, countBoxReads, openApp, resetBoxReads, shot } from './helpers';

const GRID_TILES = '[data-testid="results-grid"] [data-testid="item-tile"]';

/** The titles of the grid's tiles now mounted. */
const gridTitles = (page: Page) =>
  page.locator(GRID_TILES).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));

/** Grid covers that have loaded, with the opacity they are drawn at (their own times their ancestors'). */
function loadedGridCovers(page: Page) {
  return page.locator(`${GRID_TILES} img`).evaluateAll((imgs) =>
    (imgs as HTMLImageElement[])
      .filter((img) => img.complete && img.naturalWidth > 0)
      .map((img) => {
        let opacity = 1;
        for (let el: Element | null = img; el && el !== document.body; el = el.parentElement)
          opacity *= Number(getComputedStyle(el).opacity);
        return opacity;
      }),
  );
}

test.use({ viewport: { width: 390, height: 844 } });

test.describe('long lists', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(countBoxReads);
  });

  test('scrolling the catalogue through fresh tiles never measures a cover, and the covers still fade in', async ({
    page,
  }) => {
    await openApp(page, '/catalog/juego');
    await expect(page.locator(GRID_TILES).first()).toBeVisible();
    await expect.poll(async () => (await loadedGridCovers(page)).length).toBeGreaterThan(2);
    await resetBoxReads(page);

    // Down the list until 40 tiles it had not shown have been drawn: recycled tiles take new
    // items and new covers, and their pictures load and fade in on the way.
    const seen = new Set(await gridTitles(page));
    const first = seen.size;
    const grid = page.getByTestId('results-grid').first();
    await expect
      .poll(
        async () => {
          // the list's own scrollTo takes other arguments: move the offset directly
          await grid.evaluate((el) => {
            el.scrollTop += 500;
          });
          for (const title of await gridTitles(page)) seen.add(title);
          return seen.size;
        },
        { timeout: 60_000 },
      )
      .toBeGreaterThanOrEqual(first + 40);
    // the pictures now on screen finished their fade
    await expect.poll(async () => (await loadedGridCovers(page)).length).toBeGreaterThan(2);
    await expect.poll(async () => (await loadedGridCovers(page)).filter((o) => o !== 1)).toEqual([]);
    expect((await boxReads(page)).cover).toBe(0);
    await shot(page, 'lists-catalog-scrolled');
  });

  test('scrolling the catalogue reads no box, passes no listener of the page, and a tile stays the card it was drawn for', async ({
    page,
  }) => {
    await openApp(page, '/catalog/juego');
    await expect(page.locator(GRID_TILES).first()).toBeVisible();
    await resetBoxReads(page);
    // Where React's root and React Native Web listen: the grid's scrolls stop before them.
    await page.evaluate(() => {
      const seen = window as unknown as { gridScrollsHeard: number };
      seen.gridScrollsHeard = 0;
      for (const type of ['scroll', 'scrollend'])
        document.addEventListener(
          type,
          (e) => {
            if ((e.target as HTMLElement | null)?.dataset?.testid === 'results-grid') seen.gridScrollsHeard++;
          },
          true,
        );
    });
    // Each tile element is marked with the card it first showed: a recycled one would show another.
    const drift = () =>
      page.locator(GRID_TILES).evaluateAll((els) => {
        const changed: string[] = [];
        for (const el of els as (HTMLElement & { drawnFor?: string })[]) {
          const label = el.getAttribute('aria-label') ?? '';
          el.drawnFor ??= label;
          if (el.drawnFor !== label) changed.push(`${el.drawnFor} → ${label}`);
        }
        return { changed, mounted: els.length };
      });
    const grid = page.getByTestId('results-grid').first();
    const seen = new Set(await gridTitles(page));
    const first = seen.size;
    let most = 0;
    const changed: string[] = [];
    await expect
      .poll(
        async () => {
          await grid.evaluate((el) => {
            el.scrollTop += 400;
          });
          const now = await drift();
          changed.push(...now.changed);
          most = Math.max(most, now.mounted);
          for (const title of await gridTitles(page)) seen.add(title);
          return seen.size;
        },
        { timeout: 60_000 },
      )
      .toBeGreaterThanOrEqual(first + 60);
    expect(changed).toEqual([]);
    // only the tiles near the screen are drawn, however far the list has come
    expect(most).toBeLessThanOrEqual(24);
    expect(await boxReads(page)).toEqual({ cover: 0, other: 0 });
    expect(await page.evaluate(() => (window as unknown as { gridScrollsHeard: number }).gridScrollsHeard)).toBe(0);
  });

  test('the home rails draw all their cards at once and scroll sideways without measuring anything', async ({
    page,
  }) => {
    await openApp(page, '/');
    const rail = page.getByTestId('home-rail').first();
    await expect(rail.getByTestId('item-tile').first()).toBeVisible();
    // The first pass draws the cards that fill the width; the rest come with the later sections.
    await expect(page.getByTestId('home-section').first()).toBeAttached();
    const cards = await rail.getByTestId('item-tile').count();
    expect(cards).toBeGreaterThan(3);
    await rail.scrollIntoViewIfNeeded();
    await shot(page, 'lists-home-rail-start');
    await resetBoxReads(page);
    // the rail's scroller: the element of the rail that scrolls sideways
    const moved = await rail.evaluate((el) => {
      const scroller = [...el.querySelectorAll<HTMLElement>('*')].find(
        (e) => /(auto|scroll)/.test(getComputedStyle(e).overflowX) && e.scrollWidth > e.clientWidth + 10,
      );
      if (!scroller) return -1;
      scroller.scrollLeft = scroller.scrollWidth;
      return scroller.scrollLeft;
    });
    expect(moved).toBeGreaterThan(0);
    // the last card is on screen, drawn from the start: nothing was added as the rail moved
    await expect(rail.getByTestId('item-tile').last()).toBeInViewport();
    expect(await rail.getByTestId('item-tile').count()).toBe(cards);
    expect(await boxReads(page)).toEqual({ cover: 0, other: 0 });
    await shot(page, 'lists-home-rail-end');
  });
});
