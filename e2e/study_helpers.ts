import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { LogEntry } from '../dev_service/request_log';
import type { Phone, Stack } from './harness';
import { top } from './page_locators';
import { signedInAs } from './session';

/** One request as the dev service logged it. */
export type LoggedRequest = LogEntry;

export { toast, top } from './page_locators';

export function requests(stack: Stack, path?: string): Promise<LoggedRequest[]> {
  return stack.dev<LoggedRequest[]>('GET', `/__dev/log${path ? `?path=${encodeURIComponent(path)}` : ''}`);
}

/** Signed in as a seeded parent, on the study tab with its cards loaded. */
export async function openStudyHome(phone: Phone, stack: Stack, userPhone = '13800000001'): Promise<Page> {
  await signedInAs(phone, stack, userPhone);
  const { page } = phone;
  await page.goto(stack.appUrl);
  await page.locator('[data-route="tab_navigator_page"]').waitFor({ timeout: 10000 });
  await page.getByTestId('baby-name').filter({ hasText: /./ }).waitFor({ timeout: 10000 });
  await expect.poll(() => page.locator('[data-kind="dialog"]').count()).toBe(0);
  return page;
}

/** From the study home, the lesson detail of task card `card` (the first by default), no dialog over it. */
export async function openLessonDetail(phone: Phone, stack: Stack, card = 0): Promise<Page> {
  const page = await openStudyHome(phone, stack);
  await top(page).getByTestId('task-card').nth(card).click();
  await page.getByTestId('cursor-detail-page').waitFor({ timeout: 10000 });
  await expect.poll(() => page.locator('[data-kind="dialog"]').count()).toBe(0);
  return page;
}

const NUMERALS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖'];

/** Answers the parents' check on its keypad and waits for it to close itself. */
export async function passParentCheck(page: Page): Promise<void> {
  const question = (await page.getByTestId('parent-ver-question').innerText()).replace(/\s+/g, '');
  const m = /^(.)([+\-x])(.)=$/.exec(question);
  if (!m) throw new Error(`unexpected question ${question}`);
  const a = NUMERALS.indexOf(m[1]!);
  const b = NUMERALS.indexOf(m[3]!);
  const answer = m[2] === '+' ? a + b : m[2] === '-' ? a - b : a * b;
  for (const digit of String(answer)) {
    await page.locator('.parent-ver-key', { hasText: digit }).first().click();
  }
  await page.locator('.parent-ver-dialog').waitFor({ state: 'detached', timeout: 6000 });
}
