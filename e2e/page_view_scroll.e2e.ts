import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LANDSCAPE, onPhone, screenshot, stackForThisFile } from './harness';
import { mouseDrag, touchDrag } from './touch';

const stack = stackForThisFile();

async function openDemo(page: Page): Promise<void> {
  await page.goto(stack.appUrl);
  await page.waitForFunction(() => (globalThis as { __nav?: unknown }).__nav !== undefined);
  await page.evaluate(() =>
    (globalThis as unknown as { __nav: { toNamed(n: string): void } }).__nav.toNamed('pageView_scroll_page'),
  );
  await page.getByTestId('outer-pager').waitFor();
}

const pages = (page: Page) =>
  page.evaluate(() => {
    const at = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)?.dataset.page;
    return { outer: at('outer-pager'), inner0: at('inner-pager-0'), inner1: at('inner-pager-1') };
  });

const settle = (page: Page) => page.waitForTimeout(700);

describe('nested pagers', () => {
  it('an edge drag on an inner pager turns the outer one, by touch and by mouse', async () => {
    await onPhone(
      'nested pagers hand an edge drag over',
      async ({ page, errors }) => {
        await openDemo(page);
        await screenshot(page, 'page-view-demo');

        // Back from the very first inner page: nowhere to go.
        await touchDrag(page, '[data-testid="inner-pager-0"]', 250);
        await settle(page);
        expect(await pages(page)).toMatchObject({ outer: '0', inner0: '0' });

        // Through the inner pages of the first outer page, then past its last one.
        await touchDrag(page, '[data-testid="inner-pager-0"]', -250);
        await settle(page);
        await touchDrag(page, '[data-testid="inner-pager-0"]', -250);
        await settle(page);
        expect(await pages(page)).toMatchObject({ outer: '0', inner0: '2' });
        await touchDrag(page, '[data-testid="inner-pager-0"]', -250);
        await settle(page);
        expect(await pages(page)).toMatchObject({ outer: '1', inner0: '2', inner1: '0' });
        await expect.poll(() => page.getByTestId('outer-index').first().textContent()).toBe('1');
        await screenshot(page, 'page-view-demo-second-page');

        // Back from the first inner page of the second outer page, with a mouse this time.
        await mouseDrag(page, '[data-testid="inner-pager-1"]', 250);
        await settle(page);
        expect(await pages(page)).toMatchObject({ outer: '0' });
        // The first outer page kept its inner page.
        expect(await pages(page)).toMatchObject({ inner0: '2' });
        expect(errors).toEqual([]);
      },
      LANDSCAPE,
    );
  });
});
