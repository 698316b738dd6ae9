/*
 * Checks the info screens reached from the More menu: its groups and version line, its way into
 * the rated games catalogue, a forum link that leaves the app, and the About screen. Each test
 * starts by loading `/more` through `openApp`, then acts by role and accessible name and confirms
 * the result by URL. Tests that expect a request or a popup start waiting for it before the step
 * that causes it.
 */
import { expect, test } from '@playwright/test';

import { expectNoSeriousA11y, openApp, shot } from './helpers';

test.describe('info screens', () => {
  test('the More menu lists its groups and the version', async ({ page }) => {
    await openApp(page, '/more');
    for (const title of ['COMUNIDAD', 'DESCUBRIR', 'EL PROYECTO']) {
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
    }
    await expect(page.getByRole('link', { name: 'Foro. Hilos, ayuda y partidas' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Acerca de la app' })).toBeAttached();
    await expect(page.getByText(/^Nixo/)).toBeAttached();
    await shot(page, 'info-more');
    await expectNoSeriousA11y(page);
    // Scrolled to the end, the version clears the dock.
    await page.mouse.move(195, 400);
    // The wheel scrolls whatever lies under the pointer, so the mouse has to be over the list
    // first.
    await page.mouse.wheel(0, 2000);
    const version = page.getByText(/^Nixo/);
    await expect
      .poll(async () => {
        // Both boxes are read together, and the poll repeats while the scroll is still moving. A
        // missing box gives -1, which keeps it waiting. With the dock at y 700 and the text ending
        // at 680 the gap is 20, which passes.
        const [text, dock] = await Promise.all([version.boundingBox(), page.getByTestId('dock-panel').boundingBox()]);
        return text && dock ? dock.y - (text.y + text.height) : -1;
      })
      .toBeGreaterThan(0);
    await shot(page, 'info-more-bottom');
  });

  test('"Los mejores juegos clásicos" opens the games catalogue sorted by rating', async ({ page }) => {
    // Armed before the app opens so that the request cannot slip by. The match leaves `sort` out,
    // so a wrong order fails on the value below and not on a timeout.
    const firstPage = page.waitForRequest((req) => {
      const url = new URL(req.url());
      return url.pathname === '/api/v1/catalog/juego' && url.searchParams.get('page') === '1';
    });
    await openApp(page, '/more');
    await page.getByRole('button', { name: /^Los mejores juegos clásicos/ }).click();
    expect(new URL((await firstPage).url()).searchParams.get('sort')).toBe('rating');
    await expect(page).toHaveURL(/\/app\/catalog\/juego\?sort=rating$/);
    await shot(page, 'info-best-games');
  });

  test('a site page opens in the browser, outside the app', async ({ page }) => {
    await openApp(page, '/more');
    const popup = page.waitForEvent('popup');
    await page.getByRole('link', { name: 'Foro. Hilos, ayuda y partidas' }).click();
    expect((await popup).url()).toBe('http://127.0.0.1:8080/foro/');
    await expect(page).toHaveURL(/\/app\/more$/);
  });

  test('"Acerca de la app" opens the About screen', async ({ page }) => {
    await openApp(page, '/more');
    await page.getByRole('button', { name: 'Acerca de la app' }).click();
    await expect(page).toHaveURL(/\/app\/about$/);
    await expect(page.getByRole('heading', { name: 'Acerca de', exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Licencias' })).toBeVisible();
    await expect(page.getByText('SIL Open Font License 1.1')).toBeVisible();
    await shot(page, 'info-about');
    await expectNoSeriousA11y(page);
  });
});
