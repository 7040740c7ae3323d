/*
 * Checks that the dev speech panel stands over the speaking screen without covering its controls
 * and is hidden once that screen is left. openSpeaking brings the phone into the speaking step and
 * returns when a recording runs; controlsUnder then compares the panel's box with the controls of
 * the page on top. One test covers two window shapes and queues a result through the panel, the
 * other goes on from the lesson to a purchase. Both ask for a fake microphone, since openSpeaking
 * waits for a recording.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LANDSCAPE, onPhone, type Phone, PORTRAIT, screenshot, stackForThisFile } from './harness';
import { setLesson } from './lesson_steps';
import { openBuyDialog, openPurchaseFromLockedCard } from './purchase_helpers';
import { openLessonDetail, top } from './study_helpers';

const stack = stackForThisFile();
const MIC = { fakeMicrophone: true };

const panel = (page: Page) => page.getByTestId('oralyx-dev-panel');
const tab = (page: Page) => page.getByTestId('oralyx-dev-panel-tab');

/** From the lesson detail into the speaking step, in `viewport`; waits for its first recording. */
async function openSpeaking(phone: Phone, viewport: { width: number; height: number }): Promise<Page> {
  // The lesson is cut to two steps before its detail page opens, so the page loads with Speaking
  // as the stage to play.
  await setLesson(stack, { stepIds: 'Lead-in,Speaking', newStage: 'Speaking' });
  const page = await openLessonDetail(phone, stack);
  await page.locator('[data-testid="task-step"][data-step="Speaking"] button').click();
  // Compared by identity: the phones here start in PORTRAIT, so that very object needs no resize.
  if (viewport !== PORTRAIT) await page.setViewportSize(viewport);
  // `undefined` fills the slot of the page function's argument; without it the options would be
  // taken for that argument and the 20 s timeout lost. The optional chaining covers the time
  // before __oralyx exists.
  await page.waitForFunction(
    () => (window as unknown as { __oralyx?: { isRecording(): boolean } }).__oralyx?.isRecording() === true,
    undefined,
    { timeout: 20000 },
  );
  return page;
}

/** What a finger could tap on the page on top, where `box` lies over it. */
async function controlsUnder(page: Page, box: Locator): Promise<string[]> {
  // A hidden panel has no box. Returning an empty list for it would read as "covers nothing", so
  // it throws.
  const rect = await box.boundingBox();
  if (!rect) throw new Error('the panel is not shown');
  return top(page).evaluate((route, r) => {
    // The pointer cursor also finds plain elements that react to a tap without being a button or
    // link.
    const tappable = (e: Element) =>
      e.matches('button, a, input, [role="button"]') || getComputedStyle(e).cursor === 'pointer';
    return [...route.querySelectorAll('*')]
      .filter((e) => tappable(e) && !e.closest('#oralyx-dev-panel'))
      .filter((e) => {
        // Both boxes are measured from the viewport, so they compare directly. The comparisons are
        // strict: a panel from x 0 to 40 and a button starting at 40 touch but do not overlap.
        const b = e.getBoundingClientRect();
        const seen = b.width > 0 && b.height > 0 && getComputedStyle(e).visibility !== 'hidden';
        return seen && b.left < r.x + r.width && r.x < b.right && b.top < r.y + r.height && r.y < b.bottom;
      })
      .map((e) => e.outerHTML.slice(0, 120));
  }, rect);
}

describe('the dev speech panel', () => {
  it.each([
    ['a landscape window', LANDSCAPE],
    ['an upright phone window, the frame turned', PORTRAIT],
  ])(
    'in %s: a small tab over the speaking screen, clear of its controls; gone with the screen',
    async (name, viewport) => {
      await onPhone(
        `dev speech panel ${name}`,
        async (phone) => {
          const page = await openSpeaking(phone, viewport);
          await tab(page).waitFor();
          expect(await controlsUnder(page, panel(page))).toEqual([]);
          // It stands in the frame's corner, so it turns with a turned frame.
          expect(await panel(page).evaluate((p) => p.parentElement?.classList.contains('fw-frame'))).toBe(
            true,
          );

          await tab(page).click();
          await panel(page).getByRole('button', { name: '优秀 5★' }).click();
          expect(await page.getByTestId('oralyx-dev-panel-status').innerText()).toBe('下一次评测：优秀 5★');
          const queued = await page.evaluate(
            () => (window as unknown as { __oralyx: { queued(): unknown[] } }).__oralyx.queued().length,
          );
          expect(queued).toBe(1);
          await screenshot(page, `dev-speech-panel-${viewport === PORTRAIT ? 'upright' : 'landscape'}`);
          await tab(page).click();
          // The second tap on the tab folds the panel's body away again.
          expect(await page.getByTestId('oralyx-dev-panel-body').isVisible()).toBe(false);

          await top(page).getByRole('button', { name: '返回' }).first().click();
          await page.getByTestId('cursor-detail-page').waitFor();
          // isVisible answers at once without waiting, so the speaking route has to be gone before
          // the panel is checked.
          await expect.poll(() => page.locator('[data-route="task_speaking"]').count()).toBe(0);
          expect(await panel(page).isVisible()).toBe(false);
        },
        PORTRAIT,
        MIC,
      );
    },
  );

  it('after a lesson’s speaking screen, the cashier’s 支付成功 is clear to tap', async () => {
    await onPhone(
      'dev speech panel and the cashier',
      async (phone) => {
        const page = await openSpeaking(phone, LANDSCAPE);
        await tab(page).waitFor();
        await top(page).getByRole('button', { name: '返回' }).first().click();
        await page.getByTestId('cursor-detail-page').waitFor();
        await page.setViewportSize(PORTRAIT);
        await top(page).getByRole('button', { name: '返回' }).first().click();
        await page.locator('[data-route="tab_navigator_page"]').waitFor();

        await openPurchaseFromLockedCard(page);
        await openBuyDialog(page);
        await page.getByTestId('buy-confirm').click();
        const cashier = page.getByTestId('dev-cashier');
        await cashier.waitFor();
        expect(await panel(page).isVisible()).toBe(false);
        // A tap on the button itself: nothing lies over it.
        await cashier.getByRole('button', { name: '支付成功' }).click({ timeout: 3000 });
        await cashier.waitFor({ state: 'detached' });
      },
      PORTRAIT,
      MIC,
    );
  });
});
