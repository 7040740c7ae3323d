// Helpers of the story, highlights and speaking browser tests: a lesson of the seeded study
// plan pointed at a package of our own, opened from its card into one of its steps.
import type { Page } from 'playwright-core';
import { LANDSCAPE, type Phone, type Stack } from './harness';
import { openLessonDetail, requests } from './study_helpers';

/** The seeded lesson "Colors" of baby 5, on the first task card. */
export const LESSON = 9001;

/** Points the lesson at a package and its steps, with `step` the next one to study. */
export async function setLesson(stack: Stack, fields: Record<string, unknown>): Promise<void> {
  await stack.dev('POST', '/__dev/lesson', { babyAssignmentId: LESSON, ...fields });
}

/** Counts media starts and ends in the page: sources and times of every play and every end. */
export async function watchMedia(phone: Phone): Promise<void> {
  await phone.context.addInitScript(() => {
    const w = window as unknown as { __media: { t: number; kind: string; src: string }[] };
    w.__media = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement & { __watched?: boolean }) {
      if (!this.__watched) {
        this.__watched = true;
        this.addEventListener('ended', () =>
          w.__media.push({ t: performance.now(), kind: 'end', src: this.src }),
        );
      }
      w.__media.push({ t: performance.now(), kind: 'play', src: this.src });
      return play.call(this);
    };
  });
}

export type MediaEvent = { t: number; kind: 'play' | 'end'; src: string };

export function mediaEvents(page: Page): Promise<MediaEvent[]> {
  return page.evaluate(() => (window as unknown as { __media: MediaEvent[] }).__media);
}

/** Records, every 20 ms, the values that change among those `probe` reads from the page. */
export async function startRecorder(page: Page, probe: string): Promise<void> {
  await page.evaluate((source) => {
    const read = new Function(`return (${source})();`) as () => Record<string, unknown>;
    const w = window as unknown as { __rec: { t: number; v: Record<string, unknown> }[] };
    w.__rec = [];
    let last = '';
    const tick = () => {
      const v = read();
      const text = JSON.stringify(v);
      if (text !== last) {
        last = text;
        w.__rec.push({ t: performance.now(), v });
      }
    };
    tick();
    setInterval(tick, 20);
  }, probe);
}

export function recorded<T>(page: Page): Promise<{ t: number; v: T }[]> {
  return page.evaluate(() => (window as unknown as { __rec: { t: number; v: T }[] }).__rec);
}

/** From the study home, the lesson's detail, then `step` tapped: loading, the transfer, the step. */
export async function openStep(phone: Phone, stack: Stack, step: string, route: string): Promise<Page> {
  const page = await openLessonDetail(phone, stack);
  await page.locator(`[data-testid="task-step"][data-step="${step}"] button`).click();
  await page.waitForFunction(
    () =>
      ['task_loading', 'task_transfer_anim'].includes(
        (window as unknown as { __nav: { current(): string } }).__nav.current(),
      ),
    undefined,
    { timeout: 10000 },
  );
  await page.setViewportSize(LANDSCAPE);
  await page.waitForFunction(
    (r) => (window as unknown as { __nav: { current(): string } }).__nav.current() === r,
    route,
    { timeout: 20000 },
  );
  return page;
}

export function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as { __nav: { current(): string } }).__nav.current());
}

/** The items of the step's clock-in detail reports, in the order they were sent. */
export async function reportedItems(stack: Stack): Promise<{ stepType: string; items: unknown[] }[]> {
  const log = await requests(stack, '/manager/studyManage/clockInDetail');
  return log.map((r) => {
    const body = r.json as { stepType: string; items: unknown[] };
    return { stepType: body.stepType, items: body.items };
  });
}

/** Lesson "Colors" with the steps Lead-in, Video and Quiz, opened from its card at its video. */
export async function openVideoStep(phone: Phone, stack: Stack): Promise<Page> {
  await setLesson(stack, { newStage: 'Lead-in', stepIds: 'Lead-in,Video,Quiz' });
  const page = await openLessonDetail(phone, stack);
  await page.locator('[data-testid="task-step"][data-step="Video"] button').click();
  await page.getByTestId('task-video-page').waitFor({ timeout: 30000 });
  return page;
}
