/*
 * Covers the ways in and out of an account: registration, sign-in, password recovery, the forced
 * update dialog after sign-in, and the sign-out when tokens expire. The tests start from a first
 * start through `openSignIn` and then act on the top page of the navigator stack, using `onlyPage`
 * to prove that nothing is left beneath it. The dev service supplies SMS codes, delays and expiry,
 * and its log shows which requests were made and how they were answered.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { onPhone, screenshot, stackForThisFile } from './harness';
import { onlyPage, pages, pushCalls, toast, top } from './page_locators';
import { smsCode } from './session';

const stack = stackForThisFile();
const run = onPhone;

/**
 * An entry is present from the moment a request arrives, so a held request can be counted before
 * it is answered; `status` may be null.
 */
interface LoggedRequest {
  method: string;
  path: string;
  status: number | null;
}

const log = () => stack.dev<LoggedRequest[]>('GET', '/__dev/log');

/** A first start: agree to the documents, then the splash leads to the sign-in page. */
async function openSignIn(page: Page): Promise<void> {
  await page.goto(stack.appUrl);
  await page.getByText('同意', { exact: true }).click();
  await page.locator('[data-route="/login_page"]').waitFor({ timeout: 10000 });
  // The stack must shrink to one page: the splash has to be gone, not just covered by the sign-in
  // page.
  await expect.poll(() => pages(page).count()).toBe(1);
}

/**
 * Does not wait for an outcome; callers check for a page or a toast themselves. The click on the
 * agreement toggles it, so the box must be unticked when this is called.
 */
async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await top(page).getByTestId('login-phone').fill(phone);
  await top(page).getByTestId('login-password').fill(password);
  await top(page).getByTestId('agree-policy').click();
  await top(page).getByTestId('login-button').click();
}

/** On the registration page: asks for a code and types the one the SMS carried. */
async function requestAndTypeCode(page: Page, phone: string): Promise<void> {
  await top(page).getByTestId('register-phone').fill(phone);
  await top(page).getByTestId('register-code-button').click();
  // Polling lets an earlier toast, such as the one asking for the tick, give way to this one. The
  // code is fetched after it because `smsCode` throws when none was sent.
  await expect.poll(() => toast(page).textContent()).toBe('验证码发送成功');
  await expect
    .poll(() => top(page).getByTestId('register-code-button').textContent(), { timeout: 3000 })
    .toBe('59s重新发送');
  await top(page)
    .getByTestId('register-code')
    .fill(await smsCode(stack, phone));
}

describe('sign-in road', () => {
  it('a new parent registers, sets a password and lands on the first add-baby page alone', async () => {
    await run('register', async ({ page }) => {
      await openSignIn(page);
      await page.waitForTimeout(300);
      await screenshot(page, 'sign-in');
      // The mascot sits 40 below the top, over the card's upper edge (the card starts at 110).
      const mascot = await top(page).getByTestId('tavori-ai-ip').boundingBox();
      // A mascot without a box gives -1, which fails as a plain number mismatch instead of a null
      // error.
      expect(Math.round(mascot?.y ?? -1)).toBe(40);
      await top(page).getByTestId('goto-register').click();
      await page.locator('[data-route="/register_page"]').waitFor();
      await expect.poll(() => page.getByText('注册账户').count()).toBe(1);
      const newPhone = '13912345678';
      await top(page).getByTestId('register-phone').fill(newPhone);
      // Register mode asks for the tick first.
      await top(page).getByTestId('register-code-button').click();
      await expect.poll(() => toast(page).textContent()).toBe('请勾选同意隐私政策和用户协议');
      await top(page).getByTestId('agree-policy').click();
      await requestAndTypeCode(page, newPhone);
      // The toast is waited out so that it does not cover the page in the screenshot.
      await expect.poll(() => toast(page).count(), { timeout: 5000 }).toBe(0);
      await screenshot(page, 'registration');
      await top(page).getByTestId('register-next').click();
      await page.locator('[data-route="/input_password_page"]').waitFor();
      // Registration and recovery share this page, and the button's text tells them apart: here it
      // has a leading space, in recovery it reads 确认.
      expect(await top(page).getByTestId('set-password-button').textContent()).toBe(' 注册');
      await top(page).getByTestId('new-password').fill('pass123');
      // One differing last character is enough to be refused. The page stays open, so correcting
      // the second field alone lets the next try through.
      await top(page).getByTestId('new-password-again').fill('pass124');
      await top(page).getByTestId('set-password-button').click();
      await expect.poll(() => toast(page).textContent()).toBe('两次输入的密码不一致');
      await top(page).getByTestId('new-password-again').fill('pass123');
      await top(page).getByTestId('set-password-button').click();
      await onlyPage(page, '/add_baby_page');
      const reg = (await log()).filter((e) => e.path === '/manager/registerManager/userRegister');
      // A single entry means the mismatched try sent no registration request.
      expect(reg.map((e) => e.status)).toEqual([200]);
    });
  });

  it('a seeded parent with two babies signs in to the two tabs', async () => {
    await run('sign in', async ({ page }) => {
      await openSignIn(page);
      await signIn(page, '13800000001', 'abc123');
      await onlyPage(page, 'tab_navigator_page');
      expect(await top(page).getByTestId('tab-item-0').textContent()).toBe('学习');
      expect(await top(page).getByTestId('tab-item-1').textContent()).toBe('我的');
      await expect.poll(() => top(page).getByTestId('tab-HomeController').count()).toBe(1);
      await page.waitForTimeout(300);
      await screenshot(page, 'tab-shell');
      await top(page).getByTestId('tab-item-1').click();
      await expect.poll(() => top(page).getByTestId('tab-MineController').count()).toBe(1);
      // Switching tabs removes the other tab's content from the top page instead of hiding it.
      expect(await top(page).getByTestId('tab-HomeController').count()).toBe(0);
      // The sign-in page is gone from under the shell: the back gesture leads nowhere.
      await page.goBack();
      // `onlyPage` passes at its first good look, so this pause gives a wrongly handled back
      // gesture time to change the stack.
      await page.waitForTimeout(400);
      await onlyPage(page, 'tab_navigator_page');
    });
  });

  it('a wrong password shows the service message and stays on sign-in', async () => {
    await run('wrong password', async ({ page }) => {
      await openSignIn(page);
      await signIn(page, '13800000001', 'wrong99');
      await expect.poll(() => toast(page).textContent()).toBe('用户名或密码错误');
      await onlyPage(page, '/login_page');
      expect(await top(page).getByTestId('login-phone').inputValue()).toBe('13800000001');
    });
  });

  it('a parent recovers the password and signs in with the new one', async () => {
    await run('recover password', async ({ page }) => {
      await openSignIn(page);
      await top(page).getByTestId('goto-forgot-password').click();
      await page.locator('[data-route="/register_page"]').waitFor();
      await expect.poll(() => page.getByText('找回密码').count()).toBe(1);
      // Unlike registration, recovery asks for the code without the agreement being ticked first.
      await requestAndTypeCode(page, '13800000002');
      await top(page).getByTestId('register-next').click();
      await page.locator('[data-route="/input_password_page"]').waitFor();
      expect(await top(page).getByTestId('set-password-button').textContent()).toBe('确认');
      await top(page).getByTestId('new-password').fill('newpass9');
      await top(page).getByTestId('new-password-again').fill('newpass9');
      await top(page).getByTestId('set-password-button').click();
      await expect.poll(() => toast(page).textContent()).toBe('密码重置成功');
      await onlyPage(page, '/login_page');
      await signIn(page, '13800000002', 'newpass9');
      // This parent has no baby yet.
      await onlyPage(page, '/add_baby_page');
    });
  });
});

describe('update check', () => {
  it('a forced update shows one button 2 s after the tab shell opens and cannot be closed', async () => {
    // The version has to be set before signing in, because the check runs once the tab shell has
    // opened.
    await stack.dev('POST', '/__dev/config', {
      appVersion: { appVersion: '9.9.9', forcedUpdate: true, updateDescription: '修复了一些问题' },
    });
    await run('forced update', async ({ page }) => {
      await openSignIn(page);
      await signIn(page, '13800000001', 'abc123');
      await onlyPage(page, 'tab_navigator_page');
      const shownAt = Date.now();
      const dialog = page.locator('[data-kind="dialog"]', { hasText: '新版本 V9.9.9' });
      await dialog.waitFor({ timeout: 6000 });
      // The clock starts when the test notices the shell, which is later than its opening. If that
      // takes 0.4 s, a 2 s delay measures as 1.6 s, so the bound is set lower, at 1 s.
      expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1000);
      expect(await dialog.getByText('以后再说').count()).toBe(0);
      expect(await dialog.getByText('确定', { exact: true }).count()).toBe(1);
      await page.waitForTimeout(500);
      // Counts dialogs of all kinds, so a second one stacked on the update dialog would fail too.
      expect(await page.locator('[data-kind="dialog"]').count()).toBe(1);
      // Back and a click near the window's corner are the two ways of dismissal tried; the dialog
      // must survive both.
      await page.goBack();
      await page.mouse.click(20, 20);
      await page.waitForTimeout(300);
      expect(await dialog.count()).toBe(1);
    });
  });
});

describe('sign-in expiry', () => {
  it('three requests answered 401 together sign out once and open sign-in', async () => {
    await run('expiry', async ({ page }) => {
      await openSignIn(page);
      await signIn(page, '13800000001', 'abc123');
      await onlyPage(page, 'tab_navigator_page');
      // The fallback to an empty object keeps `in` from throwing while the shell's handle does not
      // exist yet.
      await page.waitForFunction(
        () => 'reload' in ((window as unknown as { __tabShell?: object }).__tabShell ?? {}),
      );
      const paths = [
        '/manager/babyInfo/getParentBabyInfo',
        '/manager/babyInfo/getMyBabys',
        '/manager/login/verifyToken',
      ];
      // Holding each path's next request for 1.5 s keeps all three in flight together, so that one
      // expiry hits them all.
      for (const path of paths) await stack.dev('POST', '/__dev/delay', { path, ms: 1500, count: 1 });
      // The shell may have asked for these paths while starting, so the log is emptied before the
      // reload that is to be counted.
      await stack.dev('DELETE', '/__dev/log');
      // Deliberately not awaited here: the promise settles after the held answers, and the tokens
      // must expire before that.
      const reloaded = page.evaluate(() =>
        (window as unknown as { __tabShell: { reload: () => Promise<string[]> } }).__tabShell.reload(),
      );
      // All three have arrived and wait; their tokens expire before they are answered.
      await expect.poll(async () => (await log()).filter((e) => paths.includes(e.path)).length).toBe(3);
      await stack.dev('POST', '/__dev/expire-tokens');
      expect(await reloaded).toEqual(['rejected', 'rejected', 'rejected']);
      await onlyPage(page, '/login_page');
      const entries = await log();
      // Exactly three entries also means that no refused request was sent a second time.
      expect(entries.filter((e) => paths.includes(e.path)).map((e) => e.status)).toEqual([401, 401, 401]);
      // Three refusals must lead to one sign-out, so the first has to keep the other two from
      // starting their own; the push account is likewise unbound once.
      expect(entries.filter((e) => e.path === '/manager/login/logout')).toHaveLength(1);
      await expect.poll(() => pushCalls(page, 'deleteAccount')).toEqual([{ account: '12' }]);
      // The credential is gone from the device: a restart starts as a first start.
      await page.reload();
      await page.getByText('同意', { exact: true }).waitFor({ timeout: 10000 });
    });
  });
});
