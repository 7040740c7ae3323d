/*
 * Drives the app in a browser through the account, settings, about and feedback pages. Each test
 * opens its own phone on the "mine" tab, goes to a page through its menu entry, acts there and
 * then waits for a toast or a route. Changes to the password or the phone number are proved by
 * signing in again, with both the old and the new values. Most checks poll, because the page
 * answers a tap some time after it; a plain check is used where an earlier wait has already
 * settled the page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { onPhone, screenshot, stackForThisFile } from './harness';
import { onlyPage, sheet, toast, top, verticalGap } from './page_locators';
import { downloadTreeFiles, onMineTab, seedDownloadTree, signIn, smsCode } from './session';
import { requests } from './study_helpers';

const stack = stackForThisFile();
/**
 * The requests that the stack recorded for one path, used to prove that something was not sent.
 */
const log = (path: string) => requests(stack, path);

async function onTop(page: Page, route: string): Promise<void> {
  // Polls the topmost page, since pages below it may still be in the document while the new one
  // comes in.
  await expect.poll(() => top(page).getAttribute('data-route'), { timeout: 10000 }).toBe(route);
}

/**
 * The entry's test id is the route without its slash: '/feed_back_page' is opened by
 * 'mine-menu-feed_back_page'. It returns only once that page is on top.
 */
async function openMenu(page: Page, route: string): Promise<void> {
  await page.getByTestId(`mine-menu-${route.slice(1)}`).click();
  await onTop(page, route);
}

/** On the password change screen: the three fields typed as given, then the confirm button. */
async function submitPasswordChange(page: Page, old: string, next: string, again: string): Promise<void> {
  // fill replaces what a field held, so the helper also works on a form that was used before.
  await top(page).getByTestId('old-password').fill(old);
  await top(page).getByTestId('new-password').fill(next);
  await top(page).getByTestId('new-password-again').fill(again);
  await top(page).getByTestId('change-password-button').click();
}

describe('account', () => {
  it('changes the password: a mismatch is refused, a change signs out, the old password is gone', async () => {
    await onPhone('password', async (phone) => {
      const page = await onMineTab(phone, stack);
      await openMenu(page, '/account_info_page');
      // The subtitle hides the middle four digits of the number and keeps the first three and the
      // last four.
      await expect
        .poll(() => top(page).getByTestId('account-phone-subtitle').textContent())
        .toBe('138****0001');
      // A fixed pause for the picture only; the assertions do not rely on it.
      await page.waitForTimeout(300);
      await screenshot(page, 'account-info');
      await top(page).getByTestId('account-password').click();
      await onTop(page, '/change_password_page');
      // The new password and its repetition differ in their last character only.
      await submitPasswordChange(page, 'abc123', 'secret9', 'secret8');
      await expect.poll(() => toast(page).textContent()).toBe('两次输入的密码不一致');
      // Checked after the toast, when the tap has been handled: the empty log shows that the app
      // refused the mismatch itself, without asking the service.
      expect(await log('/registerManager/updatePassword')).toEqual([]);
      // Correcting the repetition is enough, because the refusal leaves the other two fields as
      // typed.
      await top(page).getByTestId('new-password-again').fill('secret9');
      await page.waitForTimeout(300);
      await screenshot(page, 'change-password');
      await top(page).getByTestId('change-password-button').click();
      await onlyPage(page, '/login_page');
      await expect.poll(() => toast(page).textContent()).toBe('密码修改成功，请重新登录');
      // The old toast has to be gone first, so that its text cannot be taken for the result of the
      // sign-in that follows.
      await expect.poll(() => toast(page).count(), { timeout: 5000 }).toBe(0);
      // signIn gives the refusal text or true. The failing attempt comes first because it stays on
      // the login page, where the second one can start.
      expect(await signIn(page, '13800000001', 'abc123')).toBe('用户名或密码错误');
      expect(await signIn(page, '13800000001', 'secret9')).toBe(true);
    });
  });

  it('a new password typed with blanks around it signs in as typed and without the blanks', async () => {
    await onPhone('password with blanks', async (phone) => {
      const page = await onMineTab(phone, stack);
      await openMenu(page, '/account_info_page');
      await top(page).getByTestId('account-password').click();
      await onTop(page, '/change_password_page');
      // Two blanks before and one after, the same in both fields, so the mismatch check does not
      // step in.
      await submitPasswordChange(page, 'abc123', '  pw1234 ', '  pw1234 ');
      await onlyPage(page, '/login_page');
      await expect.poll(() => toast(page).textContent()).toBe('密码修改成功，请重新登录');
      await expect.poll(() => toast(page).count(), { timeout: 5000 }).toBe(0);
      expect(await signIn(page, '13800000001', '  pw1234 ')).toBe(true);
      await onlyPage(page, 'tab_navigator_page');
      // A fresh sign-in does not land on the "mine" tab, so the tab is chosen before its menu can
      // be used.
      await top(page).getByTestId('tab-item-1').click();
      await openMenu(page, '/account_info_page');
      // Signing out brings back the login page, which the attempt without blanks needs.
      await top(page).getByTestId('account-logout').click();
      await onlyPage(page, '/login_page');
      expect(await signIn(page, '13800000001', 'pw1234')).toBe(true);
    });
  });

  it('changes the phone with codes sent to the old and the new phone; the new phone signs in', async () => {
    await onPhone('phone', async (phone) => {
      const page = await onMineTab(phone, stack);
      await openMenu(page, '/account_info_page');
      await top(page).getByTestId('account-phone').click();
      await onTop(page, '/ver_old_phone_page');
      await expect.poll(() => top(page).getByTestId('old-phone-masked').textContent()).toBe('138****0001');
      // Finds the sentence by its beginning and then compares all of it, including the last four
      // digits of the old number.
      expect(await top(page).getByText('需要先对尾号').textContent()).toBe(
        '需要先对尾号 0001 手机号进行身份验证',
      );
      await top(page).getByTestId('old-phone-code-button').click();
      await expect.poll(() => toast(page).textContent()).toBe('验证码发送成功');
      // Resting at once, so a second tap cannot send again.
      expect(await top(page).getByTestId('old-phone-code-button').isDisabled()).toBe(true);
      // The code is fetched only after the toast has confirmed the sending; before that there
      // might be none for this number.
      await top(page)
        .getByTestId('old-phone-code')
        .fill(await smsCode(stack, '13800000001'));
      await page.waitForTimeout(300);
      await screenshot(page, 'verify-old-phone');
      await top(page).getByTestId('old-phone-next').click();
      await onTop(page, '/change_phone_page');
      await top(page).getByTestId('new-phone').fill('13912345678');
      await top(page).getByTestId('new-phone-code-button').click();
      await expect.poll(() => toast(page).textContent()).toBe('验证码发送成功');
      // This code is looked up under the new number, as each of the two phones gets its own.
      await top(page)
        .getByTestId('new-phone-code')
        .fill(await smsCode(stack, '13912345678'));
      await page.waitForTimeout(300);
      await screenshot(page, 'bind-new-phone');
      await top(page).getByTestId('new-phone-bind').click();
      await onlyPage(page, '/login_page');
      await expect.poll(() => toast(page).textContent()).toBe('手机号码修改成功,请重新登录');
      await expect.poll(() => toast(page).count(), { timeout: 5000 }).toBe(0);
      // The password is the same in both attempts, so the refusal is due to the number alone.
      expect(await signIn(page, '13800000001', 'abc123')).toBe('用户名或密码错误');
      expect(await signIn(page, '13912345678', 'abc123')).toBe(true);
    });
  });

  it('signs out offline and stays signed out after a restart', async () => {
    await onPhone('offline sign-out', async (phone) => {
      const page = await onMineTab(phone, stack);
      await openMenu(page, '/account_info_page');
      // The network is cut only after the account page is open, so the sign-out itself is the part
      // that has to manage without it.
      await phone.context.setOffline(true);
      await top(page).getByTestId('account-logout').click();
      await onlyPage(page, '/login_page');
      // The connection must be back before the reload, which has to fetch the app again.
      await phone.context.setOffline(false);
      await page.reload();
      // The exact match keeps longer texts that merely contain this word from ending the wait.
      await page.getByText('同意', { exact: true }).waitFor({ timeout: 10000 });
    });
  });
});

describe('settings, about and feedback', () => {
  it('clears the download cache: the size drops, the folders stay', async () => {
    await onPhone('cache', async (phone) => {
      const page = await onMineTab(phone, stack);
      // 1024 and 512 bytes make 1536, which the settings page shows as 1.50K. The files are put in
      // place before the page opens, so its first reading counts them.
      await seedDownloadTree(page, [
        ['5/pkg_a/a.zip', 1024],
        ['5/pkg_a/a.json', 512],
      ]);
      await openMenu(page, '/system_setting_page');
      await expect.poll(() => top(page).getByTestId('setting-cache-size').textContent()).toBe('1.50K');
      expect(await top(page).getByTestId('setting-hotline').textContent()).toBe('400-000-0000');
      await screenshot(page, 'settings');
      await top(page).getByTestId('setting-cache').click();
      await expect.poll(() => toast(page).textContent()).toBe('清除缓存成功');
      // Read once without polling: by the time the toast is seen, the new size must already be
      // shown.
      expect(await top(page).getByTestId('setting-cache-size').textContent()).toBe('0.00B');
      const tree = await downloadTreeFiles(page);
      expect(tree.files).toEqual([]);
      // Sorted because the order of the listing does not matter; both folder levels must outlive
      // their files.
      expect(tree.dirs.sort()).toEqual(['5', '5/pkg_a']);
    });
  });

  it('the about page shows the version and opens the two documents', async () => {
    await onPhone('about', async (phone) => {
      const page = await onMineTab(phone, stack);
      await openMenu(page, '/about_tavori_page');
      await expect.poll(() => top(page).getByTestId('about-version').textContent()).toBe('版本号 V1.0.0');
      await page.waitForTimeout(300);
      await screenshot(page, 'about');
      await top(page).getByTestId('about-privacy').click();
      await onTop(page, '/web_view_page');
      // Asks the navigation object that the app puts on the window for its open routes; the last
      // one is the page on top.
      const routes = await page.evaluate(() =>
        (window as unknown as { __nav: { routes: () => string[] } }).__nav.routes(),
      );
      // A route is only a path with a query, so a made-up base is added to let URL parse it; the
      // base itself is not checked.
      const opened = new URL(routes.at(-1)!, 'app://x').searchParams;
      expect(opened.get('webTitle')).toBe('隐私政策');
      // Only the end of the address is compared, since the host depends on where the stack runs.
      expect(opened.get('webUrl')).toMatch(/\/appHtml\/privacy_parent\.html$/);
    });
  });

  it('feedback needs a type and a text, then closes after a second', async () => {
    await onPhone('feedback', async (phone) => {
      const page = await onMineTab(phone, stack);
      await openMenu(page, '/feed_back_page');
      // 10 below the type row, then 10 of space, then the text box.
      const box = top(page).getByTestId('feedback-box');
      expect(await verticalGap(top(page).getByTestId('feedback-type'), box)).toBe(20);
      expect(await verticalGap(box, top(page).getByTestId('feedback-submit').getByRole('button'))).toBe(35);
      // Of 205 characters typed, the box keeps 200.
      await top(page).getByTestId('feedback-content').fill('x'.repeat(205));
      expect(await top(page).getByTestId('feedback-content').inputValue()).toHaveLength(200);
      // The text is already filled in here, so the refusal can only be about the missing type.
      await top(page).getByTestId('feedback-submit').getByRole('button').click();
      await expect.poll(() => toast(page).textContent()).toBe('请选择反馈类型');
      await top(page).getByTestId('feedback-type').click();
      await sheet(page).getByText('系统bug', { exact: true }).click();
      // Tapping an entry only marks it in the sheet; the confirm button carries the choice over to
      // the type row.
      await sheet(page).getByTestId('picker-confirm').click();
      // The row's text is its label followed directly by the choice, with no space between them.
      await expect.poll(() => top(page).getByTestId('feedback-type').textContent()).toBe('反馈类型系统bug');
      await screenshot(page, 'feedback');
      await top(page).getByTestId('feedback-submit').getByRole('button').click();
      await expect.poll(() => toast(page).textContent()).toBe('提交成功');
      // No tap closes the page. onTop waits up to ten seconds, which leaves ample room for the
      // delay but does not measure it.
      await onTop(page, 'tab_navigator_page');
    });
  });
});
