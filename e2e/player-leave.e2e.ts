import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousA11y, openApp, setFaults, shot } from './helpers';

// Games of the sample archive, by how their player page behaves.
const PLAYABLE = { slug: 'calavera-rock', edition: 'recreativa' };
const NO_BUTTON = { slug: 'capitan-orbita-contra-los-zorgos', edition: 'recreativa' };

const bootScreen = (page: Page) => page.getByTestId('boot-screen');
const playerFrame = (page: Page) => page.locator('iframe[title^="Partida de"]');
const question = (page: Page) => page.getByRole('alertdialog', { name: '¿Salir de la partida?' });
const playPath = new RegExp(`/app/play/${PLAYABLE.slug}\\?`);
const itemPath = new RegExp(`/app/item/juego/${PLAYABLE.slug}$`);

/** The browser's own back, as the user presses it. */
const browserBack = (page: Page) => page.evaluate(() => history.back());

/** From the game's page into its player, as a user gets there. */
async function startFromItem(page: Page) {
  await openApp(page, `/item/juego/${PLAYABLE.slug}`);
  await page.getByRole('button', { name: /^Jugar/ }).click();
  await expect(page).toHaveURL(playPath);
  await expect(playerFrame(page)).toBeAttached();
}

test.describe('leaving the player on the web', () => {
  test.afterEach(async ({ page }) => {
    await setFaults(page, null);
  });

  test('back while a game runs asks first: "Seguir jugando" stays, Escape stays, "Salir" leaves', async ({ page }) => {
    await startFromItem(page);
    await expect(bootScreen(page)).toBeHidden();

    await browserBack(page);
    await expect(question(page)).toBeVisible();
    await expect(question(page)).toContainText('Lo que no hayas guardado con «Guardar» se perderá.');
    await expect(page).toHaveURL(playPath);
    await shot(page, 'player-leave-question');
    await expectNoSeriousA11y(page);

    await page.getByRole('button', { name: 'Seguir jugando' }).click();
    await expect(question(page)).toHaveCount(0);
    await expect(page).toHaveURL(playPath);
    await expect(playerFrame(page)).toBeVisible();

    await browserBack(page);
    await expect(question(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(question(page)).toHaveCount(0);
    await expect(page).toHaveURL(playPath);

    await browserBack(page);
    await page.getByRole('button', { name: 'Salir', exact: true }).click();
    await expect(page).toHaveURL(itemPath);
    await expect(playerFrame(page)).toHaveCount(0);
    await expect(question(page)).toHaveCount(0);
  });

  test('back from the error notice leaves at once, without a question', async ({ page }) => {
    await openApp(page, `/item/juego/${NO_BUTTON.slug}?edicion=${NO_BUTTON.edition}`);
    await page.getByRole('button', { name: /^Jugar/ }).click();
    await expect(page.getByText('Esta versión no tiene reproductor online.')).toBeVisible({ timeout: 15_000 });
    await browserBack(page);
    await expect(page).toHaveURL(new RegExp(`/app/item/juego/${NO_BUTTON.slug}\\?`));
    await expect(question(page)).toHaveCount(0);
  });

  test('a page that never says it is ready still lets the user out once the boot limit has passed', async ({
    page,
  }) => {
    // The emulator never arrives: the player page stays on its own screen, and never says "ready".
    await setFaults(page, [{ type: 'slow', path: '/emulador/frame.html', delay: 40_000 }]);
    await startFromItem(page);
    await expect(bootScreen(page)).toBeVisible();
    await expect(bootScreen(page)).toBeHidden({ timeout: 20_000 });
    // Our close button went with the overlay; the back action is the way out.
    await expect(page.getByRole('button', { name: 'Salir', exact: true })).toHaveCount(0);
    await browserBack(page);
    await expect(question(page)).toBeVisible();
    await shot(page, 'player-leave-boot-limit');
    await page.getByRole('button', { name: 'Salir', exact: true }).click();
    await expect(page).toHaveURL(itemPath);
  });

  test('the close button while booting leaves without a question', async ({ page }) => {
    await setFaults(page, [{ type: 'slow', path: '/emulador/frame.html', delay: 40_000 }]);
    await startFromItem(page);
    await expect(bootScreen(page)).toBeVisible();
    await page.getByRole('button', { name: 'Salir', exact: true }).click();
    await expect(page).toHaveURL(itemPath);
    await expect(question(page)).toHaveCount(0);
  });
});
