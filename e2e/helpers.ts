import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const ARTIFACTS = path.join(__dirname, '.artifacts');

/** Full-window screenshot in e2e/.artifacts/<name>.png, to look at after a run. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

/**
 * Violations that come from the navigation framework's own web markup, not from ours.
 * Each entry is a rule id and the selector fragment of the nodes it may excuse.
 */
export const FRAMEWORK_A11Y_ALLOW: readonly { rule: string; target: RegExp; why: string }[] = [];

function excused(rule: string, target: string): boolean {
  return FRAMEWORK_A11Y_ALLOW.some((allow) => allow.rule === rule && allow.target.test(target));
}

/** Fails on serious or critical axe violations, except those listed in FRAMEWORK_A11Y_ALLOW. */
export async function expectNoSeriousA11y(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      help: v.help,
      nodes: v.nodes.map((n) => n.target.join(' ')).filter((target) => !excused(v.id, target)),
    }))
    .filter((v) => v.nodes.length > 0);
  expect(serious, JSON.stringify(serious, null, 2)).toEqual([]);
}

/** Opens an app path (under the web build's /app base) and waits for the first paint. */
export async function openApp(page: Page, route: string): Promise<void> {
  await page.goto(`/app${route === '/' ? '/' : route}`);
  await page.waitForLoadState('networkidle');
}

// Box reads in the page, counted by what was measured: `cover` for a picture's own box (a plain
// <img>, or expo-image's frame, which it marks data-expoimage), `other` for anything else. Each
// read lays out whatever changed since the last frame.
declare global {
  interface Window {
    __boxReads: { cover: number; other: number };
  }
}

/** Starts counting box reads: as an init script, or once with `page.evaluate`. */
export function countBoxReads() {
  const read = Element.prototype.getBoundingClientRect;
  window.__boxReads = { cover: 0, other: 0 };
  Element.prototype.getBoundingClientRect = function (this: Element) {
    if (this.matches('img, [data-expoimage]')) window.__boxReads.cover++;
    else window.__boxReads.other++;
    return read.call(this);
  };
}

export const boxReads = (page: Page) => page.evaluate(() => ({ ...window.__boxReads }));
export const resetBoxReads = (page: Page) => page.evaluate(() => (window.__boxReads = { cover: 0, other: 0 }));

/** Sets the sample site's injected faults (null clears them). */
export async function setFaults(page: Page, rules: unknown[] | null): Promise<void> {
  const res = rules
    ? await page.request.post('/__faults', { data: { rules } })
    : await page.request.delete('/__faults');
  expect(res.ok()).toBeTruthy();
}

/** A chip of the shelf's tab row, by its whole label. */
export const shelfChip = (page: Page, label: string) =>
  page.getByTestId('shelf-tabs').getByRole('button', { name: label, exact: true });
