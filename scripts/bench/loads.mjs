// Cold loads of the app's home and of the bare page, interleaved in one browser on each network
// profile: time until the first rail (bare: its index route) is on screen, whether the page or
// the app draws it, and until the app's own is; first contentful paint; and what crossed the wire
// on loopback.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { SIDES, coldPage, firstContentfulPaint, sleep, whenVisible, wireMeter, withSession } from './browser.mjs';
import { HOME_SELECTOR, PAGE_RAIL, PROFILES, RUNS, shotsDir } from './config.mjs';
import { each, fmt, pairedRow, pairedRuns } from './stats.mjs';

async function coldLoad(browser, side, profile) {
  const { context, page, cdp } = await coldPage(browser, profile);
  const meter = wireMeter(cdp);
  await page.goto(SIDES[side].url, { waitUntil: 'commit' });
  const visible = await whenVisible(page, side === 'app' ? `${PAGE_RAIL}, ${HOME_SELECTOR}` : SIDES[side].selector);
  const own = side === 'app' ? await whenVisible(page, HOME_SELECTOR) : visible;
  const fcp = await firstContentfulPaint(page);
  let wire = null;
  if (profile.id === 'loopback') {
    await meter.idle();
    wire = { ...meter.totals };
  }
  await context.close();
  return { visible, own, fcp, wire };
}

/** The app's first screen 1 s and 3 s into a cold load on the slow profile, to look at. */
async function slowShots(browser) {
  mkdirSync(shotsDir, { recursive: true });
  const { context, page } = await coldPage(
    browser,
    PROFILES.find((p) => p.id === 'slow'),
  );
  const started = Date.now();
  await page.goto(SIDES.app.url, { waitUntil: 'commit' });
  for (const at of [1000, 3000]) {
    await sleep(Math.max(0, started + at - Date.now()));
    await page.screenshot({ path: join(shotsDir, `cold-slow-${at / 1000}s.png`) });
  }
  await context.close();
}

const wirePick = (field) => (load) => load.wire[field];

export default {
  id: 'loads',
  describe: () => `${RUNS} interleaved pairs of cold loads (app, bare) per profile, after a warm-up pair`,
  run: () =>
    withSession({ bare: true }, async (browser) => {
      const result = {};
      for (const profile of PROFILES) {
        result[profile.id] = await pairedRuns(RUNS, (side) => coldLoad(browser, side, profile));
      }
      await slowShots(browser);
      return result;
    }),
  rows: (m) => [
    ...PROFILES.map((p) => pairedRow(`First rail, ${p.label}`, fmt.ms, m[p.id], (l) => l.visible)),
    ...PROFILES.map((p) => pairedRow(`  the app's own, ${p.label}`, fmt.ms, m[p.id], (l) => l.own)),
    ...PROFILES.map((p) => pairedRow(`First contentful paint, ${p.label}`, fmt.ms, m[p.id], (l) => l.fcp)),
    pairedRow('Cold load on the wire, all', fmt.kb, m.loopback, wirePick('all')),
    pairedRow('  of it the page (HTML)', fmt.kb, m.loopback, wirePick('document')),
    pairedRow('  of it JavaScript', fmt.kb, m.loopback, wirePick('script')),
    pairedRow('  of it fonts', fmt.kb, m.loopback, wirePick('font')),
    pairedRow('  of it images', fmt.kb, m.loopback, wirePick('image')),
    pairedRow('Cold load requests', fmt.count, m.loopback, wirePick('requests')),
  ],
  notes: (m) => [
    "Loads: the app's home until its first rail shows, the page's or the app's, and until the app's own does; the bare page until its index route shows. Each pair is one app load then one bare load, each in a fresh profile with the HTTP cache off.",
    ...PROFILES.flatMap((p) => [
      `  ${p.id}, first rail (ms): app ${each(m[p.id].app.map((l) => l.visible))}; the app's own ${each(m[p.id].app.map((l) => l.own))}; bare ${each(m[p.id].bare.map((l) => l.visible))}`,
      `  ${p.id}, first contentful paint (ms): app ${each(m[p.id].app.map((l) => l.fcp))}; bare ${each(m[p.id].bare.map((l) => l.fcp))}`,
    ]),
    `  Screenshots of the slow profile at 1 s and 3 s: ${shotsDir}`,
  ],
};
