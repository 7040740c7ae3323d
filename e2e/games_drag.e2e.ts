/*
 * Plays two drag games in the browser with finger and mouse and checks how dropped chips are
 * judged. A dev lesson holding only the game's package is set up first, then the quiz is opened,
 * chips are dragged from the row into sentence gaps, and the result is read from the gaps, the
 * recorded sounds, the reward and the report sent to the service. Sounds are compared from a
 * remembered list length onward, so where that length is taken decides which moves a check covers.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { GAME_PACKAGES } from '../dev_service/lessons/game_lessons';
import {
  currentPage,
  dragOnto,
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
 * Finds the row's chip by the word it holds, so the tests do not depend on the order of the row.
 */
const rowChip = (page: Page, title: string) =>
  currentPage(page).locator(`[data-testid="row-chip"]:has([data-title="${title}"])`);
const gap = (page: Page, i: number) => currentPage(page).getByTestId('drag-gap').nth(i);
/**
 * Counts by computed visibility and not by presence, so a chip that is in the page but hidden is
 * left out.
 */
const visibleChips = (page: Page) =>
  currentPage(page)
    .getByTestId('row-chip')
    .evaluateAll((els) => els.filter((e) => getComputedStyle(e).visibility !== 'hidden').length);
/**
 * One entry per gap, in gap order, with '' for an empty one: 'cat' in the first of two gaps gives
 * ['cat', ''].
 */
const gapTitles = (page: Page) =>
  currentPage(page)
    .getByTestId('drag-gap')
    .evaluateAll((els) => els.map((e) => e.querySelector('[data-testid="word-chip"]')?.textContent ?? ''));

/** How the chip carried by the pointer looks: its word's colour, its outline and its opacity. */
const carried = (page: Page) =>
  top(page)
    .getByTestId('drag-feedback')
    .evaluate((e) => {
      const chip = e.querySelector('[data-testid="word-chip"]')!;
      // Colour and outline are read from the chip itself, the opacity from the element that
      // carries it.
      const style = getComputedStyle(chip);
      return { color: style.color, outline: style.borderTopStyle, opacity: getComputedStyle(e).opacity };
    });

/**
 * Expects exactly the error sound and then one lesson file after position `from`; any other sound
 * in that stretch fails the check.
 */
async function errorThenSentence(page: Page, from: number): Promise<void> {
  await expect
    .poll(async () => (await sounds(page)).slice(from), { timeout: 5000 })
    .toEqual(['audio/error.mp3', 'file']);
}

describe('drag games', () => {
  it('driving train: a wrong chip sounds the error and comes back; the right one wins the page', async () => {
    await quizLesson(stack, GAME_PACKAGES.drivingTrain);
    await onPhone('driving train', async (phone) => {
      const page = await playQuiz(phone, stack, 'combinations-words-drag-page');
      expect(await visibleChips(page)).toBe(3);
      await page.waitForTimeout(300);
      await screenshot(page, 'game-driving-train');

      // Let go outside the gap: back in the row, nothing judged.
      const heard = (await sounds(page)).length;
      // The length was taken before this drop, so the sound check after the wrong chip also proves
      // that a drop outside the gap was silent.
      await dragOnto(page, rowChip(page, 'fish'), currentPage(page).getByTestId('drag-sentence'), 'touch');
      expect(await visibleChips(page)).toBe(3);
      expect(await gapTitles(page)).toEqual(['']);

      await dragOnto(page, rowChip(page, 'duck'), gap(page, 0), 'mouse');
      await errorThenSentence(page, heard);
      expect(await gapTitles(page)).toEqual(['']);
      expect(await visibleChips(page)).toBe(3);

      // The three chips fit in the row, so a finger that sets off sideways still carries its chip.
      await dragOnto(page, rowChip(page, 'dog'), gap(page, 0), 'touch', { sideways: 24 });
      // The finger first went 24 px sideways and 24 / 8 = 3 px up, then on to the gap in twelve
      // steps.
      expect(await gapTitles(page)).toEqual(['dog']);
      // One wrong chip was judged before the right one, and the reward is 3; the report must carry
      // the same number.
      expect(await rewardOf(page)).toBe(3);
      await toTaskEnd(page);
      const [report] = await quizReports(stack);
      expect(report).toEqual({ isOver: '1', items: [{ studyFileCode: 'DT1', studyMoney: 3 }] });
    });
  });

  it('make sentence: judged when every gap is full; a wrong sentence sends every chip back', async () => {
    await quizLesson(stack, GAME_PACKAGES.makeSentence);
    await onPhone('make sentence', async (phone) => {
      const page = await playQuiz(phone, stack, 'make-sentence-page');
      expect(await gapTitles(page)).toEqual(['', '']);
      // Two chips always come in the reverse of the sentence order.
      const row = await currentPage(page)
        .getByTestId('row-chip')
        .evaluateAll((els) => els.map((e) => e.textContent));
      expect(row).toEqual(['cat', 'is']);
      await page.waitForTimeout(300);
      await screenshot(page, 'game-make-sentence');

      // Filled by the midway callback at step 6 of 12, while the chip is still in the hand; after
      // the drop there is nothing carried to measure.
      let look: Awaited<ReturnType<typeof carried>> | null = null;
      const midway = async () => {
        look = await carried(page);
      };
      await dragOnto(page, rowChip(page, 'cat'), gap(page, 0), 'touch', { midway });
      expect(look).toEqual({ color: 'rgb(75, 74, 73)', outline: 'none', opacity: '0.5' });
      expect(await gapTitles(page)).toEqual(['cat', '']);
      expect(await visibleChips(page)).toBe(1);
      const heard = (await sounds(page)).length;
      // A chip moved to the other gap leaves the first one empty.
      await dragOnto(page, gap(page, 0).getByTestId('placed-chip'), gap(page, 1), 'mouse', { midway });
      // A chip taken from a gap is carried as it lies there: yellow word, outlined.
      expect(look).toEqual({ color: 'rgb(253, 193, 0)', outline: 'solid', opacity: '0.5' });
      expect(await gapTitles(page)).toEqual(['', 'cat']);
      // One gap is still empty, so nothing is judged and moving a chip between gaps makes no
      // sound.
      expect((await sounds(page)).slice(heard)).toEqual([]);
      await screenshot(page, 'game-make-sentence-placed');

      // Puts 'cat' back in the first gap, so that adding 'is' completes the wrong sentence 'cat
      // is'.
      await dragOnto(page, gap(page, 1).getByTestId('placed-chip'), gap(page, 0), 'touch');
      expect(await gapTitles(page)).toEqual(['cat', '']);
      await dragOnto(page, rowChip(page, 'is'), gap(page, 1), 'touch');
      // `heard` dates from before both moves between the gaps, so these must have been silent as
      // well.
      await errorThenSentence(page, heard);
      expect(await gapTitles(page)).toEqual(['', '']);
      expect(await visibleChips(page)).toBe(2);

      await dragOnto(page, rowChip(page, 'cat'), gap(page, 1), 'mouse');
      // The last gap is filled before the first: the order of filling is free, as the sentence is
      // judged only once both hold a chip.
      await dragOnto(page, rowChip(page, 'is'), gap(page, 0), 'mouse');
      expect(await gapTitles(page)).toEqual(['is', 'cat']);
      // Two gaps: 5 or 1; one wrong sentence leaves 1.
      expect(await rewardOf(page)).toBe(1);
      await toTaskEnd(page);
      const [report] = await quizReports(stack);
      expect(report).toEqual({ isOver: '1', items: [{ studyFileCode: 'MS1', studyMoney: 1 }] });
    });
  });
});
