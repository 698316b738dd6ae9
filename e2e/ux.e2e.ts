import { expect, test, type Page } from '@playwright/test';

import { openApp, shot } from './helpers';

const API = '/api/v1';

/** Paths of the API requests the page makes from now on. */
function apiPaths(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (req) => {
    const { pathname } = new URL(req.url());
    if (pathname.startsWith(API)) seen.push(pathname.slice(API.length));
  });
  return seen;
}

/** Opens the genre group and presses "Aventura", which sets the genre or clears it. */
async function toggleAdventure(page: Page): Promise<void> {
  await page.getByTestId('facet-genre').click();
  await page
    .getByTestId('facet-terms')
    .getByRole('button', { name: /^Aventura · [\d.]+$/ })
    .click();
}

const historyLength = (page: Page) => page.evaluate(() => window.history.length);

test.describe('the web shell speaks Spanish', () => {
  test("an unknown address shows the app's not-found screen, titled, with a way home", async ({ page }) => {
    await openApp(page, '/nada/por/aqui');
    await expect(page.getByText('Página no encontrada')).toBeVisible();
    await expect(page.getByText(/Unmatched Route|Sitemap/)).toHaveCount(0);
    await expect(page).toHaveTitle('Página no encontrada · Pixelario');
    await shot(page, 'ux-not-found');
    await page.getByRole('button', { name: 'Ir a Inicio' }).click();
    await expect(page.getByTestId('featured')).toBeVisible();
    expect(new URL(page.url()).pathname).toMatch(/^\/app\/?$/);
    await expect(page).toHaveTitle('Inicio · Pixelario');
  });

  for (const { name, path } of [
    { name: 'an item with an empty slug', path: '/item/juego/' },
    { name: 'a catalogue without a kind', path: '/catalog' },
  ]) {
    test(`${name} says "Enlace no válido"`, async ({ page }) => {
      await openApp(page, path);
      await expect(page.getByText('Enlace no válido')).toBeVisible();
      await expect(page.getByText(/Unmatched Route|Sitemap/)).toHaveCount(0);
    });
  }

  test('each screen names the browser tab; the served page is dark and Spanish without JavaScript', async ({
    page,
  }) => {
    await openApp(page, '/catalog/juego');
    await expect(page).toHaveTitle('Juegos · Pixelario');
    await openApp(page, '/explore');
    await expect(page).toHaveTitle('Explorar · Pixelario');
    const html = await (await page.request.get('/app/')).text();
    expect(html).toMatch(/<html lang="es" style="background-color: #070e1b">/);
    expect(html).toMatch(/<noscript>Pixelario necesita JavaScript para funcionar\.<\/noscript>/);
  });
});

test.describe('the address follows the screen', () => {
  test('catalogue filters are written in place and survive a reload', async ({ page }) => {
    await openApp(page, '/catalog/juego');
    await expect(page.getByTestId('results-count')).toBeVisible();
    const before = await historyLength(page);
    await toggleAdventure(page);
    await expect(page).toHaveURL(/\/catalog\/juego\?genre=aventura$/);
    await page.getByTestId('sorts').getByRole('button', { name: 'Mejor valorados', exact: true }).click();
    await expect(page).toHaveURL(/genre=aventura&sort=rating$/);
    expect(await historyLength(page)).toBe(before);

    await page.reload();
    await page.waitForLoadState('networkidle');
    await expect(page.getByTestId('facet-genre')).toHaveAttribute('aria-label', 'Aventura');
    await expect(page.getByTestId('results-count')).toBeVisible();
    await shot(page, 'ux-catalog-filtered');

    // dropping the genre drops it from the address too
    await toggleAdventure(page);
    await expect(page).toHaveURL(/\/catalog\/juego\?sort=rating$/);
  });

  test('the explore search text survives a reload, and clearing it empties the address', async ({ page }) => {
    await openApp(page, '/explore');
    const field = page.getByTestId('explore-search');
    await field.click();
    await field.pressSequentially('com', { delay: 40 });
    await expect(page).toHaveURL(/\/explore\?q=com$/);
    await page.reload();
    await page.waitForLoadState('networkidle');
    await expect(page.getByTestId('explore-search')).toHaveValue('com');
    await expect(page.getByTestId('search-group-juego')).toBeVisible();
    await page.getByRole('button', { name: 'Borrar búsqueda' }).click();
    await expect(page).toHaveURL(/\/explore$/);
  });

  test('online=0 in a link is no online filter', async ({ page }) => {
    await openApp(page, '/catalog/juego?online=0');
    await expect(page).toHaveTitle('Juegos · Pixelario');
    await expect(page.getByRole('button', { name: 'Jugar online', exact: true })).not.toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
});

test.describe('empty results', () => {
  test('"Quitar filtros" empties a catalogue\'s filters and shows its items again', async ({ page }) => {
    await openApp(page, '/catalog/juego?q=zzqqxxnada&sort=rating');
    await expect(page.getByText('Nada por aquí')).toBeVisible();
    await shot(page, 'ux-catalog-empty');
    await page.getByRole('button', { name: 'Quitar filtros' }).click();
    await expect(page.locator('[data-testid="results-grid"] [data-testid="item-tile"]').first()).toBeVisible();
    await expect(page).toHaveURL(/\/catalog\/juego\?sort=rating$/);
  });

  test('a cold catalogue link reads no home feed', async ({ page }) => {
    const paths = apiPaths(page);
    await openApp(page, '/catalog/juego?genre=aventura');
    await expect(page.getByTestId('results-count')).toBeVisible();
    expect(paths.filter((p) => p === '/home' || p.startsWith('/item'))).toEqual([]);
    expect(paths.some((p) => p === '/catalog/juego')).toBe(true);
  });
});

test.describe('the carousel obeys the finger', () => {
  test('a finger held on a slide for longer than a tick keeps it in place', async ({ page }) => {
    test.setTimeout(90_000);
    await openApp(page, '/');
    const featured = page.getByTestId('featured');
    await expect(featured.getByTestId('featured-slide').nth(1)).toBeAttached();
    const box = (await featured.boundingBox())!;
    const first = featured.getByTestId('featured-slide').first();
    const x0 = await first.evaluate((el) => el.getBoundingClientRect().x);
    const cdp = await page.context().newCDPSession(page);
    const at = (x: number) => [{ x, y: box.y + box.height / 2, id: 1 }];
    const start = box.x + box.width * 0.7;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(start) });
    for (let dx = 10; dx <= 50; dx += 10) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(start - dx) });
    }
    // longer than one 6.5 s tick, the finger still down: the slide under it stays
    const moved: number[] = [];
    const until = Date.now() + 7500;
    while (Date.now() < until) {
      moved.push(Math.abs((await first.evaluate((el) => el.getBoundingClientRect().x)) - x0));
      await page.waitForTimeout(250);
    }
    expect(Math.max(...moved)).toBeLessThan(80);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  });
});

const PRESSABLES = '[role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="switch"], a[href], button';

/**
 * Waits until the screen has come to rest: no entrance (or other animation that ends) still runs,
 * and no pressable moves or changes size from one frame to the next. A card measured while it
 * still zooms in is smaller than it will be.
 */
async function layoutSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async (selector) => {
        const ending = document
          .getAnimations()
          .some(
            (a) => (a.playState === 'running' || a.pending) && a.effect?.getComputedTiming().iterations !== Infinity,
          );
        if (ending) return false;
        const boxes = () =>
          [...document.querySelectorAll(selector)]
            .map((el) => {
              const r = el.getBoundingClientRect();
              return `${r.x},${r.y},${r.width},${r.height}`;
            })
            .join(';');
        const before = boxes();
        await new Promise(requestAnimationFrame);
        await new Promise(requestAnimationFrame);
        return boxes() === before;
      }, PRESSABLES),
    )
    .toBe(true);
}

/** Pressables fully on screen whose touch area (their box joined with their hit area) is under 44 × 44. */
async function smallTargets(page: Page): Promise<string[]> {
  await layoutSettled(page);
  return page.evaluate((selector) => {
    const MIN = 44 - 0.5;
    const out: string[] = [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const pressables = document.querySelectorAll<HTMLElement>(selector);
    for (const el of pressables) {
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const own = el.getBoundingClientRect();
      if (own.width === 0 || own.height === 0) continue;
      if (own.left < 0 || own.top < 0 || own.right > vw || own.bottom > vh) continue;
      // the element under its centre must be it or inside it: not a screen left below the stack
      const hit = document.elementFromPoint(own.left + own.width / 2, own.top + own.height / 2);
      if (!hit || !el.contains(hit)) continue;
      let { left, top, right, bottom } = own;
      const area = el.querySelector<HTMLElement>(':scope > [data-testid="hit-area"]');
      if (area) {
        const r = area.getBoundingClientRect();
        left = Math.min(left, r.left);
        top = Math.min(top, r.top);
        right = Math.max(right, r.right);
        bottom = Math.max(bottom, r.bottom);
      }
      // a touch area past the screen's edge cannot be touched
      const width = Math.min(right, vw) - Math.max(left, 0);
      const height = Math.min(bottom, vh) - Math.max(top, 0);
      if (width < MIN || height < MIN) {
        const name = el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 30) || el.tagName;
        out.push(`${name} ${Math.round(width)}×${Math.round(height)}`);
      }
    }
    return out;
  }, PRESSABLES);
}

test.describe('controls fit a thumb', () => {
  test('no pressable on the built screens has a touch area under 44 × 44', async ({ page }) => {
    test.setTimeout(120_000);
    const found: Record<string, string[]> = {};
    const check = async (name: string) => {
      await page.waitForLoadState('networkidle');
      const small = await smallTargets(page);
      if (small.length) found[name] = small;
    };
    await openApp(page, '/');
    await expect(page.getByTestId('featured')).toBeVisible();
    await check('home');
    await page.getByTestId('home-rail').scrollIntoViewIfNeeded();
    await check('home, scrolled');
    await openApp(page, '/explore');
    await expect(page.getByTestId('kind-grid')).toBeVisible();
    await check('explore');
    await page.getByTestId('explore-search').fill('com');
    await expect(page.getByTestId('search-group-juego')).toBeVisible();
    await check('explore, searching');
    await openApp(page, '/catalog/juego?genre=aventura');
    await expect(page.getByTestId('results-count')).toBeVisible();
    await page.getByTestId('facet-genre').click();
    await check('catalogue');
    await page.locator('[data-testid="results-grid"] [data-testid="item-tile"]').first().click();
    await expect(page.getByTestId('item-page')).toBeVisible();
    await check('item');
    await openApp(page, '/shelf');
    await check('shelf');
    await openApp(page, '/more');
    await check('more');
    expect(found).toEqual({});
  });
});

test.describe('keyboard on the web', () => {
  test('only the slide on screen is in the tab order, and the search field shows its focus', async ({ page }) => {
    await openApp(page, '/');
    const featured = page.getByTestId('featured');
    await expect(featured.getByTestId('featured-slide').nth(1)).toBeAttached();
    const stops = () =>
      featured.evaluate((root) => {
        const vw = window.innerWidth;
        return [...root.querySelectorAll<HTMLElement>('[tabindex="0"]')].map((el) => {
          const r = el.getBoundingClientRect();
          return r.right > 0 && r.left < vw;
        });
      });
    await expect.poll(stops).toEqual([true, true, true]);

    await openApp(page, '/explore');
    const field = page.getByTestId('explore-search-field');
    const before = await field.evaluate((el) => getComputedStyle(el).borderColor);
    await page.getByTestId('explore-search').focus();
    await expect.poll(() => field.evaluate((el) => getComputedStyle(el).borderColor)).not.toBe(before);
  });
});

test.describe('small screens', () => {
  test.use({ viewport: { width: 320, height: 700 } });

  test('at 320 wide the carousel kicker stays on screen and the title is not cut', async ({ page }) => {
    await openApp(page, '/');
    const slide = page.getByTestId('featured-slide').first();
    const kicker = slide.getByText('ESPECIAL DE LA SEMANA');
    await expect(kicker).toBeVisible();
    expect(await kicker.evaluate((el) => el.parentElement!.getBoundingClientRect().right)).toBeLessThanOrEqual(320);
    const title = slide
      .locator('[role="heading"], div[dir="auto"]')
      .filter({ hasText: 'LA CRIPTA DE ALMAGESTO' })
      .first();
    const { scroll, client } = await title.evaluate((el) => ({ scroll: el.scrollHeight, client: el.clientHeight }));
    // no line hidden under the clamp (the glyphs may reach a pixel or two past the last line)
    expect(scroll).toBeLessThan(client + 19);
    await shot(page, 'ux-home-320');
  });
});

/** The scroll offset of the list with this test id (its element is the scrolling box). */
function scrollTopOf(page: Page, testId: string): Promise<number> {
  return page
    .getByTestId(testId)
    .first()
    .evaluate((el) => el.scrollTop);
}

/** Scrolls the list to `y`, waiting for content (and later pages) tall enough to hold it. */
async function scrollListTo(page: Page, testId: string, y: number): Promise<void> {
  await expect
    .poll(() =>
      page
        .getByTestId(testId)
        .first()
        // the list's own scrollTo takes other arguments: set the offset directly
        .evaluate((el, top) => {
          el.scrollTop = top;
          return el.scrollTop;
        }, y),
    )
    .toBe(y);
}

/**
 * Opens the first cover fully on screen, waits for its page, and comes back with "Volver".
 * Gives the place `list` stood at as the tile was pressed, read in the page at the press itself:
 * on a busy machine a section drawn late above the view moves the offset, and the click may then
 * scroll the tile back into view, between any reading of ours and the press.
 */
async function openTileAndBack(page: Page, list?: string): Promise<number> {
  const tile = page.locator('[data-testid="item-tile"], [data-testid="wide-tile"]').filter({ visible: true });
  const onScreen = await tile.evaluateAll((els) =>
    els.findIndex((el) => {
      const r = el.getBoundingClientRect();
      return r.top >= 60 && r.bottom <= window.innerHeight - 120 && r.left >= 0 && r.right <= window.innerWidth;
    }),
  );
  expect(onScreen).toBeGreaterThanOrEqual(0);
  if (list) {
    await page.evaluate((id) => {
      const w = window as unknown as { __placeAtPress?: number };
      delete w.__placeAtPress;
      const note = () => {
        const box = document.querySelector(`[data-testid="${id}"]`);
        w.__placeAtPress = box ? box.scrollTop : undefined;
      };
      document.addEventListener('pointerdown', note, { capture: true, once: true });
    }, list);
  }
  await tile.nth(onScreen).click();
  const place = list ? await page.evaluate(() => (window as unknown as { __placeAtPress?: number }).__placeAtPress) : 0;
  expect(place).toEqual(expect.any(Number));
  await expect(page.getByTestId('item-page').filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'Volver', exact: true }).filter({ visible: true }).click();
  await expect(page.getByTestId('item-page')).toHaveCount(0);
  return place as number;
}

test.describe('back keeps your place', () => {
  for (const { name, path, list, y } of [
    { name: 'home', path: '/', list: 'home-scroll', y: 1400 },
    { name: 'catalogue', path: '/catalog/juego', list: 'results-grid', y: 3000 },
  ]) {
    test(`back from an item restores the ${name} scroll within 50 px`, async ({ page }) => {
      await openApp(page, path);
      await scrollListTo(page, list, y);
      const place = await openTileAndBack(page, list);
      expect(Math.abs(place - y)).toBeLessThan(844);
      await expect.poll(async () => Math.abs((await scrollTopOf(page, list)) - place)).toBeLessThanOrEqual(50);
      await shot(page, `ux-back-${name}`);
    });
  }

  test('leaving a sheet finds the item page where it was', async ({ page }) => {
    await openApp(page, '/item/juego/la-cripta-de-almagesto');
    const report = page.getByRole('button', { name: /^Avisar de un error/ });
    await report.scrollIntoViewIfNeeded();
    const y = await scrollTopOf(page, 'item-page');
    expect(y).toBeGreaterThan(1000);
    await report.click();
    // the sheet hides the whole tab screen below it
    await expect.poll(() => page.getByTestId('item-page').evaluate((el) => el.clientHeight)).toBe(0);
    await page.goBack();
    await expect.poll(() => scrollTopOf(page, 'item-page')).toBe(y);
  });

  test('another tab and back keeps the place; pressing the tab in front goes to the top', async ({ page }) => {
    await openApp(page, '/');
    await scrollListTo(page, 'home-scroll', 1400);
    // Compared with where the home stood as the tab was left (see openTileAndBack).
    const place = await scrollTopOf(page, 'home-scroll');
    expect(Math.abs(place - 1400)).toBeLessThan(844);
    await page.getByTestId('dock-tab-(explore)').click();
    await expect(page.getByTestId('explore-scroll')).toBeVisible();
    await page.getByTestId('dock-tab-(index)').click();
    await expect.poll(async () => Math.abs((await scrollTopOf(page, 'home-scroll')) - place)).toBeLessThanOrEqual(50);

    await openTileAndBack(page);
    await page.getByTestId('dock-tab-(index)').click();
    await expect.poll(() => scrollTopOf(page, 'home-scroll')).toBe(0);
    await expect(page.getByTestId('featured')).toBeInViewport();
  });
});
