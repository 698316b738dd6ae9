import { expect, test } from '@playwright/test';

import { expectNoSeriousA11y, openApp, shot } from './helpers';

test('a save the full storage refuses says so once, and the next change saves once there is room', async ({ page }) => {
  await openApp(page, '/');
  const slide = page.getByTestId('featured-slide').first();
  const save = slide.getByRole('button', { name: /estantería$/ });
  await expect(save).toBeAttached();

  // Fill the origin's storage to the brim with one filler key. The kept query cache goes first:
  // rewritten smaller later, it would free room for the save under test.
  await page.evaluate(() => {
    for (const key of Object.keys(window.localStorage)) {
      if (key.startsWith('nixo.queries.')) window.localStorage.removeItem(key);
    }
    let size = 1 << 20;
    let filler = '';
    while (size >= 1) {
      try {
        window.localStorage.setItem('filler', filler + 'x'.repeat(size));
        filler += 'x'.repeat(size);
      } catch {
        size = Math.floor(size / 2);
      }
    }
  });

  await save.click();
  const notice = page.getByRole('alert').filter({ hasText: 'No se ha podido guardar en este dispositivo.' });
  await expect(notice).toBeVisible();
  // The shelf in memory still shows the item as saved.
  await expect(save).toHaveAccessibleName('Quitar de la estantería');
  await shot(page, 'store-save-failed');
  await expectNoSeriousA11y(page);
  // It goes by itself after a few seconds.
  await expect(notice).toHaveCount(0, { timeout: 15_000 });

  // More refused saves are the same failure: no second notice.
  await save.click();
  await save.click();
  await expect(page.getByText('No se ha podido guardar en este dispositivo.')).toHaveCount(0);

  // With room again, the next change writes the whole shelf.
  await page.evaluate(() => window.localStorage.removeItem('filler'));
  await page
    .getByTestId('featured-slide')
    .nth(1)
    .getByRole('button', { name: /estantería$/ })
    .click();
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          Object.keys(
            JSON.parse(window.localStorage.getItem('nixo.library.v1') ?? '{"state":{"items":{}}}').state.items,
          ).length,
      ),
    )
    .toBe(2);
});
