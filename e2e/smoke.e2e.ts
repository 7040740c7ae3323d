import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, openPhone, type Stack, screenshot, startStack, withArtifacts } from './harness';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await closeBrowser();
  await stack?.close();
});

describe('app start', () => {
  it('boots to its first screen with no console error', async () => {
    const phone = await openPhone();
    await withArtifacts('smoke boots', phone, async () => {
      await phone.page.goto(stack.appUrl);
      await phone.page.locator('[data-route="/"]').waitFor();
      await phone.page.getByTestId('splash').waitFor();
      // A new install shows the agreement over the splash; let its fade-in finish.
      await phone.page.locator('[data-kind="dialog"]').waitFor();
      await phone.page.waitForTimeout(400);
      await screenshot(phone.page, 'first-screen');
      expect(phone.errors).toEqual([]);
    });
    await phone.close();
  });
});
