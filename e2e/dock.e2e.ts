import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousA11y, openApp, shot } from './helpers';

const tab = (page: Page, label: string) => page.getByRole('tablist').getByRole('tab', { name: label, exact: true });
const coin = (page: Page) => page.getByRole('button', { name: 'Partida rápida: un juego al azar' });
const header = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });

test.describe('arcade dock', () => {
  test('switches tabs, lights the active one and passes axe on each', async ({ page }) => {
    await openApp(page, '/');
    await expect(tab(page, 'Inicio')).toHaveAttribute('aria-selected', 'true');
    await expect(coin(page)).toBeVisible();
    await shot(page, 'dock-inicio');
    await expectNoSeriousA11y(page);

    for (const t of [
      { label: 'Explora', header: 'Explorar', url: /\/app\/explore$/ },
      { label: 'Estantería', header: 'Mi estantería', url: /\/app\/shelf$/ },
      { label: 'Más', header: 'Más', url: /\/app\/more$/ },
      { label: 'Inicio', header: undefined, url: /\/app\/?$/ },
    ]) {
      await tab(page, t.label).click();
      await expect(tab(page, t.label)).toHaveAttribute('aria-selected', 'true');
      await expect(page).toHaveURL(t.url);
      if (t.header) await expect(header(page, t.header)).toBeVisible();
      await expect(page.getByRole('tablist').getByRole('tab', { selected: true })).toHaveCount(1);
    }
    await tab(page, 'Explora').click();
    // The indicator has had time to spring over; the shot shows it under "Explora".
    await expect(page.getByTestId('dock-indicator')).toHaveCSS('transform', /matrix\(1, 0, 0, 1, 73\.25, 0\)/);
    await shot(page, 'dock-explora');
    await expectNoSeriousA11y(page);
  });

  test('each tab keeps its own stack', async ({ page }) => {
    await openApp(page, '/more');
    await page.getByRole('button', { name: /^Los mejores juegos clásicos/ }).click();
    await expect(page).toHaveURL(/\/app\/catalog\/juego\?sort=rating$/);
    await expect(tab(page, 'Más')).toHaveAttribute('aria-selected', 'true');

    await tab(page, 'Inicio').click();
    await expect(page).toHaveURL(/\/app\/?$/);
    await tab(page, 'Más').click();
    // Still the catalogue, on top of the "Más" screen it was opened from.
    await expect(page).toHaveURL(/\/app\/catalog\/juego\?sort=rating$/);
    const back = page.getByRole('button', { name: 'Volver', exact: true });
    await expect(back).toBeVisible();
    await shot(page, 'dock-stack-kept');
    await back.click();
    await expect(page).toHaveURL(/\/app\/more$/);
  });

  test('the coin opens a random game that plays in the app, on the current tab', async ({ page }) => {
    await openApp(page, '/explore');
    const picked = page.waitForResponse((res) => {
      const url = new URL(res.url());
      return url.pathname === '/api/v1/catalog/juego/random' && url.searchParams.get('online') === '1';
    });
    await coin(page).click();
    const body = (await (await picked).json()) as { items: { id: string }[] };
    const id = body.items[0].id;
    expect(id).toMatch(/^juego\/./);
    await expect(page).toHaveURL(new RegExp(`/app/item/${id}$`));
    // Pushed on the Explorar stack: going back leads to it.
    await expect(tab(page, 'Explora')).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'dock-coin-opened');

    // The pick is a game the player can run.
    const play = await page.request.get(`/api/v1/items/${id}/play?lang=es`);
    expect(play.ok()).toBe(true);
    await page.getByRole('button', { name: 'Volver', exact: true }).click();
    await expect(page).toHaveURL(/\/app\/explore$/);
  });

  test('a failed pick leaves the user where they were, and the coin works again', async ({ page }) => {
    await openApp(page, '/shelf');
    let fail = true;
    await page.route('**/api/v1/catalog/juego/random**', (route) =>
      fail ? route.fulfill({ status: 503, contentType: 'text/html', body: '<h1>down</h1>' }) : route.fallback(),
    );
    await coin(page).click();
    await expect(coin(page)).toHaveAttribute('aria-busy', 'true');
    await expect(coin(page)).not.toHaveAttribute('aria-busy', 'true', { timeout: 20_000 });
    await expect(page).toHaveURL(/\/app\/shelf$/);
    await expect(page.getByRole('alert')).toHaveCount(0);

    fail = false;
    await coin(page).click();
    await expect(page).toHaveURL(/\/app\/item\/juego\/[^/]+$/);
  });
});
