import { expect, test, type Page } from '@playwright/test';

import { openApp, shot } from './helpers';

// Games of the sample archive, by how their player page behaves.
const PLAYABLE = { slug: 'calavera-rock', edition: 'recreativa' };

const bootScreen = (page: Page) => page.getByTestId('boot-screen');
const playerFrame = (page: Page) => page.locator('iframe[title^="Partida de"]');
const playPath = new RegExp(`/app/play/${PLAYABLE.slug}\\?`);

/** From the game's page into its player, as a user gets there. */
async function startFromItem(page: Page) {
  await openApp(page, `/item/juego/${PLAYABLE.slug}`);
  await page.getByRole('button', { name: /^Jugar/ }).click();
  await expect(page).toHaveURL(playPath);
  await expect(playerFrame(page)).toBeAttached();
}

test.describe('what the player trusts', () => {
  test('a descriptor that names a script address draws no frame and cannot start', async ({ page }) => {
    await page.route(`**/api/v1/items/juego/${PLAYABLE.slug}/play**`, async (route) => {
      const answer = await route.fetch();
      const body = await answer.json();
      body.play.url = 'javascript:parent.document.title="hecho"';
      await route.fulfill({ response: answer, json: body });
    });
    await openApp(page, `/item/juego/${PLAYABLE.slug}`);
    await page.getByRole('button', { name: /^Jugar/ }).click();
    await expect(page.getByText('No se puede arrancar')).toBeVisible();
    await expect(page.getByText('La dirección del reproductor no es de Pixelario.')).toBeVisible();
    await expect(playerFrame(page)).toHaveCount(0);
    expect(await page.title()).not.toBe('hecho');
    await shot(page, 'player-foreign-address');
  });

  test("the bridge takes the page's messages, not those of the app's window above it", async ({ page }) => {
    await startFromItem(page);
    await expect(bootScreen(page)).toBeHidden();
    const player = page.frames().find((f) => f.url().includes(`/juegos/${PLAYABLE.slug}/jugar`));
    expect(player).toBeDefined();
    // The app's own window is on the same origin: it posts first, and must not be heard.
    await page.evaluate(() => {
      const frame = document.querySelector<HTMLIFrameElement>('iframe[title^="Partida de"]');
      frame?.contentWindow?.postMessage({ event: 'error', text: 'Desde fuera' }, location.origin);
    });
    // Had the first been heard, the frame may be gone already.
    await player!
      .evaluate(() => window.postMessage({ event: 'error', text: 'Desde la página' }, location.origin))
      .catch(() => {});
    // The first error stands: the page's own shows only because the other was dropped.
    await expect(page.getByText(/^Desde /)).toHaveText('Desde la página');
  });
});
