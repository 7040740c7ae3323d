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
      await screenshot(phone.page, 'first-screen');
      expect(phone.errors).toEqual([]);
    });
    await phone.close();
  });
});
