import { expect, test, type Page, type Request } from '@playwright/test';

import { expectNoSeriousA11y, openApp, shot } from './helpers';

const header = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

/** Every in-app address the page shows from its first load on, through the history API too. */
async function recordAddresses(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __addresses: string[] };
    w.__addresses = [location.pathname + location.search];
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = history[method].bind(history);
      history[method] = (...args: Parameters<History['pushState']>) => {
        original(...args);
        w.__addresses.push(location.pathname + location.search);
      };
    }
  });
  return () => page.evaluate(() => (window as unknown as { __addresses: string[] }).__addresses);
}

function apiRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (req) => {
    if (new URL(req.url()).pathname.startsWith('/api/v1/')) seen.push(req);
  });
  return seen;
}

const countOf = (requests: Request[], pathname: string, query: Record<string, string> = {}) =>
  requests.filter((req) => {
    const url = new URL(req.url());
    return url.pathname === pathname && Object.entries(query).every(([k, v]) => url.searchParams.get(k) === v);
  }).length;

test.describe('app shell', () => {
  test('each tab opens its own first screen', async ({ page }) => {
    await openApp(page, '/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    for (const title of ['Inicio', 'Explora', 'Estantería', 'Más']) {
      await expect(tab(page, title)).toBeVisible();
    }
    // Inicio draws its own top: no navigation header.
    await expect(header(page, 'Inicio')).toHaveCount(0);
    await shot(page, 'tab-inicio');
    await expectNoSeriousA11y(page);

    const tabs = [
      { tab: 'Explora', header: 'Explorar', name: 'tab-explorar' },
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

  test("a link to a tab's first screen opens that tab, and leaves the others clean", async ({ page }) => {
    const addresses = await recordAddresses(page);
    const requests = apiRequests(page);
    await openApp(page, '/shelf');
    await expect(tab(page, 'Estantería')).toHaveAttribute('aria-selected', 'true');
    await expect(header(page, 'Mi estantería')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/shelf$/);
    expect(new Set(await addresses())).toEqual(new Set(['/app/shelf']));
    // Explorar's screen never mounted in passing: it would have asked for the kinds' totals.
    expect(countOf(requests, '/api/v1/catalog/juego', { limit: '1' })).toBe(0);
    await tab(page, 'Explora').click();
    await expect(header(page, 'Explorar')).toBeVisible();
    // The router alone would put the link on Explorar's stack; nothing of it is left there to go back to.
    await expect(page.getByRole('button', { name: 'Volver', exact: true })).toHaveCount(0);
    await shot(page, 'shelf-link-then-explorar');
  });

  for (const link of [
    { path: '/catalog/juego', name: 'catalog-link', shows: /^juegos$/i, gamesPageOne: 1 },
    { path: '/item/juego/capitan-orbita', name: 'item-link', shows: undefined, gamesPageOne: 0 },
  ]) {
    test(`a cold link to a shared route (${link.path}) opens straight on Inicio, fetching once`, async ({ page }) => {
      const addresses = await recordAddresses(page);
      const requests = apiRequests(page);
      await openApp(page, link.path);
      if (link.shows) await expect(page.getByText(link.shows).first()).toBeVisible();
      // The header's arrow is announced in Spanish.
      const back = page.getByRole('button', { name: 'Volver', exact: true });
      await expect(back).toBeVisible();
      await expect(tab(page, 'Inicio')).toHaveAttribute('aria-selected', 'true');
      await shot(page, link.name);

      // The address goes nowhere else on the way, least of all to the Explorar tab.
      expect(new Set(await addresses())).toEqual(new Set([`/app${link.path}`]));
      // Every request for the games' first page: the catalogue's own, none from a screen mounted in passing.
      expect(countOf(requests, '/api/v1/catalog/juego', { page: '1' })).toBe(link.gamesPageOne);
      // Explorar's screen never mounted: it would have asked for the kinds' totals.
      expect(countOf(requests, '/api/v1/catalog/pelicula', { limit: '1' })).toBe(0);

      // It lies on Inicio's first screen.
      await back.click();
      await expect(page).toHaveURL(/\/app\/?$/);
      await tab(page, 'Explora').click();
      await expect(header(page, 'Explorar')).toBeVisible();
      await expect(page).toHaveURL(/\/app\/explore$/);
    });
  }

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
      await page.getByRole('button', { name: 'Volver', exact: true }).click();
      await expect(page).toHaveURL(/\/app\/?$/);
      await expect(page.getByText('Enlace no válido', { exact: true })).toHaveCount(0);
    });
  }

  test('the add-to-collection sheet without an item closes with "Cerrar"', async ({ page }) => {
    await openApp(page, '/add-to-collection');
    await expect(page.getByText('Enlace no válido', { exact: true })).toBeVisible();
    await shot(page, 'add-to-collection-invalid');
    await expectNoSeriousA11y(page);

    // The notice's own "Cerrar" (the web's sheet frame draws another at the top).
    await page.getByRole('button', { name: 'Cerrar' }).last().click();
    // Opened by a link, there is nothing to go back to: it lands on Inicio.
    await expect(page).toHaveURL(/\/app\/?$/);
    await expect(page.getByText('Enlace no válido', { exact: true })).toHaveCount(0);
    await expect(tab(page, 'Inicio')).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'add-to-collection-closed');
  });
});
