// Chromium helpers shared by the measurements in the browser.
import { BARE_ORIGIN, BARE_SELECTOR, BASE, CHROMIUM, HOME_SELECTOR, ORIGIN, VIEWPORT } from './config.mjs';
import { withServers } from './server.mjs';

/** What each side of a pair loads first: the app's home and the bare page's index route. */
export const SIDES = {
  app: { origin: ORIGIN, url: `${ORIGIN}${BASE}/`, selector: HOME_SELECTOR },
  bare: { origin: BARE_ORIGIN, url: `${BARE_ORIGIN}${BASE}/`, selector: BARE_SELECTOR },
};

/**
 * `body(browser)` in one Chromium against the sample site (`env`: its extra settings) and, with
 * `bare`, the bare page's server beside it. Everything ends after it.
 */
export async function withSession({ env, bare = false } = {}, body) {
  return withServers({ env, bare }, async () => {
    const { chromium } = await import('@playwright/test');
    const browser = await chromium.launch({ executablePath: CHROMIUM });
    try {
      return await body(browser);
    } finally {
      await browser.close();
    }
  });
}

/** A fresh browser profile: empty storage and cache, a phone's screen and touch. */
export function freshContext(browser) {
  return browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
}

/**
 * A page in a fresh profile under `profile`'s network and CPU conditions, with its DevTools
 * session. The HTTP cache is off unless `cache`.
 */
export async function coldPage(browser, profile = {}, { cache = false, init = [] } = {}) {
  const context = await freshContext(browser);
  for (const [script, arg] of init) await context.addInitScript(script, arg);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache });
  if (profile.latency || profile.mbit) {
    const throughput = profile.mbit ? (profile.mbit * 1_000_000) / 8 : -1;
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.latency ?? 0,
      downloadThroughput: throughput,
      uploadThroughput: throughput,
    });
  }
  if (profile.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  return { context, page, cdp };
}

const KINDS = { Script: 'script', Font: 'font', Image: 'image', Document: 'document' };

/** What crossed the wire, as sent (compressed), by kind of resource; and a wait for quiet. */
export function wireMeter(cdp) {
  const kinds = new Map();
  const inFlight = new Set();
  const totals = { all: 0, script: 0, font: 0, image: 0, document: 0, other: 0, requests: 0 };
  let lastActivity = Date.now();
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.request.url.startsWith('data:')) return;
    inFlight.add(e.requestId);
    lastActivity = Date.now();
  });
  cdp.on('Network.responseReceived', (e) => kinds.set(e.requestId, KINDS[e.type] ?? 'other'));
  const finish = (id, bytes) => {
    if (!inFlight.delete(id)) return;
    lastActivity = Date.now();
    totals.all += bytes;
    totals[kinds.get(id) ?? 'other'] += bytes;
    totals.requests += 1;
  };
  cdp.on('Network.loadingFinished', (e) => finish(e.requestId, e.encodedDataLength));
  cdp.on('Network.loadingFailed', (e) => finish(e.requestId, 0));
  return {
    totals,
    /** Resolves once nothing has been in flight for `quietMs` (or after `capMs` in all). */
    async idle(quietMs = 1000, capMs = 30_000) {
      const until = Date.now() + capMs;
      while (Date.now() < until && (inFlight.size > 0 || Date.now() - lastActivity < quietMs)) {
        await new Promise((r) => setTimeout(r, 100));
      }
    },
  };
}

/** performance.now() once one of the selector's elements has a visible box on screen. */
export async function whenVisible(page, selector, timeout = 120_000) {
  const handle = await page.waitForFunction(
    (sel) => {
      const el = [...document.querySelectorAll(sel)].find((e) => {
        const box = e.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.top < window.innerHeight && box.bottom > 0;
      });
      return el ? performance.now() : false;
    },
    selector,
    { polling: 'raf', timeout },
  );
  return handle.jsonValue();
}

/** The page's first contentful paint (ms from navigation start), once it has one. */
export async function firstContentfulPaint(page) {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime ?? false,
    null,
    { timeout: 60_000 },
  );
  return handle.jsonValue();
}

/** Milliseconds from pressing `control` (a pointer down) until one of `selector` is on screen. */
export async function pressToVisible(page, control, selector) {
  await page.evaluate(() => {
    window.__pressedAt = undefined;
    document.addEventListener('pointerdown', () => (window.__pressedAt ??= performance.now()), {
      capture: true,
      once: true,
    });
  });
  await control.click();
  const handle = await page.waitForFunction(
    (sel) => {
      if (window.__pressedAt === undefined) return false;
      for (const el of document.querySelectorAll(sel)) {
        const box = el.getBoundingClientRect();
        if (box.width > 0 && box.height > 0 && box.top >= 0 && box.top < window.innerHeight)
          return performance.now() - window.__pressedAt;
      }
      return false;
    },
    selector,
    { polling: 'raf', timeout: 60_000 },
  );
  return handle.jsonValue();
}

export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
