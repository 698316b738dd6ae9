import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousA11y, openApp, shot } from './helpers';

const BANNER = /Sin conexión · datos de (ahora|hace \d+ min)$/;

/** Waits until the app has saved its query cache with a result of the given root key. */
async function kept(page: Page, root: string): Promise<void> {
  await page.waitForFunction((name) => {
    const key = Object.keys(localStorage).find((k) => k.startsWith('nixo.queries.'));
    return !!key && (localStorage.getItem(key) ?? '').includes(`"queryKey":["${name}"`);
  }, root);
}

const firstResult = (page: Page) =>
  page.getByTestId('results-grid').getByTestId('item-tile').filter({ visible: true }).first();

/** The site stops answering; the app's own files are still served. */
async function cutTheSite(page: Page): Promise<void> {
  await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
}

test.describe('reading without a connection', () => {
  test('home and a catalogue seen before come back with the offline banner', async ({ page }) => {
    await openApp(page, '/');
    await expect(page.getByTestId('home-rail')).toBeVisible();
    await kept(page, 'home');
    await openApp(page, '/catalog/juego');
    await expect(firstResult(page)).toBeVisible();
    await kept(page, 'catalog');
    const firstTile = await firstResult(page).getAttribute('aria-label');

    await cutTheSite(page);
    await page.reload();
    const banner = page.getByTestId('offline-banner').filter({ visible: true });
    await expect(banner).toHaveText(BANNER);
    await expect(firstResult(page)).toHaveAttribute('aria-label', firstTile ?? '');
    await expect(page.getByText('No se ha podido cargar')).toHaveCount(0);
    await shot(page, 'offline-catalog');

    await openApp(page, '/');
    await expect(banner).toHaveText(BANNER);
    await expect(page.getByTestId('home-rail')).toBeVisible();
    await expect(page.getByText('No se ha podido cargar la portada')).toHaveCount(0);
    await shot(page, 'offline-home');
    await expectNoSeriousA11y(page);
  });

  test('a first visit without a connection shows the error view, without the banner', async ({ page }) => {
    await cutTheSite(page);
    await openApp(page, '/');
    await expect(page.getByText('No se ha podido cargar la portada')).toBeVisible();
    await expect(page.getByTestId('offline-banner')).toHaveCount(0);
  });
});
