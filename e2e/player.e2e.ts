import { expect, test, type Frame, type Page } from '@playwright/test';

import { expectNoSeriousA11y, openApp, setFaults, shot } from './helpers';

// Games of the sample archive, by how their player page behaves.
const PLAYABLE = { slug: 'calavera-rock', title: 'Calavera Rock', edition: 'recreativa' };
const BROWSER_ONLY = 'imperio-de-arena';
const NO_BUTTON = { slug: 'capitan-orbita-contra-los-zorgos', edition: 'recreativa' };

const bootScreen = (page: Page) => page.getByTestId('boot-screen');
const playerFrame = (page: Page) => page.locator('iframe[title^="Partida de"]');

/** Every text the boot overlay's status line shows, in order, kept from the first paint on. */
async function recordStatusLine(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __bootStatus: string[] }).__bootStatus = seen;
    const note = () => {
      const text = document.querySelector('[data-testid="boot-status"]')?.textContent ?? '';
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    };
    new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __bootStatus: string[] }).__bootStatus);
}

/** The emulator's frame inside the player page, once the page has put it up. */
async function emulator(page: Page): Promise<Frame> {
  await expect.poll(() => page.frames().some((f) => f.url().includes('/emulador/frame.html'))).toBe(true);
  return page.frames().find((f) => f.url().includes('/emulador/frame.html'))!;
}

async function historyHead(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const stored = JSON.parse(localStorage.getItem('nixo.library.v1') ?? 'null');
    return stored?.state?.history?.[0]?.ref?.id ?? stored?.history?.[0]?.ref?.id;
  });
}

test.describe('player', () => {
  test.afterEach(async ({ page }) => {
    await setFaults(page, null);
  });

  test("a game page's play button runs the game to the end: overlay, ready, keys, close, history", async ({ page }) => {
    const statuses = await recordStatusLine(page);
    await openApp(page, `/item/juego/${PLAYABLE.slug}`);
    await page.getByRole('button', { name: /^Jugar/ }).click();

    await expect(bootScreen(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Salir' })).toBeVisible();
    await shot(page, 'player-boot');
    await expect(bootScreen(page)).toBeHidden();
    expect(new URL(page.url()).pathname).toBe(`/app/play/${PLAYABLE.slug}`);
    expect(new URL(page.url()).searchParams.get('edition')).toBe(PLAYABLE.edition);
    // The line starts on the coin and follows the page's own statuses, in capitals. The
    // bridge's "CARGANDO…" is set too, but the sample page posts its first status in the same
    // moment, so the browser draws only the later text (the step itself is a unit test's).
    const shown = await statuses();
    expect(shown[0]).toBe('INSERTA MONEDA');
    expect(shown).toEqual(expect.arrayContaining(['PREPARANDO EL EMULADOR', 'CARGANDO ROM']));

    // The game runs alone: no close button of ours, the page's frame in view, answering keys.
    await expect(page.getByRole('button', { name: 'Salir', exact: true })).toHaveCount(0);
    await expect(playerFrame(page)).toBeVisible();
    const game = await emulator(page);
    await expect(game.getByLabel(/Pantalla del juego/)).toBeVisible();
    const picture = () => game.evaluate(() => (document.getElementById('c') as HTMLCanvasElement).toDataURL());
    // Until a key is pressed the serve waits and the picture holds still.
    const before = await picture();
    await game.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(await picture()).toBe(before);
    await page.keyboard.down('ArrowLeft');
    await expect.poll(picture).not.toBe(before);
    await page.keyboard.up('ArrowLeft');
    await shot(page, 'player-playing');

    // The page's own close control takes the user back to the game page.
    await page.frameLocator('iframe[title^="Partida de"]').getByRole('button', { name: 'Salir del juego' }).click();
    await expect(page).toHaveURL(new RegExp(`/app/item/juego/${PLAYABLE.slug}`));
    await expect(playerFrame(page)).toHaveCount(0);
    expect(await historyHead(page)).toBe(`juego/${PLAYABLE.slug}`);

    // The shelf's history lists it.
    await openApp(page, '/shelf');
    await page.getByTestId('shelf-tabs').getByRole('button', { name: 'Jugados · 1', exact: true }).click();
    await expect(page.getByTestId('item-tile').filter({ visible: true }).first()).toContainText(PLAYABLE.title);
    await shot(page, 'player-history');
  });

  test('"Jugar ahora" of the featured carousel starts its game and it enters the history', async ({ page }) => {
    await openApp(page, '/');
    const play = page.getByRole('button', { name: 'Jugar ahora' }).first();
    await expect(play).toBeVisible();
    await play.click();
    await expect(page).toHaveURL(/\/app\/play\/[^/?]+$/);
    const slug = new URL(page.url()).pathname.split('/').pop();
    await expect(bootScreen(page)).toBeHidden();
    await emulator(page);
    await expect(playerFrame(page)).toBeVisible();
    expect(await historyHead(page)).toBe(`juego/${slug}`);
    // Our close button is gone with the overlay; the page's frame exit leaves.
    const game = await emulator(page);
    await game.getByRole('button', { name: 'Salir' }).click();
    await expect(page).toHaveURL(/\/app\/?$/);
  });

  test('a browser-only game says so and offers the browser', async ({ page }) => {
    await openApp(page, `/play/${BROWSER_ONLY}`);
    await expect(page.getByText('Este se juega en el navegador')).toBeVisible();
    await expect(
      page.getByText(/usa un motor que necesita funciones que el reproductor de la app no puede activar/),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Abrir en el navegador' })).toBeVisible();
    await expect(playerFrame(page)).toHaveCount(0);
    await shot(page, 'player-browser-only');
    await expectNoSeriousA11y(page);
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/app\/?$/);
  });

  test('a page without a play button ends in the notice, with a way out', async ({ page }) => {
    await openApp(page, `/play/${NO_BUTTON.slug}?edition=${NO_BUTTON.edition}`);
    await expect(page.getByText('Esta versión no tiene reproductor online.')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('No se puede arrancar')).toBeVisible();
    await expect(playerFrame(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Abrir en el navegador' })).toBeVisible();
    await expect(bootScreen(page)).toBeHidden();
    await shot(page, 'player-missing');
    await expectNoSeriousA11y(page);
    await page.getByRole('button', { name: 'Salir' }).click();
    await expect(page).toHaveURL(/\/app\/?$/);
  });

  test('a page that never says it is ready loses the overlay at the boot limit and shows itself', async ({ page }) => {
    // The emulator never arrives: the player page stays on its own screen.
    await setFaults(page, [{ type: 'slow', path: '/emulador/frame.html', delay: 40_000 }]);
    // Not openApp: the network never goes idle while the frame hangs.
    await page.goto(`/app/play/${PLAYABLE.slug}?edition=${PLAYABLE.edition}`);
    await expect(bootScreen(page)).toBeVisible();
    await expect(page.getByText('PREPARANDO EL EMULADOR')).toBeVisible();
    await shot(page, 'player-boot-waiting');
    const start = Date.now();
    await expect(bootScreen(page)).toBeHidden({ timeout: 20_000 });
    expect(Date.now() - start).toBeGreaterThan(10_000);
    const pageView = page.frameLocator('iframe[title^="Partida de"]');
    await expect(pageView.getByRole('heading', { name: new RegExp(PLAYABLE.title) })).toBeVisible();
    await shot(page, 'player-boot-limit');
  });
});
