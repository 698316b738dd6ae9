/*
 * Drives the shelf, the collection screens and the add-to-collection sheet in a browser and checks
 * what they show, along with the library the app leaves in localStorage. A test that needs content
 * takes real items from the catalogue API, builds a library from them and seeds it, or passes one
 * item in a link, then opens the page and works it by role and label. Seeding and share capture
 * both register init scripts, so they have to run before the first openApp. Expected counts,
 * levels and XP follow from the seeded marks, history and collections, so changing a seed means
 * working those numbers out again.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { expectNoSeriousA11y, openApp, shelfChip, shot } from './helpers';

/**
 * Shared by seed and stored: it has to be the key the app itself uses, or the seed goes unread and
 * the checks on storage find nothing.
 */
const LIBRARY_KEY = 'nixo.library.v1';

type Ref = { id: string; kind: string; title: string; subtitle?: string; cover?: string; year?: number };
type Entry = { ref: Ref; marks: string[]; ts: number };
/**
 * The part under "state" in the stored JSON. Items are keyed by the id of their ref, and a
 * collection holds only such ids, so deleting a collection need not touch the items.
 */
type Library = {
  items: Record<string, Entry>;
  collections: { id: string; name: string; description: string; ids: string[]; createdAt: number; updatedAt: number }[];
  history: { ref: Ref; ts: number }[];
};

/** The first games of the sample catalogue, as the library keeps them. */
async function sampleGames(request: APIRequestContext, n: number): Promise<Ref[]> {
  // Asks for n items and fails here on an error status, rather than later on a puzzling count.
  // Fewer than n results are not caught: a destructured game would then be undefined.
  const res = await request.get(`/api/v1/catalog/juego?limit=${n}&lang=es`);
  expect(res.ok()).toBeTruthy();
  const body = (await res.json()) as {
    items: { id: string; title: string; subtitle?: string; cover?: { src: string }; year?: number }[];
  };
  // Flattens the cover to its address and leaves absent fields out altogether instead of storing
  // them as undefined. An empty subtitle or a year of 0 is dropped as well.
  return body.items.slice(0, n).map((c) => ({
    id: c.id,
    kind: 'juego',
    title: c.title,
    ...(c.subtitle ? { subtitle: c.subtitle } : {}),
    ...(c.cover ? { cover: c.cover.src } : {}),
    ...(c.year ? { year: c.year } : {}),
  }));
}

/**
 * Each pair is an item and its marks; an empty list still keeps the item on the shelf. The fields
 * of extra are spread last, so they replace the empty defaults, and passing items there would
 * discard everything built from saved.
 */
function library(saved: [Ref, string[]][], extra: Partial<Library> = {}): Library {
  // Keyed by id, so the same item given twice ends up as one entry with the later pair's marks.
  // Times count down from the first pair: index 0 gets 1_700_000_000_000 and index 1 gets
  // 1_699_999_940_000, which puts the first pair on top when the newest comes first.
  const items: Library['items'] = {};
  // Saved a minute apart, the first one last.
  saved.forEach(([ref, marks], i) => (items[ref.id] = { ref, marks, ts: 1_700_000_000_000 - i * 60_000 }));
  return { items, collections: [], history: [], ...extra };
}

/** Puts a library in the browser's storage before the app first reads it (this page load only). */
async function seed(page: Page, state: Library): Promise<void> {
  // An init script runs before the page's own scripts, so the app finds the library on its first
  // read. The function is sent to the browser and cannot see this module's variables, hence the
  // key and the JSON go in as an argument.
  await page.addInitScript(
    ([key, value]) => {
      // The init script runs again on every navigation. The flag in sessionStorage outlives a
      // reload in the same tab, so the second run leaves localStorage alone; without it a reload
      // would bring the seed back and undo what the test did, such as the cleared history.
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem(key, value);
        sessionStorage.setItem('seeded', '1');
      }
    },
    [LIBRARY_KEY, JSON.stringify({ state, version: 1 })] as const,
  );
}

/**
 * Reads what is in storage at the moment of the call, without retrying, so call it once the screen
 * shows the change. With nothing stored it parses "null" and gives undefined.
 */
const stored = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null')?.state as Library | undefined, LIBRARY_KEY);

/**
 * Counts and first() consider visible tiles only, so tiles that are in the document but hidden do
 * not upset them.
 */
const tiles = (page: Page) => page.getByTestId('item-tile').filter({ visible: true });
/**
 * A tile's accessible name may go on after the title, so only the start is matched. Special
 * characters are escaped: a title like "Dr. X (2)" is compared literally, not read as a pattern.
 */
const startsWith = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });

/** Waits until an animated element has kept its size and place for a few frames, for a screenshot. */
async function settled(page: Page, testId: string): Promise<void> {
  // waitForFunction awaits the promise and calls the function again while it gives false, so an
  // element that moved between the two readings is measured afresh.
  await page.waitForFunction(
    (id) =>
      new Promise<boolean>((resolve) => {
        // A missing element reads as undefined both times, which counts as settled. Wait for the
        // element to be visible before calling this.
        const box = () => JSON.stringify(document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect());
        const first = box();
        let frames = 0;
        // The tenth frame callback takes the second reading. Only the first and last boxes are
        // compared, not those in between.
        const step = () => (++frames < 10 ? requestAnimationFrame(step) : resolve(box() === first));
        requestAnimationFrame(step);
      }),
    testId,
  );
}

/** Captures what the app hands to the share sheet (headless Chromium has none). */
async function captureShares(page: Page): Promise<() => Promise<{ title?: string; text?: string }[]>> {
  // Runs in each new document before the app's code, so the list starts empty again after a full
  // page load.
  await page.addInitScript(() => {
    const w = window as unknown as { __shares: unknown[] };
    w.__shares = [];
    // Defined on the navigator object itself, because share is not a property that plain
    // assignment could be relied on to replace.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: unknown) => {
        w.__shares.push(data);
        // Resolves at once, as if the user had completed the share.
        return Promise.resolve();
      },
    });
  });
  // The returned function reads the list anew on each call, so it can be polled.
  return () => page.evaluate(() => (window as unknown as { __shares: { title?: string; text?: string }[] }).__shares);
}

test.describe('shelf', () => {
  test('lists what is kept, by tab, with counts and level; clearing the history asks first; a reload keeps it', async ({
    page,
  }) => {
    const [a, b, c] = await sampleGames(page.request, 3);
    // 10 + 5 + 30, 10 + 5, 10, one game played (25): 95 points, level 2.
    await seed(
      page,
      library(
        [
          [a, ['owned', 'completed']],
          [b, ['wishlist']],
          [c, []],
        ],
        { history: [{ ref: c, ts: 1_700_000_000_000 }] },
      ),
    );
    await openApp(page, '/shelf');
    await expect(shelfChip(page, 'Todo · 3')).toHaveAttribute('aria-pressed', 'true');
    // A tab with nothing in it is expected without a number, hence the bare "Colecciones".
    for (const label of ['Lo tuve · 1', 'Terminados · 1', 'Pendientes · 1', 'Colecciones', 'Jugados · 1']) {
      await expect(shelfChip(page, label)).toBeVisible();
    }
    const summary = page.getByTestId('shelf-summary');
    await expect(summary.getByText('NIVEL 2')).toBeVisible();
    await expect(summary.getByText('Novato del recreativo')).toBeVisible();
    await expect(summary.getByText('95/160 XP')).toBeVisible();
    await expect(summary.getByLabel('Guardados: 3')).toBeVisible();
    // newest saved first
    await expect(tiles(page)).toHaveCount(3);
    await expect(tiles(page).first()).toHaveAccessibleName(startsWith(a.title));
    await shot(page, 'shelf-all');
    await expectNoSeriousA11y(page);

    await shelfChip(page, 'Lo tuve · 1').click();
    await expect(tiles(page)).toHaveCount(1);
    await expect(summary).toHaveCount(0);
    await shelfChip(page, 'Pendientes · 1').click();
    await expect(tiles(page).first()).toHaveAccessibleName(startsWith(b.title));

    await shelfChip(page, 'Jugados · 1').click();
    await expect(tiles(page)).toHaveCount(1);
    await shot(page, 'shelf-history');
    // the app's own dialog, not the browser's
    const confirm = page.getByRole('dialog', { name: '¿Borrar el historial?' });
    // Cancelling comes first, to show that the history survives it. The confirm locator is looked
    // up again at each use, so it also serves for the dialog's second opening.
    await page.getByRole('button', { name: 'Borrar historial' }).click();
    await confirm.getByRole('button', { name: 'Cancelar' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(1);
    await page.getByRole('button', { name: 'Borrar historial' }).click();
    await confirm.getByRole('button', { name: 'Borrar', exact: true }).click();
    await expect(page.getByText('Aún no has jugado')).toBeVisible();
    await expect(shelfChip(page, 'Jugados')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Borrar historial' })).toHaveCount(0);
    await shot(page, 'shelf-history-empty');

    await page.reload();
    await page.waitForLoadState('networkidle');
    await expect(shelfChip(page, 'Todo · 3')).toBeVisible();
    await expect(shelfChip(page, 'Jugados')).toBeVisible();
    // 95 − 25 for the game no longer in the history
    await expect(page.getByTestId('shelf-summary').getByText('70/160 XP')).toBeVisible();
    // Checks storage as well as the screen. A library missing altogether would give undefined and
    // fail, so this also shows that the rest was kept.
    expect((await stored(page))?.history).toEqual([]);
  });

  test('an empty shelf says so on every tab and leads to Explorar', async ({ page }) => {
    // Nothing is seeded: Playwright gives each test a fresh context, so storage starts empty.
    await openApp(page, '/shelf');
    await expect(page.getByText('Tu estantería está vacía')).toBeVisible();
    await expect(page.getByTestId('shelf-summary').getByText('NIVEL 1')).toBeVisible();
    await shot(page, 'shelf-empty');
    await shelfChip(page, 'Colecciones').click();
    await expect(page.getByText('Agrupa a tu manera')).toBeVisible();
    await shot(page, 'shelf-collections-empty');
    await shelfChip(page, 'Todo').click();
    await page.getByRole('button', { name: 'Explorar' }).click();
    await expect(heading(page, 'Explorar')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/explore$/);
  });

  test('a collection: made in the sheet and ticked at once, opened, renamed, shared and deleted', async ({ page }) => {
    const [game] = await sampleGames(page.request, 1);
    const shares = await captureShares(page);
    // Missing fields go in as empty strings; otherwise URLSearchParams would write the word
    // "undefined" into the link.
    const query = new URLSearchParams({
      id: game.id,
      kind: 'juego',
      title: game.title,
      subtitle: game.subtitle ?? '',
      cover: game.cover ?? '',
      year: game.year ? String(game.year) : '',
    });
    await openApp(page, `/add-to-collection?${query}`);
    await expect(page.getByText('Escribe un nombre arriba para crear tu primera colección.')).toBeVisible();
    const name = page.getByLabel('Nombre de la nueva colección');
    // a blank name makes nothing and keeps the text
    await name.fill('   ');
    // Playwright clicks only enabled buttons, so this step also needs the button to stay enabled
    // while the name is blank.
    await page.getByRole('button', { name: 'Crear colección' }).click();
    await expect(page.getByRole('checkbox')).toHaveCount(0);
    await name.fill('Para el finde');
    // Creates with Enter, where the blank attempt used the button, so both ways in are exercised.
    await name.press('Enter');
    const row = page.getByRole('checkbox', { name: 'Para el finde' });
    await expect(row).toHaveAttribute('aria-checked', 'true');
    await expect(row.getByText('1 elemento')).toBeVisible();
    await expect(name).toHaveValue('');
    // a collection (20) and the item put on the shelf with it (10) come as one gain
    await expect(page.getByTestId('xp-toast').getByText('+30 XP')).toBeVisible();
    await settled(page, 'xp-toast');
    await shot(page, 'add-to-collection');
    await expectNoSeriousA11y(page);
    await row.click();
    await expect(row).toHaveAttribute('aria-checked', 'false');
    await row.click();
    await expect(row).toHaveAttribute('aria-checked', 'true');
    // Retries until the +30 toast has gone. Taking the item out and putting it back is not
    // expected to earn points again.
    await expect(page.getByTestId('xp-toast')).toHaveCount(0);

    await openApp(page, '/shelf');
    await shelfChip(page, 'Colecciones · 1').click();
    await shot(page, 'shelf-collections');
    await page.getByRole('button', { name: 'Para el finde, 1 elemento' }).click();
    await expect(heading(page, 'Para el finde')).toBeVisible();
    await expect(page.getByText('1 elemento')).toBeVisible();
    await expect(tiles(page)).toHaveCount(1);
    await shot(page, 'collection');
    await expectNoSeriousA11y(page);

    await page.getByRole('button', { name: 'Compartir lista' }).click();
    // The share may come a little after the click, so wait for it before comparing its content.
    await expect.poll(async () => (await shares()).length).toBe(1);
    const line = `• ${game.title}${game.subtitle ? ` (${game.subtitle})` : ''}`;
    // Compares the whole list, so a second share, or a change in the blank lines between heading
    // and items, fails. The item line has brackets only when the game has a subtitle.
    expect(await shares()).toEqual([
      { title: 'Para el finde', text: `Para el finde · mi colección en Pixelario\n\n\n${line}` },
    ]);

    await page.getByRole('button', { name: 'Editar' }).click();
    // Labels match on part of their text by default; without exact this could also find "Nombre de
    // la nueva colección".
    await page.getByLabel('Nombre', { exact: true }).fill('Aventuras del finde');
    await page.getByLabel('Descripción').fill('Lo que jugaba en el Amiga');
    await shot(page, 'collection-editing');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(heading(page, 'Aventuras del finde')).toBeVisible();
    await expect(page.getByTestId('collection-grid').getByText('Lo que jugaba en el Amiga')).toBeVisible();

    await page.getByRole('button', { name: 'Editar' }).click();
    await page.getByRole('button', { name: 'Borrar colección' }).click();
    // The dialog is found by the new name, so this also shows that the rename reached it.
    const confirm = page.getByRole('dialog', { name: '¿Borrar «Aventuras del finde»?' });
    await expect(confirm.getByText('Lo que contiene sigue en tu estantería.')).toBeVisible();
    await confirm.getByRole('button', { name: 'Borrar', exact: true }).click();
    await expect(page.getByText('Agrupa a tu manera')).toBeVisible();
    await expect(shelfChip(page, 'Colecciones')).toBeVisible();
    // its item stays on the shelf
    await expect(shelfChip(page, 'Todo · 1')).toBeVisible();
    const after = await stored(page);
    expect(after?.collections).toEqual([]);
    // Ticking the item in the sheet was what put it on the shelf, and it has to outlive the
    // collection it came in with.
    expect(Object.keys(after?.items ?? {})).toEqual([game.id]);
  });

  test('a new level opens the celebration, a tap closes it, and the level stays after a reload', async ({ page }) => {
    const games = await sampleGames(page.request, 3);
    // 30 points: a collection (20) reaches level 2.
    await seed(page, library(games.map((g) => [g, []])));
    await openApp(page, '/shelf');
    await expect(page.getByTestId('shelf-summary').getByText('30/40 XP')).toBeVisible();
    await shelfChip(page, 'Colecciones').click();
    await page.getByLabel('Nombre de la nueva colección').fill('Clásicos');
    await page.getByRole('button', { name: 'Crear colección' }).click();
    // The whole celebration is one button whose accessible name carries the full message, so this
    // locator checks the announced text and is also what gets tapped.
    const overlay = page.getByRole('button', {
      name: '¡Subes de nivel! Nivel 2, Novato del recreativo. 50 XP · siguiente nivel a 160 XP. Cerrar',
    });
    await expect(overlay).toBeVisible();
    await expect(overlay.getByText('NIVEL 2')).toBeVisible();
    await expect(overlay.getByText('50 XP · siguiente nivel a 160 XP')).toBeVisible();
    // the toast of that gain waits behind it
    await expect(page.getByTestId('xp-toast')).toHaveCount(0);
    await settled(page, 'level-up-panel');
    await shot(page, 'level-up');
    await overlay.click();
    await expect(overlay).toHaveCount(0);
    // Made from the shelf rather than from an item's sheet, so the collection starts empty.
    await expect(page.getByRole('button', { name: 'Clásicos, 0 elementos' })).toBeVisible();

    await page.reload();
    await page.waitForLoadState('networkidle');
    await expect(page.getByTestId('shelf-summary').getByText('NIVEL 2')).toBeVisible();
    await expect(shelfChip(page, 'Colecciones · 1')).toBeVisible();
    // what was stored is no gain
    await expect(page.getByTestId('level-up')).toHaveCount(0);
    await expect(page.getByTestId('xp-toast')).toHaveCount(0);
  });

  test('at the limits the controls step aside and nothing saved changes', async ({ page }) => {
    const [game] = await sampleGames(page.request, 1);
    // Exactly the maximum of 20. Times fall by a millisecond per index, so "Lista 1" is the newest
    // and "Lista 20" the oldest.
    const collections = Array.from({ length: 20 }, (_, i) => ({
      id: `c${i}`,
      name: `Lista ${i + 1}`,
      description: '',
      ids: [],
      createdAt: 1_700_000_000_000 - i,
      updatedAt: 1_700_000_000_000 - i,
    }));
    await seed(page, library([], { collections }));
    await openApp(page, '/shelf');
    await shelfChip(page, 'Colecciones · 20').click();
    await expect(page.getByText('Has llegado al máximo de 20 colecciones.')).toBeVisible();
    // The name field is expected to be gone, not merely disabled.
    await expect(page.getByLabel('Nombre de la nueva colección')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Lista 1, 0 elementos' })).toBeVisible();
    await shot(page, 'shelf-collections-full');

    // The title is encoded because an "&" or "#" in it would cut the query short.
    await openApp(
      page,
      `/add-to-collection?id=${game.id}&kind=juego&title=${encodeURIComponent(game.title)}&subtitle=&cover=&year=`,
    );
    // A full set blocks only new collections: the existing ones are still listed for the item.
    await expect(page.getByRole('checkbox')).toHaveCount(20);
    await expect(page.getByLabel('Nombre de la nueva colección')).toHaveCount(0);
  });

  test('links that name nothing show why', async ({ page }) => {
    await openApp(page, '/collection/c-no-existe');
    await expect(page.getByText('Esta colección ya no existe')).toBeVisible();
    await shot(page, 'collection-missing');
    // The id begins with "pelicula" while the kind says "juego"; such a link is expected to be
    // refused even though every field is present.
    await openApp(page, '/add-to-collection?id=pelicula/x&kind=juego&title=X&subtitle=&cover=&year=');
    await expect(page.getByText('Enlace no válido')).toBeVisible();
    // The notice's own "Cerrar", beside the one the web's sheet frame draws at the top.
    await expect(page.getByRole('button', { name: 'Cerrar' })).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'Cerrar' }).last()).toBeVisible();
  });
});
