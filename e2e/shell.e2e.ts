import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousA11y, openApp, shot } from './helpers';

const header = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });
const tab = (page: Page, title: string) => page.getByRole('tab', { name: title });

test.describe('app shell', () => {
  test('each tab opens its own first screen', async ({ page }) => {
    await openApp(page, '/');
    for (const title of ['Inicio', 'Explorar', 'Estantería', 'Más']) {
      await expect(tab(page, title)).toBeVisible();
    }
    // Inicio draws its own top: no navigation header.
    await expect(header(page, 'Inicio')).toHaveCount(0);
    await shot(page, 'tab-inicio');
    await expectNoSeriousA11y(page);

    const tabs = [
      { tab: 'Explorar', header: 'Explorar', name: 'tab-explorar' },
      { tab: 'Estantería', header: 'Mi estantería', name: 'tab-estanteria' },
      { tab: 'Más', header: 'Más', name: 'tab-mas' },
    ];
    for (const t of tabs) {
      await tab(page, t.tab).click();
      await expect(header(page, t.header)).toBeVisible();
      await expect(tab(page, t.tab)).toHaveAttribute('aria-selected', 'true');
      await shot(page, t.name);
      await expectNoSeriousA11y(page);
    }
  });

  test('a link to a tab\'s first screen opens that tab, and leaves the others clean', async ({ page }) => {
    await openApp(page, '/shelf');
    await expect(tab(page, 'Estantería')).toHaveAttribute('aria-selected', 'true');
    await expect(header(page, 'Mi estantería')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/shelf$/);
    await tab(page, 'Explorar').click();
    await expect(header(page, 'Explorar')).toBeVisible();
    // The router first put the link on Explorar's stack; nothing of it is left there to go back to.
    await expect(page.getByRole('link', { name: /, back$/ })).toHaveCount(0);
    await shot(page, 'shelf-link-then-explorar');
  });

  for (const link of [
    { path: '/catalog/juegos', name: 'catalog-invalid' },
    { path: '/item/juegos/x', name: 'item-invalid' },
  ]) {
    test(`a link that names no kind (${link.path}) shows "Enlace no válido"`, async ({ page }) => {
      await openApp(page, link.path);
      await expect(page.getByText('Enlace no válido', { exact: true })).toBeVisible();
      // Opened from outside, it lies on the Inicio tab's first screen.
      await expect(tab(page, 'Inicio')).toHaveAttribute('aria-selected', 'true');
      await shot(page, link.name);
      await expectNoSeriousA11y(page);
      await page.getByRole('link', { name: /^Inicio/ }).click();
      await expect(page).toHaveURL(/\/app\/?$/);
      await expect(page.getByText('Enlace no válido', { exact: true })).toHaveCount(0);
    });
  }

  test('the add-to-collection sheet without an item closes with "Cerrar"', async ({ page }) => {
    await openApp(page, '/add-to-collection');
    await expect(page.getByText('Enlace no válido', { exact: true })).toBeVisible();
    await shot(page, 'add-to-collection-invalid');
    await expectNoSeriousA11y(page);

    await page.getByRole('button', { name: 'Cerrar' }).click();
    // Opened by a link, there is nothing to go back to: it lands on Inicio.
    await expect(page).toHaveURL(/\/app\/?$/);
    await expect(page.getByText('Enlace no válido', { exact: true })).toHaveCount(0);
    await expect(tab(page, 'Inicio')).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'add-to-collection-closed');
  });
});
