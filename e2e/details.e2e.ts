import { expect, test, type Locator, type Page } from '@playwright/test';

import { openApp, shelfChip, shot } from './helpers';

const GUTTER = 20;

const left = (el: Locator) => el.evaluate((node) => node.getBoundingClientRect().left);

/** The browser's own alert, confirm or prompt boxes the page opens from now on (dismissed). */
function browserDialogs(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.dismiss();
  });
  return seen;
}

test.describe('what a user sees at a glance', () => {
  for (const { path, title, below } of [
    { path: '/explore', title: 'Explorar', below: 'explore-search-field' },
    { path: '/shelf', title: 'Mi estantería', below: 'shelf-tabs' },
    { path: '/more', title: 'Más', below: undefined },
  ]) {
    test(`the title of ${path} keeps the screen's side margin`, async ({ page }) => {
      await openApp(page, path);
      const heading = page.getByRole('heading', { name: title, exact: true, level: 1 }).filter({ visible: true });
      await expect(heading).toBeVisible();
      expect(await left(heading)).toBeCloseTo(GUTTER, 0);
      if (below) {
        const content = page.getByTestId(below).filter({ visible: true });
        // the shelf's chips scroll from the screen's edge; their first chip lines up
        const first = below === 'shelf-tabs' ? content.getByRole('button').first() : content;
        expect(await left(first)).toBeCloseTo(await left(heading), 0);
      }
    });
  }

  test("the shelf's chips fade out at the edge behind which more of them wait", async ({ page }) => {
    await openApp(page, '/shelf');
    const end = page.getByTestId('shelf-tabs-fade-end');
    const start = page.getByTestId('shelf-tabs-fade-start');
    await expect(end).toBeVisible();
    await expect(start).toHaveCount(0);
    // the fade lies over the chips without catching their taps
    expect(await end.evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');
    await shot(page, 'details-shelf-chips');

    await page.getByTestId('shelf-tabs').evaluate((el) => {
      el.scrollLeft = el.scrollWidth;
    });
    await expect(start).toBeVisible();
    await expect(end).toHaveCount(0);
    await expect(shelfChip(page, 'Jugados')).toBeInViewport();
  });

  test('an empty "Sorpréndeme" speaks in the app\'s own dialog, which Escape and "Aceptar" close', async ({ page }) => {
    const browserBoxes = browserDialogs(page);
    await openApp(page, '/catalog/juego?q=zzqqxxnada');
    await page.getByTestId('surprise').click();
    const dialog = page.getByRole('dialog', { name: 'Sorpréndeme' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('No hay nada que coincida con estos filtros. Prueba con menos.')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Aceptar' })).toBeFocused();
    await shot(page, 'details-dialog');
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);

    await page.getByTestId('surprise').click();
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    await expect(dialog).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/app/catalog/juego');
    expect(browserBoxes).toEqual([]);
  });
});

test.describe('at 320 wide', () => {
  test.use({ viewport: { width: 320, height: 700 } });

  test('every dock label is shown whole, inside the dock, apart from the others', async ({ page }) => {
    await openApp(page, '/shelf');
    // each tab's label is drawn beside its button
    const labels = page
      .locator('[data-testid^="dock-tab-("]')
      .locator('xpath=..')
      .locator('div[dir="auto"]')
      // the icons are glyphs of their own font
      .filter({ hasText: /^[A-ZÁÉÍÓÚ]+$/ });
    await expect(labels).toHaveCount(4);
    const boxes = await labels.evaluateAll((els) =>
      els.map((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const ink = range.getBoundingClientRect();
        return {
          text: el.textContent,
          cut: el.scrollWidth > el.clientWidth,
          left: ink.left,
          right: ink.right,
          size: parseFloat(getComputedStyle(el).fontSize),
        };
      }),
    );
    for (const box of boxes) {
      expect(box.cut, box.text ?? '').toBe(false);
      expect(box.left).toBeGreaterThanOrEqual(14);
      expect(box.right).toBeLessThanOrEqual(320 - 14);
      expect(box.size).toBeGreaterThanOrEqual(5.5);
    }
    for (let i = 1; i < boxes.length; i++) expect(boxes[i].left).toBeGreaterThan(boxes[i - 1].right);
    expect(boxes.map((b) => b.text)).toEqual(['INICIO', 'EXPLORA', 'ESTANTERÍA', 'MÁS']);
    await shot(page, 'details-dock-320');
  });
});

for (const { width, height, shrinks } of [
  { width: 320, height: 700, shrinks: true },
  { width: 390, height: 844, shrinks: false },
]) {
  test.describe(`the shelf summary at ${width} wide`, () => {
    test.use({ viewport: { width, height } });

    test(`shows every counter's label whole, ${shrinks ? 'set smaller to fit' : 'at its full size'}`, async ({
      page,
    }) => {
      await openApp(page, '/shelf');
      const summary = page.getByTestId('shelf-summary');
      const labels = summary
        .locator('div[dir="auto"]')
        .filter({ hasText: /^(GUARDADOS|LO TUVE|TERMINADOS|PENDIENTES)$/ });
      await expect(labels).toHaveCount(4);
      const card = (await summary.boundingBox())!;
      const boxes = await labels.evaluateAll((els) =>
        els.map((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          const ink = range.getBoundingClientRect();
          return {
            text: el.textContent ?? '',
            cut: el.scrollWidth > el.clientWidth,
            left: ink.left,
            right: ink.right,
            size: parseFloat(getComputedStyle(el).fontSize),
          };
        }),
      );
      for (const box of boxes) {
        expect(box.cut, box.text).toBe(false);
        expect(box.left, box.text).toBeGreaterThanOrEqual(card.x);
        expect(box.right, box.text).toBeLessThanOrEqual(card.x + card.width);
      }
      for (let i = 1; i < boxes.length; i++) expect(boxes[i].left).toBeGreaterThan(boxes[i - 1].right);
      // one size for the row, the full 7 unless a label would not fit
      const sizes = new Set(boxes.map((b) => b.size));
      expect(sizes.size).toBe(1);
      const [size] = sizes;
      if (shrinks) {
        expect(size).toBeLessThan(7);
        expect(size).toBeGreaterThanOrEqual(5);
      } else {
        expect(size).toBe(7);
      }
      await shot(page, `details-shelf-summary-${width}`);
    });
  });
}
