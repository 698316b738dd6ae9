import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { expectNoSeriousA11y, openApp, shot } from './helpers';

type Ref = { id: string; kind: string; title: string; cover?: string; year?: number };

/** Sample games (for their covers) under titles chosen for the test. */
async function games(request: APIRequestContext, titles: [string, number | undefined][]): Promise<Ref[]> {
  const res = await request.get(`/api/v1/catalog/juego?limit=${titles.length}&lang=es`);
  expect(res.ok()).toBeTruthy();
  const body = (await res.json()) as { items: { id: string; cover?: { src: string } }[] };
  return titles.map(([title, year], i) => ({
    id: body.items[i]!.id,
    kind: 'juego',
    title,
    ...(body.items[i]!.cover ? { cover: body.items[i]!.cover!.src } : {}),
    ...(year ? { year } : {}),
  }));
}

/** Puts the stores' values in the browser's storage before the app first reads them (this page load only). */
async function seed(page: Page, values: Record<string, unknown>): Promise<void> {
  const entries = Object.entries(values).map(([key, state]) => [key, JSON.stringify({ state, version: 1 })]);
  await page.addInitScript((pairs) => {
    if (sessionStorage.getItem('seeded')) return;
    for (const [key, value] of pairs) localStorage.setItem(key, value);
    sessionStorage.setItem('seeded', '1');
  }, entries);
}

function library(refs: Ref[], marks: string[][] = [], history: { ref: Ref; ts: number }[] = []) {
  const items: Record<string, unknown> = {};
  // The first one saved last, so it leads "Recientes".
  refs.forEach((ref, i) => (items[ref.id] = { ref, marks: marks[i] ?? [], ts: 1_700_000_000_000 - i * 60_000 }));
  return { items, collections: [], history };
}

/** The titles of the tiles on screen, top to bottom and left to right (the list recycles its cells). */
async function shownTitles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="shelf-screen"] [data-testid="item-tile"]')]
      .map((el) => ({ box: el.getBoundingClientRect(), name: el.getAttribute('aria-label') ?? '' }))
      .filter(({ box }) => box.width > 0 && box.height > 0)
      .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
      .map(({ name }) => name.split(',')[0]!),
  );
}

const search = (page: Page) => page.getByRole('searchbox', { name: 'Buscar en tu estantería' });
const orderChip = (page: Page, label: string) =>
  page.getByTestId('shelf-order').getByRole('button', { name: label, exact: true });

test.describe('shelf search and order', () => {
  test('narrows by title as you type, says when nothing matches, and keeps the chosen order after a reload', async ({
    page,
  }) => {
    const refs = await games(page.request, [
      ['Éxodo', 1990],
      ['doom', 1993],
      ['La Abadía del Crimen', 1987],
      ['Zork', undefined],
    ]);
    const [, , abadia, zork] = refs;
    await seed(page, {
      'nixo.library.v1': library(refs),
      'nixo.ratings.v1': { mine: { [abadia!.id]: 5, [zork!.id]: 4 } },
    });
    await openApp(page, '/shelf');
    await expect(orderChip(page, 'Recientes')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => shownTitles(page)).toEqual(['Éxodo', 'doom', 'La Abadía del Crimen', 'Zork']);

    await search(page).pressSequentially('ABADIA');
    await expect.poll(() => shownTitles(page)).toEqual(['La Abadía del Crimen']);
    await shot(page, 'shelf-search');
    await expectNoSeriousA11y(page);

    await search(page).fill('zelda');
    await expect(page.getByText('Nada en tu estantería coincide con «zelda».')).toBeVisible();
    await expect.poll(() => shownTitles(page)).toEqual([]);
    await shot(page, 'shelf-search-none');
    await page.getByRole('button', { name: 'Borrar búsqueda' }).click();
    await expect(search(page)).toHaveValue('');
    await expect.poll(() => shownTitles(page)).toHaveLength(4);

    await orderChip(page, 'Título').click();
    await expect(orderChip(page, 'Título')).toHaveAttribute('aria-pressed', 'true');
    await expect(orderChip(page, 'Recientes')).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => shownTitles(page)).toEqual(['doom', 'Éxodo', 'La Abadía del Crimen', 'Zork']);
    await orderChip(page, 'Año').click();
    await expect.poll(() => shownTitles(page)).toEqual(['doom', 'Éxodo', 'La Abadía del Crimen', 'Zork']);
    await orderChip(page, 'Tu voto').click();
    await expect.poll(() => shownTitles(page)).toEqual(['La Abadía del Crimen', 'Zork', 'Éxodo', 'doom']);
    await shot(page, 'shelf-order-vote');

    await page.reload();
    await page.waitForLoadState('networkidle');
    await expect(orderChip(page, 'Tu voto')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => shownTitles(page)).toEqual(['La Abadía del Crimen', 'Zork', 'Éxodo', 'doom']);
  });
});

test.describe('Tus cifras', () => {
  test('opens from the summary card with each chart saying its numbers', async ({ page }) => {
    const refs = await games(page.request, [
      ['Uno', 1990],
      ['Dos', 1991],
      ['Tres', 1992],
    ]);
    const film = { id: 'pelicula/prueba', kind: 'pelicula', title: 'Película de prueba' };
    const now = new Date();
    const thisMonth = new Date(now.getFullYear(), now.getMonth(), 1, 12).getTime();
    await seed(page, {
      'nixo.library.v1': library(
        [...refs, film],
        [['owned', 'completed'], ['wishlist'], [], ['completed']],
        [
          { ref: refs[0]!, ts: thisMonth },
          { ref: refs[1]!, ts: thisMonth },
        ],
      ),
      'nixo.ratings.v1': { mine: { [refs[0]!.id]: 5, [refs[1]!.id]: 3, [film.id]: 5 } },
    });
    await openApp(page, '/shelf');
    await page.getByRole('button', { name: 'Tus cifras' }).click();
    await expect(page).toHaveURL(/\/app\/figures$/);
    await expect(
      page.getByRole('img', { name: 'Juegos 3, Películas 1, Software 0, Podcast 0, Vídeos 0, Blog 0' }),
    ).toBeVisible();
    await expect(page.getByRole('img', { name: 'Lo tuve 1, Terminados 2, Pendientes 1' })).toBeVisible();
    await expect(
      page.getByRole('img', { name: '1 estrella 0, 2 estrellas 0, 3 estrellas 1, 4 estrellas 0, 5 estrellas 2' }),
    ).toBeAttached();
    const months = page.getByTestId('figures-months');
    await expect(months).toHaveAttribute('role', 'img');
    // This month comes last, with the two games started in it.
    await expect(months).toHaveAttribute('aria-label', /, [a-z]+ 2$/);
    await shot(page, 'figures');
    await expectNoSeriousA11y(page);
    await page.getByTestId('figures-votes').scrollIntoViewIfNeeded();
    await shot(page, 'figures-votes');
  });

  test('an empty shelf gets a friendly state that leads to Explorar', async ({ page }) => {
    await openApp(page, '/figures');
    await expect(page.getByText('Aún no hay cifras')).toBeVisible();
    await shot(page, 'figures-empty');
    await expectNoSeriousA11y(page);
    await page.getByRole('button', { name: 'Explorar' }).click();
    await expect(page).toHaveURL(/\/app\/explore$/);
  });
});

test('a long shelf behind another screen keeps only the tiles it had drawn', async ({ page }) => {
  const [game] = await games(page.request, [['x', 1990]]);
  const refs = Array.from({ length: 400 }, (_, i) => ({
    id: `juego/largo-${i}`,
    kind: 'juego',
    title: `Largo ${i + 1}`,
    ...(game!.cover ? { cover: game!.cover } : {}),
  }));
  await seed(page, { 'nixo.library.v1': library(refs) });
  await openApp(page, '/shelf');
  await expect.poll(() => shownTitles(page)).toContain('Largo 1');
  const mounted = () => page.locator('[data-testid="item-tile"]').count();
  const before = await mounted();
  expect(before).toBeLessThan(100);

  await page.getByRole('button', { name: 'Tus cifras' }).click();
  await expect(page.getByTestId('figures-kinds')).toBeVisible();
  // The hidden grid measured 0 × 0 and used to mount all 400.
  expect(await mounted()).toBeLessThanOrEqual(before);

  await page.getByRole('button', { name: 'Volver' }).click();
  await expect.poll(() => shownTitles(page)).toContain('Largo 1');
  expect(await mounted()).toBeLessThan(100);
});
