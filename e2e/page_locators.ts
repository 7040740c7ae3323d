// Locators of the app's navigator stack, shared by the browser tests.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** Every page on the stack; pages below the top one stay mounted, hidden. */
export const pages = (page: Page): Locator => page.locator('[data-kind="page"]');
/** The page being shown. */
export const top = (page: Page): Locator => page.locator('.fw-page:not(.fw-hidden):not(.fw-leave)').last();
export const toast = (page: Page): Locator => page.locator('.fw-toast');
export const sheet = (page: Page): Locator => page.locator('[data-kind="sheet"]');

/** Waits until the only page left is `route` (leaving pages are gone too). */
export async function onlyPage(page: Page, route: string): Promise<void> {
  const routes = () => pages(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
  await expect.poll(routes, { timeout: 10000 }).toEqual([route]);
}

/** The options of the push client's calls of one method, in order. */
export function pushCalls(page: Page, method: string): Promise<unknown[]> {
  return page.evaluate(
    (m) =>
      (window as unknown as { __push: { calls: { method: string; options?: unknown }[] } }).__push.calls
        .filter((c) => c.method === m)
        .map((c) => c.options),
    method,
  );
}

/** The space (in CSS pixels) from the bottom of `upper` to the top of `lower`. */
export async function verticalGap(upper: Locator, lower: Locator): Promise<number> {
  const a = await upper.boundingBox();
  const b = await lower.boundingBox();
  if (!a || !b) throw new Error('a box to measure is not shown');
  return Math.round(b.y - (a.y + a.height));
}
