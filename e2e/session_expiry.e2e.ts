// A session that expires in the middle of a lesson: the sign-in page comes back alone, upright
// and usable.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LANDSCAPE, onPhone, PORTRAIT, screenshot, stackForThisFile } from './harness';
import { openVideoStep, setLesson } from './lesson_steps';
import { onlyPage, top } from './page_locators';
import { signIn } from './session';
import { openLessonDetail } from './study_helpers';

const stack = stackForThisFile();

/**
 * Matches dialogs and sheets wherever they are mounted; toasts are not covered and are checked
 * separately.
 */
const overlays = (page: Page) => page.locator('[data-kind="dialog"], [data-kind="sheet"]');

/** For `ms`, the sign-in page stays the only thing on screen: no dialog, sheet or toast widget over it. */
async function signInAloneFor(page: Page, ms: number): Promise<void> {
  // The checks take a snapshot about every 250 ms instead of waiting for a state to come true, so
  // something that turns up late also fails. A span of 4000 ms gives at most about 16 rounds.
  const end = Date.now() + ms;
  while (Date.now() < end) {
    expect(await overlays(page).count()).toBe(0);
    expect(await top(page).getAttribute('data-route')).toBe('/login_page');
    expect(await page.locator('.fw-toast > *').count()).toBe(0);
    await page.waitForTimeout(250);
  }
}

describe('a session that expires during a lesson', () => {
  it('during a step: when it ends, the sign-in page is alone on top, and signing in again works', async () => {
    await onPhone('expiry during a step', async (phone) => {
      const page = await openVideoStep(phone, stack);
      // The step is already open, so the expired token is first met by a request the running
      // lesson makes.
      await stack.dev('POST', '/__dev/expire-tokens');
      // The video ends; its report is answered 401.
      await onlyPage(page, '/login_page');
      await signInAloneFor(page, 4000);
      await screenshot(page, 'expiry_step_sign_in');
      // `signIn` gives the toast's text when the shell does not open, so a failure here shows the
      // message the parent would have seen.
      expect(await signIn(page, '13800000001', 'abc123')).toBe(true);
      await onlyPage(page, 'tab_navigator_page');
    });
  });

  // The first value completes the test's title; the second is the window size handed to `onPhone`.
  it.each([
    ['an upright', PORTRAIT],
    ['a landscape', LANDSCAPE],
  ])(
    'on the loading screen, in %s window: the sign-in page comes back upright and works',
    async (_, viewport) => {
      await setLesson(stack, { newStage: 'Lead-in', stepIds: 'Lead-in,Video,Quiz' });
      // The slowed package keeps the loading screen up for about 5 s, which leaves time to expire
      // the tokens before the download ends and the task start is sent.
      await stack.dev('POST', '/__dev/package-delivery', { mode: 'throttled', ms: 5000 });
      await onPhone(
        `expiry on the loading screen ${viewport.width}`,
        async (phone) => {
          const page = await openLessonDetail(phone, stack);
          await page.locator('[data-testid="task-step"][data-step="Lead-in"] button').click();
          await page.getByTestId('task-loading-page').waitFor({ timeout: 10000 });
          // The loading screen turns the frame to landscape in both windows. Waiting for that
          // first matters: without it, the portrait check below could pass on a frame that had
          // never turned.
          await expect
            .poll(() => page.locator('.fw-frame').getAttribute('data-orientation'))
            .toBe('landscape');
          await stack.dev('POST', '/__dev/expire-tokens');
          // The task start after the download is answered 401.
          await onlyPage(page, '/login_page');
          await expect
            .poll(() => page.locator('.fw-frame').getAttribute('data-orientation'))
            .toBe('portrait');
          await signInAloneFor(page, 1000);
          const button = await top(page).getByTestId('login-button').boundingBox();
          expect(button).not.toBeNull();
          // The button's lower and right edges must lie within the window. In a landscape window
          // the height is the tight side, where an upright page could push the button out of
          // reach.
          expect(button!.y + button!.height).toBeLessThanOrEqual(viewport.height);
          expect(button!.x + button!.width).toBeLessThanOrEqual(viewport.width);
          await screenshot(page, `expiry_loading_sign_in_${viewport.width}x${viewport.height}`);
          expect(await signIn(page, '13800000001', 'abc123')).toBe(true);
          await onlyPage(page, 'tab_navigator_page');
          // The pattern matches any character, so this waits for a name to be filled in: the study
          // home has loaded its data with the new session.
          await top(page).getByTestId('baby-name').filter({ hasText: /./ }).waitFor({ timeout: 10000 });
        },
        viewport,
      );
    },
  );
});
