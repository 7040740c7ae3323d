/*
 * Takes parent A from the Mine tab to the monthly reports and compares the list and the report
 * page with the seeded figures. The April report is reached twice, from its row in the list and
 * from a message, and `expectReport15` checks it the same way both times. Most figures are read
 * just once, so a test first waits for the route, the overlay or the title that shows the data has
 * come. The steps within a test build on each other, as scrolling changes what the next check
 * finds.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { onPhone, screenshot, stackForThisFile } from './harness';
import { toast, top } from './page_locators';
import { signedInAs } from './session';
import { requests } from './study_helpers';

const stack = stackForThisFile();

/**
 * Returns the polling promise, so it has to be awaited; a loading overlay still up could take the
 * next tap or cover the screenshot.
 */
const noOverlay = (page: Page) =>
  expect.poll(() => page.locator('[data-route="loading_dialog"]').count()).toBe(0);

/** Parent A signed in, on the Mine tab of the tab shell. */
async function onMineTab(page: Page): Promise<Locator> {
  await page.goto(stack.appUrl);
  await page.locator('[data-route="tab_navigator_page"]').waitFor({ timeout: 10000 });
  await page.getByTestId('tab-item-1').click();
  const mine = page.getByTestId('tab-MineController');
  // The phone number stands as the user name once the user's data is shown, so the tab is handed
  // on filled and not just mounted.
  await mine.getByTestId('mine-user-name').getByText('13800000001').waitFor();
  await noOverlay(page);
  return mine;
}

/** Scrolls the detail page so that `target` stands at the top, and pictures the screen. */
async function pictureSection(page: Page, target: Locator, name: string): Promise<void> {
  await target.evaluate((el) => {
    // `target` has to lie inside the detail page; otherwise `closest` finds nothing and the next
    // line throws.
    const scroller = el.closest('[data-testid="monthly-report-detail-page"]') as HTMLElement;
    // Stops 56 px short of the target's own top: an `offsetTop` of 800 scrolls to 744. The sum
    // holds as long as `offsetTop` is counted from the scrolled content.
    scroller.scrollTop = (el as HTMLElement).offsetTop - 56;
  });
  // Gives the page time to react to the scroll before it is pictured.
  await page.waitForTimeout(150);
  await screenshot(page, name);
}

/**
 * Whether a badge's text stands on one line inside its badge, laid out in the badge's place
 * with `text` when given.
 */
const onOneLine = (badge: Locator, text?: string) =>
  badge.evaluate((el, t) => {
    // The measuring is done on a copy, so the badge keeps its text. Placed right after the badge,
    // the copy gets the same parent and with it the same inherited styles and available width.
    const probe = el.cloneNode(true) as HTMLElement;
    if (t !== undefined) probe.textContent = t;
    el.after(probe);
    const range = document.createRange();
    range.selectNodeContents(probe);
    // The range gives a rectangle for each piece of text, and pieces on one line share their top.
    // Tops of 10 and 28 make a set of two, hence two lines; rounding keeps fractions of a pixel
    // from counting as another line.
    const lines = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
    // A text kept from wrapping can still run out of its badge; then its scroll width exceeds the
    // client width.
    const fits = probe.scrollWidth <= probe.clientWidth;
    probe.remove();
    return lines === 1 && fits;
  }, text);

const detail = (page: Page) => top(page).getByTestId('monthly-report-detail-page');

/**
 * Expects the April report to be open already, whichever way it was reached.
 */
async function expectReport15(page: Page): Promise<void> {
  const d = detail(page);
  // Only the title is polled; it shows that the report has been filled in, and the figures after
  // it are read at once.
  await expect.poll(() => d.getByTestId('monthly-title').innerText()).toBe('四月学习月报 ');
  expect(await d.getByTestId('study-time').getByTestId('figure-value').innerText()).toBe('12.0h');
  const badges = d.getByTestId('surpass-badge');
  expect(await badges.allInnerTexts()).toEqual(['超过 85.0% 同学', '超过 29.0% 同学']);
  // Each badge stays on one line, also with the widest texts a share can give.
  for (const text of [undefined, '超过 100.0% 同学', '超过 66.67% 同学']) {
    expect(await onOneLine(badges.first(), text)).toBe(true);
    expect(await onOneLine(badges.last(), text)).toBe(true);
  }
  expect(await d.getByTestId('study-cell-number').allInnerTexts()).toEqual(['20', '5', '4', '6', '3', '2']);
  // April 2024 begins on a Monday: one blank under Sunday, then thirty days.
  expect(await d.getByTestId('calendar-blank').count()).toBe(1);
  expect(await d.getByTestId('calendar-day').count()).toBe(30);
  expect(await d.getByTestId('count-badge').first().innerText()).toBe('x3');
  // The bars come in one flat list, three to a month group, so positions 6 to 8 are the third
  // group, the one pressed in the detail test. Its figures 37, 30 and 22 at 2.85 px each give
  // 105.45, 85.5 and 62.7.
  const heights = await d
    .getByTestId('column-bar')
    .evaluateAll((bars) => bars.map((b) => Number(b.getAttribute('data-height'))));
  expect(heights.slice(6, 9)).toEqual([105.45, 85.5, 62.7]);
  expect(await d.getByTestId('y-label').allTextContents()).toEqual(['40', '20', '0']);
  expect(await d.getByTestId('radar-area').count()).toBe(3);
  expect(await d.getByTestId('answer-value').allInnerTexts()).toEqual(['40', '28', '7.0%']);
  // Ordinary values fit their boxes at full size.
  expect(
    await d.getByTestId('answer-value').evaluateAll((v) => v.map((e) => e.getAttribute('data-font-size'))),
  ).toEqual(['26', '26', '26']);
  expect(await d.getByTestId('certificate-award').innerText()).toBe('【智慧宝宝】');
}

describe('monthly report list', () => {
  it('lists the months, refuses the two kinds of rows, loads more and opens a report', async () => {
    await onPhone('monthly list', async (phone) => {
      await signedInAs(phone, stack, '13800000001');
      const { page } = phone;
      const mine = await onMineTab(page);
      await mine.getByTestId('mine-monthly-report').click();
      await page.locator('[data-route="/baby_learning_monthly_page"]').waitFor({ timeout: 5000 });
      const rows = top(page).getByTestId('monthly-row');
      await expect.poll(() => rows.count()).toBe(10);
      expect(await rows.getByTestId('month-tag').first().innerText()).toBe('2024年5月报');
      expect(await rows.nth(1).getByTestId('figure-value').allInnerTexts()).toEqual(['12.0h', '12']);
      expect(await rows.nth(1).getByTestId('teacher-comment').innerText()).toBe('老师评语：很棒，继续加油！');
      expect(await rows.nth(2).getByTestId('teacher-comment').innerText()).toBe('老师评语：无');
      await screenshot(page, 'monthly-list');

      // The first row's report has not been sent out yet and the third month has no clock-ins.
      // Each has its own message, so the second poll cannot be satisfied by the first toast.
      await rows.nth(0).getByTestId('study-time').click();
      await expect.poll(() => toast(page).textContent()).toBe('当前月报还未生成推送，暂时无法查看');
      await rows.nth(2).getByTestId('study-time').click();
      await expect.poll(() => toast(page).textContent()).toBe('宝宝本月未进行任务打卡，请家长督促完成哦');
      // Checked after both toasts, so a detail page opened by either tap would be counted here.
      expect(await page.locator('[data-route="/monthly_report_detail_page"]').count()).toBe(0);

      // The end of the list asks for page 2.
      await top(page)
        .getByTestId('ptr-scroll')
        .evaluate((el) => {
          // The browser limits the value to the furthest possible position, so this lands at the
          // very end of the list.
          el.scrollTop = el.scrollHeight;
        });
      // The first page brought ten rows and the second adds two; the rows already there have to
      // stay, as the April row is opened next by its position.
      await expect.poll(() => rows.count(), { timeout: 5000 }).toBe(12);

      await rows.nth(1).scrollIntoViewIfNeeded();
      await rows.nth(1).getByTestId('study-time').click();
      await page.locator('[data-route="/monthly_report_detail_page"]').waitFor({ timeout: 5000 });
      await noOverlay(page);
      await expectReport15(page);
      expect(phone.errors).toEqual([]);
    });
  });
});

describe('monthly report detail', () => {
  it('shows the sections, shows its title once scrolled, folds, and plays a voice comment', async () => {
    await onPhone('monthly detail', async (phone) => {
      await signedInAs(phone, stack, '13800000001');
      const { page } = phone;
      // From the message list: the monthly report message of today.
      const mine = await onMineTab(page);
      await mine.getByTestId('mine-message').click();
      await top(page).getByTestId('message-0').click();
      await page.locator('[data-route="/monthly_report_detail_page"]').waitFor({ timeout: 5000 });
      await noOverlay(page);
      await expectReport15(page);
      const d = detail(page);
      await screenshot(page, 'monthly-detail-header');
      // Has to be read before the first `pictureSection`, whose scrolling is what brings the title
      // into the bar.
      expect(await d.getByTestId('monthly-app-bar-title').innerText()).toBe('');
      await pictureSection(page, d.getByTestId('calendar-card'), 'monthly-detail-calendar');
      expect(await d.getByTestId('monthly-app-bar-title').innerText()).toBe('月报详情');

      // Press and hold a column group: the popup shows its figures until the finger lifts.
      const group = d.getByTestId('column-group').nth(2);
      await pictureSection(page, d.getByTestId('condition-card'), 'monthly-detail-chart');
      // The box is measured in the window, so it is taken after the scroll; measured earlier, the
      // press would land somewhere else.
      const box = (await group.boundingBox())!;
      // Aims at the middle of the group, 20 px above its lower edge: a box at x 100, y 300, 40
      // wide and 150 high is pressed at 120, 430.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height - 20);
      await page.mouse.down();
      await expect
        .poll(() => d.getByTestId('column-popup').innerText())
        .toBe('月任务数:37\n月完成数:30\n月掌握数:22');
      // The picture is taken while the button is held, because the popup goes away on release.
      await screenshot(page, 'monthly-detail-chart-pressed');
      await page.mouse.up();
      await expect.poll(() => d.getByTestId('column-popup').count()).toBe(0);

      await pictureSection(page, d.getByTestId('learning-point-section'), 'monthly-detail-points');
      const firstPoint = d.getByTestId('task-review-card').getByTestId('point-item').first();
      // The height before the tap is kept for comparison, so the check needs no fixed number and
      // only asks that the point has grown.
      const folded = (await firstPoint.getByTestId('item-content').boundingBox())!.height;
      await firstPoint.getByTestId('point-arrow').click();
      await expect
        .poll(async () => (await firstPoint.getByTestId('item-content').boundingBox())!.height)
        .toBeGreaterThan(folded);

      await pictureSection(page, d.getByTestId('ability-section'), 'monthly-detail-ability');
      await pictureSection(page, d.getByTestId('certificate'), 'monthly-detail-certificate');
      await pictureSection(page, d.getByTestId('comments-section'), 'monthly-detail-comments');
      const bubbles = d.getByTestId('voice-bubble');
      expect(await bubbles.getByTestId('voice-length').allInnerTexts()).toEqual(['00:30', '01:15']);
      // The longer recording has the wider bubble: 174 px for 00:30 and 255 px for 01:15.
      expect(await bubbles.evaluateAll((b) => b.map((e) => (e as HTMLElement).offsetWidth))).toEqual([
        174, 255,
      ]);
      // The image name is the visible sign of the playing state, and it is read afresh on each
      // poll.
      const icon = () => bubbles.first().locator('img').getAttribute('src');
      await bubbles.first().getByTestId('voice-play').click();
      await expect.poll(icon).toMatch(/ic_stop_white\.png$/);
      const log = await requests(stack);
      // The stop icon alone would not show that the comment's own recording was fetched; the
      // service's log does.
      expect(log.map((r) => r.path)).toContain('/uploadFile/report/voice/comment_1.mp3');
      // Nothing taps the bubble again, so the icon has to go back by itself when the recording
      // ends. That must happen within 6 s, although the label reads 00:30.
      await expect.poll(icon, { timeout: 6000 }).toMatch(/ic_play_white\.png$/);

      // Folding the ability section leaves the certificate under its header.
      await d.getByTestId('ability-header').getByTestId('fold-button').click();
      await expect.poll(() => d.getByTestId('radar-card').count()).toBe(0);
      expect(await d.getByTestId('certificate').count()).toBe(1);
      expect(phone.errors).toEqual([]);
    });
  });

  it('a report without clock-ins still shows its other sections', async () => {
    await onPhone('monthly without clock-ins', async (phone) => {
      await signedInAs(phone, stack, '13800000001');
      const { page } = phone;
      // February's row in the list: the report came without its calendar.
      const mine = await onMineTab(page);
      await mine.getByTestId('mine-monthly-report').click();
      const row = top(page).getByTestId('monthly-row').nth(3);
      await row.getByTestId('study-time').click();
      await page.locator('[data-route="/monthly_report_detail_page"]').waitFor({ timeout: 5000 });
      const d = detail(page);
      // Waiting for the title matters most here, since the zero counts below would also hold on a
      // page that is still empty.
      await expect.poll(() => d.getByTestId('monthly-title').innerText()).toBe('二月学习月报 ');
      expect(await d.getByTestId('calendar-day').count()).toBe(0);
      // Five groups of three bars are drawn even though the calendar has no days.
      expect(await d.getByTestId('column-bar').count()).toBe(15);
      expect(await d.getByTestId('radar-area').count()).toBe(3);
      // The comment of this month is text only, so it appears here while no voice bubble does.
      expect(await d.getByTestId('text-review').innerText()).toBe('本月打卡记录暂缺。');
      expect(await d.getByTestId('voice-bubble').count()).toBe(0);
      await pictureSection(page, d.getByTestId('calendar-card'), 'monthly-detail-no-clock-ins');
      expect(phone.errors).toEqual([]);
    });
  });
});
