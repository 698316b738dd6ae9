import { expect, test, type Page, type Request } from '@playwright/test';

import { expectNoSeriousA11y, openApp, shelfChip, shot } from './helpers';

const FILM = { path: '/item/pelicula/el-ultimo-robot-de-neptuno', title: 'El Último Robot de Neptuno' };
const SOFTWARE = { path: '/item/software/pintamas-3', title: 'PintaMás 3' };

const title = (page: Page) => page.getByTestId('item-title').filter({ visible: true });
const tiles = (page: Page) => page.getByTestId('item-tile').filter({ visible: true });
const noteField = (page: Page) => page.getByPlaceholder('Solo tú la ves. Se guarda en este móvil.');

/** Today as the app writes a day ("25 dic 2026"), in the browser's own time zone. */
const today = (page: Page) =>
  page.evaluate(() => {
    const months = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sept', 'oct', 'nov', 'dic'];
    const d = new Date();
    return `${d.getDate()} ${months[d.getMonth()]} ${d.getFullYear()}`;
  });

async function openItem(page: Page, item: { path: string; title: string }): Promise<void> {
  await openApp(page, item.path);
  await expect(title(page)).toHaveText(item.title);
}

async function writeNote(page: Page, text: string): Promise<void> {
  const row = page.getByRole('button', { name: 'Tu nota' });
  await row.scrollIntoViewIfNeeded();
  await row.tap();
  await noteField(page).fill(text);
  await page.getByRole('button', { name: 'Guardar nota' }).tap();
  await expect(noteField(page)).toHaveCount(0);
}

/** Everything the page sends: addresses and bodies. */
function recordRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request: Request) => sent.push(`${request.url()} ${request.postData() ?? ''}`));
  return sent;
}

test.describe('notes, mark days and own votes', () => {
  test('a note is kept on the phone, survives a reload and is never sent', async ({ page }) => {
    const sent = recordRequests(page);
    const note = 'La vi en el cine Capitol con mi abuelo, en 1998';
    await openItem(page, FILM);
    await expect(page.getByRole('button', { name: 'A mi estantería' })).toBeVisible();
    await page.getByRole('button', { name: 'Tu nota' }).scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'Tu nota' }).tap();
    await expect(noteField(page)).toBeVisible();
    await shot(page, 'item-note-editing');
    await expectNoSeriousA11y(page);
    await noteField(page).fill(note);
    await page.getByRole('button', { name: 'Guardar nota' }).tap();

    const shown = page.getByTestId('item-note-text').filter({ visible: true });
    await expect(shown).toHaveText(note);
    // A note saves the item too.
    await expect(page.getByRole('button', { name: 'En tu estantería' })).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'item-note');
    await expectNoSeriousA11y(page);

    await page.reload();
    await expect(title(page)).toHaveText(FILM.title);
    await shown.scrollIntoViewIfNeeded();
    await expect(shown).toHaveText(note);
    await page.waitForLoadState('networkidle');
    expect(sent.length).toBeGreaterThan(0);
    expect(sent.filter((line) => line.includes('Capitol') || line.includes(encodeURIComponent('Capitol')))).toEqual([]);

    // An empty text removes the note and leaves the item saved.
    await writeNote(page, '');
    await expect(shown).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'En tu estantería' })).toBeVisible();
  });

  test('marks read the day they were set, and the mark tab lists the newest mark first', async ({ page }) => {
    const day = await today(page);
    await openItem(page, SOFTWARE);
    await page.getByRole('button', { name: 'A mi estantería' }).tap();
    await openItem(page, FILM);
    await page.getByRole('button', { name: 'Terminado', exact: true }).tap();
    await expect(page.getByRole('button', { name: `Terminado · ${day}`, exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.getByRole('button', { name: 'Lo tuve', exact: true }).tap();
    await expect(page.getByRole('button', { name: `Lo tuve · ${day}`, exact: true })).toBeVisible();
    await shot(page, 'item-marks-dated');
    await expectNoSeriousA11y(page);

    // Saved first, marked last: last in "Todo", first in "Terminados".
    await openItem(page, SOFTWARE);
    await page.getByRole('button', { name: 'Terminado', exact: true }).tap();
    await openApp(page, '/shelf');
    await expect(tiles(page).first()).toHaveAccessibleName(new RegExp(`^${FILM.title}`));
    await shelfChip(page, 'Terminados · 2').click();
    await expect(tiles(page).first()).toHaveAccessibleName(new RegExp(`^${SOFTWARE.title}`));
    await page.reload();
    await page.waitForLoadState('networkidle');
    await openItem(page, FILM);
    await expect(page.getByRole('button', { name: `Terminado · ${day}`, exact: true })).toBeVisible();
  });

  test('a shelf tile of a voted item shows the vote and says it', async ({ page }) => {
    await openItem(page, SOFTWARE);
    await page.getByRole('button', { name: 'A mi estantería' }).tap();
    const star = page.getByRole('button', { name: '4 estrellas' });
    await star.scrollIntoViewIfNeeded();
    await star.tap();
    await expect(page.getByText('Tu voto: 4 de 5', { exact: true })).toBeVisible();
    await openItem(page, FILM);
    await page.getByRole('button', { name: 'A mi estantería' }).tap();

    await openApp(page, '/shelf');
    await expect(tiles(page)).toHaveCount(2);
    await expect(page.getByRole('button', { name: new RegExp(`^${SOFTWARE.title}.*, tu voto 4 de 5$`) })).toBeVisible();
    await expect(page.getByRole('button', { name: new RegExp(`^${FILM.title}`) })).not.toHaveAccessibleName(/tu voto/);
    await expect(page.getByTestId('item-tile-vote').filter({ visible: true })).toHaveText([/4$/]);
    await shot(page, 'shelf-vote');
    await expectNoSeriousA11y(page);
  });
});
