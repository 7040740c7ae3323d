import type { Locator, Page } from 'playwright-core';
import { LANDSCAPE, type Phone, type Stack } from './harness';
import { LESSON } from './lesson_steps';
import { openLessonDetail, requests, top } from './study_helpers';
import { touchDrag } from './touch';

/** The lesson "Colors" of baby 5 made a quiz-only lesson from `zipFileName`. */
export async function quizLesson(stack: Stack, zipFileName: string, detail: Record<string, unknown> = {}) {
  await stack.dev('POST', '/__dev/lesson', {
    babyAssignmentId: LESSON,
    zipFileName,
    stepIds: 'Quiz',
    newStage: '',
    maxStudyMoney: 0,
    ...detail,
  });
}

/** Counts what the page's media elements are told to play: "file" for a lesson file, else the asset. */
export async function recordSounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __played: string[] };
    w.__played = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const src = this.src || this.currentSrc;
      const asset = /\/assets\/(audio\/[^?#]+)/.exec(src);
      w.__played.push(asset ? asset[1]! : src.startsWith('blob:') ? 'file' : src);
      return play.call(this);
    };
  });
}

export function sounds(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __played: string[] }).__played);
}

/** Signed in, from the study home card into the lesson's quiz, turned to landscape; on the first game. */
export async function playQuiz(phone: Phone, stack: Stack, gameTestId: string): Promise<Page> {
  await recordSounds(phone.page);
  const page = await openLessonDetail(phone, stack);
  await page.locator('[data-testid="task-step"][data-step="Quiz"] button').click();
  // The lesson screens turn the phone to landscape.
  await page.locator('.fw-frame[data-orientation="landscape"]').waitFor({ timeout: 10000 });
  await page.setViewportSize(LANDSCAPE);
  await page.getByTestId(gameTestId).waitFor({ timeout: 20000 });
  return page;
}

/** The game page being played (its neighbours are drawn too, off screen). */
export function currentPage(page: Page): Locator {
  return top(page).locator('[data-testid="game-page"][aria-hidden="false"]');
}

export const coins = async (page: Page) => Number(await top(page).getByTestId('task-coins-text').innerText());

/** Waits for the reward overlay to come and to go. */
export async function rewardOf(page: Page): Promise<number> {
  const overlay = page.getByTestId('score-overlay');
  await overlay.waitFor({ timeout: 10000 });
  const score = Number(await overlay.getAttribute('data-score'));
  await overlay.waitFor({ state: 'detached', timeout: 15000 });
  return score;
}

export interface ClockInItem {
  studyFileCode: string;
  studyMoney: number;
  fileInfoId?: number | null;
}

/** The quiz reports the step-end page sent, oldest first. */
export async function quizReports(stack: Stack): Promise<Array<{ isOver: string; items: ClockInItem[] }>> {
  const logged = await requests(stack, '/manager/studyManage/clockInDetail');
  return logged
    .map((r) => r.json as { stepType: string; isOver: string; items: ClockInItem[] })
    .filter((b) => b.stepType === 'Quiz')
    .map((b) => ({ isOver: b.isOver, items: b.items }));
}

/** After the last game: the step-end page reports, then the task end follows. */
export async function toTaskEnd(page: Page): Promise<void> {
  await page.getByTestId('game-end-page').waitFor({ timeout: 10000 });
  await page.getByTestId('task-end-page').waitFor({ timeout: 15000 });
}

/**
 * Drags `from` onto the middle of `to`, with a finger or with the mouse, in small steps. A finger
 * can be held still for `hold` ms first, or set off `sideways` first; `midway` runs halfway, with
 * the view in the hand.
 */
export async function dragOnto(
  page: Page,
  from: Locator,
  to: Locator,
  by: 'touch' | 'mouse',
  opts: {
    hold?: number;
    midway?: () => Promise<void>;
    /** A finger that first sets off this far sideways (toward the target), nearly flat. */
    sideways?: number;
  } = {},
): Promise<void> {
  const a = await from.boundingBox();
  const b = await to.boundingBox();
  if (!a || !b) throw new Error('not on screen');
  const down = { x: a.x + a.width / 2, y: a.y + a.height / 2 };
  const off = by === 'touch' ? (opts.sideways ?? 0) : 0;
  const start = { x: down.x + Math.sign(b.x + b.width / 2 - down.x) * off, y: down.y - off / 8 };
  const end = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  const steps = 12;
  const at = (i: number) => ({
    x: start.x + ((end.x - start.x) * i) / steps,
    y: start.y + ((end.y - start.y) * i) / steps,
  });
  if (by === 'mouse') {
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) {
      await page.mouse.move(at(i).x, at(i).y);
      if (i === steps / 2) await opts.midway?.();
    }
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [down] });
    if (opts.hold) await page.waitForTimeout(opts.hold);
    for (let i = 1; off > 0 && i <= 3; i++) {
      const p = { x: down.x + ((start.x - down.x) * i) / 3, y: down.y + ((start.y - down.y) * i) / 3 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
      await page.waitForTimeout(16);
    }
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] });
      await page.waitForTimeout(16);
      if (i === steps / 2) await opts.midway?.();
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** A finger swipe of (dx, dy) from the middle of `on`, as a touch screen delivers it. */
export function swipe(page: Page, on: Locator, dx: number, dy = 0): Promise<void> {
  return touchDrag(page, on, dx, dy, 10);
}
