import { expect, test, type Locator, type Page, type Route } from '@playwright/test';

import { shot } from './helpers';

const SHELL = '#page-shell';
const SCRIPTS = '**/_expo/static/js/**';

/** Holds the app's scripts until `release` is called: the page alone draws until then. */
async function holdScripts(page: Page): Promise<{ release: () => Promise<void> }> {
  const held: Route[] = [];
  let open = false;
  await page.route(SCRIPTS, (route) => (open ? route.continue() : void held.push(route)));
  return {
    release: async () => {
      open = true;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target} has no box`);
  return box;
}

function expectSameBox(actual: Box, expected: Box, what: string) {
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    expect(Math.abs(actual[key] - expected[key]), `${what}: ${key} ${actual[key]} vs ${expected[key]}`).toBeLessThan(
      1.5,
    );
  }
}

/** The faces the shell draws with, as the page's font list has them. */
const shellFaces = (page: Page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
    const faces: Record<string, string> = {};
    document.fonts.forEach((face) => {
      if (face.family.startsWith('ps-')) faces[face.family] = face.status;
    });
    return faces;
  });

const activeShellTab = (page: Page) =>
  page.evaluate(() => {
    const lit = [...document.querySelectorAll('.ps-tab')].filter(
      (tab) => getComputedStyle(tab.querySelector('.ps-ind')!).display !== 'none',
    );
    return lit.map((tab) => tab.getAttribute('data-tab'));
  });

/** What each animation frame showed: the page's frame, its feed part, the app's dock and whether it had measured itself. */
async function recordFrames(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __frames: string[] }).__frames = seen;
    const tick = () => {
      const shell = document.getElementById('page-shell');
      const root = document.getElementById('root');
      const state = [
        shell ? 'shell' : '',
        shell?.querySelector('.ps-home') ? 'feed' : '',
        root?.textContent ? 'app' : '',
        root?.querySelector('[data-testid="arcade-dock"]') ? 'dock' : '',
        root?.querySelector('[data-testid="dock-indicator"]') ? 'measured' : '',
      ].join(' ');
      if (seen[seen.length - 1] !== state) seen.push(state);
      if (shell) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return () => page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
}

test.describe('the page draws the app before its scripts', () => {
  test('with its scripts held, the page shows the wordmark, the dock and the skeleton', async ({ page }) => {
    const frames = await recordFrames(page);
    const scripts = await holdScripts(page);
    await page.goto('/app/', { waitUntil: 'commit' });
    await expect(page.locator(SHELL)).toBeVisible();
    // Nothing of the app has run: its root is empty.
    await expect(page.locator('#root')).toBeEmpty();
    const word = page.locator(`${SHELL} .ps-word`);
    await expect(word).toBeVisible();
    await expect
      .poll(() => word.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(page.locator(`${SHELL} .ps-tab`)).toHaveText([/INICIO$/, /EXPLORA$/, /ESTANTERIA$/, /MAS$/]);
    await expect(page.locator(`${SHELL} .ps-mock`)).toHaveText('DATOS DE EJEMPLO');
    await expect(page.locator(`${SHELL} .ps-hero .ps-sk`)).toHaveCount(3);
    // The feed's answer has come: its first rail is drawn, in the title's face too.
    await expect(page.locator(`${SHELL} .ps-rail`)).toBeVisible();
    expect(await shellFaces(page)).toEqual({
      'ps-pixel': 'loaded',
      'ps-display': 'loaded',
      'ps-icons': 'loaded',
      'ps-icons-filled': 'loaded',
    });
    expect(await activeShellTab(page)).toEqual(['index']);
    await shot(page, 'pageshell-held');

    await scripts.release();
    await expect(page.getByTestId('home-rail')).toBeVisible();
    await expect(page.locator(SHELL)).toHaveCount(0);
    // Handed over in steps, never through a blank frame or a dock drawn before it has measured
    // itself (0 wide tabs): the page's dock stays over the app's until then.
    const seen = await frames();
    expect(seen[0]).toBe('shell feed   ');
    for (const state of seen) {
      if (state.includes('dock') && !state.includes('measured')) expect(state).toMatch(/^shell /);
      if (!state.includes('app')) expect(state).toBe('shell feed   ');
    }
  });

  test('with scripts off, the page shows the frame and says why nothing more comes', async ({ browser }) => {
    const context = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto('/app/');
    await expect(page.locator(SHELL)).toBeVisible();
    await expect(page.locator(`${SHELL} .ps-word`)).toBeVisible();
    await expect(page.locator(`${SHELL} .ps-dock`)).toBeVisible();
    // Playwright reads no inner text of a <noscript>: its text and its box, then.
    const notice = page.locator('body > noscript');
    expect(await notice.textContent()).toBe('Pixelario necesita JavaScript para funcionar.');
    expect((await boxOf(notice)).height).toBeGreaterThan(10);
    expect(await activeShellTab(page)).toEqual(['index']);
    await shot(page, 'pageshell-no-script');
    await context.close();
  });

  test("the page's frame lies where the app then draws its own", async ({ page }) => {
    // The feed held too, so the app draws the same waiting state the page does.
    await page.route('**/api/v1/home?*', () => {});
    const scripts = await holdScripts(page);
    await page.goto('/app/', { waitUntil: 'commit' });
    await expect(page.locator(SHELL)).toBeVisible();
    const part = (selector: string) => boxOf(page.locator(`${SHELL} ${selector}`));
    const shell = {
      panel: await part('.ps-panel'),
      first: await part('.ps-tab[data-tab="index"]'),
      last: await part('.ps-tab[data-tab="more"]'),
      coin: await part('.ps-face'),
      word: await part('.ps-word'),
      hero: await part('.ps-hero'),
      bars: await Promise.all([0, 1, 2].map((i) => boxOf(page.locator(`${SHELL} .ps-hero .ps-sk`).nth(i)))),
    };
    await scripts.release();
    await expect(page.getByTestId('dock-indicator')).toBeAttached();
    await expect(page.locator(SHELL)).toHaveCount(0);
    const bars = page.getByTestId('home-hero-loading').locator(':scope > div');
    await expect(bars).toHaveCount(3);
    const app = (id: string) => boxOf(page.getByTestId(id));
    expectSameBox(await app('dock-panel'), shell.panel, 'dock');
    expectSameBox(await app('dock-tab-(index)'), shell.first, 'first tab');
    expectSameBox(await app('dock-tab-(more)'), shell.last, 'last tab');
    // The coin's button reaches 5 below its face, over its edge.
    expectSameBox(await app('dock-coin'), { ...shell.coin, height: shell.coin.height + 5 }, 'coin');
    expectSameBox(await boxOf(page.getByTestId('home-top-bar').locator('img').first()), shell.word, 'wordmark');
    expectSameBox(await app('home-hero-loading'), shell.hero, 'hero');
    for (const [i, bar] of shell.bars.entries()) expectSameBox(await boxOf(bars.nth(i)), bar, `bar ${i}`);
  });

  // Every link the app takes from outside: the page lights the tab the app opens it on, and
  // draws no dock where the app draws none.
  const LINKS = [
    { path: '/app/', frame: 'home', tab: 'Inicio' },
    { path: '/app/explore', frame: 'dock', tab: 'Explora' },
    { path: '/app/shelf', frame: 'dock', tab: 'Estantería' },
    { path: '/app/more', frame: 'dock', tab: 'Más' },
    { path: '/app/catalog/juego?sort=recientes', frame: 'dock', tab: 'Inicio' },
    { path: '/app/item/juego/la-cripta-de-almagesto', frame: 'dock', tab: 'Inicio' },
    { path: '/app/about', frame: 'dock', tab: 'Inicio' },
    { path: '/app/play/la-cripta-de-almagesto', frame: 'none' },
    { path: '/app/contact', frame: 'none' },
    { path: '/app/no-such-page', frame: 'none' },
  ] as const;
  const TAB_KEYS: Record<string, string> = { Inicio: 'index', Explora: 'explore', Estantería: 'shelf', Más: 'more' };

  for (const link of LINKS) {
    test(`a cold ${link.path} draws the ${link.frame} frame, then the app`, async ({ page }) => {
      const scripts = await holdScripts(page);
      await page.goto(link.path, { waitUntil: 'commit' });
      await expect(page.locator('html')).toHaveAttribute('data-shell', link.frame);
      if (link.frame === 'none') await expect(page.locator(SHELL)).toHaveCount(0);
      else {
        await expect(page.locator(`${SHELL} .ps-dock`)).toBeVisible();
        await expect(page.locator(`${SHELL} .ps-word`)).toBeVisible({ visible: link.frame === 'home' });
        expect(await activeShellTab(page)).toEqual([TAB_KEYS[link.tab]]);
      }
      await scripts.release();
      if ('tab' in link) {
        const tab = page.getByRole('tablist').getByRole('tab', { name: link.tab, exact: true });
        await expect(tab).toHaveAttribute('aria-selected', 'true');
      }
      await expect(page.locator('#root')).not.toBeEmpty();
      await expect(page.locator(SHELL)).toHaveCount(0);
    });
  }

  test('a shared path the app has no screen for drops the frame with the not-found page', async ({ page }) => {
    const scripts = await holdScripts(page);
    await page.goto('/app/item/juego', { waitUntil: 'commit' });
    await expect(page.locator(`${SHELL} .ps-dock`)).toBeVisible();
    await scripts.release();
    await expect(page.locator('#root')).not.toBeEmpty();
    await expect(page.locator(SHELL)).toHaveCount(0);
    await shot(page, 'pageshell-not-found');
  });
});

// The hero's picture: the page asks for the hero's record itself and draws its picture where the
// first slide draws it, until the app's own picture of it is on screen.
const HERO_RECORD = '**/api/v1/items/juego/la-cripta-de-almagesto?*';

/** Every animation frame: who draws the hero's picture ("page", "app", or nobody). */
async function recordHero(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __hero: string[] }).__hero = seen;
    const shown = (img: HTMLImageElement | null) => {
      if (!img || !img.complete || img.naturalWidth === 0) return false;
      for (let el: Element | null = img; el; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (Number(style.opacity) < 1 || style.visibility === 'hidden' || style.display === 'none') return false;
      }
      return true;
    };
    const tick = () => {
      const mine = shown(document.querySelector<HTMLImageElement>('#page-shell .ps-art img'));
      const theirs = shown(
        document.querySelector<HTMLImageElement>(
          '[data-testid="featured-slide"] [data-testid="panning-shot-picture"] img',
        ),
      );
      const state = mine ? 'page' : theirs ? 'app' : '';
      if (seen[seen.length - 1] !== state) seen.push(state);
      if (!theirs || document.getElementById('page-shell')) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return () => page.evaluate(() => (window as unknown as { __hero: string[] }).__hero);
}

test.describe("the hero's picture comes from the page", () => {
  // Still pictures, to compare boxes; no worker, whose answers the held scripts would not wait for.
  test.use({ serviceWorkers: 'block' });
  test.beforeEach(({ page }) => page.emulateMedia({ reducedMotion: 'reduce' }));

  const VISITS = [
    { name: 'on a first visit', kept: false },
    { name: 'over a kept copy of the feed, which the app reads again at once', kept: true },
  ];
  for (const visit of VISITS) {
    test(`${visit.name}: drawn before the scripts run, where the app draws it, never gone through the hand-over`, async ({
      page,
    }) => {
      if (visit.kept) {
        await page.goto('/app/');
        await expect(page.getByTestId('home-rail')).toBeVisible();
        // The kept copy is saved behind a throttle.
        await expect
          .poll(() => page.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith('nixo.queries.'))))
          .toBe(true);
      }
      const hero = await recordHero(page);
      const records: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/api/v1/items/juego/la-cripta-de-almagesto')) records.push(r.url());
      });
      const scripts = await holdScripts(page);
      await page.goto('/app/', { waitUntil: 'commit' });
      const mine = page.locator(`${SHELL} .ps-art img`);
      await expect(mine).toBeVisible();
      await expect(page.locator('#root')).toBeEmpty();
      expect(await mine.getAttribute('fetchpriority')).toBe('high');
      const box = await boxOf(mine);
      if (!visit.kept) await shot(page, 'pageshell-hero');

      await scripts.release();
      const theirs = page.getByTestId('featured-slide').first().getByTestId('panning-shot-picture').locator('img');
      await expect(theirs).toBeVisible();
      await expect(page.locator(SHELL)).toHaveCount(0);
      expect(await theirs.getAttribute('src')).toBe(await page.locator('html').getAttribute('data-shell-art'));
      expectSameBox(await boxOf(theirs), box, 'picture');
      // The app took the page's answer over: one request for the hero's record.
      expect(records).toHaveLength(1);
      expect(await hero()).toEqual(['', 'page', 'app']);
    });
  }

  // A failed record is retried by the app; a picture that is no web address is drawn by nobody.
  const BAD_RECORDS = [
    { name: 'the record fails', asks: 2, picture: true, answer: () => ({ status: 503, body: '<html>caído</html>' }) },
    {
      name: 'the picture is no web address',
      asks: 1,
      picture: false,
      answer: async (route: Route) => {
        const real = await route.fetch();
        const body = await real.json();
        for (const edition of body.item.editions)
          for (const s of edition.screenshots ?? []) s.src = 'javascript:alert(1)';
        return { status: 200, body: JSON.stringify(body) };
      },
    },
  ];
  for (const bad of BAD_RECORDS) {
    test(`not drawn when ${bad.name}`, async ({ page }) => {
      let asked = 0;
      await page.route(HERO_RECORD, async (route) =>
        ++asked === 1
          ? route.fulfill({ ...(await bad.answer(route)), contentType: 'application/json' })
          : route.continue(),
      );
      const scripts = await holdScripts(page);
      await page.goto('/app/', { waitUntil: 'commit' });
      await expect.poll(() => asked).toBe(1);
      await scripts.release();
      await expect(page.getByTestId('home-rail')).toBeVisible();
      await expect(page.locator(SHELL)).toHaveCount(0);
      await expect(page.locator('html')).not.toHaveAttribute('data-shell-art');
      const theirs = page.getByTestId('featured-slide').first().getByTestId('panning-shot-picture').locator('img');
      if (bad.picture) await expect(theirs).toBeVisible();
      await expect.poll(() => asked).toBe(bad.asks);
    });
  }
});

// The first rail: the page draws it from its own home answer where the app then draws it, and
// keeps it over the app's until that one has come in whole.
const RAIL = `${SHELL} .ps-rail`;

/** Every animation frame: who shows the first rail ("page", "app", or nobody), and whether whole. */
async function recordRail(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __rail: string[] }).__rail = seen;
    const shown = (el: Element | null) => {
      for (; el; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (Number(style.opacity) < 1 || style.visibility === 'hidden' || style.display === 'none') return false;
      }
      return true;
    };
    const whole = (rail: Element) =>
      [...rail.querySelectorAll('img')].every((img) => {
        const box = img.getBoundingClientRect();
        if (box.right <= 0 || box.left >= innerWidth || box.top >= innerHeight) return true;
        return img.complete && img.naturalWidth > 0 && shown(img);
      });
    const tick = () => {
      const theirs = document.querySelector('[data-testid="home-rail"]');
      let state = '';
      if (document.querySelector('#page-shell .ps-rail')) state = 'page';
      else if (theirs && shown(theirs)) state = whole(theirs) ? 'app' : 'app, covers missing';
      if (seen[seen.length - 1] !== state) seen.push(state);
      if (state !== 'app') requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return () => page.evaluate(() => (window as unknown as { __rail: string[] }).__rail);
}

test.describe('the first rail comes from the page', () => {
  test.use({ serviceWorkers: 'block' });

  test("drawn before the scripts run, where the app draws it, and held until the app's has come in whole", async ({
    page,
    request,
  }) => {
    const feed = await (await request.get('/api/v1/home?lang=es')).json();
    const first = feed.sections[0];
    const rail = await recordRail(page);
    const scripts = await holdScripts(page);
    await page.goto('/app/', { waitUntil: 'commit' });
    await expect(page.locator(RAIL)).toBeVisible();
    await expect(page.locator('#root')).toBeEmpty();
    const part = (selector: string) => page.locator(`${RAIL} ${selector}`);
    await expect(part('.ps-kick')).toHaveText(first.kicker.toUpperCase());
    await expect(part('.ps-title')).toHaveText(first.title);
    await expect(part('.ps-pill')).toHaveText(/^Ver todo/);
    // The cards that fill the width, their covers as the feed gives them.
    const covers = part('.ps-tf img');
    await expect(covers).toHaveCount(3);
    for (const [i, card] of first.items.slice(0, 3).entries()) {
      await expect(covers.nth(i)).toHaveAttribute('src', card.cover.src);
      await expect(part('.ps-tt').nth(i)).toHaveText(card.title);
    }
    await expect
      .poll(() => covers.evaluateAll((all: HTMLImageElement[]) => all.every((img) => img.complete)))
      .toBe(true);
    const boxes = {
      kicker: await boxOf(part('.ps-kick')),
      title: await boxOf(part('.ps-title')),
      pill: await boxOf(part('.ps-pill')),
      frames: await Promise.all([0, 1, 2].map((i) => boxOf(part('.ps-tf').nth(i)))),
    };
    await shot(page, 'pageshell-rail');

    await scripts.release();
    await expect(page.locator(SHELL)).toHaveCount(0);
    // The page may draw it before the first frame, and never leaves a frame without it.
    const states = await rail();
    expect(states.slice(states.indexOf('page'))).toEqual(['page', 'app']);
    const theirs = page.getByTestId('home-rail');
    // Texts are compared by where they start and their height: the app's faces have come by now.
    const starts = (actual: Box, expected: Box, what: string) =>
      expectSameBox({ ...actual, width: 0 }, { ...expected, width: 0 }, what);
    starts(await boxOf(theirs.getByText(first.kicker.toUpperCase(), { exact: true })), boxes.kicker, 'kicker');
    starts(await boxOf(theirs.getByRole('heading')), boxes.title, 'title');
    const pill = await boxOf(theirs.getByRole('button', { name: `Ver todo: ${first.title}` }));
    const pillEnd = { ...pill, x: pill.x + pill.width, width: 0 };
    starts(pillEnd, { ...boxes.pill, x: boxes.pill.x + boxes.pill.width }, "'Ver todo'");
    for (const [i, frame] of boxes.frames.entries()) {
      expectSameBox(await boxOf(theirs.getByTestId('item-tile-frame').nth(i)), frame, `cover ${i}`);
    }
  });

  // Where the app would draw something else there, the page keeps its skeleton; a cover that is
  // no web address is drawn by nobody.
  const FEEDS = [
    {
      name: 'the ranking comes first',
      change: (feed: { sections: unknown[] }) => feed.sections.splice(0, 2, feed.sections[1], feed.sections[0]),
      rail: false,
    },
    {
      name: 'the covers are no web addresses',
      change: (feed: { sections: { items: { cover: { src: string } }[] }[] }) => {
        for (const card of feed.sections[0].items) card.cover.src = 'javascript:alert(1)';
      },
      rail: true,
    },
  ];
  for (const bad of FEEDS) {
    test(`when ${bad.name}`, async ({ page }) => {
      await page.route('**/api/v1/home?*', async (route) => {
        const body = await (await route.fetch()).json();
        bad.change(body);
        await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
      });
      const scripts = await holdScripts(page);
      await page.goto('/app/', { waitUntil: 'commit' });
      // The hero's picture is drawn from the same answer: the page has read it by then.
      await expect(page.locator(`${SHELL} .ps-art img`)).toBeVisible();
      await expect(page.locator(RAIL)).toHaveCount(bad.rail ? 1 : 0);
      if (bad.rail) await expect(page.locator(`${RAIL} img`)).toHaveCount(0);
      else await expect(page.locator(`${SHELL} .ps-head`)).toBeVisible();
      await scripts.release();
      await expect(page.getByTestId('home-rail')).toBeVisible();
      await expect(page.locator(SHELL)).toHaveCount(0);
    });
  }
});
