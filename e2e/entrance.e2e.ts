import { expect, test, type Page } from '@playwright/test';

import { openApp, shot } from './helpers';

// The home's sections and the first cards of each rail come in with a short fade and slide, run
// by the browser. These tests hold what a user sees of it: a card on its way in takes its touch,
// the entrance ends where the layout puts the card, and reduced motion draws everything at once.

const tab = (page: Page, label: string) => page.getByRole('tablist').getByRole('tab', { name: label, exact: true });

/** The entrances (animations that end) running now under the home's first rail. */
function entrances(page: Page) {
  return page
    .getByTestId('home-rail')
    .first()
    .evaluate(
      (rail) =>
        rail
          .getAnimations({ subtree: true })
          .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity && a.playState !== 'finished').length,
    );
}

/** Whether every entrance on the page has ended. */
function allEnded(page: Page) {
  return page.evaluate(() =>
    document
      .getAnimations()
      .every((a) => a.effect?.getComputedTiming().iterations === Infinity || a.playState === 'finished'),
  );
}

test.describe('home entrances', () => {
  test('a card on its way in takes its touch where it is drawn, and comes to rest', async ({ page }) => {
    // hold every entrance halfway through as it starts
    await page.addInitScript(() => {
      document.addEventListener(
        'animationstart',
        (e) => {
          for (const a of (e.target as Element).getAnimations()) {
            const t = a.effect?.getComputedTiming();
            if (!t || t.iterations === Infinity) continue;
            a.pause();
            a.currentTime = Number(t.delay ?? 0) + Number(t.duration ?? 0) / 2;
          }
        },
        true,
      );
    });
    await openApp(page, '/');
    const rail = page.getByTestId('home-rail').first();
    await expect(rail.getByTestId('item-tile').first()).toBeAttached();
    await expect.poll(() => entrances(page)).toBeGreaterThan(0);

    const card = rail.getByTestId('item-tile').first();
    const mid = await card.evaluate((el) => {
      el.scrollIntoView({ block: 'center', inline: 'nearest' });
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return { hits: !!hit && el.contains(hit) };
    });
    expect(mid.hits).toBe(true);
    await shot(page, 'home-mid-entrance');

    await page.evaluate(() => document.getAnimations().forEach((a) => a.play()));
    await expect.poll(() => allEnded(page)).toBe(true);
    const rest = await card.evaluate((el) => {
      for (let node: Element | null = el; node; node = node.parentElement) {
        const css = getComputedStyle(node);
        const still = css.transform === 'none' || css.transform === 'matrix(1, 0, 0, 1, 0, 0)';
        if (css.opacity !== '1' || !still) return false;
        if (node.getAttribute('data-testid') === 'home-rail') break;
      }
      return true;
    });
    expect(rest).toBe(true);
    await shot(page, 'home-after-entrance');

    // back on the home from another tab, what had come in stays put
    await tab(page, 'Explora').click();
    await tab(page, 'Inicio').click();
    await expect(rail).toBeVisible();
    expect(await entrances(page)).toBe(0);
  });

  test('with reduced motion the home is drawn at once', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openApp(page, '/');
    await expect(page.getByTestId('home-rail').first().getByTestId('item-tile').first()).toBeVisible();
    expect(await entrances(page)).toBe(0);
  });
});
