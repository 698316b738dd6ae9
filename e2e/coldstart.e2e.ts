import { expect, test, type Page } from '@playwright/test';

import { shot } from './helpers';

const BG = 'rgb(7, 14, 27)';
const isHome = (url: string) => new URL(url).pathname === '/api/v1/home';

function homeRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (req) => {
    if (isHome(req.url())) seen.push(req.url());
  });
  return seen;
}

test.describe('cold start', () => {
  test('the page asks for the home feed itself and the app reads that one answer', async ({ page }) => {
    const asked = homeRequests(page);
    await page.goto('/app/');
    await expect(page.getByTestId('home-rail')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(asked).toEqual(['http://127.0.0.1:8080/api/v1/home?lang=es']);
    // The page started it (its store exists) and the app took the answer over (none is left).
    expect(
      await page.evaluate(() => Object.keys((window as unknown as Record<string, object>).__pixelarioPreload)),
    ).toEqual([]);
  });

  test('away from the home path neither the page nor the app reads the feed', async ({ page }) => {
    const asked = homeRequests(page);
    await page.goto('/app/catalog/juego');
    await expect(page.getByTestId('results-count')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(asked).toHaveLength(0);
    expect(await page.evaluate(() => '__pixelarioPreload' in window)).toBe(false);
  });

  test('a failed early answer is read again by the home screen', async ({ page }) => {
    let first = true;
    await page.route('**/api/v1/home?*', (route) => {
      if (!first) return route.continue();
      first = false;
      return route.abort('connectionreset');
    });
    await page.goto('/app/');
    await expect(page.getByTestId('home-rail')).toBeVisible({ timeout: 20_000 });
    expect(first).toBe(false);
  });

  test('the page is dark before any script has run', async ({ page }) => {
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    const response = await page.goto('/app/');
    expect(response?.headers()['content-encoding']).toBe('br');
    const colours = await page.evaluate(() => [
      getComputedStyle(document.documentElement).backgroundColor,
      getComputedStyle(document.body).backgroundColor,
    ]);
    expect(colours).toEqual([BG, BG]);
    await shot(page, 'coldstart-no-script');
  });

  test('ships brotli scripts, subset WOFF2 fonts and PNG covers', async ({ page }) => {
    const seen: { url: string; type: string; encoding?: string }[] = [];
    page.on('response', (res) => {
      seen.push({
        url: res.url(),
        type: res.headers()['content-type'] ?? '',
        encoding: res.headers()['content-encoding'],
      });
    });
    await page.goto('/app/');
    await expect(page.getByTestId('home-rail')).toBeVisible();
    await page.waitForLoadState('networkidle');
    const scripts = seen.filter((r) => r.url.includes('/_expo/static/js/'));
    expect(scripts.length).toBeGreaterThan(0);
    for (const s of scripts) expect(s.encoding, s.url).toBe('br');
    const fonts = seen.filter((r) => /\.(woff2?|ttf|otf)$/.test(new URL(r.url).pathname));
    expect(fonts.length).toBeGreaterThan(0);
    for (const f of fonts) expect(f.url).toMatch(/\.woff2$/);
    const pictures = seen.filter((r) => r.url.includes('/media/'));
    expect(pictures.length).toBeGreaterThan(0);
    for (const p of pictures) expect(p.type, p.url).toBe('image/png');
  });

  const iconTexts = (page: Page) =>
    page.locator('[data-testid="icon"]').evaluateAll((els) => els.map((el) => el.textContent ?? ''));

  test('icons draw their glyphs once their faces have loaded', async ({ page }) => {
    await page.goto('/app/');
    await expect(page.getByTestId('home-rail')).toBeVisible();
    await expect.poll(async () => (await iconTexts(page)).filter((t) => t === '').length).toBe(0);
    expect((await iconTexts(page)).length).toBeGreaterThan(5);
  });

  test('with its fonts failing the app still starts, drawn in the fallback face, icons left empty', async ({
    page,
  }) => {
    await page.route(/\.woff2$/, (route) => route.abort());
    await page.goto('/app/');
    await expect(page.getByTestId('home-rail')).toBeVisible();
    await page.waitForLoadState('networkidle');
    // A glyph drawn without its face would be an empty box: none is drawn.
    const texts = await iconTexts(page);
    expect(texts.length).toBeGreaterThan(5);
    expect(texts.filter((t) => t !== '')).toEqual([]);
    await shot(page, 'coldstart-no-fonts');
  });
});
