/*
 * Follows the start of the app from the splash to the first page it settles on: the agreement
 * dialog, the sign-in page, the add-baby page or the tab shell. What the phone holds beforehand
 * decides the way, so a test prepares the stored session, or an answer the dev service is to fail
 * with, before it opens the app. The download cache is the exception: it is filled while the
 * agreement is still open, since the start goes on only after agreeing. Routes and dialogs are
 * recognised by their data attributes and by the Chinese texts on screen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { onPhone, screenshot, stackForThisFile } from './harness';
import { top } from './page_locators';
import { downloadTreeFiles, seedDownloadTree, signedInAs } from './session';

const stack = stackForThisFile();
const run = onPhone;

/**
 * The text filter keeps this apart from other dialogs, such as the retry dialog. A locator is
 * evaluated anew at each use, so it also serves to check that the dialog has gone.
 */
const agreement = (page: Page) => page.locator('[data-kind="dialog"]', { hasText: '《隐私政策和用户协议》' });

describe('first start', () => {
  it('shows the agreement over the splash; declining closes the app', async () => {
    await run('agreement decline', async ({ page }) => {
      await page.goto(stack.appUrl);
      // Polls for exactly one, so a dialog opened twice fails as well as a missing one.
      await expect.poll(() => agreement(page).count()).toBe(1);
      await expect.poll(() => page.getByText('使用当前软件需要获取您的同意并授权').count()).toBe(1);
      await page.waitForTimeout(300);
      await screenshot(page, 'splash-agreement');
      // The back key does not close it.
      await page.goBack();
      // Gives a closing dialog time to vanish. Counting straight after the key could still find it
      // and pass wrongly.
      await page.waitForTimeout(300);
      expect(await agreement(page).count()).toBe(1);
      await page.getByText('不同意', { exact: true }).click();
      await page.getByTestId('app-closed').waitFor();
    });
  });

  it('leads about 2 s after agreeing to the sign-in page', async () => {
    await run('agreement accept', async ({ page }) => {
      await page.goto(stack.appUrl);
      await agreement(page).waitFor();
      // Taken before the click, so the measured time can only come out longer than the real wait,
      // never shorter.
      const agreedAt = Date.now();
      // The match has to be exact: 同意 is also part of the decline button's text 不同意, and the
      // locator would otherwise find both.
      await page.getByText('同意', { exact: true }).click();
      await page.locator('[data-route="/login_page"]').waitFor({ timeout: 10000 });
      // The lower limit sits 100 ms under the 2 s to allow for timer tolerance; the upper one is
      // the 10 s timeout of the wait above.
      expect(Date.now() - agreedAt).toBeGreaterThanOrEqual(1900);
      expect(await agreement(page).count()).toBe(0);
    });
  });

  it('opens the agreement documents in the web page without running their scripts', async () => {
    await run('agreement documents', async ({ page }) => {
      await page.goto(stack.appUrl);
      await agreement(page).waitFor();
      // Searched inside the dialog and matched exactly, because the title 《隐私政策和用户协议》 contains the
      // same words.
      await agreement(page).getByText('隐私政策', { exact: true }).click();
      const web = page.locator('[data-route="/web_view_page"]');
      await web.waitFor();
      await expect.poll(() => web.getByText('隐私政策', { exact: true }).count()).toBeGreaterThan(0);
      const frame = page.frameLocator('[data-testid="web-view"]');
      await frame.locator('body').waitFor();
      // Waits for real text first. In a frame that is still empty the check for the script's mark
      // would pass without proving anything.
      await expect.poll(async () => (await frame.locator('body').innerText()).length).toBeGreaterThan(10);
      expect(await frame.locator('body').innerText()).not.toContain('SCRIPT RAN');
      await screenshot(page, 'web-view-privacy');
      await page.goBack();
      await expect.poll(() => page.locator('[data-route="/web_view_page"]').count()).toBe(0);
      // The documents open on top of the dialog, so going back must lead to the same unanswered
      // question.
      expect(await agreement(page).count()).toBe(1);
    });
  });
});

describe('stored session', () => {
  it('reaches the tab shell for a parent with babies', async () => {
    await run('session babies', async (phone) => {
      // The session has to be stored before the app is opened, since the start decides by it where
      // to go.
      await signedInAs(phone, stack, '13800000001');
      await phone.page.goto(stack.appUrl);
      await phone.page.locator('[data-route="tab_navigator_page"]').waitFor({ timeout: 10000 });
      await screenshot(phone.page, 'splash-to-tabs');
    });
  });

  it('reaches the first add-baby page, with nothing under it, for a parent without babies', async () => {
    await run('session no babies', async (phone) => {
      await signedInAs(phone, stack, '13800000002');
      await phone.page.goto(stack.appUrl);
      await phone.page.locator('[data-route="/add_baby_page"]').waitFor({ timeout: 10000 });
      // A single page in the stack means the splash was replaced, so there is nothing to go back
      // to.
      await expect.poll(() => phone.page.locator('[data-kind="page"]').count()).toBe(1);
      // The first add-baby page: its back arrow signs out instead of going back.
      await phone.page.getByTestId('add-baby-back').click();
      await phone.page.locator('[data-route="/login_page"]').waitFor({ timeout: 10000 });
    });
  });

  it('answers "无效token" with the sign-in page and a toast', async () => {
    await run('invalid token', async (phone) => {
      await signedInAs(phone, stack, '13800000001');
      // Set before the app opens, so that the user request made at the start meets it. With a
      // count of 1 a single answer is spoiled.
      await stack.dev('POST', '/__dev/fail', {
        path: '/manager/login/getUserInfo',
        count: 1,
        code: 50014,
        message: '无效token',
      });
      await phone.page.goto(stack.appUrl);
      // The toast is awaited before the route because it goes away by itself, while the sign-in
      // page stays.
      await phone.page.getByText('登录过期，请重新登录').waitFor({ timeout: 10000 });
      await phone.page.locator('[data-route="/login_page"]').waitFor();
    });
  });

  it('offers a retry dialog when the user request fails, and clears the session', async () => {
    await run('retry dialog', async (phone) => {
      await signedInAs(phone, stack, '13800000001');
      // A failure of the HTTP status, unlike the token case, where the answer carries an error
      // code in its content. This one leads to the retry dialog instead of the sign-in page.
      await stack.dev('POST', '/__dev/fail', { path: '/manager/login/getUserInfo', count: 1, status: 500 });
      const { page } = phone;
      await page.goto(stack.appUrl);
      const dialog = page.locator('[data-kind="dialog"]', { hasText: '重试' });
      await dialog.waitFor({ timeout: 10000 });
      await expect.poll(() => dialog.getByText('出错啦 500').count()).toBe(1);
      // The same text shows as a toast for 3 s; the dialog is pictured once it has gone.
      expect(await page.locator('.fw-toast', { hasText: '出错啦 500' }).count()).toBe(1);
      await expect.poll(() => page.locator('.fw-toast').count(), { timeout: 6000 }).toBe(0);
      await screenshot(page, 'hint-dialog-retry');
      await page.goBack();
      await page.waitForTimeout(300);
      // The back key must leave the dialog open, so that retrying remains the way on.
      expect(await dialog.count()).toBe(1);
      // Checked before the retry is tapped: the failure itself has already removed the stored
      // session.
      expect(await page.evaluate(() => localStorage.getItem('yayou_parents_TokenEntity'))).toBeNull();
      await dialog.getByText('重试', { exact: true }).click();
      // With the session gone, the retry ends at the agreement, as on a first start, and not in
      // the tab shell.
      await agreement(page).waitFor({ timeout: 10000 });
    });
  });
});

describe('download cache at start', () => {
  // The rows sit on both sides of the limit: 524288000 bytes, which is 500 × 1024 × 1024, are
  // kept, and one byte more empties the tree. The first entry only words the test title.
  it.each([
    ['keeps', 524288000, 2],
    ['purges', 524288001, 0],
  ])('%s a tree of %i bytes, folders left in place', async (_verb, bytes, filesLeft) => {
    await run(`purge ${bytes}`, async ({ page }) => {
      await page.goto(stack.appUrl);
      await agreement(page).waitFor();
      // Two files in different folders make up the total: 300000000 + 224288000 = 524288000 for
      // the first row, and 224288001 as the second part for the other. Neither file reaches the
      // limit alone, so the sizes have to be added up across the tree.
      await seedDownloadTree(page, [
        ['5/pkg/a.bin', 300000000],
        ['7/b.bin', bytes - 300000000],
      ]);
      await page.getByText('同意', { exact: true }).click();
      await page.locator('[data-route="/login_page"]').waitFor({ timeout: 15000 });
      const left = await downloadTreeFiles(page);
      // Above the limit both files go, not just enough of them to get under it.
      expect(left.files.length).toBe(filesLeft);
      // Folders survive in both rows, the nested one too. Further folders in the tree would not
      // disturb this check.
      expect(left.dirs).toEqual(expect.arrayContaining(['5', '5/pkg', '7']));
      expect(await top(page).count()).toBe(1);
    });
  });
});
