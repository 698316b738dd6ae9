/// <reference lib="dom" />
// The player pages and the human check in a real browser (the system's
// Chromium), over the sample archive on a free local port.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { buildServer } from '../src/app.ts';
import { buildArchive } from '../src/archive/index.ts';
import { renderSitePage } from '../src/archive/pages.ts';
import { renderPicture } from '../src/archive/pictures.ts';

/**
 * An empty CHROMIUM_PATH counts as unset here, because the fallback uses || and not ??. The same
 * path decides whether the suite is skipped and which program is launched.
 */
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const DEVICE = 'browser_test_device_0123456789';

interface PageMessage {
  event?: string;
  text?: string;
  action?: string;
}

/**
 * Types only: each array exists in a page only once a test has put it there. listenToPage creates
 * __pageMessages, while the two check page tests set up __appMessages themselves.
 */
declare global {
  interface Window {
    __pageMessages: PageMessage[];
    __appMessages: string[];
  }
}

/** Hears what the page posts to its own window, as the bridge does. */
function listenToPage(): void {
  // As an init script this runs again for each new document, child frames included, so every
  // navigation starts with an empty list. The function is sent to the browser as source text and
  // must not use anything from this module.
  window.__pageMessages = [];
  window.addEventListener('message', (e) => {
    // The truthiness check is needed because typeof null is also 'object'. String messages and
    // messages from other origins are dropped, so later code can read m.event without a guard.
    if (e.origin === location.origin && e.data && typeof e.data === 'object') window.__pageMessages.push(e.data);
  });
}

/** Presses the play button the way the app's bridge does: edition block first, then the dialog. */
function pressLikeTheBridge(edition: string): { pressed: boolean; dialog: boolean } {
  // A page that carries its own app player must not be pressed at all, so this check comes before
  // any search for a button.
  if (document.querySelector('[data-nixo-app-player]')) return { pressed: false, dialog: false };
  // The edition has to match the attribute exactly. Without a matching block the whole document
  // becomes the scope, which is how the orbital-64 case finds its button.
  const scope =
    Array.from(document.querySelectorAll('.cg-online-edicion')).find(
      (el) => el.getAttribute('data-edicion-solo') === edition,
    ) ?? document;
  // The second lookup covers an edition block that exists but holds no button of its own.
  const button =
    scope.querySelector<HTMLElement>('[data-nixo-juega-play]') ??
    document.querySelector<HTMLElement>('[data-nixo-juega-play]');
  if (!button) return { pressed: false, dialog: false };
  button.click();
  // click() runs the page's handlers before it returns, so a frame they insert directly is already
  // visible here. In that case no second press is made.
  if (document.querySelector('iframe[src*="frame.html"]')) return { pressed: true, dialog: false };
  // The [open] condition keeps a button inside a closed dialog from being pressed.
  const inDialog = document.querySelector<HTMLElement>('dialog[open] [data-nixo-juega-play]');
  inDialog?.click();
  return { pressed: true, dialog: Boolean(inDialog) };
}

describe('in the browser', { skip: existsSync(CHROMIUM) ? false : `no Chromium at ${CHROMIUM}` }, () => {
  let browser: Browser;
  let base = '';
  // Starts as a no-op so that the after hook has something to call even if the setup stops before
  // the real function is assigned.
  let close: () => Promise<void> = async () => {};

  before(async () => {
    // Loaded here and not at the top, where only types are imported, so a skipped suite never
    // loads the library.
    const { chromium } = await import('playwright-core');
    const archive = buildArchive({ origin: 'http://127.0.0.1:0' });
    const app = buildServer({
      archive,
      site: { page: (p, q) => renderSitePage(archive, p, q), picture: (p) => renderPicture(p) },
      appDir: '/nonexistent',
    });
    // Port 0 lets the system choose a free port. The real number is known only after listen has
    // finished, so base is built afterwards and the tests take their addresses from it.
    await app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    browser = await chromium.launch({ executablePath: CHROMIUM, headless: true });
    // The browser goes first, so its pages no longer hold connections when the server shuts down.
    close = async () => {
      await browser.close();
      await app.close();
    };
  });

  // The arrow function looks up close when the hook runs. Passing close itself would register the
  // initial no-op.
  after(() => close());

  // The listener has to be added before goto, or messages posted during loading would be missed.
  // The caller closes the returned page.
  async function openPlayer(path: string, width: number): Promise<Page> {
    const page = await browser.newPage({ viewport: { width, height: 800 } });
    await page.addInitScript(listenToPage);
    await page.goto(base + path);
    return page;
  }

  // Searches the whole list, so an event that arrived before the call counts too. The name is
  // passed as an argument because the callback runs in the browser and cannot see this scope.
  const waitForEvent = (page: Page, event: string) =>
    page.waitForFunction((name) => window.__pageMessages.some((m) => m.event === name), event, { timeout: 5000 });

  // The dialog field is the expected result, not an input: at width 390 the nebula-8 page should
  // need the second press, at 1024 the first press is enough.
  const cases = [
    {
      name: 'a wide screen starts the frame at the first press',
      path: '/juegos/turbo-gato/jugar/nebula-8/',
      edition: 'nebula-8',
      width: 1024,
      dialog: false,
    },
    {
      name: 'a narrow screen asks for the second press in the dialog',
      path: '/juegos/turbo-gato/jugar/nebula-8/',
      edition: 'nebula-8',
      width: 390,
      dialog: true,
    },
    {
      name: 'a button outside the edition block is found in the page',
      path: '/juegos/turbo-gato-kart/jugar/orbital-64/',
      edition: 'orbital-64',
      width: 1024,
      dialog: false,
    },
  ];
  for (const c of cases) {
    it(`player page: ${c.name}, then the game says it is ready`, async () => {
      const page = await openPlayer(c.path, c.width);
      const pressed = await page.evaluate(pressLikeTheBridge, c.edition);
      assert.deepEqual(pressed, { pressed: true, dialog: c.dialog });
      await page.waitForSelector('iframe[src*="frame.html"]', { timeout: 5000 });
      await waitForEvent(page, 'ready');
      const events = await page.evaluate(() => window.__pageMessages.map((m) => m.event));
      assert.ok(events.includes('status'), 'the page reports its progress first');
      await page.close();
    });
  }

  it('player page with its own app player starts without a press', async () => {
    const page = await openPlayer('/juegos/la-cripta-de-almagesto/jugar/pc-dos/', 390);
    // Both values false means the helper returned without clicking, so the frame awaited next was
    // started by the page itself.
    assert.deepEqual(await page.evaluate(pressLikeTheBridge, 'pc-dos'), { pressed: false, dialog: false });
    await page.waitForSelector('iframe[src*="frame.html"]', { timeout: 5000 });
    await waitForEvent(page, 'ready');
    await page.close();
  });

  it('broken player pages: one without any play button, one that reports an error', async () => {
    const missing = await openPlayer('/juegos/capitan-orbita-contra-los-zorgos/jugar/recreativa/', 390);
    assert.equal(await missing.locator('[data-nixo-juega-play]').count(), 0);
    await missing.close();

    const failing = await openPlayer('/juegos/puno-de-jade-2-torneo-del-dragon/jugar/recreativa/', 1024);
    // The result of the press is not checked, since this test is about the error event that
    // follows.
    await failing.evaluate(pressLikeTheBridge, 'recreativa');
    await waitForEvent(failing, 'error');
    const error = await failing.evaluate(() => window.__pageMessages.find((m) => m.event === 'error'));
    assert.ok(error?.text, 'the error carries a text');
    await failing.close();
  });

  it('the exit controls of the page and of the emulator lead back to the game page after a moment', async () => {
    // Each round needs its own page, because a successful exit navigates away from the player.
    for (const press of ['header', 'frame'] as const) {
      const page = await openPlayer('/juegos/turbo-gato/jugar/nebula-8/', 1024);
      await page.evaluate(pressLikeTheBridge, 'nebula-8');
      await waitForEvent(page, 'ready');
      if (press === 'header') await page.click('[data-action="close"]');
      else await page.frameLocator('iframe[src*="frame.html"]').locator('#salir').click();
      if (press === 'frame') {
        // This wait must come before the one for the address: the game page is a new document
        // whose message list starts empty, so the close message could no longer be found there.
        await page.waitForFunction(() => window.__pageMessages.some((m) => m.event === 'host' && m.action === 'close'));
      }
      await page.waitForURL(`${base}/juegos/turbo-gato/`, { timeout: 3000 });
      await page.close();
    }
  });

  it('the check page hands the app a token that the server takes once', async () => {
    const page = await browser.newPage();
    // Plain text: a compiled function here would carry the test runner's helpers.
    await page.addInitScript(
      'window.__appMessages = []; window.ReactNativeWebView = { postMessage: function (t) { window.__appMessages.push(t); } };',
    );
    // The action in the query is expected back in the message, next to the token.
    await page.goto(`${base}/app-challenge/?action=comment_add`);
    await page.getByText('Sitio de ejemplo local').waitFor();
    await page.getByRole('button', { name: 'Soy una persona' }).click();
    await page.waitForFunction(() => window.__appMessages.length > 0);
    const message = JSON.parse((await page.evaluate(() => window.__appMessages[0])) as string);
    assert.equal(message.type, 'nixo:turnstile');
    assert.equal(message.action, 'comment_add');
    assert.ok(typeof message.token === 'string' && message.token.length > 0);
    await page.close();

    // Sent from Node and not from the page. Both calls carry the same body and token, so the
    // change from 200 to 403 comes from the first call having used the token up.
    const send = () =>
      fetch(`${base}/api/v1/comments?lang=es`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({
          item: 'juego/turbo-gato',
          author: 'Lucía',
          email: 'lucia@example.org',
          body: 'Lo jugué en el navegador.',
          subscribe: false,
          turnstile: message.token,
          device: DEVICE,
        }),
      });
    const first = await send();
    assert.equal(first.status, 200);
    assert.equal((await first.json()).ok, true);
    const again = await send();
    assert.equal(again.status, 403);
    assert.equal((await again.json()).error, 'invalid_turnstile');
  });

  it('the check page framed by a page of the site posts the token to its parent', async () => {
    const page = await browser.newPage();
    // Any page of the site would do as the parent; it only has to share the origin of the framed
    // check page.
    await page.goto(`${base}/terminos-y-condiciones`);
    await page.evaluate((src) => {
      window.__appMessages = [];
      // Registered before the frame is added, so no message can be missed. Unlike listenToPage it
      // keeps only strings, as the token message arrives as JSON text.
      window.addEventListener('message', (e) => {
        if (e.origin === location.origin && typeof e.data === 'string') window.__appMessages.push(e.data);
      });
      const frame = document.createElement('iframe');
      frame.src = src;
      document.body.appendChild(frame);
    }, `${base}/app-challenge/?action=form_contact`);
    await page.frameLocator('iframe').getByRole('button', { name: 'Soy una persona' }).click();
    await page.waitForFunction(() => window.__appMessages.length > 0);
    const message = JSON.parse((await page.evaluate(() => window.__appMessages[0])) as string);
    assert.equal(message.type, 'nixo:turnstile');
    assert.equal(message.action, 'form_contact');
    await page.close();
  });
});
