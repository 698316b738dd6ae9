import { expect, test, type Page } from '@playwright/test';

import { countBoxReads, openApp, shot } from './helpers';

// The page's animation-frame callbacks, counted from before the app loads. The test's own
// frames go straight to the browser and are not counted.
// Once `__askers` is a list, it gathers where each request came from, for a failure to name.
function countFrames() {
  const w = window as unknown as {
    __appFrames: number;
    __browserFrame: typeof requestAnimationFrame;
    __askers?: string[];
  };
  const raf = window.requestAnimationFrame.bind(window);
  w.__appFrames = 0;
  w.__browserFrame = raf;
  window.requestAnimationFrame = (callback) => {
    w.__askers?.push(String(new Error().stack).split('\n').slice(2, 6).join(' < '));
    return raf((time) => {
      w.__appFrames += 1;
      callback(time);
    });
  };
}

/** How many of the app's frame callbacks run while the browser draws `frames` frames of its own. */
function appFramesOver(page: Page, frames: number): Promise<number> {
  return page.evaluate(
    (count) =>
      new Promise<number>((resolve) => {
        const w = window as unknown as { __appFrames: number; __browserFrame: typeof requestAnimationFrame };
        const start = w.__appFrames;
        let left = count;
        const tick = () => (--left > 0 ? w.__browserFrame(tick) : resolve(w.__appFrames - start));
        w.__browserFrame(tick);
      }),
    frames,
  );
}

type Motion = { name: string; state: string; running: number };

/** The CSS animation of each element under `testId`, as the browser runs it. */
function motions(page: Page, testId: string): Promise<Motion[]> {
  return page.getByTestId(testId).evaluateAll((els) =>
    els.map((el) => {
      const css = getComputedStyle(el);
      return {
        name: css.animationName,
        state: css.animationPlayState,
        running: el.getAnimations().filter((a) => a.playState === 'running').length,
      };
    }),
  );
}

/** Draws the home and waits until its covers and the featured pictures have come in. */
async function homeDrawn(page: Page) {
  await openApp(page, '/');
  await expect(page.getByTestId('home-rail').first()).toBeVisible();
  await expect(page.getByTestId('panning-shot-picture').first()).toBeAttached();
  // The later sections and slides are drawn in the background, which on a busy machine can
  // still be under way here; their pictures coming in would be counted as the screen's work.
  await expect(page.getByTestId('home-section').first()).toBeAttached();
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.querySelectorAll('[data-testid="featured-slide"]').length ===
          document.querySelectorAll('[data-testid="featured-dot"]').length,
      ),
    )
    .toBe(true);
  // The carousel's pictures further along load lazily, as they come within a margin that the
  // browser sets from its estimate of the connection (wider in a private network namespace than
  // on CI), and expo-image asks for a frame once one is in: have them all in first, so what is
  // counted is the screen's own work.
  await page.evaluate(() =>
    document.querySelectorAll<HTMLImageElement>('[data-testid="featured"] img').forEach((img) => {
      img.loading = 'eager';
    }),
  );
  await page.waitForLoadState('networkidle');
  // The rails' covers load lazily as they come near, with no frame callback.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].every(
          (i) => i.complete || (i.loading === 'lazy' && !i.closest('[data-testid="featured"]')),
        ),
      ),
    )
    .toBe(true);
  // A slow first answer can leave the entrances still running here: what is counted is the
  // screen at rest.
  await expect
    .poll(() =>
      page.evaluate(() =>
        document
          .getAnimations()
          .some(
            (a) => (a.playState === 'running' || a.pending) && a.effect?.getComputedTiming().iterations !== Infinity,
          ),
      ),
    )
    .toBe(false);
}

test.describe('a still screen', () => {
  test('home runs no frame callbacks once drawn, while its decorations move on the compositor', async ({ page }) => {
    await page.addInitScript(countFrames);
    await homeDrawn(page);
    expect(await appFramesOver(page, 120)).toBe(0);

    // The dock's ring and the coin's pulse turn, with no frame callback of ours.
    for (const id of ['dock-ring', 'coin-pulse']) {
      expect(await motions(page, id)).toEqual([expect.objectContaining({ state: 'running', running: 1 })]);
    }
    await shot(page, 'stillness-home');
  });

  test('only the featured slide in view pans its picture', async ({ page }) => {
    await homeDrawn(page);
    const slides = await page.getByTestId('featured-slide').count();
    expect(slides).toBeGreaterThan(1);
    // Only the slide in view runs its picture's animation. The carousel moves on by itself, so
    // read again until one reading holds all of it.
    await expect
      .poll(() =>
        page.getByTestId('featured-slide').evaluateAll((els) => {
          const inView = els.findIndex((el) => Math.abs(el.getBoundingClientRect().left) < 1);
          const wrong: string[] = [];
          let inViewRunning = false;
          els.forEach((slide, i) => {
            const picture = slide.querySelector('[data-testid="panning-shot-picture"]');
            if (!picture) return;
            const { animationName, animationPlayState } = getComputedStyle(picture);
            const running = picture.getAnimations().some((a) => a.playState === 'running');
            if (i === inView) inViewRunning = animationName !== 'none' && animationPlayState === 'running' && running;
            else if ((animationName !== 'none' && animationPlayState !== 'paused') || running)
              wrong.push(`slide ${i} moves off screen`);
          });
          return { inViewRunning, wrong };
        }),
      )
      .toEqual({ inViewRunning: true, wrong: [] });
  });

  test('the carousel moves on by itself with one jump of its offset, the compositor drawing the way', async ({
    page,
  }) => {
    await page.addInitScript(countFrames);
    await homeDrawn(page);
    // A box read forces a layout: the advance needs none.
    await page.evaluate(countBoxReads);
    // Count the pager's scroll events and whether its row was moved by an animation of its own.
    await page.evaluate(() => {
      const featured = document.querySelector('[data-testid="featured"]')!;
      const pager = [...featured.querySelectorAll('div')].find((d) => getComputedStyle(d).overflowX === 'auto')!;
      const w = window as unknown as {
        __pager: HTMLElement;
        __scrolls: number;
        __glided: boolean;
        __frames0: number;
        __rules0: number;
        __askers: string[];
      };
      // A rule added to the page restyles every element it could touch: the move adds none.
      function styleRules() {
        let n = 0;
        for (const sheet of document.styleSheets) n += sheet.cssRules.length;
        return n;
      }
      (window as unknown as { __styleRules: () => number }).__styleRules = styleRules;
      w.__askers = [];
      w.__pager = pager;
      w.__scrolls = 0;
      w.__glided = false;
      w.__frames0 = (window as unknown as { __appFrames: number }).__appFrames;
      w.__rules0 = styleRules();
      pager.addEventListener('scroll', () => {
        w.__scrolls += 1;
        w.__glided ||= (pager.firstElementChild as HTMLElement).getAnimations().length > 0;
      });
    });
    const state = () =>
      page.evaluate(() => {
        const w = window as unknown as {
          __pager: HTMLElement;
          __scrolls: number;
          __glided: boolean;
          __frames0: number;
          __rules0: number;
          __appFrames: number;
          __styleRules: () => number;
        };
        const row = w.__pager.firstElementChild as HTMLElement;
        return {
          reads: window.__boxReads.cover + window.__boxReads.other,
          page: Math.round(w.__pager.scrollLeft / w.__pager.clientWidth),
          moving: row.getAnimations().length > 0,
          scrolls: w.__scrolls,
          glided: w.__glided,
          frames: w.__appFrames - w.__frames0,
          addedRules: w.__styleRules() - w.__rules0,
        };
      });
    // the first tick comes 6.5 s after the carousel drew
    await expect.poll(state, { timeout: 20_000 }).toMatchObject({ page: 1, moving: false });
    const askers = await page.evaluate(() => (window as unknown as { __askers: string[] }).__askers);
    expect(await state(), askers.join('\n')).toEqual({
      page: 1,
      moving: false,
      scrolls: 1,
      glided: true,
      frames: 0,
      reads: 0,
      addedRules: 0,
    });
    // the second slide is the one drawn in view, its content shown and its dot the bar
    const looks = await page.evaluate(() => {
      const content = [...document.querySelectorAll('[data-testid="featured-slide"]')].map((slide) =>
        (slide.querySelector('[data-testid="featured-slide-content"]') as HTMLElement).getBoundingClientRect(),
      );
      const dots = [...document.querySelectorAll('[data-testid="featured-dot"]')].map((d) =>
        Number(getComputedStyle(d).opacity).toFixed(2),
      );
      return { inView: content.findIndex((r) => r.left >= 0 && r.right <= window.innerWidth), dots };
    });
    expect(looks.inView).toBe(1);
    expect(looks.dots.slice(0, 3)).toEqual(['0.35', '1.00', '0.35']);
    await shot(page, 'stillness-featured-advanced');
  });

  test('a hidden page holds every decoration, and lets them go on when it shows again', async ({ page }) => {
    await homeDrawn(page);
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => (h ? 'hidden' : 'visible'),
        });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    // (an element without an animation reads "running" too: only named ones count)
    const moving = async (id: string) =>
      (await motions(page, id)).filter((m) => m.name !== 'none' && (m.state === 'running' || m.running > 0));
    for (const id of ['dock-ring', 'coin-pulse', 'panning-shot-picture']) {
      await expect.poll(() => moving(id)).toEqual([]);
    }
    await setHidden(false);
    await expect.poll(async () => (await motions(page, 'dock-ring')).map((m) => m.state)).toEqual(['running']);
  });

  test('with reduced motion nothing turns or pans', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.addInitScript(countFrames);
    await homeDrawn(page);
    expect(await motions(page, 'dock-ring')).toEqual([expect.objectContaining({ name: 'none', running: 0 })]);
    expect(await page.getByTestId('coin-pulse').count()).toBe(0);
    for (const m of await motions(page, 'panning-shot-picture')) expect(m).toMatchObject({ name: 'none', running: 0 });
    expect(await appFramesOver(page, 60)).toBe(0);
  });
});
