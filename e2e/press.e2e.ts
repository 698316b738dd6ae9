import { expect, test, type Locator } from '@playwright/test';

import { openApp } from './helpers';

const GRID_TILES = '[data-testid="results-grid"] [data-testid="item-tile"]';

/** The horizontal scale the element is drawn at now (1 when untransformed). */
const scaleOf = (el: Locator) =>
  el.evaluate((node) => {
    const t = getComputedStyle(node).transform;
    return t === 'none' ? 1 : new DOMMatrixReadOnly(t).a;
  });

test.describe('pressing a tile', () => {
  test('a held tile shrinks, grows back when the finger slides off it, and does not open', async ({ page }) => {
    await openApp(page, '/catalog/juego');
    const tile = page.locator(GRID_TILES).first();
    await expect(tile).toBeVisible();
    const box = (await tile.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const at = (x: number, y: number) => [{ x, y, id: 1 }];
    const x = box.x + box.width / 2;

    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x, box.y + box.height / 2) });
    await expect.poll(() => scaleOf(tile)).toBeCloseTo(0.95, 3);

    // well past the press's retention area, sideways so the grid does not scroll
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x + 150, box.y + 4) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x + 300, box.y + 4) });
    await expect.poll(() => scaleOf(tile)).toBeCloseTo(1, 3);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    await expect(page).toHaveURL(/\/catalog\/juego/);
    await expect(tile).toBeVisible();
  });
});

test('with reduced motion a held tile takes its scale at once, with no transition', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page, '/catalog/juego');
  const tile = page.locator(GRID_TILES).first();
  await expect(tile).toBeVisible();
  const box = (await tile.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await expect.poll(() => scaleOf(tile)).toBeCloseTo(0.95, 3);
  expect(await tile.evaluate((node) => getComputedStyle(node).transitionDuration)).toBe('0s');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
});
