// The web build as an installed app: what Chromium needs to offer installing it, and a start
// without a connection after one visit. Each test has a browser context of its own (Playwright's
// default), so the service worker one test installs never serves another.
import { Buffer } from 'node:buffer';

import { expect, test, type Page } from '@playwright/test';

import { openApp, shot } from './helpers';

const BANNER = /Sin conexión · datos de (ahora|hace \d+ min)$/;
const ITEM = '/item/pelicula/el-ultimo-robot-de-neptuno';
const ITEM_TITLE = 'El Último Robot de Neptuno';

/** Waits until the page's service worker has its files and is the one serving this origin's app. */
async function workerReady(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.scope;
  });
}

/**
 * Waits until the app has saved its query cache with the result of this query key (the whole
 * key: home's featured items are kept under item keys of their own before the item opened).
 */
async function kept(page: Page, ...queryKey: string[]): Promise<void> {
  await page.waitForFunction((wanted) => {
    const key = Object.keys(localStorage).find((k) => k.startsWith('nixo.queries.'));
    return !!key && (localStorage.getItem(key) ?? '').includes(`"queryKey":${wanted}`);
  }, JSON.stringify(queryKey));
}

/** Width and height of a PNG, from its header. */
function pngSize(body: Buffer): [number, number] {
  expect(body.subarray(1, 4).toString('ascii')).toBe('PNG');
  return [body.readUInt32BE(16), body.readUInt32BE(20)];
}

test.describe('installing the web app', () => {
  test('Chromium finds nothing missing to install it, and the manifest says what the app is', async ({ page }) => {
    await openApp(page, '/');
    await expect(page.getByTestId('home-rail')).toBeVisible();
    expect(await workerReady(page)).toBe(new URL('/app/', page.url()).href);

    const cdp = await page.context().newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    // Playwright's contexts are always incognito, which Chromium reports on its own.
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);

    const data = JSON.parse(manifest.data ?? '{}') as {
      lang: string;
      start_url: string;
      scope: string;
      display: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    expect(data).toMatchObject({
      lang: 'es',
      start_url: '/app/',
      scope: '/app/',
      display: 'standalone',
      theme_color: '#070e1b',
      background_color: '#070e1b',
    });
    const icons = data.icons.map((i) => `${i.sizes} ${i.purpose}`);
    expect(icons).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
    for (const icon of data.icons) {
      const res = await page.request.get(icon.src);
      expect(res.ok()).toBeTruthy();
      expect(pngSize(await res.body()).join('x')).toBe(icon.sizes);
    }
    const touch = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    expect(pngSize(await (await page.request.get(touch ?? '')).body())).toEqual([180, 180]);
    await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /^Archivo retro en español/);
  });
});

test.describe('opening without a connection', () => {
  test('after one visit, home, an item seen and the shelf open offline, with the kept data', async ({
    page,
    context,
  }) => {
    await openApp(page, '/');
    await expect(page.getByTestId('home-rail')).toBeVisible();
    await kept(page, 'home');
    await workerReady(page);
    await openApp(page, ITEM);
    await expect(page.getByTestId('item-title').filter({ visible: true })).toHaveText(ITEM_TITLE);
    await page.getByRole('button', { name: 'A mi estantería' }).tap();
    await expect(page.getByRole('button', { name: 'En tu estantería' })).toBeVisible();
    await kept(page, 'item', 'pelicula', 'el-ultimo-robot-de-neptuno');

    await context.setOffline(true);
    const banner = page.getByTestId('offline-banner').filter({ visible: true });

    // A reload of the item page: the worker answers with the page, the kept cache with the item.
    const reloaded = await page.reload();
    expect(reloaded?.fromServiceWorker()).toBe(true);
    await expect(page.getByTestId('item-title').filter({ visible: true })).toHaveText(ITEM_TITLE);
    await expect(banner).toHaveText(BANNER);
    await shot(page, 'offline-start-item');

    await openApp(page, '/');
    await expect(page.getByTestId('home-rail')).toBeVisible();
    await expect(banner).toHaveText(BANNER);
    await expect(page.getByText('No se ha podido cargar la portada')).toHaveCount(0);
    await shot(page, 'offline-start-home');

    // The shelf lives on the device, and was never opened before.
    await openApp(page, '/shelf');
    await expect(page.getByTestId('shelf-grid').getByText(ITEM_TITLE)).toBeVisible();
    await shot(page, 'offline-start-shelf');
  });

  test('without a connection, what is not the app is not answered with its page', async ({ page, context }) => {
    await openApp(page, '/');
    await workerReady(page);
    await context.setOffline(true);
    // A file of the app that was never built, and the API: the network's failure, not the page.
    for (const url of ['/app/no-such-file.js', '/api/v1/home?lang=es']) {
      await expect(page.goto(url)).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
    }
  });
});
