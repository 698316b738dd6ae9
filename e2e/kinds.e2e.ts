/*
 * Checks what the item page shows for each kind: games with their editions, films, software,
 * podcasts, videos and articles. Tests go through `openItem`, which returns once the item page is
 * visible, and then read the page by role, text or test id. The edition tests go furthest: they
 * compare the cover before and after a choice, record API traffic with `apiCalls`, and follow the
 * chosen edition into the play and report routes. Links that leave the app are caught as popups,
 * with the wait started before the click.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousA11y, openApp, shot } from './helpers';

/** Every API request the page makes from now on, as paths under /api/v1. */
function apiCalls(page: Page): string[] {
  // The array is returned at once and keeps filling while the page lives, so callers read it after
  // acting. Only the path is kept: a request for `/api/v1/catalog/juego?page=1` is recorded as
  // `/catalog/juego`. Requests outside that prefix, such as pictures, are ignored.
  const seen: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname.startsWith('/api/v1/')) seen.push(url.pathname.slice('/api/v1'.length));
  });
  return seen;
}

async function openItem(page: Page, route: string) {
  await openApp(page, route);
  await expect(page.getByTestId('item-page')).toBeVisible();
}

function coverSrc(page: Page) {
  // Reads the `src` of the last image inside the cover, since there may be more than one there.
  // The value is a snapshot, so a caller waiting for a change has to poll it.
  return page.getByTestId('item-cover').locator('img').last().getAttribute('src');
}

test.describe('item page by kind', () => {
  test('a game with several editions swaps the whole edition at once when another chip is chosen', async ({ page }) => {
    // Cometa 16 plays; Nébula 8 is the default and does not.
    await openItem(page, '/item/juego/turbo-gato-en-la-luna');
    const nebula = page.getByRole('button', { name: 'Nébula 8 · 1993' });
    const cometa = page.getByRole('button', { name: 'Cometa 16 · 1992' });
    await expect(nebula).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('La versión de Nébula 8 no se juega online. Prueba la de Cometa 16.')).toBeVisible();
    // The pattern covers both `Jugar ahora` and `Jugar · <platform>`, so neither form of the
    // button may be present.
    await expect(page.getByRole('button', { name: /^Jugar/ })).toHaveCount(0);
    await expect(page.getByText('Nébula 8  ·  1992  ·  Cobalto Games')).toBeVisible();
    await expect(page.getByText('VERSIÓN NÉBULA 8')).toBeAttached();
    // Has to be read before the other chip is clicked, as it is what the poll further down
    // compares against.
    const before = await coverSrc(page);
    await shot(page, 'kinds-game-default-edition');
    await expectNoSeriousA11y(page);

    // Listening starts after the page has loaded, which keeps the item's own loading requests out
    // of the list, and before the click, so anything the choice triggers is caught.
    const calls = apiCalls(page);
    await cometa.click();
    await expect(cometa).toHaveAttribute('aria-pressed', 'true');
    await expect(nebula).toHaveAttribute('aria-pressed', 'false');
    // The size is matched by shape only, with a comma for decimals, so a game file of another size
    // does not break the test.
    await expect(page.getByTestId('play-caption')).toHaveText(/^Cometa 16 · [\d,]+ (KB|MB) · Mando en pantalla$/);
    await expect(page.getByText(/no se juega online/)).toHaveCount(0);
    await expect(page.getByText('Cometa 16  ·  1992  ·  Cobalto Games')).toBeVisible();
    // The only playable edition: the plain label.
    const play = page.getByRole('button', { name: 'Jugar ahora' });
    await expect(play).toBeVisible();
    // The picture may follow the pressed state a little later, so the change is polled for. The
    // next line then checks that the new picture belongs to the chosen edition and not merely that
    // it differs.
    await expect.poll(() => coverSrc(page)).not.toBe(before);
    expect(await coverSrc(page)).toContain('turbo-gato-en-la-luna--cometa-16');
    // Cometa 16 has no downloads: the Nébula 8 panel is gone.
    await expect(page.getByText('VERSIÓN NÉBULA 8')).toHaveCount(0);
    await shot(page, 'kinds-game-playable-edition');
    await expectNoSeriousA11y(page);
    // Choosing an edition is local: nothing went to the site but pictures.
    expect(calls).toEqual([]);

    // Playing must carry the chosen edition along, not the default one; the `$` in the URL pattern
    // also rules out further parameters.
    await play.click();
    await expect(page).toHaveURL(/\/play\/turbo-gato-en-la-luna\?edition=cometa-16$/);
  });

  test('the report row carries the chosen edition', async ({ page }) => {
    // Two playable editions: the button names the platform.
    await openItem(page, '/item/juego/la-cripta-de-almagesto');
    await expect(page.getByRole('button', { name: 'Jugar · Cometa 16' })).toBeVisible();
    // Choosing the other edition must rename the play button before the report row is opened,
    // which shows that the choice has taken hold.
    await page.getByRole('button', { name: 'PC compatible (DOS) · 1991' }).click();
    await expect(page.getByRole('button', { name: 'Jugar · PC compatible (DOS)' })).toBeVisible();
    await page.getByRole('button', { name: /^Avisar de un error/ }).click();
    await expect(page).toHaveURL(/\/report\?.*edition=pc-dos/);
  });

  // Each row holds the end of the test's title, the `edicion` value put in the link, and the chip
  // that must be pressed. `zzz` matches no edition, so the page has to open on Nébula 8;
  // `cometa-16` must win over that default.
  for (const [name, edicion, chosen] of [
    ['names none of its editions falls back to the default', 'zzz', 'Nébula 8 · 1993'],
    ['names a playable edition opens on it', 'cometa-16', 'Cometa 16 · 1992'],
  ] as const) {
    test(`a link whose edition ${name}`, async ({ page }) => {
      await openItem(page, `/item/juego/turbo-gato-en-la-luna?edicion=${edicion}`);
      await expect(page.getByRole('button', { name: chosen })).toHaveAttribute('aria-pressed', 'true');
    });
  }

  test('a game with no playable edition shows the notice and no play button', async ({ page }) => {
    await openItem(page, '/item/juego/la-torre-de-niebla-raices');
    await expect(page.getByText('Este juego no se puede jugar online. Tienes las descargas más abajo.')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Jugar/ })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Disco 32 · 1996' })).toBeVisible();
    await shot(page, 'kinds-game-not-playable');
    // Scrolled into view first so that the screenshot taken below shows the downloads and not the
    // top of the page.
    const downloads = page.getByRole('heading', { name: 'Descargas' });
    await downloads.scrollIntoViewIfNeeded();
    await expect(page.getByText('VERSIÓN DISCO 32')).toBeVisible();
    await shot(page, 'kinds-game-downloads');
    await expectNoSeriousA11y(page);
  });

  test('a film shows its tagline, cast, facts and the trailer', async ({ page }) => {
    await openItem(page, '/item/pelicula/el-ultimo-robot-de-neptuno');
    await expect(page.getByRole('button', { name: 'Ver tráiler' })).toBeVisible();
    const cast = page.getByRole('heading', { name: 'Reparto' });
    await cast.scrollIntoViewIfNeeded();
    await expect(page.getByText('«En el espacio nadie te oye pitar»')).toBeVisible();
    await expect(page.getByTestId('cast-member')).toHaveCount(7);
    await shot(page, 'kinds-film-cast');
    const facts = page.getByRole('heading', { name: 'Ficha' });
    await facts.scrollIntoViewIfNeeded();
    await expect(page.getByText('6,7/10 · 2150 votos')).toBeVisible();
    await expect(page.getByText('98 min', { exact: true })).toBeVisible();
    await shot(page, 'kinds-film-facts');
    await expectNoSeriousA11y(page);

    // Nothing outside reaches the test machine: YouTube answers with an empty page.
    await page.context().route('https://www.youtube.com/**', (route) => route.fulfill({ body: '' }));
    // The route above is set on the context because a popup is a page of its own, which a route on
    // `page` would not cover. Both the route and this wait must be in place before the click.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Ver tráiler' }).click();
    expect((await popup).url()).toContain('/watch?v=Gf4hV7cBu7j');
  });

  test('software shows its manual, downloads and resources', async ({ page }) => {
    await openItem(page, '/item/software/pintamas-3');
    const manual = page.getByRole('heading', { name: 'Manual de uso' });
    await manual.scrollIntoViewIfNeeded();
    await expect(page.getByText('CÓMO SE USA')).toBeVisible();
    await shot(page, 'kinds-software-manual');

    await page.getByRole('heading', { name: 'Descargas' }).scrollIntoViewIfNeeded();
    await expect(page.getByText('INSTALADOR', { exact: true })).toBeVisible();
    // The middle of the name is left open, but the ending is fixed: the link has to tell a screen
    // reader that it opens in the browser.
    const first = page.getByRole('link', { name: /^Instalador completo, .*\. Se abre en el navegador\.$/ });
    await expect(first).toBeVisible();
    // Exactly one download may carry the badge; a second one would fail just as none would.
    await expect(page.getByText('★ RECOMENDADA')).toHaveCount(1);
    const popup = page.waitForEvent('popup');
    await first.click();
    // Only the path is compared, so the host that serves the download does not matter.
    expect(new URL((await popup).url()).pathname).toBe('/descargas/pintamas-3-1/');

    await page.getByRole('heading', { name: 'Recursos' }).scrollIntoViewIfNeeded();
    await expect(page.getByRole('button', { name: 'Preguntas en el foro. Comunidad' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Contexto histórico', exact: true })).toBeVisible();
    await shot(page, 'kinds-software-resources');
    await expectNoSeriousA11y(page);
  });

  test('a podcast episode shows its highlights and episode facts', async ({ page }) => {
    await openItem(page, '/item/podcast/cartucho-abierto-los-juegos-que-nos-prestaron');
    await expect(page.getByRole('button', { name: 'Abrir en Spotify' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Escuchar' })).toBeVisible();
    await page.getByText('Tres pistas').scrollIntoViewIfNeeded();
    // A line starting with `3. ` shows that the list of highlights reaches its third entry.
    await expect(page.getByText(/^3\. /)).toBeVisible();
    await page.getByRole('heading', { name: 'Ficha' }).scrollIntoViewIfNeeded();
    await expect(page.getByText('T1 · EP 1')).toBeVisible();
    await expect(page.getByText('1 h 02 min')).toBeVisible();
    // The same words can occur higher up the page, so the last match is the one checked, after
    // scrolling to the facts.
    await expect(page.getByText('Cartucho Abierto', { exact: true }).last()).toBeVisible();
    await shot(page, 'kinds-podcast');
    await expectNoSeriousA11y(page);
  });

  test('a video shows its line and watches on YouTube', async ({ page }) => {
    await openItem(page, '/item/video/turbo-gato-la-partida-perfecta');
    // The date is matched by shape: a day, a month word and a four-digit year. The rest of the
    // line must be exact.
    await expect(page.getByTestId('video-line')).toHaveText(
      /^Gameplay comentado · 56 min · Por Iker Manzano · \d+ \w+ \d{4}$/,
    );
    await expect(page.getByRole('button', { name: 'Ver en YouTube' })).toBeVisible();
    await expectNoSeriousA11y(page);
  });

  test('an article shows its verdict with bars and the good and the bad', async ({ page }) => {
    await openItem(page, '/item/articulo/analisis-turbo-gato-en-la-luna');
    const verdict = page.getByTestId('article-verdict');
    await verdict.scrollIntoViewIfNeeded();
    await expect(verdict.getByText('NOTA EDITORIAL')).toBeVisible();
    await expect(verdict.getByText('6,9', { exact: true })).toBeVisible();
    await expect(verdict.getByText('Lo mejor')).toBeVisible();
    await expect(verdict.getByText('A tener en cuenta')).toBeVisible();
    // "Sonido" scores 7,5: its bar fills three quarters of the track.
    const bar = verdict.getByTestId('verdict-bar').nth(2);
    // `nth(2)` is the third bar, counting from zero. Its parent is the track, and both widths are
    // read in one call so that they belong to the same layout.
    const [fill, track] = await bar.evaluate((el) => [
      el.getBoundingClientRect().width,
      el.parentElement!.getBoundingClientRect().width,
    ]);
    // Two digits of precision allow a difference under 0.005: on a track 200 pixels wide, the fill
    // must lie within 1 pixel of 150.
    expect(fill / track).toBeCloseTo(0.75, 2);
    await shot(page, 'kinds-article-verdict');
    await expectNoSeriousA11y(page);
  });
});
