import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FLOW_PACKAGES } from '../dev_service/lessons/lesson_flow_lessons';
import { LANDSCAPE, onPhone, type Phone, screenshot, stackForThisFile } from './harness';
import { LESSON } from './lesson_steps';
import { openStudyHome, top } from './study_helpers';

const stack = stackForThisFile();

interface Logged {
  path: string;
  rawQuery: string;
  bodyText: string;
}

const routeOnTop = (page: Page) => top(page).getAttribute('data-route');
const orientation = (page: Page) => page.locator('.fw-frame').getAttribute('data-orientation');

async function bodies(path: string): Promise<string[]> {
  const log = await stack.dev<Logged[]>('GET', `/__dev/log?path=${encodeURIComponent(path)}`);
  return log.map((r) => r.bodyText);
}

/** The sounds the page has started, by file name, in order. */
async function sounds(page: Page): Promise<string[]> {
  return page.evaluate(() => (globalThis as unknown as { __sounds: string[] }).__sounds);
}

/** Records every sound the page starts (the one audio element's sources). */
async function listenToSounds(phone: Phone): Promise<void> {
  await phone.context.addInitScript(() => {
    const w = globalThis as unknown as { __sounds: string[] };
    w.__sounds = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (this instanceof HTMLAudioElement) {
        // A lesson file plays from the file store's address; a bundled sound by its name.
        w.__sounds.push(this.src.startsWith('blob:') ? '(lesson file)' : (this.src.split('/').pop() ?? ''));
      }
      return play.call(this);
    };
  });
}

/**
 * Parent A's lesson "Colors" pointed at a package, opened from its card; a tap on `step` goes
 * through the loading screen (the package is not on this phone yet) into the lesson.
 */
async function startLesson(phone: Phone, step: string, steps: string[]): Promise<Page> {
  const page = await openStudyHome(phone, stack);
  await top(page).getByTestId('task-card').first().click();
  await page.getByTestId('cursor-detail-page').waitFor({ timeout: 10000 });
  await expect
    .poll(() =>
      page.getByTestId('task-step').evaluateAll((els) => els.map((e) => e.getAttribute('data-step'))),
    )
    .toEqual(steps);
  await expect.poll(() => page.locator('[data-kind="dialog"]').count()).toBe(0);
  await page.locator(`[data-testid="task-step"][data-step="${step}"] button`).click();
  // The loading screen turns the screen; turned as a phone would be (it may already have gone).
  await expect.poll(() => orientation(page), { timeout: 10000 }).toBe('landscape');
  await page.setViewportSize(LANDSCAPE);
  return page;
}

describe('a lesson from its lead-in to its end', () => {
  it('lead-in words after 10.4 s, the video, the reported step end, then the task end and the report', async () => {
    await stack.dev('POST', '/__dev/lesson', {
      babyAssignmentId: LESSON,
      zipFileName: FLOW_PACKAGES.leadInVideo,
      stepIds: 'Lead-in,Video,Quiz',
      clockInEnd: { studyMoney: 12, curriculumScore: 2 },
    });
    await onPhone('lesson flow lead-in to task end', async (phone) => {
      await listenToSounds(phone);
      await phone.page.clock.install();
      const page = await startLesson(phone, 'Lead-in', ['Lead-in', 'Video', 'Quiz', 'Report']);

      // The lead-in: its words wait for 10.4 s of time in the foreground.
      await page.getByTestId('task-lead-in').waitFor({ timeout: 20000 });
      expect(await orientation(page)).toBe('landscape');
      const content = page.getByTestId('lead-in-content');
      expect(await content.evaluate((e) => getComputedStyle(e).visibility)).toBe('hidden');
      await page.clock.runFor(10400);
      await expect.poll(() => content.evaluate((e) => getComputedStyle(e).visibility)).toBe('visible');
      expect(await page.getByTestId('lead-in-row').allInnerTexts()).toEqual([
        'apple\nbanana',
        'cat\ndog',
        'egg',
      ]);
      await screenshot(page, 'lesson-lead-in');

      // The jingle, the lesson's own recording, then the video's transfer animation.
      await page.getByTestId('task-transfer-anim').waitFor({ timeout: 20000 });
      await screenshot(page, 'lesson-transfer-video');
      await page.getByTestId('task-video-page').waitFor({ timeout: 20000 });
      await page.waitForTimeout(1500);
      await screenshot(page, 'lesson-video');

      // The video's end: its step-end page reports it.
      await page.getByTestId('game-end-page').waitFor({ timeout: 20000 });
      await expect.poll(() => bodies('/manager/studyManage/clockInDetail')).toHaveLength(1);
      await screenshot(page, 'lesson-step-end');
      const [start] = await bodies('/manager/studyManage/clockInStart');
      expect(start).toMatch(
        /^\{"babyId":5,"familyId":12,"curriculumId":501,"babyAssignmentId":9001,"isOver":"0","uniqueMark":"[^"]+","forcedExit":"0"\}$/,
      );
      const [stepStart] = await bodies('/manager/studyManage/clockInStepStart');
      expect(JSON.parse(stepStart!)).toMatchObject({ stepType: 'Video', forcedExit: '0' });
      expect(stepStart).not.toContain('items');
      const [detail] = await bodies('/manager/studyManage/clockInDetail');
      // The quiz step has no quiz: the video is the lesson's last step.
      expect(JSON.parse(detail!)).toMatchObject({
        stepType: 'Video',
        isOver: '1',
        items: [{ studyFileCode: 'V1', chooseType: '0', fileInfoId: null, studyMoney: 0 }],
      });

      // From here on, note the page on top whenever a dialog appears.
      await page.evaluate(() => {
        const nav = (globalThis as unknown as { __nav: { current(): string } }).__nav;
        const seen: string[] = [];
        (globalThis as unknown as { __dialogsOver: string[] }).__dialogsOver = seen;
        new MutationObserver((records) => {
          for (const r of records) {
            for (const n of r.addedNodes) {
              if (!(n instanceof Element)) continue;
              if (n.matches('[data-kind="dialog"]') || n.querySelector('[data-kind="dialog"]')) {
                seen.push(nav.current());
              }
            }
          }
        }).observe(document.body, { childList: true, subtree: true });
      });

      const userLoads = async () =>
        (await stack.dev<Logged[]>('GET', '/__dev/log?path=/manager/login/getUserInfo')).length;
      const loadsBefore = await userLoads();

      // 3 s later the quiz step, which has no quiz here: the task end.
      await page.clock.runFor(3000);
      await page.getByTestId('task-end-page').waitFor({ timeout: 10000 });
      await expect.poll(() => page.getByTestId('task-end-rating').innerText()).toBe('Great');
      expect(await page.getByTestId('task-end-stars').locator('img').count()).toBe(2);
      expect(await page.getByTestId('task-end-coins').innerText()).toBe('+12');
      const [end] = await stack.dev<Logged[]>('GET', '/__dev/log?path=/manager/studyManage/clockInEnd');
      expect(end?.rawQuery).toBe(`babyAssignmentId=${LESSON}`);
      // The screens below (the study home, the Mine tab) reload on the task end, without putting
      // their loading overlay over it.
      await expect.poll(userLoads).toBeGreaterThan(loadsBefore);
      await page.clock.runFor(500);
      expect(await page.locator('[data-kind="dialog"]').count()).toBe(0);
      await screenshot(page, 'lesson-task-end');

      // The rating, the farewell, then the lesson's study report in the task end's place.
      await expect.poll(() => routeOnTop(page), { timeout: 20000 }).toBe('/course/study_report_page');
      const dialogsOver = await page.evaluate(
        () => (globalThis as unknown as { __dialogsOver: string[] }).__dialogsOver,
      );
      expect(dialogsOver).not.toContain('/task_end_page');
      expect(await sounds(page)).toEqual([
        'task_loading.mp3',
        'lead_in.mp3',
        '(lesson file)',
        'story.mp3',
        'gameEnd.mp3',
        'task_end_greatKeepup.mp3',
        'task_end_seeyou.mp3',
      ]);
      expect(phone.errors).toEqual([]);
    });
  });
});

describe('the study conflict', () => {
  it('holds the transfer on its dialog; confirming resends the step start with the forced exit', async () => {
    await stack.dev('POST', '/__dev/lesson', {
      babyAssignmentId: LESSON,
      zipFileName: FLOW_PACKAGES.leadInVideo,
      stepIds: 'Video',
    });
    await stack.dev('POST', '/__dev/conflict', { paths: ['/studyManage/clockInStepStart'] });
    await onPhone('lesson flow study conflict', async (phone) => {
      const page = await startLesson(phone, 'Video', ['Video', 'Report']);
      await page.getByTestId('task-transfer-anim').waitFor({ timeout: 20000 });
      const dialog = page.locator('[data-kind="dialog"]');
      await dialog
        .getByText('宝宝已在其他设备进行学习，确定要切换设备继续学习？')
        .waitFor({ timeout: 10000 });
      await page.waitForTimeout(1500);
      // The jingle has ended, and the dialog still holds the transfer.
      expect(await routeOnTop(page)).toBe('task_transfer_anim');
      await screenshot(page, 'lesson-study-conflict');
      await dialog.getByText('确认').click();
      await page.getByTestId('task-video-page').waitFor({ timeout: 10000 });
      const sent = (await bodies('/manager/studyManage/clockInStepStart')).map(
        (b) => JSON.parse(b).forcedExit,
      );
      expect(sent).toEqual(['0', '1']);
    });
  });
});
