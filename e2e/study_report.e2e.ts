/*
 * Follows the study report of a lesson and the report of a unit test from the taps that open them
 * to the figures, texts and recordings they show. The lesson tests first put a lesson into its
 * finished state through the dev service, then open its detail and go on to the report by the
 * "Report" step or through the task end page. The unit test report is reached by the shelf and the
 * unit map. Page texts are read within the topmost route, and requests are picked out of the whole
 * log by their path.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { onPhone, PORTRAIT, screenshot, stackForThisFile } from './harness';
import { toast, top } from './page_locators';
import { openLessonDetail, openStudyHome } from './study_helpers';

const stack = stackForThisFile();

/**
 * Just the two fields read here. `rawQuery` is the query string in one piece, so comparing it also
 * fixes the order of the parameters.
 */
interface LoggedRequest {
  path: string;
  rawQuery: string;
}

/**
 * Does not wait and gives an empty list when nothing matches, so the first read after a page opens
 * goes through `expect.poll`. Limiting it to the top route keeps out pages that lie beneath.
 */
const texts = (page: Page, testId: string) => top(page).getByTestId(testId).allInnerTexts();
/**
 * The index counts from zero. The image's file name is what tells a playing button (stop) from an
 * idle one (play).
 */
const icon = (page: Page, i: number) =>
  top(page).getByTestId('play-recording').nth(i).locator('img').getAttribute('src');

/** Parent A on the detail of the lesson "Colors" (baby 5, words), every step but the report done. */
async function onFinishedLesson(phone: Parameters<Parameters<typeof onPhone>[1]>[0]): Promise<Page> {
  // The state is set before signing in, so the app loads the lesson as finished and its "Report"
  // step can be tapped.
  await stack.dev('POST', '/__dev/lesson', {
    babyAssignmentId: 9001,
    newStage: 'Quiz',
    isOver: '1',
    maxStudyMoney: 12,
  });
  return openLessonDetail(phone, stack);
}

/**
 * Reads the route stack from the app's global `__nav`, lowest route first, so the last entry is
 * the page on top.
 */
const pageRoutes = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __nav: { routes(): string[] } }).__nav.routes());

describe('lesson study report', () => {
  it('shows the service figures and paragraphs, and plays and stops a recording', async () => {
    await onPhone('study report lesson', async (phone) => {
      // The 2 s in which the play buttons ignore taps pass on the browser's clock.
      await phone.page.clock.install();
      // The clock is installed before the app is opened, so the app's timers are created on it.
      // Time still runs by itself; `fastForward` adds jumps to it.
      const page = await onFinishedLesson(phone);
      await page.locator('[data-testid="task-step"][data-step="Report"] button').click();
      await page.locator('[data-route="/course/study_report_page"]').waitFor({ timeout: 5000 });
      // This poll waits for the report's data; the plain reads after it rely on that.
      await expect.poll(() => texts(page, 'statistic-value')).toEqual(['12', '80', '6']);
      expect(await top(page).getByTestId('report-title').innerText()).toBe('Colors (单词)');
      expect(await top(page).getByTestId('report-baby-name').innerText()).toBe('小明');
      expect(await texts(page, 'recording-name')).toEqual(['red', 'blue', 'green']);
      // A length of 75 seconds reads 01:15. The third recording shows "Baby" in place of a length,
      // and it is the one that turns out to have no audio below.
      expect(await texts(page, 'recording-length')).toEqual(['00:02', '01:15', 'Baby']);
      expect(await top(page).getByTestId('gain-first').innerText()).toContain(
        '宝宝完成了词汇课的学习,学习了以下单词：red/blue/green的发音及其运用。',
      );
      expect(await top(page).getByTestId('gain-second').innerText()).toContain(
        '开口次数多达6次。宝宝朗读的很不错，也很努力。其中，blue的发音准确度仍有提升的空间。',
      );
      await screenshot(page, 'study-report-lesson');

      // The child's recording: the button turns to stop while it plays and back when it ends.
      await top(page).getByTestId('play-recording').first().click();
      // The changed icon shows that playback has begun, so the log read next already holds the
      // request for the audio file.
      await expect.poll(() => icon(page, 0)).toMatch(/ic_stop_white\.png$/);
      const voices = (await stack.dev<LoggedRequest[]>('GET', '/__dev/log'))
        .map((r) => r.path)
        .filter((p) => p.includes('/report/voice/'));
      // Exactly one voice file may have been fetched, the one of the first recording.
      expect(voices).toEqual(['/uploadFile/report/voice/baby_red.mp3']);
      // Nothing is tapped here: the button has to turn back when the recording, listed as 00:02,
      // ends, and 5 s leaves room for that.
      await expect.poll(() => icon(page, 0), { timeout: 5000 }).toMatch(/ic_play_white\.png$/);

      // Another recording, tapped again once its 2 s of ignored taps have passed: it stops at once.
      await page.clock.fastForward(2100);
      await top(page).getByTestId('play-recording').nth(1).click();
      await expect.poll(() => icon(page, 1)).toMatch(/ic_stop_white\.png$/);
      // The tap just made starts a new 2 s of ignored taps. Jumping 2100 ms passes it by 100 ms;
      // without the jump the next tap would be dropped and the icon would stay on stop.
      await page.clock.fastForward(2100);
      await top(page).getByTestId('play-recording').nth(1).click();
      await expect.poll(() => icon(page, 1)).toMatch(/ic_play_white\.png$/);

      // A recording the service has no audio for.
      await top(page).getByTestId('play-recording').nth(2).click();
      await expect.poll(() => toast(page).textContent()).toBe('找不到音频地址');
      // The missing audio has to end in the toast alone, with no error recorded for the page.
      expect(phone.errors).toEqual([]);
    });
  });

  it('a review lesson shows the review layout', async () => {
    await onPhone('study report review', async (phone) => {
      // The review lesson's card, its detail, then its "Report" step.
      await stack.dev('POST', '/__dev/lesson', { babyAssignmentId: 9002, newStage: 'Quiz', isOver: '1' });
      // Cards count from zero, so 1 is the second card, which the study home tags as a review.
      const page = await openLessonDetail(phone, stack, 1);
      await page.locator('[data-testid="task-step"][data-step="Report"] button').click();
      await page.locator('[data-route="/course/study_report_page"]').waitFor({ timeout: 5000 });
      // The figures agree with the cards below: three words, two of them mastered (red and green)
      // and one not (blue).
      await expect.poll(() => texts(page, 'statistic-value')).toEqual(['3', '2', '1']);
      await expect(top(page).getByText('复习单词').count()).resolves.toBe(1);
      expect(await top(page).getByTestId('mastered-card').innerText()).toContain('red / green');
      expect(await top(page).getByTestId('not-mastered-card').innerText()).toContain('blue');
      const footer = await top(page).getByTestId('report-footer').innerText();
      expect(footer).toContain('阶段评语');
      expect(footer).toContain('宝宝完成了词汇课的复习,复习了以下单词');
      expect(footer).toContain(
        '已熟练的掌握本节课red/green的意义及其发音。但是，blue的单词仍需要进一步学习。',
      );
      // The review layout has no list of recordings, unlike the lesson's report.
      expect(await top(page).getByTestId('recording-item').count()).toBe(0);
      await screenshot(page, 'study-report-review');
    });
  });
});

describe('from the lesson flow', () => {
  it('the lesson detail\'s "Report" step opens the report over the detail', async () => {
    await onPhone('study report from the detail', async (phone) => {
      const page = await onFinishedLesson(phone);
      const report = page.locator('[data-testid="task-step"][data-step="Report"]');
      expect(await report.getAttribute('data-state')).not.toBe('locked');
      await report.locator('button').click();
      await page.locator('[data-route="/course/study_report_page"]').waitFor({ timeout: 5000 });
      // The loading dialog is a route too, so the route stack is compared after it has gone.
      await expect.poll(() => page.locator('[data-route="loading_dialog"]').count()).toBe(0);
      await expect.poll(() => texts(page, 'statistic-value')).toEqual(['12', '80', '6']);
      expect((await pageRoutes(page)).slice(-2)).toEqual(['cursor_detail', '/course/study_report_page']);
      // Going back must close just the report and leave the lesson detail on top.
      await top(page).getByTestId('back-widget').click();
      await expect.poll(() => top(page).getAttribute('data-route')).toBe('cursor_detail');
    });
  });

  it("the end of a lesson's task is followed by its study report in place of the task end", async () => {
    await onPhone('study report after the task end', async (phone) => {
      const page = await onFinishedLesson(phone);
      // The last quiz's step end opens the task end page.
      await page.evaluate(() =>
        (globalThis as unknown as { __nav: { toNamed(n: string): void } }).__nav.toNamed('/task_end_page'),
      );
      await page.locator('[data-route="/task_end_page"]').waitFor({ timeout: 5000 });
      // Its rating and farewell sounds play, then the report replaces it, in portrait.
      await page.locator('[data-route="/course/study_report_page"]').waitFor({ timeout: 20000 });
      // The viewport keeps its size until the test changes it, so the portrait size is set here,
      // ahead of the reads and the screenshot.
      await page.setViewportSize(PORTRAIT);
      await expect.poll(() => texts(page, 'statistic-value')).toEqual(['12', '80', '6']);
      expect(await top(page).getByTestId('gain-third').innerText()).toBe(
        '恭喜宝宝完成了本节课的学习，非常棒哦，一定要再接再厉，宝宝离成功又近了一步。',
      );
      expect(await page.locator('.fw-frame').getAttribute('data-orientation')).toBe('portrait');
      // The report directly above the detail proves that the task end page was replaced: had it
      // just been covered, it would stand between the two.
      expect((await pageRoutes(page)).slice(-2)).toEqual(['cursor_detail', '/course/study_report_page']);
      const ends = (await stack.dev<LoggedRequest[]>('GET', '/__dev/log')).filter((r) =>
        r.path.endsWith('/clockInEnd'),
      );
      // One entry means that the end of the task was reported to the service once, for this
      // lesson.
      expect(ends.map((r) => r.rawQuery)).toEqual(['babyAssignmentId=9001']);
      await screenshot(page, 'study-report-after-task-end');
    });
  });
});

describe('unit test report', () => {
  it('shows the unit counts, the notice and the foldable sections', async () => {
    await onPhone('unit test report', async (phone) => {
      // From the study home, the shelf and the unit map of the textbook, its first unit's report node.
      const page = await openStudyHome(phone, stack);
      await top(page).getByTestId('open-shelf').click();
      await page.locator('[data-route="/course/course_list_page"]').waitFor();
      await top(page).getByTestId('shelf-book').filter({ hasText: '自然拼读 L2' }).click();
      await page.locator('[data-route="cursor_unit_list"]').waitFor();
      // A dialog still open over the map would catch the tap on the node.
      await expect.poll(() => page.locator('[data-kind="dialog"]').count(), { timeout: 10000 }).toBe(0);
      await top(page).locator('[data-testid="unit"][data-unit-number="1"] [data-type="TestReport"]').click();
      await page.locator('[data-route="test_report_baby_page"]').waitFor({ timeout: 5000 });
      await expect.poll(() => page.locator('[data-route="loading_dialog"]').count()).toBe(0);
      // A function and not a value, so each round of the poll fetches the log again.
      const asked = async () =>
        (await stack.dev<LoggedRequest[]>('GET', '/__dev/log'))
          .filter((r) => r.path.endsWith('/getBabyTestReportByThemeId'))
          .map((r) => r.rawQuery);
      await expect.poll(asked).toEqual(['babyId=5&themeId=301']);
      await expect.poll(() => texts(page, 'statistic-value')).toEqual(['8', '4', '3', '2']);
      expect(await top(page).getByTestId('report-title').innerText()).toBe('Unit 1 Colors');
      // Both sections use the same test ids inside, so each is looked up within its own section.
      const mastered = top(page).getByTestId('grasp-section');
      expect(await mastered.getByTestId('grasp-notice').innerText()).toBe(
        '宝宝本单元学习内容未熟练掌握，还需要多多练习，继续努力！',
      );
      expect(await mastered.getByTestId('item-title').allInnerTexts()).toEqual([
        '单词',
        '句型',
        '自然拼读',
        '高频词',
      ]);
      const notMastered = top(page).getByTestId('not-grasp-section');
      expect(await notMastered.getByTestId('item-content').nth(1).innerText()).toBe(
        'It is red.\nIt is blue.',
      );
      await screenshot(page, 'test-report');

      await mastered.getByTestId('fold-button').click();
      // Folding takes the card out of the page instead of hiding it, so a count of zero shows it.
      // The other section must keep its card, as each folds by itself.
      await expect.poll(() => mastered.getByTestId('content-card').count()).toBe(0);
      expect(await notMastered.getByTestId('content-card').count()).toBe(1);
      await screenshot(page, 'test-report-folded');
      expect(phone.errors).toEqual([]);
    });
  });
});
