/*
 * Plays a lesson of two hearing quizzes with two pages each, from the first picture to the task
 * end. Mistakes are made on purpose, so rewards of 3, 5, 1 and 5 come up, while the coins in the
 * app bar stop at the lesson's limit. The steps must run in the order of the lesson, because each
 * reward overlay has to be caught while it shows and the next page turns in by itself. The reports
 * sent to the service are compared at the end.
 */
import { describe, expect, it } from 'vitest';
import { GAME_PACKAGES } from '../dev_service/lessons/game_lessons';
import {
  coins,
  currentPage,
  playQuiz,
  quizLesson,
  quizReports,
  rewardOf,
  sounds,
  toTaskEnd,
} from './game_helpers';
import { onPhone, screenshot, stackForThisFile } from './harness';
import { top } from './study_helpers';

const stack = stackForThisFile();

/**
 * Takes the page type from currentPage's own parameter, and looks only in the page being played,
 * since its neighbours are drawn too.
 */
const card = (page: Parameters<typeof currentPage>[0], title: string) =>
  currentPage(page).locator(`[data-testid="game-card"][data-title="${title}"]`);

describe('hearing games', () => {
  it('hearing select, then hearing judge, to the task end: mistakes, rewards, coins and the reports', async () => {
    // Study money 2: the lesson pays at most 6 coins.
    await quizLesson(stack, GAME_PACKAGES.hearing, { curriculumStudyMoney: 2 });
    await onPhone('hearing games', async (phone) => {
      const page = await playQuiz(phone, stack, 'hearings-select-page');
      // The word has to be told to play before sounds are counted, or it would turn up in the list
      // expected after the mistake.
      await expect.poll(() => sounds(page)).toContain('file');
      await page.waitForTimeout(400);
      await screenshot(page, 'game-hearing-select');
      // Later checks add to this starting value, so they hold whatever the app bar shows at first.
      const before = await coins(page);

      // A wrong picture shakes, sounds the error, then the word again.
      const heard = (await sounds(page)).length;
      await card(page, 'cat').click();
      expect(await card(page, 'cat').locator('[data-shake]').getAttribute('data-shakes')).toBe('1');
      await expect
        .poll(async () => (await sounds(page)).slice(heard), { timeout: 5000 })
        .toEqual(['audio/error.mp3', 'file']);

      // The right one: frame and tick, the praise, three coins, counted up in the app bar.
      await card(page, 'apple').click();
      expect(await card(page, 'apple').locator('[data-selected="1"]').count()).toBe(1);
      // The overlay shows the praise first and the coins after it. Both pictures must be taken
      // before rewardOf, which waits until the overlay is gone.
      await page.getByTestId('score-praise').waitFor();
      await page.waitForTimeout(200);
      await screenshot(page, 'game-reward-praise');
      await page.getByTestId('score-coin').first().waitFor({ timeout: 8000 });
      await screenshot(page, 'game-reward-coins');
      expect(await rewardOf(page)).toBe(3);
      await expect.poll(() => coins(page)).toBe(before + 3);

      // Page 2 turns in after the word; its reward passes the limit of 6: the picture, 3 more coins only.
      await expect.poll(() => currentPage(page).getAttribute('data-index'), { timeout: 8000 }).toBe('1');
      await card(page, 'banana').click();
      expect(await rewardOf(page)).toBe(5);
      await page.getByTestId('coins-over-limit').waitFor({ timeout: 3000 });
      await screenshot(page, 'game-coins-over-limit');
      // The rewards add up to 3 + 5 = 8, but the bar stops at 6 above the start, so only 3 of the
      // 5 are added.
      await expect.poll(() => coins(page)).toBe(before + 6);

      // The step-end page, then the next quiz: hearing judge.
      await page.getByTestId('game-end-page').waitFor({ timeout: 10000 });
      await top(page).getByTestId('hearings-judge-page').waitFor({ timeout: 15000 });
      await page.waitForTimeout(400);
      await screenshot(page, 'game-hearing-judge');
      const judge = (v: 'yes' | 'no') => currentPage(page).getByTestId(`judge-${v}`);
      await judge('no').click();
      // The shake counter sits on the button's parent element, hence the step up.
      await expect.poll(() => judge('no').locator('xpath=..').getAttribute('data-shakes')).toBe('1');
      expect(await judge('no').getAttribute('data-chosen')).toBe('0');
      await judge('yes').click();
      expect(await judge('yes').getAttribute('data-chosen')).toBe('1');
      // One mistake leaves 1 here, where a mistake in the picture game left 3; the faultless page
      // after it gives 5.
      expect(await rewardOf(page)).toBe(1);
      await expect.poll(() => currentPage(page).getAttribute('data-index'), { timeout: 8000 }).toBe('1');
      await judge('no').click();
      expect(await rewardOf(page)).toBe(5);
      await toTaskEnd(page);

      // Each quiz sends its own report, and isOver is '1' only for the last. The items keep the
      // full rewards: HS2 reports 5 although the bar rose by only 3.
      expect(await quizReports(stack)).toEqual([
        {
          isOver: '0',
          items: [
            { studyFileCode: 'HS1', studyMoney: 3 },
            { studyFileCode: 'HS2', studyMoney: 5 },
          ],
        },
        {
          isOver: '1',
          items: [
            { studyFileCode: 'HJ1', studyMoney: 1 },
            { studyFileCode: 'HJ2', studyMoney: 5 },
          ],
        },
      ]);
      expect(phone.errors).toEqual([]);
    });
  });
});
