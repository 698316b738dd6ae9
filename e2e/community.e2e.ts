import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousA11y, openApp, setFaults, shot } from './helpers';

// Items of the sample archive: one with three pages of threads, one without comments.
const LONG = { id: 'juego/la-cripta-de-almagesto', title: 'La cripta de Almagesto' };
const QUIET = { id: 'juego/turbo-gato-en-la-luna', title: 'Turbo Gato en la Luna' };
// Written to by the tests, so that the quiet one stays without comments.
const SCRATCH = { id: 'juego/capitan-orbita-contra-los-zorgos', title: 'Capitán Órbita contra los Zorgos' };

const commentsPath = (item: { id: string; title: string }) =>
  `/comments/${item.id}?title=${encodeURIComponent(item.title)}`;

const cards = (page: Page) => page.locator('[data-testid^="comment-"]');
const checkStatus = (page: Page) => page.getByTestId('check-status');

/** Solves the sample site's stand-in check inside its frame. */
async function passCheck(page: Page) {
  await expect(checkStatus(page)).toContainText('Completa la comprobación de abajo para enviar.');
  await page
    .frameLocator('iframe[title="Comprobación de seguridad"]')
    .getByRole('button', { name: 'Soy una persona' })
    .click();
  await expect(checkStatus(page)).toContainText('Verificado. Listo para enviar.');
  // the status icon's face may still be on its way
  await page.evaluate(() => document.fonts.ready);
}

async function fillPerson(page: Page, name: string, email: string) {
  await page.getByLabel('Nombre', { exact: true }).fill(name);
  await page.getByLabel('Email', { exact: true }).fill(email);
}

/** Wheels down the list until `done` holds. */
async function scrollUntil(page: Page, done: () => boolean | Promise<boolean>) {
  for (let i = 0; i < 60 && !(await done()); i++) {
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(150);
  }
  expect(await done()).toBe(true);
}

const replyButtons = (page: Page) => page.getByRole('button', { name: /^Responder a / });

/** Writes a comment in the open compose sheet and publishes it. */
async function publish(page: Page, text: string) {
  await page.getByLabel('Comentario', { exact: true }).fill(text);
  await fillPerson(page, 'Test Lector', 'lector@example.com');
  await passCheck(page);
  await page.getByTestId('compose-send').click();
}

test.describe('community', () => {
  test.afterEach(async ({ page }) => {
    await setFaults(page, null);
  });

  test('a long thread reads over two pages, with replies under their comment', async ({ page }) => {
    await openApp(page, commentsPath(LONG));
    await expect(page.getByText('Comentarios (57)').first()).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Recientes' })).toBeVisible();
    await shot(page, 'community-comments');
    await expectNoSeriousA11y(page);

    const offsets: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/v1/comments') offsets.push(url.searchParams.get('offset') ?? '');
    });
    const firstPage = await replyButtons(page).count();
    await scrollUntil(page, () => offsets.includes('20'));
    await expect.poll(() => replyButtons(page).count()).toBeGreaterThan(firstPage);
    await shot(page, 'community-comments-page-2');
  });

  test('marking a reply useful shows the count the server answered', async ({ page }) => {
    await openApp(page, commentsPath(LONG));
    const reply = page
      .locator('[data-testid^="comment-"]')
      .filter({ has: page.getByRole('button', { name: /^Útil, / }) });
    await expect(reply.first()).toBeVisible();
    // the first reply of the list: a card drawn inside a thread
    const useful = page
      .getByTestId('reply-row')
      .first()
      .getByRole('button', { name: /^Útil, / });
    const before = Number((await useful.getAttribute('aria-label'))!.split(', ')[1]);
    const answered = page.waitForResponse((r) => r.url().includes('/api/v1/comments/useful'));
    await useful.click();
    await answered;
    await expect(useful).toHaveAttribute('aria-label', `Útil, ${before + 1}`);
    await expect(useful).toHaveAttribute('aria-pressed', 'true');
    await expect(useful).toContainText(`Útil · ${before + 1}`);
    await shot(page, 'community-useful');
  });

  test('a comment written through the check page is published and shows in the list', async ({ page }) => {
    const text = `Lo terminé en una tarde, qué recuerdos ${Date.now()}.`;
    await openApp(page, commentsPath(LONG));
    const heading = page.getByText(/^Comentarios \(\d+\)$/).first();
    await expect(heading).toBeVisible();
    const total = Number((await heading.textContent())!.replace(/\D/g, ''));
    await page.getByRole('button', { name: 'Escribir un comentario' }).click();
    await expect(page.getByText('Tu comentario', { exact: true })).toBeVisible();
    await expect(page.getByText(LONG.title, { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(page.getByTestId('compose-send')).toHaveAttribute('aria-disabled', 'true');
    await shot(page, 'community-compose');
    await expectNoSeriousA11y(page);

    const sent = page.waitForRequest((r) => r.url().includes('/api/v1/comments?') && r.method() === 'POST');
    await publish(page, `  ${text}\n> cita\n `);
    expect((await sent).postDataJSON()).toEqual({
      item: LONG.id,
      author: 'Test Lector',
      email: 'lector@example.com',
      body: `${text}\n> cita`,
      subscribe: false,
      turnstile: expect.any(String),
    });
    await expect(page.getByText('¡Publicado!')).toBeVisible();
    await shot(page, 'community-compose-published');
    // the sheet closes by itself and the list has fetched the new comment
    await expect(page.getByText(text)).toBeVisible();
    await expect(page.getByText(`Comentarios (${total + 1})`).first()).toBeVisible();
  });

  test('a comment holding a link waits for review', async ({ page }) => {
    await openApp(page, commentsPath(SCRATCH));
    await page.getByRole('button', { name: 'Escribir un comentario' }).click();
    await publish(page, 'Más capturas en www.ejemplo.com');
    await expect(page.getByText('¡Recibido!')).toBeVisible();
    await expect(page.getByText('Tu comentario aparecerá cuando lo revisemos.')).toBeVisible();
    await shot(page, 'community-compose-pending');
    await expectNoSeriousA11y(page);
  });

  test('a reply answers the thread and shows under its comment', async ({ page }) => {
    const text = `Totalmente de acuerdo ${Date.now()}`;
    await openApp(page, commentsPath(LONG));
    const first = replyButtons(page).first();
    const author = (await first.getAttribute('aria-label'))!.replace('Responder a ', '');
    const sent = page.waitForRequest((r) => r.url().includes('/api/v1/comments?') && r.method() === 'POST');
    await first.click();
    await expect(page.getByText(`Responder a ${author}`, { exact: true })).toBeVisible();
    await publish(page, text);
    expect(typeof (await sent).postDataJSON().parent).toBe('number');
    await expect(page.getByText('¡Publicado!')).toBeVisible();
    const reply = page.getByTestId('reply-row').filter({ hasText: text });
    await expect(reply).toBeVisible();
    await shot(page, 'community-reply');
  });

  test('a refused send keeps the text and asks for a new check', async ({ page }) => {
    const text = 'Un comentario que el servidor rechaza la primera vez.';
    await openApp(page, commentsPath(SCRATCH));
    await page.getByRole('button', { name: 'Escribir un comentario' }).click();
    await setFaults(page, [
      {
        type: 'ok_false',
        path: '/api/v1/comments',
        method: 'POST',
        error: 'blocked',
        message: 'Ahora mismo no aceptamos comentarios.',
        times: 1,
      },
    ]);
    await publish(page, text);
    await expect(page.getByText('Ahora mismo no aceptamos comentarios.')).toBeVisible();
    await expect(page.getByLabel('Comentario', { exact: true })).toHaveValue(text);
    await expect(page.getByTestId('compose-send')).toHaveAttribute('aria-disabled', 'true');
    await shot(page, 'community-compose-refused');
    await expectNoSeriousA11y(page);
    // a new check, and the second try goes through
    await passCheck(page);
    await page.getByTestId('compose-send').click();
    await expect(page.getByText('¡Publicado!')).toBeVisible();
  });

  test('an error report names its reason and shows the reference', async ({ page }) => {
    await openApp(page, `/report?item=${LONG.id}&title=${encodeURIComponent(LONG.title)}&edition=`);
    await expect(page.getByText('Avisar de un error', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Descarga caída' }).click();
    await fillPerson(page, 'Luis', 'luis@example.com');
    await page.getByLabel('Qué pasa', { exact: true }).fill('El enlace de la versión de disquete da un 404.');
    await passCheck(page);
    await shot(page, 'community-report');
    await expectNoSeriousA11y(page);
    const sent = page.waitForRequest((r) => r.url().includes('/api/v1/forms/report'));
    await page.getByTestId('form-send').click();
    expect((await sent).postDataJSON()).toEqual({
      name: 'Luis',
      email: 'luis@example.com',
      message: 'El enlace de la versión de disquete da un 404.',
      turnstile: expect.any(String),
      item: LONG.id,
      reason: 'download_broken',
    });
    await expect(page.getByText(/Te responderemos por email\. Referencia: \S+/)).toBeVisible();
  });

  test('an item without comments says so', async ({ page }) => {
    await openApp(page, commentsPath(QUIET));
    await expect(page.getByText('Todavía no hay comentarios')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Recientes' })).toHaveCount(0);
    await shot(page, 'community-comments-empty');
    await expectNoSeriousA11y(page);
  });

  test('contact form sends and shows its reference', async ({ page }) => {
    await openApp(page, '/contact');
    await expect(page.getByText('Contacto', { exact: true })).toBeVisible();
    await fillPerson(page, '  Ana Pérez ', 'ana@example.com ');
    await page.getByLabel('Mensaje', { exact: true }).fill('Hola, tengo una propuesta para el archivo.');
    await passCheck(page);
    await shot(page, 'community-contact');
    await expectNoSeriousA11y(page);
    const sent = page.waitForRequest((r) => r.url().includes('/api/v1/forms/contact'));
    await page.getByTestId('form-send').click();
    const body = (await sent).postDataJSON();
    expect(body).toEqual({
      name: 'Ana Pérez',
      email: 'ana@example.com',
      message: 'Hola, tengo una propuesta para el archivo.',
      turnstile: expect.any(String),
    });
    await expect(page.getByText('Mensaje enviado')).toBeVisible();
    await expect(page.getByText(/Te responderemos por email\. Referencia: \S+/)).toBeVisible();
    await shot(page, 'community-contact-sent');
    await expectNoSeriousA11y(page);
  });
});
