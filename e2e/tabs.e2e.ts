import { expect, test, type Page } from '@playwright/test';

import { openApp, shot } from './helpers';

const LIBRARY_KEY = 'nixo.library.v1';

/** Item ids on the stored shelf, as the page's storage holds them. */
async function storedShelf(page: Page): Promise<string[]> {
  return page.evaluate((key) => {
    const raw = window.localStorage.getItem(key);
    return raw ? Object.keys(JSON.parse(raw).state.items).sort() : [];
  }, LIBRARY_KEY);
}

function saveButton(page: Page, slide: number) {
  return page
    .getByTestId('featured-slide')
    .nth(slide)
    .getByRole('button', { name: /estantería$/ });
}

test('two tabs that save different items both keep them after a reload', async ({ context }) => {
  const a = await context.newPage();
  const b = await context.newPage();
  await openApp(a, '/');
  await openApp(b, '/');
  await expect(saveButton(a, 0)).toBeAttached();
  await expect(saveButton(b, 1)).toBeAttached();

  await saveButton(a, 0).click();
  await expect(saveButton(a, 0)).toHaveAccessibleName('Quitar de la estantería');
  await expect.poll(() => storedShelf(a)).toHaveLength(1);
  const first = await storedShelf(a);

  // B saves another item; what it writes must still hold A's.
  await saveButton(b, 1).click();
  await expect(saveButton(b, 1)).toHaveAccessibleName('Quitar de la estantería');
  await expect.poll(() => storedShelf(b)).toHaveLength(2);
  expect(await storedShelf(b)).toEqual(expect.arrayContaining(first));

  // A hears of B's item without a reload.
  await expect(saveButton(a, 1)).toHaveAccessibleName('Quitar de la estantería');

  for (const page of [a, b]) {
    await page.reload();
    await page.waitForLoadState('networkidle');
    await expect(saveButton(page, 0)).toHaveAccessibleName('Quitar de la estantería');
    await expect(saveButton(page, 1)).toHaveAccessibleName('Quitar de la estantería');
    expect(await storedShelf(page)).toHaveLength(2);
  }
  await shot(b, 'tabs-both-saved');
});
