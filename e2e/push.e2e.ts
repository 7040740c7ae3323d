/*
 * Opens the app as an already signed-in parent and checks the push client through the `__push`
 * handle on the window. It first waits for the client to be started and bound to the user, then
 * delivers a click event as a tapped notification would, and follows it to the report page and the
 * mark-read request.
 */
import { describe, expect, it } from 'vitest';
import { onPhone, stackForThisFile } from './harness';
import { signedInAs } from './session';

const stack = stackForThisFile();

interface PushHandle {
  calls: Array<{ method: string; options?: unknown }>;
  state(): { started: boolean; account: string | null; badge: number; appBadge: number };
  deliver(event: string, data: Record<string, unknown>): void;
}

/**
 * `businessId` is itself a JSON string inside the JSON message, so a reader has to parse twice to
 * reach `reportId`.
 */
const monthlyReport = JSON.stringify({
  id: 9,
  messageTitle: '五月学习月报',
  readState: '0',
  businessType: 'BabyMonthlyReport',
  businessId: JSON.stringify({
    classCode: 'C1',
    monthly: '2024-05',
    teacherId: 3,
    messageInfoId: 9,
    reportId: 15,
  }),
});

describe('push notifications in the browser', () => {
  it('start with the tab shell, bind the user, and a tapped monthly report opens its page', async () => {
    await onPhone('push tap', async (phone) => {
      // This registers a script that stores the credential when a page loads, so it has to run
      // before `goto`.
      await signedInAs(phone, stack, '13800000001');
      const { page } = phone;
      await page.goto(stack.appUrl);
      await page.locator('[data-route="tab_navigator_page"]').waitFor({ timeout: 10000 });
      // Until the app has set up the handle this gives null, so the poll tries again instead of
      // failing on a missing object.
      const state = () =>
        page.evaluate(() => (globalThis as unknown as { __push?: PushHandle }).__push?.state() ?? null);
      await expect.poll(state, { timeout: 5000 }).toMatchObject({ started: true, account: '12' });
      const methods = await page.evaluate(() =>
        (globalThis as unknown as { __push: PushHandle }).__push.calls.map((c) => c.method),
      );
      // Starting twice would fail here, while the other calls may come in any order and among
      // others.
      expect(methods.filter((m) => m === 'startXg')).toHaveLength(1);
      expect(methods).toEqual(
        expect.arrayContaining(['setEnableDebug', 'enableOtherPush', 'setAccount', 'addTags']),
      );

      // The message is passed as an argument because the function runs in the browser and cannot
      // see this file's constants.
      await page.evaluate((custom) => {
        (globalThis as unknown as { __push: PushHandle }).__push.deliver('xgPushClickAction', {
          customMessage: custom,
        });
      }, monthlyReport);
      const report = page.locator('[data-route="/monthly_report_detail_page"]');
      await report.waitFor({ timeout: 5000 });
      // The report of the push, and its message marked read.
      await expect.poll(() => report.getByTestId('monthly-title').innerText()).toBe('四月学习月报 ');
      const log = await stack.dev<Array<{ method: string; path: string; rawQuery: string }>>(
        'GET',
        '/__dev/log',
      );
      // Comparing the whole list also demands that the message is marked read exactly once.
      expect(log.filter((r) => r.path.endsWith('/updateMessageState')).map((r) => r.rawQuery)).toEqual([
        'id=9',
      ]);
    });
  });
});
