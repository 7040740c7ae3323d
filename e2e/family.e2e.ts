import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { makePng } from '../dev_service/png';
import { onPhone, screenshot, stackForThisFile } from './harness';
import { signedInAs } from './session';

const stack = stackForThisFile();

interface LoggedRequest {
  method: string;
  path: string;
  json: unknown;
  bodyText: string;
  status: number | null;
  parts: { name: string; value: string | null; size: number }[] | null;
}

const log = (path?: string) =>
  stack.dev<LoggedRequest[]>('GET', `/__dev/log${path ? `?path=${encodeURIComponent(path)}` : ''}`);
const pages = (page: Page) => page.locator('[data-kind="page"]');
const toast = (page: Page) => page.locator('.fw-toast');
/** The page being shown (pages below it stay mounted, hidden). */
const top = (page: Page) => page.locator('.fw-page:not(.fw-hidden):not(.fw-leave)').last();
const sheet = (page: Page) => page.locator('[data-kind="sheet"]');

async function onlyPage(page: Page, route: string): Promise<void> {
  const routes = () => pages(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
  await expect.poll(routes, { timeout: 10000 }).toEqual([route]);
}

async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await page.goto(stack.appUrl);
  await page.getByText('同意', { exact: true }).click();
  await page.locator('[data-route="/login_page"]').waitFor({ timeout: 10000 });
  await top(page).getByTestId('login-phone').fill(phone);
  await top(page).getByTestId('login-password').fill(password);
  await top(page).getByTestId('agree-policy').click();
  await top(page).getByTestId('login-button').click();
}

/** Taps a row of the date sheet's wheel (the wheel brings it to the middle). */
async function pickInWheel(page: Page, wheel: string, label: string): Promise<void> {
  const option = sheet(page).getByTestId(wheel).getByText(label, { exact: true });
  await option.click();
  await expect.poll(() => option.getAttribute('aria-selected')).toBe('true');
}

/** Picks a picture through the avatar's sheet ("从相册选择") and the browser's file chooser. */
async function chooseFromAlbum(
  page: Page,
  avatar: string,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  await top(page).getByTestId(avatar).click();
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
      await signIn(page, '13800000002', 'abc123');
      await onlyPage(page, '/add_baby_page');
      await page.waitForTimeout(300);
      await screenshot(page, 'add-baby');

      // A name of blanks cannot be saved.
      const save = top(page).getByTestId('add-baby-save');
      await top(page).getByTestId('add-baby-name').fill('   ');
      expect(await save.isDisabled()).toBe(true);
      await top(page).getByTestId('add-baby-name').fill(' 小米 ');
      expect(await save.isDisabled()).toBe(false);
      await save.click();
      await expect.poll(() => toast(page).textContent()).toBe('请选择宝宝生日');

      // A picture over 5 MiB is refused before the crop page.
      await chooseFromAlbum(page, 'add-baby-avatar', {
        name: 'big.png',
        mimeType: 'image/png',
        buffer: Buffer.alloc(5 * 1024 * 1024 + 1),
      });
      await expect.poll(() => toast(page).textContent()).toBe('图片过大，请选择5M以下大小图片');
      expect(await page.locator('[data-route="crop_image"]').count()).toBe(0);

      // A small one goes through the crop page and is uploaded.
      await chooseFromAlbum(page, 'add-baby-avatar', smallPicture());
      await page.getByTestId('crop-image-finish').click();
      await expect.poll(async () => (await log('/common/uploadFile')).map((e) => e.status)).toEqual([200]);
      await expect
        .poll(() => top(page).getByTestId('add-baby-avatar').locator('img:not([data-placeholder])').count())
        .toBeGreaterThan(0);

      await top(page).getByTestId('add-baby-girl').click();
      await top(page).getByTestId('add-baby-class-code').fill(' C1001 ');
      await top(page).getByTestId('add-baby-birthday').click();
      await sheet(page).waitFor();
      await pickInWheel(page, 'picker-year', '2020年');
      await pickInWheel(page, 'picker-month', '1月');
      await pickInWheel(page, 'picker-day', '5日');
      await screenshot(page, 'add-baby-birthday-sheet');
      await sheet(page).getByTestId('picker-confirm').click();
      await expect.poll(() => top(page).getByTestId('add-baby-birthday').textContent()).toBe('2020-1-5');
      await expect.poll(() => sheet(page).count()).toBe(0);
      await screenshot(page, 'add-baby-filled');

      await stack.dev('DELETE', '/__dev/log');
      await save.click();
      await expect.poll(() => toast(page).textContent()).toBe('添加宝宝成功');
      await onlyPage(page, 'tab_navigator_page');
      const [insert] = await log('/babyInfo/insertBabyInfo');
      const upload = JSON.parse(insert!.bodyText) as Record<string, unknown>;
      expect(Object.keys(upload)).toEqual([
        'babyName',
        'babyNickName',
        'birthDate',
        'entryCode',
        'familyId',
        'fileId',
        'gender',
      ]);
      expect(upload).toMatchObject({
        babyName: '小米',
        babyNickName: '小米',
        birthDate: '2020-1-5',
        entryCode: 'C1001',
        familyId: 13,
        gender: '2',
      });
      expect(upload.fileId).toEqual(expect.any(Number));
      expect(upload.fileId).not.toBe(0);
    });
  });

  it('the back arrow of the first baby page signs out, for good', async () => {
    await onPhone('first baby back', async (phone) => {
      await signedInAs(phone, stack, '13800000002');
      const { page } = phone;
      await page.goto(stack.appUrl);
      await onlyPage(page, '/add_baby_page');
      await top(page).getByTestId('add-baby-back').click();
      await onlyPage(page, '/login_page');
      await expect.poll(async () => (await log('/login/logout')).map((e) => e.status)).toEqual([200]);
      // No credential is left: a restart starts as a first start.
      await page.reload();
      await page.getByText('同意', { exact: true }).waitFor({ timeout: 10000 });
    });
  });
});
