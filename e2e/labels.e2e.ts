/*
 * Checks that accents survive in spoken labels even where the pixel face does not draw them, and
 * that a label agrees with the words on screen. `drawnAlike` compares glyphs on a canvas to
 * establish what the face draws, while other checks read `aria-label` values from the page. The
 * level-up test seeds a library in local storage before the app starts, earns the missing points
 * through the interface, and then compares the overlay's name and text with `nameAndText`, `words`
 * and `holdsInOrder`.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectNoSeriousA11y, openApp, shelfChip, shot } from './helpers';

/**
 * Has to equal the family name the page registers, since both the font load and the canvas refer
 * to it.
 */
const PIXEL_FACE = 'PressStart2P_400Regular';

/** Whether two texts look the same in the pixel face, drawn on a canvas pixel by pixel. */
function drawnAlike(page: Page, pairs: [string, string][]): Promise<boolean[]> {
  // The callback runs in the browser and cannot see this module's variables, so the face and the
  // pairs are passed in as an argument.
  return page.evaluate(
    async ([face, list]) => {
      // A canvas does not wait for a font: text painted before it is loaded would come out in a
      // fallback face and the comparison would say nothing about this one.
      await document.fonts.load(`16px ${face}`);
      // Each text gets a fresh canvas and the same position, so two results are equal only if
      // every colour and alpha value matches.
      const paint = (text: string) => {
        const canvas = document.createElement('canvas');
        canvas.width = 32;
        canvas.height = 32;
        const ctx = canvas.getContext('2d')!;
        ctx.font = `16px ${face}`;
        ctx.fillStyle = '#fff';
        ctx.fillText(text, 4, 24);
        return Array.from(ctx.getImageData(0, 0, 32, 32).data).join();
      };
      return list.map(([a, b]) => paint(a) === paint(b));
    },
    [PIXEL_FACE, pairs] as const,
  );
}

/**
 * The words of a text as axe's label-in-name check takes them: decomposed, every mark and sign a
 * break, case set aside.
 */
const words = (text: string) =>
  text
    .normalize('NFKD')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

/** The pressable's name and the text it shows, read at the same moment. */
async function nameAndText(control: Locator): Promise<{ name: string; shown: string }> {
  // One call reads both, since two separate reads could straddle a change in the overlay and pair
  // an old name with a new text.
  return control.evaluate((el) => ({
    name: el.getAttribute('aria-label') ?? '',
    shown: (el as HTMLElement).innerText,
  }));
}

/**
 * True when the shown words appear in the name as one unbroken run. `Guías` splits at its accent
 * into `gui` and `as` on both sides, so it still matches `GUÍAS`. An empty `shown` counts as held,
 * so callers should first make sure there is text.
 */
function holdsInOrder(name: string, shown: string): boolean {
  const haystack = words(name);
  const needle = words(shown);
  for (let i = 0; i + needle.length <= haystack.length; i++) {
    if (needle.every((w, j) => haystack[i + j] === w)) return true;
  }
  return false;
}

test.describe('spoken labels keep their accents', () => {
  test('the pixel face draws accented letters as their base letters, and the page keeps them', async ({ page }) => {
    await openApp(page, '/');
    await expect(page.getByTestId('featured')).toBeVisible();
    // Decomposing splits a letter from its accent, and index 0 keeps the base: `Á` gives the pair
    // `Á`, `A`.
    const accented = [...'ÁÉÍÓÚÜáéíóúü'].map((ch): [string, string] => [ch, ch.normalize('NFD')[0]]);
    expect(await drawnAlike(page, accented)).toEqual(accented.map(() => true));
    // the canvas tells letters apart: ñ keeps its tilde, and A is not B
    expect(
      await drawnAlike(page, [
        ['Ñ', 'N'],
        ['ñ', 'n'],
        ['A', 'B'],
      ]),
    ).toEqual([false, false, false]);
    // what a screen reader reads of the pills is the text as written
    await expect(page.getByTestId('featured').getByText('RECIÉN LLEGADO', { exact: true })).toBeAttached();
    await expect(page.getByText('RECIEN LLEGADO')).toHaveCount(0);
  });

  test('carousel rows and blog tiles say each word once, with its accents, and axe is clean', async ({ page }) => {
    await openApp(page, '/');
    // Keeps the buttons whose name begins with a kicker and a colon, as in `Película: …`.
    const rows = page.getByTestId('featured').getByRole('button', { name: /^[^:]+: / });
    await expect(rows.first()).toBeAttached();
    const names = await rows.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
    expect(names.find((n) => n.startsWith('Recién llegado: '))).toBeDefined();
    expect(names.find((n) => n.startsWith('Película: '))).toBeDefined();
    for (const name of names) {
      // Splitting the name at its kicker gives one piece more than the times it occurs, so two
      // pieces minus one is the single mention wanted. A repeated kicker would give 2 and fail,
      // with the name as the message.
      const kicker = name.slice(0, name.indexOf(':'));
      expect(name.split(kicker).length - 1, name).toBe(1);
      expect(name).not.toMatch(/Recien|Pelicula/);
    }
    await expectNoSeriousA11y(page);

    await openApp(page, '/catalog/articulo');
    const tiles = page.getByTestId('results-grid').getByTestId('wide-tile');
    await expect(tiles.first()).toBeVisible();
    const guide = tiles.filter({ hasText: 'GUÍAS' }).first();
    await expect(guide).toHaveAccessibleName(/^Guías, .+, Artículo$/);
    const tileNames = await tiles.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
    for (const name of tileNames) expect(name).not.toMatch(/Guias|Analisis|Articulo/);
    await shot(page, 'labels-blog');
    await expectNoSeriousA11y(page);
  });

  test('the level-up names itself with the words it shows, "¡SUBES DE NIVEL!" first', async ({ page }) => {
    // three saved games are 30 points; a collection (20) reaches level 2
    const res = await page.request.get('/api/v1/catalog/juego?limit=3&lang=es');
    // Real ids and titles are taken from the site so that the seeded shelf refers to games it
    // knows.
    const { items } = (await res.json()) as { items: { id: string; title: string }[] };
    const saved = Object.fromEntries(
      items.map((c, i) => [
        c.id,
        { ref: { id: c.id, kind: 'juego', title: c.title }, marks: [], ts: 1_700_000_000_000 - i },
      ]),
    );
    // An init script runs before the app's own code on every load, so the app finds the library at
    // startup. The session flag limits the seeding to the first load; later ones keep what the app
    // has stored since.
    await page.addInitScript(
      (value) => {
        if (!sessionStorage.getItem('seeded')) {
          localStorage.setItem('nixo.library.v1', value);
          sessionStorage.setItem('seeded', '1');
        }
      },
      JSON.stringify({ state: { items: saved, collections: [], history: [] }, version: 1 }),
    );
    await openApp(page, '/shelf');
    await shelfChip(page, 'Colecciones').click();
    await page.getByLabel('Nombre de la nueva colección').fill('Clásicos');
    await page.getByRole('button', { name: 'Crear colección' }).click();
    const overlay = page.getByTestId('level-up').getByRole('button');
    // The 50 XP are the 30 from the seeded games plus 20 for the collection just created.
    await expect(overlay).toHaveAccessibleName(
      '¡Subes de nivel! Nivel 2, Novato del recreativo. 50 XP · siguiente nivel a 160 XP. Cerrar',
    );
    // The overlay's texts draw in over its entrance: read them once its title is there.
    await expect(overlay).toContainText('SUBES DE NIVEL');
    await expect
      .poll(async () => words((await nameAndText(overlay)).shown).slice(0, 3))
      .toEqual(['subes', 'de', 'nivel']);
    // Read again now that the title is in place; on failure the message shows both strings side by
    // side.
    const { name, shown } = await nameAndText(overlay);
    expect(holdsInOrder(name, shown), `${name} | ${shown}`).toBe(true);
  });
});
