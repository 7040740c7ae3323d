/*
 * Starts the app on a simulated phone, waits in turn for the root route, the splash and a dialog,
 * takes a picture and expects the list of collected errors to be empty.
 */
import { describe, expect, it } from 'vitest';
import { onPhone, screenshot, stackForThisFile } from './harness';

const stack = stackForThisFile();

describe('app start', () => {
  it('boots to its first screen with no console error', async () => {
    await onPhone('smoke boots', async (phone) => {
      await phone.page.goto(stack.appUrl);
      await phone.page.locator('[data-route="/"]').waitFor();
      await phone.page.getByTestId('splash').waitFor();
      // A new install shows the agreement over the splash; let its fade-in finish.
      await phone.page.locator('[data-kind="dialog"]').waitFor();
      await phone.page.waitForTimeout(400);
      await screenshot(phone.page, 'first-screen');
      // Read last, so that errors from the dialog's fade-in count too.
      expect(phone.errors).toEqual([]);
    });
  });
});
