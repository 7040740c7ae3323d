/*
 * Takes a parent from a locked lesson card to the dev cashier and checks what the app does after a
 * paid, a cancelled and an abandoned payment. Each test walks the same path: study home, purchase
 * page, buy dialog, then a cashier answer. The dev service's request log is the main evidence,
 * because the number of order lookups shows whether the polling started, ended or was dropped. A
 * purchase mode has to be set on the service before the payment it applies to.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { onPhone, screenshot, stackForThisFile } from './harness';
import { applesCard, openBuyDialog, openPurchaseFromLockedCard, pay } from './purchase_helpers';
import { openStudyHome, requests, toast, top } from './study_helpers';

const stack = stackForThisFile();

const LOOKUP = '/pay/getOrdersByOrderCode';

/** From the locked card to the purchase page, its four textbook tabs drawn. */
async function openPurchase(page: Page): Promise<void> {
  await openPurchaseFromLockedCard(page);
  // The helper returns as soon as the page's route is present, so this polls until the tabs are
  // drawn; the tests read them straight afterwards without waiting.
  await expect.poll(() => top(page).getByTestId('buy-tab').count()).toBe(4);
}

const confirmText = (page: Page) => page.getByTestId('buy-confirm').innerText();

describe('purchase', () => {
  it('buys the locked lesson’s textbook through the cashier; the card unlocks once the service says paid', async () => {
    // The second lookup is the one that answers paid, which is why exactly two lookups are
    // expected further down.
    await stack.dev('POST', '/__dev/purchase', { mode: 'afterChecks', paidAtCheck: 2 });
    await onPhone('purchase paid', async (phone) => {
      const page = await openStudyHome(phone, stack);
      await openPurchase(page);
      const tabs = top(page).getByTestId('buy-tab');
      expect(await tabs.allInnerTexts()).toEqual(['自然拼读\nL2', '单词\nL1', '阅读\nL3', '句型\nL4']);
      // The page opens on the locked lesson's own textbook, the second tab (单词 L1), not on the
      // first; the buy dialog later lists that same book first, already chosen.
      expect(await tabs.nth(1).getAttribute('aria-selected')).toBe('true');
      await page.waitForTimeout(300);
      await screenshot(page, 'purchase-page');
      // Scrolled to either end, a strip too narrow for its tabs shows 20 of space before the first and after the last.
      const ends = await top(page)
        .getByTestId('buy-tabs')
        .evaluate((strip: HTMLElement) => {
          // The width and scroll position are kept so that the strip can be put back as it was,
          // since the rest of the test goes on using these tabs.
          const width = strip.style.width;
          const at = strip.scrollLeft;
          const tabs = [...strip.querySelectorAll('[data-testid="buy-tab"]')];
          strip.style.width = '200px';
          strip.scrollLeft = 0;
          const start = tabs[0]!.getBoundingClientRect().left - strip.getBoundingClientRect().left;
          // The browser clamps this to the furthest scroll position, so the last tab comes fully
          // into view. With the strip's right edge at 200 and the tab's at 180, the gap measured
          // is 20.
          strip.scrollLeft = strip.scrollWidth;
          const end = strip.getBoundingClientRect().right - tabs.at(-1)!.getBoundingClientRect().right;
          strip.style.width = width;
          strip.scrollLeft = at;
          return [Math.round(start), Math.round(end)];
        });
      expect(ends).toEqual([20, 20]);

      await openBuyDialog(page);
      const cards = page.getByTestId('buy-course');
      expect(await cards.allInnerTexts()).toEqual(['单词 L1', '句型 L4']);
      expect(await cards.first().getAttribute('data-state')).toBe('chosen');
      const chips = page.getByTestId('buy-variant');
      expect(await chips.allInnerTexts()).toEqual(['实体书  ￥50.0', '线上伴读  ￥99.0']);
      expect(await chips.first().getAttribute('data-state')).toBe('chosen');
      // Every label stays inside its 100 × 40 chip.
      const spill = await chips.evaluateAll((els) =>
        els.map((e) => [e.scrollWidth - e.clientWidth, e.scrollHeight - e.clientHeight]),
      );
      // A label that fits gives 0 for both differences; one 6 pixels too wide would give 6 in the
      // first.
      expect(spill).toEqual([
        [0, 0],
        [0, 0],
      ]);
      expect(await confirmText(page)).toBe('¥ 50.0  |  确认支付');
      await page.waitForTimeout(300);
      await screenshot(page, 'purchase-dialog');
      await chips.nth(1).click();
      await expect.poll(() => confirmText(page)).toBe('¥ 99.0  |  确认支付');

      // Emptying the log just before paying makes the lookups and the order counted below belong
      // to this payment.
      await stack.dev('DELETE', '/__dev/log');
      await pay(page, '支付成功');
      await page.getByTestId('buy-dialog').waitFor({ state: 'detached' });
      // This passes as soon as the second lookup is logged; a third would show up in the count
      // taken after the long wait at the end.
      await expect.poll(async () => (await requests(stack, LOOKUP)).length, { timeout: 10000 }).toBe(2);
      const [order] = await requests(stack, '/pay/buyMaterial');
      expect(order!.json).toEqual({
        babyId: '5',
        materialId: '14',
        userId: 12,
        isType: '1',
        clearingForm: 'ZFB',
      });
      await expect.poll(() => page.locator('[data-kind="dialog"]').count()).toBe(0);
      // The textbook just paid for is the parent's: the page offers it no more, the others still.
      const bottom = top(page).getByTestId('buy-bottom');
      await expect.poll(() => bottom.innerText()).toBe('已解锁');
      expect(await top(page).getByRole('button', { name: '立即购买' }).count()).toBe(0);
      await screenshot(page, 'purchase-paid');
      // Going to an unpaid book and back shows that the unlocked state belongs to the book's tab,
      // not to the page as a whole.
      await tabs.nth(3).click();
      await expect.poll(() => bottom.innerText()).toBe('立即购买');
      await tabs.nth(1).click();
      await expect.poll(() => bottom.innerText()).toBe('已解锁');

      await top(page).getByTestId('back-widget').click();
      await page.locator('[data-route="buy_course"]').waitFor({ state: 'detached' });
      // The Apples card loses its lock without a reload by the test, while one other card on the
      // study home stays locked.
      await expect.poll(() => applesCard(page).getByTestId('task-lock').count()).toBe(0);
      expect(await top(page).getByTestId('task-lock').count()).toBe(1);
      await page.waitForTimeout(3500);
      expect(await requests(stack, LOOKUP)).toHaveLength(2);
    });
  });

  it('a cancelled payment shows "支付失败: " with the memo and asks for no order', async () => {
    await onPhone('purchase cancelled', async (phone) => {
      const page = await openStudyHome(phone, stack);
      await openPurchase(page);
      await openBuyDialog(page);
      await page.waitForTimeout(300);
      await pay(page, '取消');
      await expect.poll(() => toast(page).textContent()).toBe('支付失败: 用户中途取消');
      await screenshot(page, 'purchase-cancelled');
      // A lookup started by mistake gets this time to reach the log before the count of zero is
      // taken.
      await page.waitForTimeout(500);
      expect(await requests(stack, LOOKUP)).toHaveLength(0);
      expect(await page.locator('[data-kind="dialog"]').count()).toBe(0);
    });
  });

  it('a page that goes away during the polling looks the order up no more', async () => {
    await stack.dev('POST', '/__dev/purchase', { mode: 'never' });
    await onPhone('purchase left', async (phone) => {
      const page = await openStudyHome(phone, stack);
      await openPurchase(page);
      await openBuyDialog(page);
      await pay(page, '支付成功');
      // Waiting for the first lookup places the end of the session between two lookups, while the
      // page still has polling to do.
      await expect.poll(async () => (await requests(stack, LOOKUP)).length, { timeout: 5000 }).toBe(1);
      // The session ends while the polling waits: the shell signs out and every page goes.
      await stack.dev('POST', '/__dev/expire-tokens');
      // The reload makes the shell send requests with the expired token; their refusal is what
      // brings up the sign-in page.
      await page.evaluate(() =>
        (window as unknown as { __tabShell: { reload: () => Promise<string[]> } }).__tabShell.reload(),
      );
      await page.locator('[data-route="/login_page"]').waitFor({ timeout: 5000 });
      await expect.poll(() => page.locator('[data-route="buy_course"]').count()).toBe(0);
      await page.waitForTimeout(4000);
      expect(await requests(stack, LOOKUP)).toHaveLength(1);
    });
  });
});
