// From pressing the featured carousel's "Jugar ahora" until the game's frame says "ready" to
// the player page, one cold app load per run.
import { SIDES, freshContext, withSession } from './browser.mjs';
import { RUNS } from './config.mjs';
import { appRow, each, fmt, warmRuns } from './stats.mjs';

// Runs in every frame: the app notes the press, the player page the game's "ready".
function markPressAndReady() {
  if (window === window.top) {
    document.addEventListener('click', () => (window.__pressedAt ??= Date.now()), true);
  } else if (location.pathname.includes('/jugar/')) {
    window.addEventListener('message', (e) => {
      if (e.data && e.data.event === 'ready') window.top.__readyAt ??= Date.now();
    });
  }
}

async function playOnce(browser) {
  const context = await freshContext(browser);
  await context.addInitScript(markPressAndReady);
  const page = await context.newPage();
  await page.goto(SIDES.app.url);
  await page.locator('role=button[name="Jugar ahora"] >> visible=true').first().click();
  const handle = await page.waitForFunction(() => window.__readyAt && window.__readyAt - window.__pressedAt, null, {
    timeout: 60_000,
  });
  const ms = await handle.jsonValue();
  await context.close();
  return ms;
}

export default {
  id: 'player',
  describe: () => `${RUNS} plays from the featured carousel`,
  run: () => withSession({}, (browser) => warmRuns(RUNS, () => playOnce(browser))),
  rows: (m) => [appRow('"Jugar ahora" to game ready', fmt.ms, m)],
  notes: (m) => [
    `"Jugar ahora" of the featured carousel to the emulator's "ready" in the player page (ms): ${each(m)}`,
  ],
};
