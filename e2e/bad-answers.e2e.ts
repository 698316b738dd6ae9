import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousA11y, openApp, shelfChip, shot } from './helpers';

declare global {
  interface Window {
    failTitle?: boolean;
  }
}

const itemTitle = (page: Page) => page.getByTestId('item-title').filter({ visible: true });

test.describe('a screen that fails while drawing', () => {
  test('says so in Spanish, and "Reintentar" draws the same screen again', async ({ page }) => {
    // Setting the page title fails while the flag is up, as the engine fails on a value of the
    // wrong type: the failure lands on the tab's own layout, around its whole stack.
    await page.addInitScript(() => {
      const own = Object.getOwnPropertyDescriptor(Document.prototype, 'title')!;
      window.failTitle = true;
      Object.defineProperty(document, 'title', {
        configurable: true,
        get: () => own.get!.call(document),
        set: (value: string) => {
          if (window.failTitle && value.startsWith('PintaMás')) throw new TypeError('t?.trim is not a function');
          own.set!.call(document, value);
        },
      });
    });
    await openApp(page, '/item/software/pintamas-3');
    await expect(page.getByText('Algo ha fallado')).toBeVisible();
    await expect(page.getByText('Esta pantalla no se ha podido mostrar. Vuelve a intentarlo.')).toBeVisible();
    await expect(page.getByText('t?.trim is not a function')).toHaveCount(0);
    await shot(page, 'route-error');
    await expectNoSeriousA11y(page);

    await page.evaluate(() => (window.failTitle = false));
    await page.getByRole('button', { name: 'Reintentar' }).tap();
    await expect(itemTitle(page)).toHaveText('PintaMás 3');
    await expect(page).toHaveURL(/\/app\/item\/software\/pintamas-3$/);
    await expect(page.getByText('Algo ha fallado')).toHaveCount(0);
    await shot(page, 'route-error-retried');
    // What lay below the screen is there too.
    await page.getByRole('button', { name: 'Volver' }).filter({ visible: true }).tap();
    await expect(page.getByTestId('home-rail').first()).toBeVisible();
  });
});

test.describe('a site that asks to wait', () => {
  test('an hour-long Retry-After shows the failure at once, and "Reintentar" reads again at once', async ({ page }) => {
    let asked = 0;
    let down = true;
    await page.route(/\/api\/v1\/home\?/, async (route) => {
      asked += 1;
      if (!down) return route.continue();
      await route.fulfill({
        status: 503,
        headers: { 'Retry-After': '3600', 'Content-Type': 'text/html; charset=utf-8' },
        body: '<!doctype html><title>Servicio no disponible</title>',
      });
    });
    await openApp(page, '/');
    // Well inside the cap: nothing waits for the hour, nor for the cap, before saying so.
    await expect(page.getByText('No se ha podido cargar la portada')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('home-hero-loading')).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    // The start-up read, and the screen's own once it found that one failed: no retries.
    expect(asked).toBeLessThanOrEqual(2);
    const before = asked;
    await shot(page, 'home-retry-after');

    down = false;
    await page.getByRole('button', { name: 'Reintentar' }).tap();
    await expect(page.getByTestId('home-rail')).toBeVisible();
    expect(asked).toBe(before + 1);
    await expect(page.getByText('No se ha podido cargar la portada')).toHaveCount(0);
  });
});

test.describe('a home feed that cannot be drawn', () => {
  test('a feed whose every card fails its check shows the error with "Reintentar"', async ({ page }) => {
    let broken = true;
    await page.route(/\/api\/v1\/home\?/, async (route) => {
      const response = await route.fetch();
      if (!broken) return route.fulfill({ response });
      const body = await response.json();
      const spoil = (card: Record<string, unknown>) => ({ ...card, title: 7 });
      if (body.hero?.item) body.hero.item = spoil(body.hero.item);
      for (const section of body.sections) section.items = section.items.map(spoil);
      await route.fulfill({ response, json: body });
    });
    await openApp(page, '/');
    await expect(page.getByText('No se ha podido cargar la portada')).toBeVisible();
    await expect(page.getByText('La respuesta del servidor no es válida.')).toBeVisible();
    await expect(page.getByTestId('kind-tiles')).toBeVisible();
    await shot(page, 'home-all-cards-broken');

    broken = false;
    await page.getByRole('button', { name: 'Reintentar' }).tap();
    await expect(page.getByTestId('home-rail')).toBeVisible();
  });

  test('a feed with nothing in it says so', async ({ page }) => {
    await page.route(/\/api\/v1\/home\?/, (route) => route.fulfill({ json: { ok: true, hero: null, sections: [] } }));
    await openApp(page, '/');
    await expect(page.getByText('La portada está vacía')).toBeVisible();
    await expect(page.getByTestId('kind-tiles')).toBeVisible();
    await shot(page, 'home-empty');
    await expectNoSeriousA11y(page);
  });
});

/** A backup file of one game, with `entry` fields laid over its shelf entry, as raw JSON text. */
function backupFile(entryExtra = ''): { name: string; mimeType: string; buffer: Buffer } {
  const entry = `{"ref":{"id":"juego/copia","kind":"juego","title":"Juego de la copia"},"marks":[],"ts":1700000000000${entryExtra}}`;
  const text = `{"format":"pixelario-estanteria","version":1,"exportedAt":1,"library":{"items":{"juego/copia":${entry}},"collections":[],"history":[]},"ratings":{"mine":{}}}`;
  return { name: 'copia.json', mimeType: 'application/json', buffer: Buffer.from(text) };
}

async function importFile(page: Page, file: ReturnType<typeof backupFile>): Promise<void> {
  await openApp(page, '/shelf');
  await page.getByRole('button', { name: 'Copia de seguridad' }).click();
  await expect(page.getByRole('heading', { name: 'Copia de seguridad' })).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Importar estantería' }).click();
  await (await chooser).setFiles(file);
}

test.describe('a shelf backup that cannot be taken in', () => {
  for (const { name, extra } of [
    { name: 'a field nested 20,000 deep', extra: `,"extra":${'{"x":'.repeat(20_000)}1${'}'.repeat(20_000)}` },
    { name: 'a save time past any real date', extra: ',"ts":1e300' },
  ]) {
    test(`${name} is a damaged file, and nothing is imported`, async ({ page }) => {
      await importFile(page, backupFile(extra));
      await expect(page.getByRole('alert')).toHaveText('La copia de seguridad está dañada y no se ha importado nada.');
      await expect(page.getByRole('button', { name: 'Combinar' })).toHaveCount(0);
      await shot(page, 'backup-damaged');
      expect(await page.evaluate(() => localStorage.getItem('nixo.library.v1') ?? '')).not.toContain('juego/copia');
    });
  }

  test('a merge the browser cannot store is not reported as combined', async ({ page }) => {
    await importFile(page, backupFile());
    await expect(page.getByText('1 elemento, 0 colecciones')).toBeVisible();
    // The storage is full from now on for the shelf.
    await page.evaluate(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'nixo.library.v1') throw new DOMException('Sin espacio', 'QuotaExceededError');
        return setItem.call(this, key, value);
      };
    });
    await page.getByRole('button', { name: 'Combinar' }).click();
    await expect(page.getByTestId('backup-problem')).toHaveText(
      'No se ha podido guardar en este móvil y no se ha importado nada.',
    );
    await expect(page.getByText(/Estantería combinada/)).toHaveCount(0);
    await shot(page, 'backup-not-saved');
    await page.getByRole('button', { name: 'Cerrar' }).first().click();
    await expect(shelfChip(page, 'Todo')).toBeVisible();
    await expect(page.getByText('Juego de la copia')).toHaveCount(0);
  });
});

test.describe('a "useful" mark that fails', () => {
  test('says why on the comment, in Spanish, and leaves the count as it was', async ({ page }) => {
    await page.route(/\/api\/v1\/comments\/useful\?/, (route) =>
      route.fulfill({
        status: 503,
        json: { ok: false, error: 'unavailable', message: 'El servicio no está disponible. Vuelve a intentarlo.' },
      }),
    );
    await openApp(page, `/comments/juego/la-cripta-de-almagesto?title=${encodeURIComponent('La cripta de Almagesto')}`);
    const first = page.locator('[data-testid^="comment-"]').filter({ visible: true }).first();
    const useful = first.getByRole('button', { name: /^Útil, / });
    const label = await useful.getAttribute('aria-label');
    await useful.click();
    await expect(first.getByRole('alert')).toHaveText('El servicio no está disponible. Vuelve a intentarlo.');
    await expect(useful).toHaveAttribute('aria-label', label ?? '');
    await shot(page, 'useful-failed');
  });
});

test.describe('a kept copy of the wrong shape', () => {
  test('an item kept with a number for its title is read from the site again, not drawn', async ({ page }) => {
    await openApp(page, '/item/software/pintamas-3');
    await expect(itemTitle(page)).toHaveText('PintaMás 3');
    await page.waitForFunction(() => {
      const key = Object.keys(localStorage).find((k) => k.startsWith('nixo.queries.'));
      return !!key && (localStorage.getItem(key) ?? '').includes('"queryKey":["item","software","pintamas-3"]');
    });
    // Away from the app, so that nothing saves the cache over the change.
    await page.goto('/');
    await page.evaluate(() => {
      const key = Object.keys(localStorage).find((k) => k.startsWith('nixo.queries.'))!;
      const kept = JSON.parse(localStorage.getItem(key)!);
      for (const query of kept.clientState.queries) {
        if (query.queryKey[0] === 'item') Object.assign(query.state.data, { title: 7, editions: 'pc' });
      }
      localStorage.setItem(key, JSON.stringify(kept));
    });
    await openApp(page, '/item/software/pintamas-3');
    await expect(itemTitle(page)).toHaveText('PintaMás 3');
    await expect(page.getByText('Algo ha fallado')).toHaveCount(0);
  });
});

test.describe('a catalogue whose page number never moves', () => {
  test('asks for the next page once, then stops', async ({ page }) => {
    const asked: string[] = [];
    // Every page answers as page 1 with more to come.
    await page.route(/\/api\/v1\/catalog\/juego\?.*limit=24/, async (route) => {
      asked.push(new URL(route.request().url()).searchParams.get('page') ?? '');
      const response = await route.fetch();
      const body = await response.json();
      body.pagination = { ...body.pagination, page: 1, has_more: true };
      await route.fulfill({ response, json: body });
    });
    await openApp(page, '/catalog/juego');
    await expect(page.getByTestId('results-count')).toBeVisible();
    const toTheEnd = async () => {
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 2400);
      return asked.length;
    };
    await expect.poll(toTheEnd).toBeGreaterThanOrEqual(2);
    await page.waitForLoadState('networkidle');
    await toTheEnd();
    await toTheEnd();
    await page.waitForLoadState('networkidle');
    expect(asked).toEqual(['1', '2']);
  });
});
