/*
 * Browser tests of a family's pages, run against a dev service: adding, editing and removing
 * babies, the Mine tab, messages and purchase orders. A test drives the app through page locators,
 * then checks both what the screen shows and, in many cases, what the service logged as received.
 * The stack is shared by the whole file, so a test that counts requests or reads the first one
 * depends on what the log holds at that moment, and some tests clear it midway. Service state that
 * the app cannot produce itself, such as a failing answer or a change from a second device, is set
 * up by direct calls.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { makePng } from '../dev_service/png';
import { onPhone, screenshot, stackForThisFile } from './harness';
import { onlyPage, pushCalls, sheet, toast, top, verticalGap } from './page_locators';
import { onMineTab, signedInAs } from './session';
import { requests } from './study_helpers';

const stack = stackForThisFile();
/**
 * Reads the service's request log for one path; the tests use the entries' status and bodyText,
 * and take the first element as the oldest call.
 */
const log = (path: string) => requests(stack, path);

/**
 * Goes through the real start of the app: the consent text has to be tapped before the login page
 * can be waited for, and the fields are then looked up in the page on top. It returns right after
 * the button tap, so the caller must wait for the page that follows.
 */
async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await page.goto(stack.appUrl);
  await page.getByText('同意', { exact: true }).click();
  await page.locator('[data-route="/login_page"]').waitFor({ timeout: 10000 });
  await top(page).getByTestId('login-phone').fill(phone);
  await top(page).getByTestId('login-password').fill(password);
  await top(page).getByTestId('agree-policy').click();
  await top(page).getByTestId('login-button').click();
}

/** The back key, once no loading overlay holds it. */
async function goBack(page: Page): Promise<void> {
  await expect.poll(() => page.locator('[data-route="loading_dialog"]').count()).toBe(0);
  await page.goBack();
}

/** Taps a row of the date sheet's wheel (the wheel brings it to the middle). */
async function pickInWheel(page: Page, wheel: string, label: string): Promise<void> {
  // The exact match matters: as a substring '1月' would also fit '11月', and '5日' would fit '15日'
  // and '25日', leaving the locator with several rows.
  const option = sheet(page).getByTestId(wheel).getByText(label, { exact: true });
  await option.click();
  // Waits until the wheel reports the row as selected, so the next pick or the confirm does not
  // act on the previous value.
  await expect.poll(() => option.getAttribute('aria-selected')).toBe('true');
}

/** Picks a picture through the avatar's sheet ("从相册选择") and the browser's file chooser. */
async function chooseFromAlbum(
  page: Page,
  avatar: string,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  await top(page).getByTestId(avatar).click();
  // The wait is started before the tap and awaited after it; started later, it could miss the
  // chooser event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByText('从相册选择').click();
  await (await chooser).setFiles(file);
}

const smallPicture = () => ({
  name: 'me.png',
  mimeType: 'image/png',
  buffer: Buffer.from(makePng(64, [255, 200, 120], [80, 140, 220])),
});

describe('adding the first baby', () => {
  it('a parent without a baby lands on the add-baby page after signing in and registers one', async () => {
    await onPhone('first baby', async ({ page }) => {
      // Uses the login form rather than a prepared session, because the route chosen after signing
      // in is what is tested here.
      await signIn(page, '13800000002', 'abc123');
      await onlyPage(page, '/add_baby_page');
      // The fixed pause serves the picture only; the checks do not depend on it.
      await page.waitForTimeout(300);
      await screenshot(page, 'add-baby');

      // A name of blanks cannot be saved.
      const save = top(page).getByTestId('add-baby-save');
      await top(page).getByTestId('add-baby-name').fill('   ');
      expect(await save.isDisabled()).toBe(true);
      // The blanks around the name are dropped before saving: the upload below carries '小米'.
      await top(page).getByTestId('add-baby-name').fill(' 小米 ');
      expect(await save.isDisabled()).toBe(false);
      // A name alone enables the button; the missing birthday is reported only on the tap, by a
      // toast, and the page stays open for the following steps.
      await save.click();
      await expect.poll(() => toast(page).textContent()).toBe('请选择宝宝生日');

      // A picture over 5 MiB is refused before the crop page.
      await chooseFromAlbum(page, 'add-baby-avatar', {
        name: 'big.png',
        mimeType: 'image/png',
        buffer: Buffer.alloc(5 * 1024 * 1024 + 1),
      });
      // The file is 5 × 1024 × 1024 + 1 = 5,242,881 bytes, a single byte over the limit.
      await expect.poll(() => toast(page).textContent()).toBe('图片过大，请选择5M以下大小图片');
      expect(await page.locator('[data-route="crop_image"]').count()).toBe(0);

      // A small one goes through the crop page and is uploaded.
      await chooseFromAlbum(page, 'add-baby-avatar', smallPicture());
      await page.getByTestId('crop-image-finish').click();
      // Comparing the whole list of statuses accepts exactly one upload, so a request sent for the
      // refused big file would fail here too.
      await expect.poll(async () => (await log('/common/uploadFile')).map((e) => e.status)).toEqual([200]);
      // The placeholder is an image as well, hence the selector that leaves it out; only the
      // chosen picture can satisfy the count.
      await expect
        .poll(() => top(page).getByTestId('add-baby-avatar').locator('img:not([data-placeholder])').count())
        .toBeGreaterThan(0);

      await top(page).getByTestId('add-baby-girl').click();
      // Blanks again, this time around the class code, which must arrive as 'C1001'.
      await top(page).getByTestId('add-baby-class-code').fill(' C1001 ');
      await top(page).getByTestId('add-baby-birthday').click();
      await sheet(page).waitFor();
      await pickInWheel(page, 'picker-year', '2020年');
      await pickInWheel(page, 'picker-month', '1月');
      await pickInWheel(page, 'picker-day', '5日');
      await screenshot(page, 'add-baby-birthday-sheet');
      await sheet(page).getByTestId('picker-confirm').click();
      // Month and day carry no leading zero: 2020年, 1月 and 5日 give '2020-1-5', and the same text
      // is sent as birthDate.
      await expect.poll(() => top(page).getByTestId('add-baby-birthday').textContent()).toBe('2020-1-5');
      // Without this wait the next picture could still show the closing sheet.
      await expect.poll(() => sheet(page).count()).toBe(0);
      await screenshot(page, 'add-baby-filled');

      // Empties the log, so that what is read after the save was sent from here on.
      await stack.dev('DELETE', '/__dev/log');
      await save.click();
      await expect.poll(() => toast(page).textContent()).toBe('添加宝宝成功');
      await onlyPage(page, 'tab_navigator_page');
      // The study home shows the family's new baby.
      await page.getByTestId('tab-HomeController').getByText('小米').first().waitFor({ timeout: 10000 });
      const [insert] = await log('/babyInfo/insertBabyInfo');
      const upload = JSON.parse(insert!.bodyText) as Record<string, unknown>;
      // Comparing key lists checks the order as well as the names, so a field that is added,
      // dropped or moved in the request body fails the test.
      expect(Object.keys(upload)).toEqual([
        'babyName',
        'babyNickName',
        'birthDate',
        'entryCode',
        'familyId',
        'fileId',
        'gender',
      ]);
      // Only one name was typed, and it is sent as both babyName and babyNickName. The girl button
      // becomes gender '2'. fileId is left out here because its value is not fixed.
      expect(upload).toMatchObject({
        babyName: '小米',
        babyNickName: '小米',
        birthDate: '2020-1-5',
        entryCode: 'C1001',
        familyId: 13,
        gender: '2',
      });
      // The id comes from the upload, so it is only required to be a number other than 0, the
      // value the insert without a picture uses further down.
      expect(upload.fileId).toEqual(expect.any(Number));
      expect(upload.fileId).not.toBe(0);
    });
  });

  it('the back arrow of the first baby page signs out, for good', async () => {
    await onPhone('first baby back', async (phone) => {
      // The session is prepared before the app is opened, so this test does not pass through the
      // login form.
      await signedInAs(phone, stack, '13800000002');
      const { page } = phone;
      await page.goto(stack.appUrl);
      await onlyPage(page, '/add_baby_page');
      await top(page).getByTestId('add-baby-back').click();
      await onlyPage(page, '/login_page');
      await expect.poll(async () => (await log('/login/logout')).map((e) => e.status)).toEqual([200]);
      // No credential is left: a restart starts as a first start.
      await page.reload();
      // This is the consent text that signIn taps first; seeing it again shows that the app no
      // longer goes straight to the add-baby page.
      await page.getByText('同意', { exact: true }).waitFor({ timeout: 10000 });
    });
  });
});

/**
 * Limits lookups to the Mine tab's own container, since a baby's name can stand on the study home
 * as well.
 */
const mine = (page: Page) => page.getByTestId('tab-MineController');

/** A call to the service as another device of parent A would make it. */
async function asParentA(path: string, body: unknown): Promise<unknown> {
  // Logs in through the dev endpoint and calls the service straight from the test process, so the
  // app on the phone does not learn of the change. The parsed body is returned whatever the
  // status; a caller that depends on the outcome has to look at it.
  const { token } = await stack.dev<{ token: string }>('POST', '/__dev/login', { phone: '13800000001' });
  const res = await fetch(`${stack.serviceUrl}/manager${path}`, {
    method: 'POST',
    headers: { authorization: token, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

describe('the Mine tab', () => {
  it('shows the parent, the babies, the chosen baby’s figures and books, and the unread dot', async () => {
    await onPhone('mine tab', async (phone) => {
      const page = await onMineTab(phone, stack);
      await mine(page).getByTestId('mine-figures').waitFor();
      // The figures are matched in their order with any text between them; [\s\S] is used because
      // a dot would stop at the line breaks of innerText.
      expect(await mine(page).getByTestId('mine-figures').innerText()).toMatch(
        /120[\s\S]*35[\s\S]*5h[\s\S]*9/,
      );
      expect(await mine(page).getByTestId('mine-books').innerText()).toContain('Phonics L2');
      expect(await mine(page).getByTestId('mine-set-plan').count()).toBe(1);
      await mine(page).getByTestId('mine-message-dot').waitFor();
      // Looks for one matching call among those recorded, so other badge calls before it do no
      // harm.
      await expect.poll(() => pushCalls(page, 'setAppBadge')).toContainEqual({ count: 3 });
      await page.waitForTimeout(300);
      await screenshot(page, 'mine-tab');
      // The second chip: its own figures, no books yet.
      await mine(page).getByTestId('mine-baby-1').click();
      // The anchor makes the text begin with 0; the first baby's text begins with 120 and so
      // cannot pass while the new figures are still loading.
      await expect
        .poll(() => mine(page).getByTestId('mine-figures').innerText())
        .toMatch(/^0[\s\S]*0[\s\S]*0h/);
      // Choosing a chip changes only what this tab shows; no changeStudy request may go out for
      // it.
      expect(await log('/babyInfo/changeStudy')).toEqual([]);
    });
  });

  it('after a lesson’s task end the figures are loaded again', async () => {
    await onPhone('mine task end', async (phone) => {
      // The failure has to be planted before the tab opens, because it is meant for the first
      // load. With count 1 it is used up by that load, and the next request succeeds.
      await stack.dev('POST', '/__dev/fail', {
        path: '/studyManage/getBabyStudyInfo',
        count: 1,
        code: 50000,
        message: '服务繁忙',
      });
      const page = await onMineTab(phone, stack);
      // Waits for the failing request to be logged first; otherwise the missing figures below
      // could simply mean that nothing had been asked yet.
      await expect.poll(async () => (await log('/studyManage/getBabyStudyInfo')).length).toBe(1);
      expect(await mine(page).getByTestId('mine-figures').count()).toBe(0);
      // Fires the task-end event through the app's window hook, which spares the test from playing
      // a whole lesson.
      await page.evaluate(() =>
        (window as unknown as { __nav: { fireTaskEnd: () => void } }).__nav.fireTaskEnd(),
      );
      await mine(page).getByTestId('mine-figures').waitFor();
      expect(await mine(page).getByTestId('mine-figures').innerText()).toMatch(/^120/);
    });
  });
});

describe('the baby list', () => {
  it('edits a name, seen in the list, on the Mine tab and on the study home', async () => {
    await onPhone('edit baby', async (phone) => {
      const page = await onMineTab(phone, stack);
      await mine(page).getByTestId('mine-menu-baby_info_page').click();
      await top(page).getByTestId('baby-card-1').waitFor();
      expect(await top(page).getByTestId('baby-info-add').count()).toBe(1);
      await page.waitForTimeout(300);
      await screenshot(page, 'baby-list');
      // Each card keeps 10 above and below it, so two cards stand 20 apart and the add button 40 below.
      const card = (i: number) => top(page).getByTestId(`baby-card-${i}`);
      expect(await verticalGap(card(0), card(1))).toBe(20);
      expect(await verticalGap(card(1), top(page).getByTestId('baby-info-add'))).toBe(40);
      await card(0).getByTestId('baby-card-edit').click();
      await top(page).getByTestId('edit-baby-name').waitFor();
      await page.waitForTimeout(300);
      await screenshot(page, 'edit-baby');
      const avatarCard = top(page).getByTestId('edit-baby-avatar-card');
      const details = top(page).getByTestId('edit-baby-details');
      expect(await verticalGap(avatarCard, details)).toBe(15);
      expect(await verticalGap(details, top(page).getByTestId('edit-baby-save'))).toBe(40);
      // The name is typed in a dialog, not in the page. Confirming changes only the value shown on
      // the edit page; the save button sends it.
      await top(page).getByTestId('edit-baby-name').click();
      const dialog = page.locator('[data-route="input_dialog"]');
      await dialog.locator('textarea').fill('明明');
      await dialog.getByText('确认', { exact: true }).click();
      await expect.poll(() => top(page).getByTestId('edit-baby-name-value').textContent()).toBe('明明');
      await top(page).getByTestId('edit-baby-save').click();
      await expect.poll(() => toast(page).textContent()).toBe('修改成功');
      // The page closes by itself after a successful save, so no back key is pressed here.
      await expect.poll(() => top(page).getAttribute('data-route')).toBe('/baby_info_page');
      await expect
        .poll(() => top(page).getByTestId('baby-card-0').getByTestId('baby-card-name').textContent())
        .toBe('明明');
      // The body differs from the one for adding: it has babyId and babyBirthday, and neither
      // familyId nor babyNickName. Order counts here too.
      const [update] = await log('/babyInfo/updateBabyInfo');
      expect(Object.keys(JSON.parse(update!.bodyText) as object)).toEqual([
        'babyId',
        'gender',
        'babyBirthday',
        'fileId',
        'entryCode',
        'babyName',
      ]);
      await goBack(page);
      await expect.poll(() => top(page).getAttribute('data-route')).toBe('tab_navigator_page');
      // The list, this chip and the study home must each pick up the new name without a restart of
      // the app.
      await expect.poll(() => mine(page).getByTestId('mine-baby-0').textContent()).toBe('明明');
      await page.getByTestId('tab-item-0').click();
      await page.getByTestId('tab-HomeController').getByText('明明').first().waitFor();
    });
  });

  it('removes a baby without class and grade, and a fourth baby is refused with the service message', async () => {
    await onPhone('remove baby', async (phone) => {
      // The tab must be open before the other device's insert; it then still counts two babies and
      // keeps its add button.
      const page = await onMineTab(phone, stack);
      // Another device adds a third baby; this one still shows two and offers to add.
      await asParentA('/babyInfo/insertBabyInfo', {
        babyName: '三宝',
        babyNickName: '三宝',
        birthDate: '2021-6-1',
        entryCode: '',
        familyId: 12,
        fileId: 0,
        gender: '1',
      });
      await mine(page).getByTestId('mine-add-baby').click();
      await top(page).getByTestId('add-baby-name').fill('四宝');
      await top(page).getByTestId('add-baby-birthday').click();
      // Confirms without turning the wheel, so the date the sheet opens on is taken; any birthday
      // will do for this test.
      await sheet(page).getByTestId('picker-confirm').click();
      await top(page).getByTestId('add-baby-save').click();
      // The service holds three babies by now, so this fourth one is refused there and its message
      // is shown as the toast.
      await expect.poll(() => toast(page).textContent()).toBe('每个用户最多只能添加3个宝宝');
      expect(await top(page).getAttribute('data-route')).toBe('/add_baby_page');
      // Here the back arrow returns to the Mine tab; it signs out only when the family has no baby
      // yet.
      await top(page).getByTestId('add-baby-back').click();

      await mine(page).getByTestId('mine-menu-baby_info_page').click();
      // Cards count from 0, so this is the third baby, which shows that the list was loaded
      // afresh.
      await top(page).getByTestId('baby-card-2').waitFor();
      // The add button is gone at three babies and is back after the removal leaves two.
      expect(await top(page).getByTestId('baby-info-add').count()).toBe(0);
      await top(page).getByTestId('baby-card-1').getByTestId('baby-card-edit').click();
      await top(page).getByTestId('edit-baby-remove').click();
      await page.getByText('删除后将无法恢复宝宝信息，是否确认删除？').waitFor();
      await page.locator('[data-route="hint_dialog"]').getByText('确认', { exact: true }).click();
      await expect.poll(() => toast(page).textContent()).toBe('移除成功');
      await expect.poll(() => top(page).getAttribute('data-route')).toBe('/baby_info_page');
      // Card 1 was removed, so the cards before and after it remain, in their old order.
      await expect
        .poll(() => top(page).getByTestId('baby-card-name').allTextContents())
        .toEqual(['小明', '三宝']);
      expect(await top(page).getByTestId('baby-info-add').count()).toBe(1);
    });
  });
});

describe('messages and orders', () => {
  it('a message tap marks it read, lowers the unread count and opens its monthly report', async () => {
    await onPhone('messages', async (phone) => {
      const page = await onMineTab(phone, stack);
      await mine(page).getByTestId('mine-message-dot').waitFor();
      await mine(page).getByTestId('mine-message').click();
      await top(page).getByTestId('message-9').waitFor();
      await page.waitForTimeout(300);
      await screenshot(page, 'messages');
      const first = top(page).getByTestId('message-0');
      expect(await first.getByTestId('message-dot').count()).toBe(1);
      // Drops what opening the tab and the list logged, so the single getMessageNum entry expected
      // below belongs to the tap.
      await stack.dev('DELETE', '/__dev/log');
      await first.click();
      await expect.poll(() => top(page).getAttribute('data-route')).toBe('/monthly_report_detail_page');
      // The count is asked for while the report is still open, before going back.
      await expect.poll(async () => (await log('/messageInfo/getMessageNum')).length).toBe(1);
      await goBack(page);
      await expect.poll(() => top(page).getAttribute('data-route')).toBe('/message_page');
      expect(await top(page).getByTestId('message-0').getByTestId('message-dot').count()).toBe(0);
      // One message read out of the three unread ones leaves a badge of 2.
      await expect.poll(() => pushCalls(page, 'setAppBadge')).toContainEqual({ count: 2 });
    });
  });

  it('the purchase record lists the orders with their kinds, prices and dates', async () => {
    await onPhone('orders', async (phone) => {
      const page = await onMineTab(phone, stack);
      await mine(page).getByTestId('mine-menu-buy_record_page').click();
      // Waits for the third order, counted from 0, before the text of the first one is read once
      // without polling.
      await top(page).getByTestId('order-2').waitFor();
      const first = await top(page).getByTestId('order-0').innerText();
      expect(first).toContain('小明');
      expect(first).toContain('自然拼读 L2');
      expect(first).toContain('¥ 199.0');
      expect(first).toContain('线上伴读');
      expect(first).toContain('支付宝');
      expect(first).toContain('2024年04月03日 10:00:00');
      await page.waitForTimeout(300);
      await screenshot(page, 'purchase-record');
    });
  });
});
