// A browser build whose network drops: later screens and the crash reporter's code arrive on
// first use, so nothing may hang on them while offline.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { onPhone, type Phone, screenshot, stackForThisFile } from './harness';
import { LESSON, openVideoStep } from './lesson_steps';
import { toast, top } from './page_locators';
import { onMineTab } from './session';
import { requests } from './study_helpers';

const stack = stackForThisFile();

/**
 * Entries of another kind, such as whatever a dropped network adds to phone.errors, are left out
 * here, so they do not fail these tests.
 */
const pageErrors = (phone: Phone) => phone.errors.filter((e) => e.startsWith('pageerror'));
const routeOnTop = (page: Page) => top(page).getAttribute('data-route');

describe('a lost network', () => {
  it('one unhandled rejection offline is one page error, and none follow once back online', async () => {
    await onPhone('offline rejection', async (phone) => {
      const page = await onMineTab(phone, stack);
      await phone.context.setOffline(true);
      // `void` makes the callback return undefined. If it returned the promise, evaluate would
      // await it and the rejection would surface in the test instead of going unhandled in the
      // page.
      await page.evaluate(() => void Promise.reject(new Error('offline probe')));
      // A fixed wait, not a poll: a poll would stop at the first error and miss a second one that
      // follows it.
      await page.waitForTimeout(1000);
      expect(pageErrors(phone)).toEqual(['pageerror: offline probe']);
      expect(
        phone.console.filter((l) => l.includes('[crash] not reported: Error: offline probe')),
      ).toHaveLength(1);

      await phone.context.setOffline(false);
      // The same second of waiting after the reconnect, so that an error set off by coming back
      // online would be counted below.
      await page.waitForTimeout(1000);
      expect(pageErrors(phone)).toHaveLength(1);
      // The reporter's code is fetched again, and takes the next error.
      await page.evaluate(() => void Promise.reject(new Error('online probe')));
      await expect
        .poll(() => phone.console.filter((l) => l.includes('[crash] Error: online probe')).length)
        .toBe(1);
      expect(pageErrors(phone)).toEqual(['pageerror: offline probe', 'pageerror: online probe']);
      // The two probes are this test's own uncaught errors.
      expect(phone.guard.take()).toEqual([
        expect.stringContaining('offline probe'),
        expect.stringContaining('online probe'),
      ]);
    });
  });

  it('a screen tapped offline leaves the Mine tab usable with a toast, and opens on the next tap online', async () => {
    await onPhone('offline feedback', async (phone) => {
      const page = await onMineTab(phone, stack);
      await phone.context.setOffline(true);
      await page.getByTestId('mine-menu-feed_back_page').click();
      await expect.poll(() => toast(page).textContent()).toBe('连接失败');
      // The toast is up and the tab page is still on top: the failed load has put no empty screen
      // over it.
      expect(await routeOnTop(page)).toBe('tab_navigator_page');
      await screenshot(page, 'offline_feedback_toast');
      // Still the Mine tab, and it still answers.
      await expect(top(page).getByTestId('mine-user-name').isVisible()).resolves.toBe(true);
      // Going to the other tab and back shows that taps still work, and also restores the Mine tab
      // that the menu tap below needs.
      await top(page).getByTestId('tab-item-0').click();
      await top(page).getByTestId('baby-name').waitFor();
      await top(page).getByTestId('tab-item-1').click();

      await phone.context.setOffline(false);
      await page.getByTestId('mine-menu-feed_back_page').click();
      await expect.poll(() => routeOnTop(page), { timeout: 10000 }).toBe('/feed_back_page');
      expect(pageErrors(phone)).toEqual([]);
    });
  });

  it('a step of a lesson on the device, played offline, reaches its step end; its report goes after 重试 online', async () => {
    await onPhone('offline lesson step', async (phone) => {
      // The package comes onto the device; then the app starts afresh, with none of the
      // lesson's screens fetched yet.
      const page = await openVideoStep(phone, stack);
      await page.reload();
      await top(page).getByTestId('task-card').first().click();
      await page.getByTestId('cursor-detail-page').waitFor({ timeout: 10000 });
      // An open dialog would lie over the page and take the tap meant for the step's button.
      await expect.poll(() => page.locator('[data-kind="dialog"]').count()).toBe(0);
      await page.locator('[data-testid="task-step"][data-step="Video"] button').click();
      await page.getByTestId('task-video-page').waitFor({ timeout: 20000 });
      // No loading page at this point: the step plays from the package already on the device.
      expect(await page.getByTestId('task-loading-page').count()).toBe(0);
      // Emptied just before the network drops, so that the requests looked up below date from here
      // on.
      await stack.dev('DELETE', '/__dev/log');

      // The network goes once the video page is up but before the step ends, so the end page has
      // to appear without it.
      await phone.context.setOffline(true);
      await page.getByTestId('game-end-page').waitFor({ timeout: 30000 });
      const dialog = page.locator('[data-kind="dialog"]');
      await expect.poll(() => dialog.innerText(), { timeout: 10000 }).toContain('数据上传超时,请重试');
      await screenshot(page, 'offline_step_end_retry');
      // Nothing has reached the service yet, which makes the report found after the retry the
      // retry's own.
      expect(await requests(stack, '/manager/studyManage/clockInDetail')).toEqual([]);

      await phone.context.setOffline(false);
      await dialog.getByRole('button', { name: '重试' }).click();
      // The whole list is compared, so a refused report before the good one, as in [500, 200],
      // would not match.
      await expect
        .poll(async () => (await requests(stack, '/manager/studyManage/clockInDetail')).map((r) => r.status))
        .toEqual([200]);
      const [report] = await requests(stack, '/manager/studyManage/clockInDetail');
      expect(report?.json).toMatchObject({ babyAssignmentId: LESSON, stepType: 'Video' });
      // 3 s after the report the lesson goes on.
      await expect.poll(() => routeOnTop(page), { timeout: 10000 }).not.toBe('game/game_end');
      expect(pageErrors(phone)).toEqual([]);
    });
  });
});
