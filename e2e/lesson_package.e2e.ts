/*
 * Follows a lesson from its detail page into the loading screen, and from there either into the
 * step or back with a toast. The dev service decides through `stack.dev` which package the lesson
 * points at and how it is delivered, so those calls come before the tap they are meant for.
 * `openLesson` and `tapIntoLoading` carry the page to the loading screen, and `theOnlyToast` waits
 * out a failure. The download tests then read the stored file tree, because the screen alone does
 * not tell what was written or left behind.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LANDSCAPE, onPhone, PORTRAIT, screenshot, stackForThisFile } from './harness';
import { LESSON } from './lesson_steps';
import { downloadTreeFiles } from './session';
import { openStudyHome, toast, top } from './study_helpers';

const stack = stackForThisFile();

const ZIP = '6_12_501_WORDS_V1.zip';
/**
 * The zip's name without its ending names both the folder under the baby's number and the JSON
 * inside it: `5/6_12_501_WORDS_V1/6_12_501_WORDS_V1.json`.
 */
const PKG = '6_12_501_WORDS_V1';
/**
 * The order counts, since the rows are compared with this list one by one. `openLesson` also waits
 * for exactly this many rows, so a lesson set up with fewer steps would time out there.
 */
const STEPS = ['Lead-in', 'Highlights', 'Video', 'Story', 'Speaking', 'Quiz', 'Report'];
const DOWNLOAD_FAILED = '下载失败,请重试!';
const UNZIP_FAILED = '文件解压失败,请联系老师重新发布课程!';

const orientation = (page: Page) => page.locator('.fw-frame').getAttribute('data-orientation');
const routeOnTop = (page: Page) => top(page).getAttribute('data-route');

/** Signed in as parent A, on the detail of the lesson "Colors" (baby 5) opened from its card. */
async function openLesson(phone: Parameters<Parameters<typeof onPhone>[1]>[0]): Promise<Page> {
  const page = await openStudyHome(phone, stack);
  await top(page).getByTestId('task-card').first().click();
  await page.getByTestId('cursor-detail-page').waitFor({ timeout: 10000 });
  // The page can be there before its rows, and a dialog still lying over it could take the next
  // tap, so both are waited for before the page is handed on.
  await expect.poll(() => page.getByTestId('task-step').count()).toBe(STEPS.length);
  await expect.poll(() => page.locator('[data-kind="dialog"]').count()).toBe(0);
  return page;
}

/** Taps a step and waits for the loading screen, turned to landscape as a phone would be. */
async function tapIntoLoading(page: Page, step = 'Lead-in'): Promise<void> {
  await page.locator(`[data-testid="task-step"][data-step="${step}"] button`).click();
  await page.getByTestId('task-loading-page').waitFor({ timeout: 10000 });
  expect(await orientation(page)).toBe('landscape');
  // The app marks the turn on its frame only; the browser window keeps its size until it is
  // changed here. A caller that comes back to the detail has to set the portrait size again
  // itself.
  await page.setViewportSize(LANDSCAPE);
}

/** Waits for the one toast, then for it to go; it must stay the only one meanwhile. */
async function theOnlyToast(page: Page): Promise<string> {
  const toasts = toast(page);
  await toasts.first().waitFor({ timeout: 15000 });
  const text = await toasts.first().innerText();
  // A second toast from the same failure gets 600 ms to appear, which would make the count 2.
  await page.waitForTimeout(600);
  expect(await toasts.count()).toBe(1);
  // With the toast gone, `first()` in a later round cannot pick up this round's text. The text was
  // read before, as a detached element has none to give.
  await toasts.first().waitFor({ state: 'detached', timeout: 6000 });
  return text;
}

describe('lesson detail', () => {
  it('shows the steps in their fixed order with their states, the completion and the coins', async () => {
    // `newStage` acts as the last finished step: with Video, the third of seven, three rows are
    // done, Story is next and three are locked, which gives the 3/7 below.
    await stack.dev('POST', '/__dev/lesson', {
      babyAssignmentId: LESSON,
      newStage: 'Video',
      maxStudyMoney: 12,
    });
    await onPhone('lesson detail', async (phone) => {
      const page = await openLesson(phone);
      const rows = page.getByTestId('task-step');
      expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-step')))).toEqual(STEPS);
      expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-state')))).toEqual([
        'done',
        'done',
        'done',
        'next',
        'locked',
        'locked',
        'locked',
      ]);
      expect(await page.getByText('完成进度').count()).toBe(1);
      expect(await page.getByTestId('completion-count').innerText()).toBe('3/7');
      expect(await page.getByTestId('lesson-coins').innerText()).toBe('12');
      expect(await page.getByTestId('lesson-title').innerText()).toBe('Colors');
      expect(await orientation(page)).toBe('portrait');
      await page.waitForTimeout(300);
      // The header's picture shows behind the toolbar at rest; once it has scrolled away under
      // the toolbar, the toolbar is yellow.
      const toolbar = page.getByTestId('cursor-detail-toolbar');
      expect(await toolbar.getAttribute('data-collapsed')).toBe('false');
      expect(await toolbar.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
      expect(await toolbar.evaluate((e) => e.getBoundingClientRect().height)).toBe(56);
      await screenshot(page, 'lesson-detail');
      const scroller = page.getByTestId('cursor-detail-page');
      await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
      // The yellow toolbar is checked only if the page really scrolled more than 200 px; with
      // content too short for that, the picture may still stand behind the toolbar.
      if (await scroller.evaluate((e) => e.scrollTop > 200)) {
        await expect.poll(() => toolbar.getAttribute('data-collapsed')).toBe('true');
        expect(await toolbar.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(252, 218, 111)');
      }
      await screenshot(page, 'lesson-detail-scrolled');
      await scroller.evaluate((e) => e.scrollTo(0, 0));

      // A locked step opens nothing.
      await page.locator('[data-testid="task-step"][data-step="Quiz"] button').click();
      // A tap that does nothing leaves no event to wait for, so a wrong navigation is given this
      // long to show itself.
      await page.waitForTimeout(400);
      expect(await routeOnTop(page)).toBe('cursor_detail');
    });
  });
});

describe('a lesson whose package is missing', () => {
  it('downloads it on a landscape loading screen whose bar follows the download, then opens the step', async () => {
    // The slowed delivery keeps the loading screen up long enough for the loop below, which reads
    // the bar about every 100 ms, to catch values between start and end.
    await stack.dev('POST', '/__dev/package-delivery', { mode: 'throttled', ms: 4000, name: ZIP });
    await onPhone('package download', async (phone) => {
      const page = await openLesson(phone);
      await tapIntoLoading(page);
      // The back key cannot leave the loading screen.
      await page.goBack();
      await page.waitForTimeout(300);
      expect(await routeOnTop(page)).toBe('task_loading');
      const bar = page.getByTestId('task-loading-bar');
      const seen = new Set<number>();
      let shot = false;
      while ((await routeOnTop(page)) === 'task_loading') {
        // The screen can close between the route check and this read. The failed read then gives
        // null, `Number(null)` is 0, and the filter below drops zeros, so it cannot pass for
        // progress.
        const p = Number(await bar.getAttribute('data-progress').catch(() => null));
        if (Number.isFinite(p)) seen.add(p);
        if (!shot && p >= 40) {
          await screenshot(page, 'task-loading-landscape');
          shot = true;
        }
        await page.waitForTimeout(100);
      }
      const values = [...seen].sort((a, b) => a - b);
      // The set holds each value once, so five different values strictly between 0 and 100 are
      // needed. A bar that stands still or jumps from 0 to 100 fails.
      expect(values.filter((v) => v > 0 && v < 100).length).toBeGreaterThanOrEqual(5);
      await expect.poll(() => routeOnTop(page), { timeout: 10000 }).toBe('task_lead_in');
      const { files } = await downloadTreeFiles(page);
      expect(files).toContain(`5/${PKG}/${PKG}.json`);
      expect(files).toContain(`5/${PKG}/${ZIP}`);
      expect(files).toContain(`5/${PKG}/img/apple.png`);
      // `every` also holds for an empty list; it is the three checks above that prove files were
      // stored at all.
      expect(files.every((f) => f.startsWith(`5/${PKG}/`))).toBe(true);
    });
  });

  it('ends each broken package, a 404 and a cut download with its toast, once, back on the detail in portrait', async () => {
    // Each row holds the zip the lesson points at, how it is delivered (empty for the ordinary
    // way) and the expected toast. The first eight fail by their name or content; the last three
    // use the good package and fail in the transfer.
    const cases: Array<[string, Record<string, unknown>, string]> = [
      // A name without a package name of its own: refused before any folder is touched.
      ['.zip.zip', {}, UNZIP_FAILED],
      ['broken_dotdot.zip', {}, UNZIP_FAILED],
      ['broken_absolute.zip', {}, UNZIP_FAILED],
      ['broken_backslash.zip', {}, UNZIP_FAILED],
      ['broken_no_json.zip', {}, UNZIP_FAILED],
      ['broken_json_object.zip', {}, UNZIP_FAILED],
      ['broken_json_element.zip', {}, UNZIP_FAILED],
      ['broken_random.zip', {}, UNZIP_FAILED],
      [ZIP, { mode: '404' }, DOWNLOAD_FAILED],
      [ZIP, { mode: 'truncated' }, DOWNLOAD_FAILED],
      // A tenth, then silence: the downloader gives up once nothing comes for a while.
      [ZIP, { mode: 'never-ending' }, DOWNLOAD_FAILED],
    ];
    await onPhone('package failures', async (phone) => {
      const page = await openLesson(phone);
      for (const [zip, delivery, expected] of cases) {
        await stack.dev('POST', '/__dev/lesson', { babyAssignmentId: LESSON, zipFileName: zip });
        // Clears the delivery set by an earlier round, so that a row with an empty delivery gets
        // its package the ordinary way.
        await stack.dev('DELETE', '/__dev/package-delivery');
        if (delivery.mode)
          await stack.dev('POST', '/__dev/package-delivery', { ...delivery, name: zip, count: 1 });
        // The answer waits a little, so that the loading screen is seen before it fails.
        await stack.dev('POST', '/__dev/delay', { path: `/files/packages/${zip}`, ms: 800, count: 1 });
        // A refused name fetches nothing: the lesson detail waits instead.
        if (zip === '.zip.zip')
          await stack.dev('POST', '/__dev/delay', {
            path: '/studyManage/selectBabyAssignmentDetail',
            ms: 800,
            count: 1,
          });
        // This is the last row, so the shortened wait applies to no other case.
        if (delivery.mode === 'never-ending') {
          // Shorter than the app's half minute, for the test's sake (dev and test builds only).
          await page.evaluate(() =>
            (
              window as unknown as { __downloader: { setStallTimeout(ms: number): void } }
            ).__downloader.setStallTimeout(2500),
          );
        }
        await tapIntoLoading(page);
        const text = await theOnlyToast(page);
        expect(text, zip).toBe(expected);
        expect(await routeOnTop(page)).toBe('cursor_detail');
        expect(await orientation(page)).toBe('portrait');
        // Undoes the landscape size from `tapIntoLoading`, so the next round starts on an upright
        // detail page.
        await page.setViewportSize(PORTRAIT);
        const { files } = await downloadTreeFiles(page);
        // `broken_random.zip` gives `broken_random`, while `.zip.zip` splits into three empty
        // parts and gives an empty name.
        const pkg = zip.split('.zip').join('');
        // Leftovers are accepted only in this package's own folder; files of a different package
        // from an earlier round would be listed and fail. With the empty name every file is
        // listed, so nothing at all may have been stored.
        expect(
          files.filter((f) => pkg === '' || !f.startsWith(`5/${pkg}/`)),
          zip,
        ).toEqual([]);
        // The check above lets the package's own folder through, so this one looks for the name
        // there too.
        expect(
          files.filter((f) => f.includes('evil')),
          zip,
        ).toEqual([]);
        const all = await downloadTreeFiles(page, '');
        expect(
          all.files.filter((f) => f.includes('evil')),
          zip,
        ).toEqual([]);
      }
      await screenshot(page, 'lesson-detail-after-failure');
    });
    // Eleven failures, each waiting out its toast.
  }, 150_000);
});
