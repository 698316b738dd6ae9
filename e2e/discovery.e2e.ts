import { expect, test, type Page, type Request } from '@playwright/test';

import { expectNoSeriousA11y, openApp, setFaults, shot } from './helpers';

const API = '/api/v1';

function apiRequests(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname === `${API}${path}`) seen.push(req);
  });
  return seen;
}

test.describe('discovery', () => {
  test.afterEach(async ({ page }) => {
    await setFaults(page, null);
  });

  test('the home feed shows the carousel, the kind cards, a ranking and rails', async ({ page }) => {
    await openApp(page, '/');
    const featured = page.getByTestId('featured');
    await expect(featured).toBeVisible();
    await expect(featured.getByTestId('featured-slide').first()).toBeVisible();
    await expect(page.getByText('DATOS DE EJEMPLO')).toBeVisible();
    for (const label of ['Jugar online', 'Juegos', 'Películas', 'Software', 'NIXO TV', 'Podcast', 'Blog']) {
      await expect(page.getByTestId('kind-tiles').getByRole('button', { name: label, exact: true })).toBeVisible();
    }
    await expect(page.getByTestId('home-rail')).toBeVisible();
    await shot(page, 'discovery-home');
    await expectNoSeriousA11y(page);

    await page.getByTestId('home-rail').scrollIntoViewIfNeeded();
    const ranking = page.getByRole('button', { name: /^Puesto 1: / });
    await ranking.scrollIntoViewIfNeeded();
    await expect(ranking).toBeVisible();
    await shot(page, 'discovery-home-ranking');
    // the rails' and the ranking's tiles, now on screen, are named by what they show
    await expectNoSeriousA11y(page);
    // the top bar has turned solid once the feed scrolled
    await expect(page.getByTestId('home-top-bar-solid')).toHaveCSS('opacity', '1');
  });

  test('the carousel moves on by itself', async ({ page }) => {
    await openApp(page, '/');
    await expect(page.getByTestId('featured-slide').nth(1)).toBeAttached();
    const first = page.getByTestId('featured-slide').first();
    const x0 = await first.evaluate((el) => el.getBoundingClientRect().x);
    // one tick is 6.5 s: wait for the move itself, not for a time
    await expect
      .poll(() => first.evaluate((el) => el.getBoundingClientRect().x), { timeout: 15_000 })
      .toBeLessThan(x0 - 300);
    await shot(page, 'discovery-carousel-advanced');
  });

  test('three quick letters send one search, and "Ver todo" opens the catalogue with the text', async ({ page }) => {
    const searches = apiRequests(page, '/search');
    await openApp(page, '/explore');
    await expect(page.getByTestId('kind-grid')).toBeVisible();
    await shot(page, 'discovery-explore-browse');
    await expectNoSeriousA11y(page);

    const field = page.getByTestId('explore-search');
    await field.click();
    await field.pressSequentially('com', { delay: 60 });
    const rail = page.getByTestId('search-group-juego');
    await expect(rail).toBeVisible();
    await page.waitForTimeout(800);
    expect(searches.map((r) => new URL(r.url()).searchParams.get('q'))).toEqual(['com']);
    await shot(page, 'discovery-explore-search');
    await expectNoSeriousA11y(page);
    // the wide rails further down (videos, podcasts, articles) too
    const lastGroup = page.locator('[data-testid^="search-group-"]').last();
    await lastGroup.scrollIntoViewIfNeeded();
    await expect(lastGroup.locator('[data-testid="wide-tile"], [data-testid="item-tile"]').first()).toBeInViewport();
    await shot(page, 'discovery-explore-search-wide');
    await expectNoSeriousA11y(page);
    await page.getByTestId('explore-scroll').evaluate((el) => el.scrollTo(0, 0));

    const more = page.getByRole('button', { name: /^Ver todo: / }).first();
    const group = (await more.getAttribute('aria-label'))!.replace('Ver todo: ', '');
    await more.click();
    await expect(page).toHaveURL(/\/catalog\/\w+\?q=com$/);
    await expect(page.getByText('«com» ✕')).toBeVisible();
    await expect(page.getByRole('heading', { name: group })).toBeVisible();
    await expect(page.getByTestId('results-count')).toBeVisible();
    await shot(page, 'discovery-catalog-q');
  });

  test('"Sorpréndeme" opens an item of the catalogue', async ({ page }) => {
    await openApp(page, '/catalog/juego');
    await expect(page.getByTestId('results-count')).toBeVisible();
    const pick = page.waitForResponse((res) => new URL(res.url()).pathname === `${API}/catalog/juego/random`);
    await page.getByRole('button', { name: 'Sorpréndeme' }).click();
    const item = (await (await pick).json()).items[0];
    // the page of the item the site picked
    await expect(page).toHaveURL(new RegExp(`/item/${item.id}$`));
    await shot(page, 'discovery-surprise');
  });

  test('the home error state offers "Reintentar" while the site answers 503, and recovers', async ({ page }) => {
    await setFaults(page, [{ type: 'html', path: `${API}/home` }]);
    await openApp(page, '/');
    await expect(page.getByText('No se ha podido cargar la portada')).toBeVisible({ timeout: 15_000 });
    // the catalogues stay reachable
    await expect(page.getByTestId('kind-tiles')).toBeVisible();
    await expect(page.getByTestId('featured')).toHaveCount(0);
    await shot(page, 'discovery-home-error');
    await expectNoSeriousA11y(page);

    await setFaults(page, null);
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect(page.getByTestId('featured')).toBeVisible();
    await expect(page.getByText('No se ha podido cargar la portada')).toHaveCount(0);
    await shot(page, 'discovery-home-recovered');
  });
});
