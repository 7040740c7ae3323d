// The lesson screens in a phone held upright: the frame turns a quarter, fills the window, and
// every touch is read in the frame's axes. A finger's move along the frame's x axis is a move
// along the window's y axis, so the drags here are worked out from the frame's turn.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { GAME_PACKAGES } from '../dev_service/lessons/game_lessons';
import { GAME_PAGE_PACKAGES } from '../dev_service/lessons/game_page_lessons';
import { FLOW_PACKAGES } from '../dev_service/lessons/lesson_flow_lessons';
import { currentPage, dragOnto, quizLesson, recordSounds, rewardOf } from './game_helpers';
import { LANDSCAPE, onPhone, type Phone, PORTRAIT, screenshot, stackForThisFile } from './harness';
import { currentRoute, setLesson } from './lesson_steps';
import { openLessonDetail, toast, top } from './study_helpers';
import { touchDrag, touchDragFrom } from './touch';

const stack = stackForThisFile();

interface Drawn {
  turn: number;
  orientation: string;
  /** The frame's own size. */
  width: number;
  height: number;
  /** Its box in the window. */
  box: { x: number; y: number; width: number; height: number };
}

const frame = (page: Page): Promise<Drawn> =>
  page.locator('.fw-frame').evaluate((e: HTMLElement) => {
    const r = e.getBoundingClientRect();
    return {
      turn: Number(e.dataset.turn),
      orientation: e.dataset.orientation ?? '',
      width: e.offsetWidth,
      height: e.offsetHeight,
      box: { x: r.x, y: r.y, width: r.width, height: r.height },
    };
  });

const WINDOW = { x: 0, y: 0, width: PORTRAIT.width, height: PORTRAIT.height };

/** Turned counter-clockwise (a landscape lock with the device's top on the right), filling the window. */
async function expectTurnedLandscape(page: Page, turn = -90): Promise<void> {
  await expect
    .poll(() => frame(page), { timeout: 10000 })
    .toEqual({
      turn,
      orientation: 'landscape',
      width: PORTRAIT.height,
      height: PORTRAIT.width,
      box: WINDOW,
    });
}

async function expectUprightPortrait(page: Page): Promise<void> {
  await expect
    .poll(() => frame(page), { timeout: 10000 })
    .toEqual({
      turn: 0,
      orientation: 'portrait',
      width: PORTRAIT.width,
      height: PORTRAIT.height,
      box: WINDOW,
    });
}

/** The window offset of a move of (dx, dy) along the frame's own axes. */
function inWindow(turn: number, dx: number, dy: number): { x: number; y: number } {
  if (turn === -90) return { x: dy, y: -dx };
  if (turn === 90) return { x: -dy, y: dx };
  return { x: dx, y: dy };
}

/** A finger swipe of (dx, dy) in the frame's axes from the middle of `on`. */
async function frameSwipe(page: Page, on: Locator, dx: number, dy = 0): Promise<void> {
  const w = inWindow((await frame(page)).turn, dx, dy);
  await touchDrag(page, on, w.x, w.y, 10);
}

/** Whether the element is drawn a quarter turned: its box in the window has its sides swapped. */
const drawnTurned = (l: Locator) =>
  l.evaluate((e: HTMLElement) => {
    const r = e.getBoundingClientRect();
    return (
      e.offsetWidth !== e.offsetHeight &&
      Math.abs(r.width - e.offsetHeight) < 1 &&
      Math.abs(r.height - e.offsetWidth) < 1 &&
      e.closest('.fw-frame') !== null
    );
  });

/** From the lesson detail, upright, a tap on `step`; the phone is not turned. */
async function tapStep(phone: Phone, step: string): Promise<Page> {
  const page = await openLessonDetail(phone, stack);
  await expectUprightPortrait(page);
  await page.locator(`[data-testid="task-step"][data-step="${step}"] button`).click();
  return page;
}

describe('a landscape screen in a phone held upright', () => {
  it('the lead-in fills the window turned, stands upright in a landscape window, and the lesson detail is upright again', async () => {
    await setLesson(stack, { zipFileName: FLOW_PACKAGES.leadInVideo, stepIds: 'Lead-in,Video,Quiz' });
    await onPhone('turned lead-in', async (phone) => {
      await phone.page.clock.install();
      const page = await tapStep(phone, 'Lead-in');
      await page.getByTestId('task-lead-in').waitFor({ timeout: 20000 });
      await expectTurnedLandscape(page);
      // The app's lengths are the landscape design's, at full size: the back button is 30 px round.
      const back = top(page).getByTestId('back-widget-circle');
      expect(await back.boundingBox()).toMatchObject({ width: 30, height: 30 });
      const content = page.getByTestId('lead-in-content');
      await page.clock.runFor(10400);
      await expect.poll(() => content.evaluate((e) => getComputedStyle(e).visibility)).toBe('visible');
      expect(await drawnTurned(page.getByTestId('lead-in-row').first())).toBe(true);
      await screenshot(page, 'turned_lead_in');

      // A landscape window needs no turn; upright again, the frame turns again.
      await page.setViewportSize(LANDSCAPE);
      await expect.poll(() => frame(page)).toMatchObject({ turn: 0, width: 812, height: 375 });
      await page.setViewportSize(PORTRAIT);
      await expectTurnedLandscape(page);

      // A tap on the turned back button leaves the lesson: the detail stands upright.
      await back.click();
      await page.getByTestId('cursor-detail-page').waitFor({ timeout: 10000 });
      await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('cursor_detail');
      await expectUprightPortrait(page);
      expect(await drawnTurned(top(page).getByTestId('task-step').first())).toBe(false);

      // The package is on the phone now: the lead-in opens at once from the upright detail and
      // turns the frame itself.
      await expect.poll(() => page.locator('[data-kind="dialog"]').count()).toBe(0);
      await top(page).locator('[data-testid="task-step"][data-step="Lead-in"] button').click();
      await page.getByTestId('task-lead-in').waitFor({ timeout: 20000 });
      expect(await currentRoute(page)).toBe('task_lead_in');
      await expectTurnedLandscape(page);
    });
  });

  it('a dialog over a lesson screen turns with it and takes its taps', async () => {
    await setLesson(stack, { zipFileName: FLOW_PACKAGES.leadInVideo, stepIds: 'Video' });
    await stack.dev('POST', '/__dev/conflict', { paths: ['/studyManage/clockInStepStart'] });
    await onPhone('turned dialog', async (phone) => {
      const page = await tapStep(phone, 'Video');
      const dialog = page.locator('[data-kind="dialog"]');
      const message = dialog.getByText('宝宝已在其他设备进行学习，确定要切换设备继续学习？');
      await message.waitFor({ timeout: 20000 });
      expect(await currentRoute(page)).toBe('task_transfer_anim');
      await expectTurnedLandscape(page);
      expect(await drawnTurned(message)).toBe(true);
      await page.waitForTimeout(300);
      await screenshot(page, 'turned_dialog');
      await dialog.getByText('确认').click();
      await page.getByTestId('task-video-page').waitFor({ timeout: 10000 });
      await expectTurnedLandscape(page);
    });
  });

  it('story: a finger swipe along the frame turns the pages; one across it does not', async () => {
    await setLesson(stack, {
      zipFileName: '6_12_5901_STORY_V1.zip',
      stepIds: 'Lead-in,Story',
      newStage: 'Story',
    });
    await onPhone('turned story swipe', async (phone) => {
      const page = await tapStep(phone, 'Story');
      await expect.poll(() => currentRoute(page), { timeout: 20000 }).toBe('task_story');
      await expectTurnedLandscape(page);
      const pager = page.getByTestId('story-pager');
      const counter = () => page.getByTestId('story-counter').textContent();
      await expect.poll(counter).toBe('1/3');

      // Across the frame (along the window's width): no page turns.
      await frameSwipe(page, pager, 0, 200);
      await page.waitForTimeout(400);
      expect(await counter()).toBe('1/3');
      // Along the frame towards the next page: the window's downward.
      await frameSwipe(page, pager, -300);
      await expect.poll(counter, { timeout: 1500 }).toBe('2/3');
      await screenshot(page, 'turned_story_swiped');
      // Back again: only a finger turns a story backwards.
      await frameSwipe(page, pager, 300);
      await expect.poll(counter, { timeout: 1500 }).toBe('1/3');
    });
  });

  it('driving train: the chip follows the finger and lands in the gap under it; a toast over the step end turns too', async () => {
    await quizLesson(stack, GAME_PACKAGES.drivingTrain);
    await onPhone('turned driving train', async (phone) => {
      await recordSounds(phone.page);
      const page = await tapStep(phone, 'Quiz');
      await page.getByTestId('combinations-words-drag-page').waitFor({ timeout: 20000 });
      await expectTurnedLandscape(page);
      await page.waitForTimeout(300);
      await screenshot(page, 'turned_driving_train');
      const chip = currentPage(page).locator('[data-testid="row-chip"]:has([data-title="dog"])');
      const gap = currentPage(page).getByTestId('drag-gap').first();
      const from = (await chip.boundingBox())!;
      const to = (await gap.boundingBox())!;
      // Halfway, the carried chip is centred under the finger (it was taken by its middle).
      let carried: { x: number; y: number } | null = null;
      await dragOnto(page, chip, gap, 'touch', {
        midway: async () => {
          const b = (await top(page).getByTestId('drag-feedback').boundingBox())!;
          carried = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
          await screenshot(page, 'turned_driving_train_carried');
        },
      });
      const finger = {
        x: (from.x + from.width / 2 + to.x + to.width / 2) / 2,
        y: (from.y + from.height / 2 + to.y + to.height / 2) / 2,
      };
      expect(carried).not.toBeNull();
      expect(Math.abs(carried!.x - finger.x)).toBeLessThan(2);
      expect(Math.abs(carried!.y - finger.y)).toBeLessThan(2);
      await expect
        .poll(() => gap.evaluate((e) => e.querySelector('[data-testid="word-chip"]')?.textContent ?? ''))
        .toBe('dog');
      // Held up, the step end's report waits; its next button answers with a toast.
      await stack.dev('POST', '/__dev/delay', { path: '/studyManage/clockInDetail', ms: 4000, count: 1 });
      expect(await rewardOf(page)).toBe(5);
      await page.getByTestId('game-end-page').waitFor({ timeout: 10000 });
      await expectTurnedLandscape(page);
      await page.getByTestId('game-end-next').click();
      await expect.poll(() => toast(page).count()).toBe(1);
      expect(await drawnTurned(toast(page))).toBe(true);
      await page.waitForTimeout(300);
      await screenshot(page, 'turned_toast');
    });
  });

  it('driving train: a sideways swipe along the frame scrolls the chip row', async () => {
    await quizLesson(stack, GAME_PAGE_PACKAGES.drivingTrainPages);
    await onPhone('turned chip row', async (phone) => {
      const page = await tapStep(phone, 'Quiz');
      await page.getByTestId('combinations-words-drag-page').waitFor({ timeout: 20000 });
      await expectTurnedLandscape(page);
      const row = currentPage(page).getByTestId('chip-row');
      const chips = currentPage(page).getByTestId('row-chip');
      const scrolled = () => row.evaluate((e) => e.scrollLeft);
      await page.waitForTimeout(300);
      expect(await row.evaluate((e) => e.scrollWidth - e.clientWidth)).toBeGreaterThan(100);

      // On a chip: the row follows the finger, no chip is picked up.
      await frameSwipe(page, chips.nth(1), -300, 12);
      await expect.poll(scrolled).toBeGreaterThan(200);
      expect(await top(page).getByTestId('drag-feedback').count()).toBe(0);
      // Beside the chips, where the row itself is touched: back to its start.
      const beside = await row.evaluate((e) => {
        const chipsIn = [...e.querySelectorAll('[data-testid="row-chip"]')];
        const r = e.getBoundingClientRect();
        for (let x = r.left + 2; x < r.right; x += 4) {
          for (let y = r.top + 2; y < r.bottom; y += 4) {
            const hit = document.elementFromPoint(x, y);
            if (hit && e.contains(hit) && !chipsIn.some((c) => c.contains(hit))) return { x, y };
          }
        }
        return null;
      });
      expect(beside).not.toBeNull();
      const w = inWindow(-90, 300, 0);
      await touchDragFrom(page, beside!, w.x, w.y, 10);
      await expect.poll(scrolled).toBe(0);
    });
  });

  it('link line: a line drawn from the word to its picture, in the turned frame', async () => {
    await quizLesson(stack, GAME_PACKAGES.linkLine);
    await onPhone('turned link line', async (phone) => {
      const page = await tapStep(phone, 'Quiz');
      await page.getByTestId('connections-line-page').waitFor({ timeout: 20000 });
      await expectTurnedLandscape(page);
      const by = (testId: string, title: string) =>
        currentPage(page).locator(`[data-testid="${testId}"][data-title="${title}"]`);
      await by('line-word', 'red').click();
      await by('line-picture', 'red').click();
      const lines = currentPage(page).getByTestId('link-lines');
      await expect.poll(() => lines.getAttribute('data-count')).toBe('1');
      // The line's ends, where the window shows them.
      const [start, end] = await lines
        .locator('line')
        .first()
        .evaluate((l: SVGLineElement) => {
          const m = l.getScreenCTM()!;
          const at = (x: number, y: number) => new DOMPoint(x, y).matrixTransform(m);
          const a = at(l.x1.baseVal.value, l.y1.baseVal.value);
          const b = at(l.x2.baseVal.value, l.y2.baseVal.value);
          return [
            { x: a.x, y: a.y },
            { x: b.x, y: b.y },
          ];
        });
      const w = (await by('line-word', 'red').boundingBox())!;
      const p = (await by('line-picture', 'red').boundingBox())!;
      // Turned counter-clockwise, the frame's downward is the window's rightward: the line runs
      // from just below the word's middle to just above the picture's.
      expect(Math.abs(start!.y - (w.y + w.height / 2))).toBeLessThan(1.5);
      expect(start!.x).toBeGreaterThan(w.x + w.width);
      expect(start!.x).toBeLessThan(w.x + w.width + 10);
      expect(Math.abs(end!.y - (p.y + p.height / 2))).toBeLessThan(1.5);
      expect(end!.x).toBeLessThan(p.x);
      expect(end!.x).toBeGreaterThan(p.x - 10);
      await screenshot(page, 'turned_link_line');
    });
  });

  it('nested pagers of a screen locked the other way turn the other way, and page along the frame', async () => {
    await onPhone('turned nested pagers', async ({ page }) => {
      await page.goto(stack.appUrl);
      await page.waitForFunction(() => (globalThis as { __nav?: unknown }).__nav !== undefined);
      await page.evaluate(() =>
        (globalThis as unknown as { __nav: { toNamed(n: string): void } }).__nav.toNamed(
          'pageView_scroll_page',
        ),
      );
      await page.getByTestId('outer-pager').waitFor();
      // Its code has arrived and it slides in; the swipes come once it stands still.
      await expect
        .poll(() => page.locator('[data-route="pageView_scroll_page"]').getAttribute('class'))
        .not.toContain('fw-enter');
      await expectTurnedLandscape(page, 90);
      const inner = page.getByTestId('inner-pager-0');
      const at = (testId: string) => page.getByTestId(testId).getAttribute('data-page');
      const settle = () => page.waitForTimeout(700);
      await frameSwipe(page, inner, -250);
      await settle();
      expect(await at('inner-pager-0')).toBe('1');
      await frameSwipe(page, inner, -250);
      await settle();
      expect(await at('inner-pager-0')).toBe('2');
      // Past the inner pager's last page, the outer one turns.
      await frameSwipe(page, inner, -250);
      await settle();
      expect(await at('outer-pager')).toBe('1');
      await screenshot(page, 'turned_nested_pagers');
    });
  });
});
