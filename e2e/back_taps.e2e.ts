/*
 * Drives the app in a browser to check that two quick taps on a back arrow close one page. Two
 * pages are first stacked above the tab navigator, so a second close would show as
 * tab_navigator_page on top.
 */
import { describe, expect, it } from 'vitest';
import { onPhone, stackForThisFile } from './harness';
import { onlyPage, top } from './page_locators';
import { signedInAs } from './session';

const stack = stackForThisFile();

describe('back taps', () => {
  it('a quick double tap on a back arrow closes one page, not the one below too', async () => {
    await onPhone('double back', async (phone) => {
      await signedInAs(phone, stack, '13800000001');
      const { page } = phone;
      await page.goto(stack.appUrl);
      await onlyPage(page, 'tab_navigator_page');
      await page.getByTestId('tab-item-1').click();
      await page.getByTestId('mine-menu-account_info_page').click();
      await expect.poll(() => top(page).getAttribute('data-route')).toBe('/account_info_page');
      await top(page).getByTestId('account-password').click();
      await expect.poll(() => top(page).getAttribute('data-route')).toBe('/change_password_page');
      await page.waitForTimeout(300);
      const back = top(page).getByRole('button', { name: '返回' }).first();
      const box = await back.boundingBox();
      if (!box) throw new Error('no back arrow');
      // The arrow's box is measured before the clicks, so both land on the same spot even if the
      // first has already begun to take the page away.
      await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(400);
      expect(await top(page).getAttribute('data-route')).toBe('/account_info_page');
      expect(phone.errors).toEqual([]);
    });
  });
});
