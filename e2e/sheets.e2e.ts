import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousA11y, openApp, shot } from './helpers';

// On the web a sheet fills the window and has no gesture: its way out is a visible "Cerrar" at
// its top, and Escape. Each is opened the way a user opens it, so closing goes back there.
const GAME = '/item/juego/calavera-rock';

const SHEETS: readonly {
  name: string;
  from: string;
  opener: (page: Page) => ReturnType<Page['getByRole']>;
  path: string;
}[] = [
  {
    name: 'add-to-collection',
    from: GAME,
    opener: (page) => page.getByTestId('shelf-actions').getByRole('button', { name: 'Colección', exact: true }),
    path: '/app/add-to-collection',
  },
  {
    name: 'report',
    from: GAME,
    opener: (page) => page.getByRole('button', { name: /^Avisar de un error/ }),
    path: '/app/report',
  },
  {
    name: 'compose',
    from: '/comments/juego/calavera-rock?title=Calavera%20Rock',
    opener: (page) => page.getByRole('button', { name: 'Escribir un comentario' }),
    path: '/app/compose',
  },
  {
    name: 'contact',
    from: '/more',
    opener: (page) => page.getByRole('button', { name: 'Contacto' }),
    path: '/app/contact',
  },
  {
    name: 'shelf-backup',
    from: '/shelf',
    opener: (page) => page.getByRole('button', { name: 'Copia de seguridad' }),
    path: '/app/shelf-backup',
  },
];

const pathOf = (page: Page) => new URL(page.url()).pathname;
const closeButton = (page: Page) => page.getByRole('button', { name: 'Cerrar', exact: true });

for (const sheet of SHEETS) {
  test(`the ${sheet.name} sheet closes with its "Cerrar" and with Escape`, async ({ page }) => {
    await openApp(page, sheet.from);
    const from = pathOf(page);

    await sheet.opener(page).click();
    await expect.poll(() => pathOf(page)).toBe(sheet.path);
    await expect(closeButton(page)).toBeVisible();
    await expect(closeButton(page)).toBeInViewport();
    await shot(page, `sheet-${sheet.name}`);
    await expectNoSeriousA11y(page);

    await page.keyboard.press('Escape');
    await expect.poll(() => pathOf(page)).toBe(from);
    await expect(sheet.opener(page)).toBeVisible();

    await sheet.opener(page).click();
    await expect.poll(() => pathOf(page)).toBe(sheet.path);
    await closeButton(page).click();
    await expect.poll(() => pathOf(page)).toBe(from);
    // One Escape, one sheet: the screen it was opened from stays.
    await page.keyboard.press('Escape');
    await expect(sheet.opener(page)).toBeVisible();
    expect(pathOf(page)).toBe(from);
  });
}
