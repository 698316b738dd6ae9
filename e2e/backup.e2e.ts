import fs from 'node:fs/promises';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousA11y, openApp, shelfChip, shot } from './helpers';

type Card = { id: string; title: string; subtitle?: string; cover?: { src: string }; year?: number };

/** Opens the add-to-collection sheet of a game, which puts it on the shelf when it is ticked. */
async function openSheetFor(page: Page, game: Card): Promise<void> {
  const query = new URLSearchParams({
    id: game.id,
    kind: 'juego',
    title: game.title,
    subtitle: game.subtitle ?? '',
    cover: game.cover?.src ?? '',
    year: game.year ? String(game.year) : '',
  });
  await openApp(page, `/add-to-collection?${query}`);
}

async function openBackup(page: Page): Promise<void> {
  await openApp(page, '/shelf');
  await page.getByRole('button', { name: 'Copia de seguridad' }).click();
  await expect(page.getByRole('heading', { name: 'Copia de seguridad' })).toBeVisible();
}

async function pickFile(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Importar estantería' }).click();
  await (await chooser).setFiles(file);
}

test.describe('shelf backup', () => {
  test('export, clear the storage, import: the items and the collection are back', async ({ page }, info) => {
    const res = await page.request.get('/api/v1/catalog/juego?limit=2&lang=es');
    const [first, second] = ((await res.json()) as { items: Card[] }).items;

    await openSheetFor(page, first);
    const name = page.getByLabel('Nombre de la nueva colección');
    await name.fill('Aventuras');
    await name.press('Enter');
    await expect(page.getByRole('checkbox', { name: 'Aventuras' })).toHaveAttribute('aria-checked', 'true');
    await openSheetFor(page, second);
    await page.getByRole('checkbox', { name: 'Aventuras' }).click();
    await expect(page.getByRole('checkbox', { name: 'Aventuras' })).toHaveAttribute('aria-checked', 'true');

    await openBackup(page);
    await shot(page, 'backup-sheet');
    await expectNoSeriousA11y(page);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Exportar estantería' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^pixelario-estanteria-\d{4}-\d{2}-\d{2}\.json$/);
    const saved = path.join(info.outputDir, file.suggestedFilename());
    await file.saveAs(saved);
    const backup = JSON.parse(await fs.readFile(saved, 'utf8')) as {
      format: string;
      version: number;
      library: { items: object };
    };
    expect([backup.format, backup.version, Object.keys(backup.library.items).sort()]).toEqual([
      'pixelario-estanteria',
      2,
      [first.id, second.id].sort(),
    ]);

    await page.evaluate(() => localStorage.clear());
    await openApp(page, '/shelf');
    await expect(page.getByText('Tu estantería está vacía')).toBeVisible();

    await page.getByRole('button', { name: 'Copia de seguridad' }).click();
    await pickFile(page, saved);
    await expect(page.getByText('2 elementos, 1 colección')).toBeVisible();
    await shot(page, 'backup-preview');
    await page.getByRole('button', { name: 'Combinar' }).click();
    await expect(page.getByText('Estantería combinada: 2 elementos nuevos y 1 colección nueva.')).toBeVisible();
    await shot(page, 'backup-done');

    await openApp(page, '/shelf');
    await expect(shelfChip(page, 'Todo · 2')).toBeVisible();
    await expect(page.getByTestId('item-tile').filter({ visible: true })).toHaveCount(2);
    await shelfChip(page, 'Colecciones · 1').click();
    await expect(page.getByRole('button', { name: 'Aventuras, 2 elementos' })).toBeVisible();
  });

  test('a note, a mark with its day and a vote go out in the backup and come back', async ({ page }, info) => {
    const film = { id: 'pelicula/el-ultimo-robot-de-neptuno', title: 'El Último Robot de Neptuno' };
    const note = 'Mejor que la recordaba. La cinta VHS del videoclub Olimpo.';
    const day = await page.evaluate(() => {
      const months = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sept', 'oct', 'nov', 'dic'];
      const d = new Date();
      return `${d.getDate()} ${months[d.getMonth()]} ${d.getFullYear()}`;
    });
    const completed = page.getByRole('button', { name: `Terminado · ${day}`, exact: true });
    await openApp(page, `/item/${film.id}`);
    await page.getByRole('button', { name: 'Terminado', exact: true }).tap();
    await expect(completed).toBeVisible();
    await page.getByRole('button', { name: 'Tu nota' }).tap();
    await page.getByPlaceholder('Solo tú la ves. Se guarda en este móvil.').fill(note);
    await page.getByRole('button', { name: 'Guardar nota' }).tap();
    const star = page.getByRole('button', { name: '3 estrellas' });
    await star.scrollIntoViewIfNeeded();
    await star.tap();
    await expect(page.getByText('Tu voto: 3 de 5', { exact: true })).toBeVisible();

    await openBackup(page);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Exportar estantería' }).click();
    const saved = path.join(info.outputDir, (await download).suggestedFilename());
    await (await download).saveAs(saved);
    const backup = JSON.parse(await fs.readFile(saved, 'utf8')) as {
      version: number;
      library: {
        items: Record<string, { marks: string[]; markedAt?: Record<string, number>; note?: { text: string } }>;
      };
      ratings: { mine: Record<string, number> };
    };
    const entry = backup.library.items[film.id];
    expect([backup.version, entry.marks, entry.note?.text, backup.ratings.mine[film.id]]).toEqual([
      2,
      ['completed'],
      note,
      3,
    ]);
    expect(entry.markedAt?.completed).toEqual(expect.any(Number));

    await page.evaluate(() => localStorage.clear());
    await openApp(page, '/shelf');
    await expect(page.getByText('Tu estantería está vacía')).toBeVisible();
    await page.getByRole('button', { name: 'Copia de seguridad' }).click();
    await pickFile(page, saved);
    await page.getByRole('button', { name: 'Combinar' }).click();
    await expect(page.getByText('Estantería combinada: 1 elemento nuevo y 0 colecciones nuevas.')).toBeVisible();

    await openApp(page, '/shelf');
    await expect(page.getByRole('button', { name: new RegExp(`^${film.title}.*, tu voto 3 de 5$`) })).toBeVisible();
    await openApp(page, `/item/${film.id}`);
    await expect(completed).toHaveAttribute('aria-pressed', 'true');
    const shown = page.getByTestId('item-note-text').filter({ visible: true });
    await shown.scrollIntoViewIfNeeded();
    await expect(shown).toHaveText(note);
  });

  test('a file that is not a backup says so and changes nothing', async ({ page }) => {
    await openBackup(page);
    await pickFile(page, {
      name: 'foto.png',
      mimeType: 'image/png',
      buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0xff]),
    });
    await expect(page.getByRole('alert')).toHaveText('Este archivo no es una copia de seguridad de Pixelario.');
    await shot(page, 'backup-not-a-backup');
    await openApp(page, '/shelf');
    await expect(page.getByText('Tu estantería está vacía')).toBeVisible();
  });
});
