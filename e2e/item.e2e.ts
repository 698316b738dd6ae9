/*
 * Opens item pages and works their main controls. One generated test per row of `KINDS` goes from
 * the home feed, through `tapHomeTile`, to the item page and checks its URL, title, section and
 * action. The remaining tests load a route directly and cover voting, shelf marks, a hidden
 * spoiler and an unknown item. The vote and shelf tests reload the page after acting, so they
 * prove the state outlives the page and is not just held in memory.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectNoSeriousA11y, openApp, shot } from './helpers';

/**
 * Makes a title or label literal inside a `RegExp`: `a.b (c)` becomes `a\.b \(c\)`. Without it,
 * punctuation in the text would act as pattern syntax.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Scrolls the home feed until a tile whose name holds `title` shows, and taps it. */
async function tapHomeTile(page: Page, title: string): Promise<void> {
  // The rail is the sign that the feed has content; scrolling earlier could use up the steps on an
  // empty page.
  await expect(page.getByTestId('home-rail')).toBeVisible();
  const tile = page.getByRole('button', { name: new RegExp(escape(title)) });
  const feed = page.getByTestId('home-scroll');
  // At most 30 steps of 500 pixels, or 15000 in all, with a pause after each so the page can draw
  // what came into reach. If the tile never shows, the loop just ends and the scroll below fails
  // on its timeout.
  for (let i = 0; i < 30; i++) {
    const visible = await tile.filter({ visible: true }).count();
    if (visible > 0) break;
    await feed.evaluate((el) => el.scrollBy(0, 500));
    await page.waitForTimeout(150);
  }
  // The count is taken again at this point, and `first()` picks one tile when the same title shows
  // in several places.
  const target = tile.filter({ visible: true }).first();
  await target.scrollIntoViewIfNeeded();
  await target.tap();
}

/**
 * Playwright's assertions on text need a single match, so hidden elements with the same test id
 * are left out.
 */
const title = (page: Page) => page.getByTestId('item-title').filter({ visible: true });

async function scrollTo(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await expect(target).toBeVisible();
}

/**
 * `title` finds the home tile and must equal the page's title. `section` is matched as exact text,
 * and `undefined` skips that step. `extra` need only begin the button's name, so a label may carry
 * more words after it.
 */
const KINDS = [
  { kind: 'juego', title: 'La Cripta de Almagesto', section: 'Información', extra: 'Avisar de un error' },
  { kind: 'pelicula', title: 'Fantasmas en la Red', section: 'Sinopsis', extra: 'Ver tráiler' },
  { kind: 'software', title: 'Terminal Faro BBS', section: 'Historia', extra: 'Avisar de un error' },
  { kind: 'podcast', title: 'Cartucho Abierto: los peores finales', section: 'Información', extra: 'Escuchar' },
  { kind: 'video', title: 'Qué guardar y cómo: cartuchos', section: 'Información', extra: 'Ver en YouTube' },
  { kind: 'articulo', title: 'Llegan 40 juegos nuevos al archivo', section: undefined, extra: 'Comentarios' },
];

test.describe('item page', () => {
  for (const { kind, title: name, section, extra } of KINDS) {
    test(`a ${kind} opens from its home tile with its sections`, async ({ page }) => {
      await openApp(page, '/');
      await tapHomeTile(page, name);
      await expect(title(page)).toHaveText(name);
      await expect(page).toHaveURL(new RegExp(`/item/${kind}/`));
      await page.waitForLoadState('networkidle');
      await shot(page, `item-${kind}`);
      await expectNoSeriousA11y(page);
      // `first()` matters here because the same word may be visible more than once on the page.
      if (section) await scrollTo(page, page.getByText(section, { exact: true }).filter({ visible: true }).first());
      await scrollTo(page, page.getByRole('button', { name: new RegExp(`^${escape(extra)}`) }).first());
      await shot(page, `item-${kind}-lower`);
    });
  }

  test('a vote of 4 stars survives a reload', async ({ page }) => {
    await openApp(page, '/item/software/pintamas-3');
    await expect(title(page)).toHaveText('PintaMás 3');
    const star = page.getByRole('button', { name: '4 estrellas' });
    await star.scrollIntoViewIfNeeded();
    await star.tap();
    // The line with the reader's own vote appears only as exact text, so a 3 or a 5 would not pass
    // for the 4 tapped above.
    const own = page.getByText('Tu voto: 4 de 5', { exact: true });
    await expect(own).toBeVisible();
    await expect(page.getByText('¡MUY BUENO!')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reta a un amigo' })).toBeVisible();
    await page.waitForLoadState('networkidle');
    await shot(page, 'item-voted');
    await page.reload();
    await expect(title(page)).toHaveText('PintaMás 3');
    // The stars are scrolled to again because the reload built the page anew; the vote line must
    // then be there without another tap.
    await page.getByTestId('rating-stars').scrollIntoViewIfNeeded();
    await expect(page.getByText('Tu voto: 4 de 5', { exact: true })).toBeVisible();
    await expectNoSeriousA11y(page);
  });

  test('saving and marking an item lights its tiles and the bar button', async ({ page }) => {
    await openApp(page, '/item/pelicula/el-ultimo-robot-de-neptuno');
    await expect(title(page)).toHaveText('El Último Robot de Neptuno');
    await page.getByRole('button', { name: 'A mi estantería' }).tap();
    // Saving changes the button's name, so it has to be looked up by its new label. The old
    // locator would find nothing.
    await expect(page.getByRole('button', { name: 'En tu estantería' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'Quitar de la estantería' })).toBeVisible();
    const owned = page.getByRole('button', { name: 'Lo tuve' });
    await owned.tap();
    await expect(owned).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'item-saved');
    // The shelf keeps it: after a reload the tiles still show it saved and owned.
    await page.reload();
    await expect(page.getByRole('button', { name: 'En tu estantería' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Lo tuve' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('a spoiler in the body shows once tapped', async ({ page }) => {
    await openApp(page, '/item/juego/la-cripta-de-almagesto');
    await expect(title(page)).toHaveText('La Cripta de Almagesto');
    const spoiler = page.getByRole('button', { name: 'Spoiler oculto. Toca para mostrarlo.' }).first();
    await spoiler.scrollIntoViewIfNeeded();
    await spoiler.tap();
    await expect(page.getByText('el pozo no tiene fondo y es la salida')).toBeVisible();
    // Zero matches means more than the tapped one being open: no spoiler on the page may still
    // carry the hidden label.
    await expect(page.getByRole('button', { name: 'Spoiler oculto. Toca para mostrarlo.' })).toHaveCount(0);
    await shot(page, 'item-spoiler');
  });

  test('an item the site does not know shows the error view', async ({ page }) => {
    await openApp(page, '/item/juego/no-existe-esta-ficha');
    await expect(page.getByText('No se ha podido abrir')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible();
    await expectNoSeriousA11y(page);
  });
});
