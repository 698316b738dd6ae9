import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousA11y, shot } from './helpers';

// The padded archive's last game has 3,000 downloads and 3,000 screenshots.
const LONG_GAME = '/app/item/juego/el-archivo-infinito';
const TOTAL = 3000;

const downloadRows = (page: Page) => page.getByRole('link', { name: /^Disco \d+ de 3000\b/ });
const shots = (page: Page) => page.getByRole('button', { name: /^Disco \d+: pantalla de carga$/ });
const moreDownloads = (page: Page) => page.getByRole('button', { name: /Ver más descargas/ });

test.describe('an item with thousands of downloads and pictures', () => {
  test('opens, answers a tap at once, and reaches its last download and picture', async ({ page }) => {
    // A plain goto: the gallery's pictures keep arriving as it scrolls.
    await page.goto(LONG_GAME);
    await expect(page.getByTestId('item-title')).toHaveText('El Archivo Infinito');

    // The page answers: a tap on the shelf action right after the first paint takes effect.
    await page.getByRole('button', { name: 'A mi estantería' }).tap();
    await expect(page.getByRole('button', { name: 'En tu estantería' })).toHaveAttribute('aria-pressed', 'true');

    // Only a first step of the downloads and the pictures near the screen are drawn.
    await expect(page.getByText(`${TOTAL} IMÁGENES`)).toBeVisible();
    await expect(downloadRows(page)).toHaveCount(20);
    expect(await shots(page).count()).toBeLessThan(40);
    // Checked while the page is still: axe loses its way in a strip that is drawing new cells.
    await page.waitForLoadState('networkidle');
    await expectNoSeriousA11y(page);

    await moreDownloads(page).scrollIntoViewIfNeeded();
    await shot(page, 'long-lists-downloads');
    await moreDownloads(page).tap();
    await expect(downloadRows(page)).toHaveCount(70);
    await expect(page.getByText('Se ven 70 de 3000; muestra 50 más.')).toBeVisible();

    // The strip scrolls to its last picture, which is then drawn. The list learns the real widths
    // as it draws, so its end moves while it scrolls: scroll again until the last one shows.
    const strip = page.getByTestId('gallery-strip');
    await strip.scrollIntoViewIfNeeded();
    const last = page.getByRole('button', { name: `Disco ${TOTAL}: pantalla de carga` });
    await expect(async () => {
      await strip.evaluate((el) => {
        const scroller = [...el.querySelectorAll('*')].find((n) => /auto|scroll/.test(getComputedStyle(n).overflowX));
        if (scroller) scroller.scrollLeft = scroller.scrollWidth;
      });
      await expect(last).toBeInViewport({ timeout: 1000 });
    }).toPass();
    expect(await shots(page).count()).toBeLessThan(40);
    await shot(page, 'long-lists-gallery-end');
  });
});
