import { expect, test, type Locator, type Page } from '@playwright/test';

import { openApp, shot } from './helpers';

// Layers drawn over the item page (the play bar, the floating action of the other kinds) must
// take only the touches on what they draw. Playwright's click scrolls and retries until it
// reaches its element, so these tests ask the page what lies under a point instead.

type Box = { top: number; bottom: number; left: number; right: number };

const PAGES = [
  {
    name: 'game',
    path: '/item/juego/calavera-rock',
    bar: /^Jugar/,
    actions: ['A mi estantería', 'Colección', 'Lo tuve', 'Terminado', 'Pendiente'],
  },
  {
    name: 'film',
    path: '/item/pelicula/el-ultimo-robot-de-neptuno',
    bar: 'Ver tráiler',
    actions: ['A mi estantería', 'Colección', 'Lo tuve', 'Terminado', 'Pendiente'],
  },
  {
    name: 'podcast',
    path: '/item/podcast/cartucho-abierto-los-juegos-que-nos-prestaron',
    bar: 'Escuchar',
    actions: ['A mi estantería', 'Colección'],
  },
] as const;

const scroller = (page: Page) => page.getByTestId('item-page');
const action = (page: Page, label: string) =>
  page.getByTestId('shelf-actions').getByRole('button', { name: label, exact: true });

async function boxOf(locator: Locator): Promise<Box> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
  });
}

/** Resolves once the element's box is the same on two frames in a row (its entrance is over). */
async function settled(locator: Locator): Promise<Box> {
  await expect
    .poll(() =>
      locator.evaluate(
        (el) =>
          new Promise<boolean>((done) => {
            const a = el.getBoundingClientRect();
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                const b = el.getBoundingClientRect();
                done(a.top === b.top && a.left === b.left && getComputedStyle(el).opacity === '1');
              }),
            );
          }),
      ),
    )
    .toBe(true);
  return boxOf(locator);
}

/** Whether the topmost element at the centre of `target` is `target` or inside it, and what it is. */
async function hitsItself(target: Locator): Promise<{ hits: boolean; what: string; y: number }> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const hit = document.elementFromPoint(x, y);
    const named = hit?.closest('[aria-label],[data-testid]');
    const what = named?.getAttribute('aria-label') ?? named?.getAttribute('data-testid') ?? hit?.tagName ?? 'nothing';
    return { hits: !!hit && el.contains(hit), what, y: Math.round(y) };
  });
}

/** Scrolls the page so that the centre of `target` lies at `y` on the screen, as near as the page allows. */
async function placeCentreAt(page: Page, target: Locator, y: number): Promise<number> {
  const box = await boxOf(target);
  const delta = (box.top + box.bottom) / 2 - y;
  await scroller(page).evaluate((el, by) => {
    el.scrollTop += by;
  }, delta);
  const after = await settled(target);
  return (after.top + after.bottom) / 2;
}

for (const kind of PAGES) {
  test.describe(`the ${kind.name} page`, () => {
    test('every shelf action takes its own touches, beside and above the floating bar', async ({ page }) => {
      await openApp(page, kind.path);
      const bar = page.getByTestId('floating-action').getByRole('button', { name: kind.bar });
      const drawn = await settled(bar);
      const dock = await boxOf(page.getByTestId('dock-panel'));
      const header = 120;

      // Where the page first opens: an action the bar does not draw over takes the touch.
      for (const label of kind.actions) {
        const target = action(page, label);
        const box = await settled(target);
        const centre = (box.top + box.bottom) / 2;
        const underButton = centre >= drawn.top && centre <= drawn.bottom;
        if (centre > header && centre < dock.top && !underButton) {
          expect(await hitsItself(target), `${label} at first open`).toMatchObject({ hits: true });
        }
      }

      // In the bar's see-through band just above its button, and in the open middle of the
      // screen, each action still takes its touch.
      const places = [drawn.top - 14, (header + drawn.top) / 2];
      for (const label of kind.actions) {
        const target = action(page, label);
        for (const y of places) {
          const reached = await placeCentreAt(page, target, y);
          if (Math.abs(reached - y) > 2) continue;
          expect(await hitsItself(target), `${label} at y ${Math.round(y)}`).toMatchObject({ hits: true });
        }
      }
      await shot(page, `layers-${kind.name}`);

      // A real tap on "A mi estantería", as low as the page lets it go above the bar's button
      // (in its see-through band when the page is long enough), saves the item and starts nothing.
      const save = action(page, 'A mi estantería');
      const at = await placeCentreAt(page, save, drawn.top - 14);
      expect(at).toBeLessThan(drawn.top);
      const box = await boxOf(save);
      const url = page.url();
      await page.touchscreen.tap((box.left + box.right) / 2, at);
      await expect(action(page, 'En tu estantería')).toBeVisible();
      expect(page.url()).toBe(url);

      // At the end of the page, the last line clears the bar.
      const lastBottom = await scroller(page).evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        return el.firstElementChild?.lastElementChild?.getBoundingClientRect().bottom ?? Infinity;
      });
      expect(lastBottom).toBeLessThanOrEqual(drawn.top);

      // Saved, the marks can still be scrolled clear of the bar and take their touches.
      for (const label of kind.actions.slice(2)) {
        const target = action(page, label);
        await placeCentreAt(page, target, (header + drawn.top) / 2);
        expect(await hitsItself(target), `${label} after saving`).toMatchObject({ hits: true });
      }
    });
  });
}
