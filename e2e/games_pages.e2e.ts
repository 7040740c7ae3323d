/*
 * Plays lessons whose games run over several pages, in a real browser against the dev service, and
 * checks what each page shows, pays and reports. A test first hands a lesson package to the
 * service with quizLesson, then opens a phone, and playQuiz returns the page once the named game
 * is reached. From there the order is fixed: answer, read the coins with rewardOf, wait for the
 * turn with turnedTo or for the next quiz with nextGame, and go on to the task end before reading
 * quizReports. The tests share one stack, whose service is reset before each of them.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { GAME_PAGE_PACKAGES } from '../dev_service/lessons/game_page_lessons';
import {
  currentPage,
  dragOnto,
  playQuiz,
  quizLesson,
  quizReports,
  rewardOf,
  sounds,
  swipe,
  toTaskEnd,
} from './game_helpers';
import { LANDSCAPE, onPhone, screenshot, stackForThisFile } from './harness';
import { top } from './study_helpers';

/**
 * Has to be called while the module loads, because it registers the before and after hooks. Using
 * its URLs or dev() before beforeAll has run throws.
 */
const stack = stackForThisFile();

/**
 * The locator is looked up afresh at each use, so after a turn the same call finds the element on
 * the new page.
 */
const by = (page: Page, testId: string, title: string) =>
  currentPage(page).locator(`[data-testid="${testId}"][data-title="${title}"]`);
/**
 * The title sits on an element inside the chip, so :has is needed to get the chip itself, whose
 * box is measured and dragged.
 */
const rowChip = (page: Page, title: string) =>
  currentPage(page).locator(`[data-testid="row-chip"]:has([data-title="${title}"])`);

/** The box of an element and of the screen: whether all of it is on screen. */
async function onScreen(el: Locator): Promise<boolean> {
  // The box is null when the element is not visible, which counts as off screen. onPhone opens in
  // portrait, so the landscape limits fit only once the game is shown at 812 × 375.
  const b = await el.boundingBox();
  return (
    !!b && b.x >= 0 && b.y >= 0 && b.x + b.width <= LANDSCAPE.width && b.y + b.height <= LANDSCAPE.height
  );
}

/** Waits for the next game of the quiz step, after the step-end page of the one before. */
async function nextGame(page: Page, testId: string): Promise<void> {
  // The end page has to be seen while it is up, so call this straight after the quiz's last
  // reward. Called later, it could miss that page and time out.
  await page.getByTestId('game-end-page').waitFor({ timeout: 10000 });
  await top(page).getByTestId(testId).waitFor({ timeout: 20000 });
}

/** The page turned to: the game pages show `index`, slid fully into place. */
async function turnedTo(page: Page, index: number): Promise<void> {
  // The index goes first: the old page also rests at offset 0, so the position check alone could
  // pass before the turn has begun.
  await expect
    .poll(() => currentPage(page).getAttribute('data-index'), { timeout: 10000 })
    .toBe(String(index));
  // The offset is taken from the pages' own container and not from the screen edge, so margins
  // around the container do not matter.
  const pages = top(page).getByTestId('game-pages');
  await expect
    .poll(async () => (await currentPage(page).boundingBox())!.x - (await pages.boundingBox())!.x)
    .toBe(0);
}

describe('games over several pages', () => {
  it('driving train: a finger swipe scrolls the chip row, every chip can be reached; the next page brings its own chips', async () => {
    await quizLesson(stack, GAME_PAGE_PACKAGES.drivingTrainPages);
    await onPhone('driving train pages', async (phone) => {
      const page = await playQuiz(phone, stack, 'combinations-words-drag-page');
      const row = currentPage(page).getByTestId('chip-row');
      const chips = currentPage(page).getByTestId('row-chip');
      const gap = currentPage(page).getByTestId('drag-gap');
      const rowBox = (await row.boundingBox())!;
      // Checks sideways only, with 1 px of slack for fractional positions. rowBox can be measured
      // once because scrolling moves the chips and not the row.
      const inRow = async (chip: Locator) => {
        const b = (await chip.boundingBox())!;
        return b.x >= rowBox.x - 1 && b.x + b.width <= rowBox.x + rowBox.width + 1;
      };
      // max is the furthest scrollLeft can go; it is 0 when all the chips fit.
      const scroll = () => row.evaluate((e) => ({ left: e.scrollLeft, max: e.scrollWidth - e.clientWidth }));
      expect(await chips.count()).toBe(6);
      // Six chips do not fit beside the picture at 812 × 375.
      expect((await scroll()).max).toBeGreaterThan(100);
      // The last chip starts out of reach, so finding it in the row after the swipe shows that the
      // scrolling brought it there.
      expect(await inRow(chips.last())).toBe(false);
      // The chips' order is read from the page instead of being assumed; the test later branches
      // on which word is last.
      const titles = await chips.evaluateAll((els) => els.map((e) => e.textContent ?? ''));
      await page.waitForTimeout(300);
      // Sounds played while the game opened are left out: later checks slice the list from this
      // length.
      const heard = (await sounds(page)).length;

      // A sideways swipe on a chip scrolls the row and moves no chip.
      await swipe(page, chips.nth(1), -300, 12);
      await expect.poll(async () => (await scroll()).left).toBeGreaterThan(200);
      // Three signs that the swipe was not taken for a drag: no feedback copy, a gap still empty
      // and no new sound.
      expect(await top(page).getByTestId('drag-feedback').count()).toBe(0);
      expect(await gap.getByTestId('gap-empty').count()).toBe(1);
      expect((await sounds(page)).slice(heard)).toEqual([]);
      expect(await inRow(chips.last())).toBe(true);
      await screenshot(page, 'game-driving-train-row-scrolled');

      // The chip at the far end, held a moment, goes along any path into the gap.
      const last = titles.at(-1)!;
      await dragOnto(page, chips.last(), gap, 'touch', { hold: 400 });
      // What the first page should pay depends on the chip order. If "dog" is last, the first drop
      // is right and pays 5; otherwise one wrong drop comes first and it pays 3. The same number
      // is expected in the report for DP1.
      let score = 5;
      if (last !== 'dog') {
        // Waits for both sounds of the wrong drop, in this order, before the row is touched again.
        await expect
          .poll(async () => (await sounds(page)).slice(heard), { timeout: 5000 })
          .toEqual(['audio/error.mp3', 'file']);
        expect(await gap.getByTestId('gap-empty').count()).toBe(1);
        // Back to the start of the row, then to wherever the right chip is.
        await swipe(page, chips.nth(4), 300, -5);
        await expect.poll(async () => (await scroll()).left).toBe(0);
        const dog = rowChip(page, 'dog');
        // Swipes only if needed: when "dog" is already in view at the start of the row, a further
        // swipe could push it out.
        if (!(await inRow(dog))) await swipe(page, chips.nth(1), -300);
        await expect.poll(() => inRow(dog)).toBe(true);
        await dragOnto(page, dog, gap, 'touch');
        score = 3;
      }
      expect(await rewardOf(page)).toBe(score);

      // The second page: its own three chips, all in the row, none out of place.
      await turnedTo(page, 1);
      await expect.poll(() => currentPage(page).getByTestId('row-chip').count()).toBe(3);
      expect(await currentPage(page).getByTestId('gap-empty').count()).toBe(1);
      // row is looked up through the current page, so the same scroll() now measures the second
      // page's row.
      expect((await scroll()).max).toBeLessThanOrEqual(0);
      // The first page was dragged by touch; the mouse is used here so that both kinds of input
      // are covered.
      await dragOnto(page, rowChip(page, 'sun'), currentPage(page).getByTestId('drag-gap'), 'mouse');
      expect(await rewardOf(page)).toBe(5);
      await toTaskEnd(page);
      // Both pages belong to one quiz, so they arrive as one report, with one item per page.
      expect(await quizReports(stack)).toEqual([
        {
          isOver: '1',
          items: [
            { studyFileCode: 'DP1', studyMoney: score },
            { studyFileCode: 'DP2', studyMoney: 5 },
          ],
        },
      ]);
    });
  });

  it('combination word and picture sequence: each next page starts afresh, both quizzes are reported', async () => {
    await quizLesson(stack, GAME_PAGE_PACKAGES.wordPages);
    await onPhone('word pages', async (phone) => {
      const page = await playQuiz(phone, stack, 'combinations-word-page');
      await by(page, 'game-card', 'cat').click();
      expect(await rewardOf(page)).toBe(5);
      await turnedTo(page, 1);
      const blank = currentPage(page).getByTestId('combination-blank');
      expect(await blank.getAttribute('data-answered')).toBe('0');
      // This is the computed value of a transparent colour: text in the blank takes up room but
      // cannot be seen before the answer.
      expect(await blank.evaluate((e) => getComputedStyle(e).color)).toBe('rgba(0, 0, 0, 0)');
      // One wrong card, then the right one: the page pays 3 instead of 5.
      await by(page, 'game-card', 'blue').click();
      await by(page, 'game-card', 'red').click();
      expect(await rewardOf(page)).toBe(3);

      await nextGame(page, 'listen-choose-picture-page');
      // Reads the title of the question being asked. The locator must match a single element, so
      // two questions asked at once would fail here.
      const asked = () =>
        currentPage(page)
          .locator('[data-testid="picture-question"][data-asked="1"]')
          .getAttribute('data-title');
      await expect.poll(asked).toBe('sun');
      for (const w of ['sun', 'tree']) {
        await by(page, 'picture-answer', w).click();
        // Gives the picture time to fly to its question before the next tap.
        await page.waitForTimeout(600);
      }
      expect(await rewardOf(page)).toBe(5);
      // The next page asks its first word, and only after the turn.
      await turnedTo(page, 1);
      await expect.poll(asked).toBe('bird');
      // "bird" is being asked, so tapping "fish" is the mistake, and it is charged to "bird"
      // (SP3), not to "fish".
      await by(page, 'picture-answer', 'fish').click();
      for (const w of ['bird', 'fish']) {
        await by(page, 'picture-answer', w).click();
        await page.waitForTimeout(600);
      }
      // 1 and 5 of 10 with two words: the page earns 1.
      expect(await rewardOf(page)).toBe(1);
      await toTaskEnd(page);
      // One report per quiz, in playing order, with isOver '1' on the last. Items hold the coins
      // of each word, not of the page: SP4 keeps its 5 although its page earned 1.
      expect(await quizReports(stack)).toEqual([
        {
          isOver: '0',
          items: [
            { studyFileCode: 'WP1', studyMoney: 5 },
            { studyFileCode: 'WP2', studyMoney: 3 },
          ],
        },
        {
          isOver: '1',
          items: [
            { studyFileCode: 'SP1', studyMoney: 5 },
            { studyFileCode: 'SP2', studyMoney: 5 },
            { studyFileCode: 'SP3', studyMoney: 1 },
            { studyFileCode: 'SP4', studyMoney: 5 },
          ],
        },
      ]);
    });
  });

  it('memory of six words fits the screen; pairing brings a new row on its next page', async () => {
    await quizLesson(stack, GAME_PAGE_PACKAGES.memoryPairingPages);
    await onPhone('memory and pairing pages', async (phone) => {
      // The clock must be installed before the game starts its timers, or runFor could not move
      // the preview forward.
      await phone.page.clock.install();
      const page = await playQuiz(phone, stack, 'memory-test-page');
      const cards = currentPage(page).getByTestId('memory-card');
      await expect.poll(() => cards.count()).toBe(12);
      // cards.all() does not wait for elements to appear, so the count of 12 (six words, two cards
      // each) is polled first.
      for (const card of await cards.all()) expect(await onScreen(card)).toBe(true);
      await page.waitForTimeout(300);
      await screenshot(page, 'game-memory-six-words');
      // Runs the page's timers through the 5 s preview without waiting for it in real time.
      await page.clock.runFor(5000);
      await expect
        .poll(() => cards.evaluateAll((els) => els.every((e) => e.getAttribute('data-front') === '0')))
        .toBe(true);
      await page.waitForTimeout(600);
      for (const w of ['ball', 'book', 'apple', 'egg', 'cat', 'dog']) {
        // The two cards of a word share a title, so they are told apart by their order in the
        // page, wherever they were dealt.
        for (const nth of [0, 1]) {
          await by(page, 'memory-card', w).nth(nth).click();
          await page.waitForTimeout(650);
        }
      }
      expect(await rewardOf(page)).toBe(5);

      await nextGame(page, 'pairing-select-page');
      const half = (w: string, side: string) =>
        currentPage(page).locator(`[data-testid="pairing-half"][data-title="${w}"][data-side="${side}"]`);
      await half('duck', 'left').click();
      await half('duck', 'right').click();
      expect(await rewardOf(page)).toBe(5);
      await turnedTo(page, 1);
      // Sorted, because the order of the halves on screen is not what is tested: two words with
      // two halves each must be there, and none of the first page's.
      expect(
        await currentPage(page)
          .getByTestId('pairing-half')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-title')).sort()),
      ).toEqual(['cat', 'cat', 'dog', 'dog']);
      // A left "dog" with a right "cat" is the mistake. Pairing "cat" then ends the page, with the
      // "dog" halves left untouched, and it pays 3.
      await half('dog', 'left').click();
      await half('cat', 'right').click();
      await half('cat', 'left').click();
      await half('cat', 'right').click();
      expect(await rewardOf(page)).toBe(3);
      await toTaskEnd(page);
      const reports = await quizReports(stack);
      expect(reports.map((r) => r.isOver)).toEqual(['0', '1']);
      // Both sides are put in code order, as the order of the memory items is not checked. The
      // pairing items below are compared in the order they come.
      expect(reports[0]!.items.map((i) => [i.studyFileCode, i.studyMoney]).sort()).toEqual(
        ['MP1', 'MP2', 'MP3', 'MP4', 'MP5', 'MP6'].map((c) => [c, 5]),
      );
      expect(reports[1]!.items).toEqual([
        { studyFileCode: 'PP1', studyMoney: 5 },
        { studyFileCode: 'PP2', studyMoney: 3 },
      ]);
    });
  });
});

describe('games with what they cannot play', () => {
  it('a word that does not decode and a praise sound that does not load: the game still goes on to the task end', async () => {
    await quizLesson(stack, GAME_PAGE_PACKAGES.brokenSound);
    await onPhone('broken sounds', async (phone) => {
      // Set before the game opens, so that the request for the sound is already blocked when the
      // app makes it.
      await phone.page.route('**/assets/audio/excellent.mp3', (r) => r.abort());
      const page = await playQuiz(phone, stack, 'hearings-select-page');
      // The error sound, then the word, which cannot play: the page still takes answers.
      await by(page, 'game-card', 'cat').click();
      await expect.poll(async () => (await sounds(page)).includes('audio/error.mp3')).toBe(true);
      // Leaves time for the word to be tried and to fail before the right card is tapped.
      await page.waitForTimeout(500);
      await by(page, 'game-card', 'apple').click();
      expect(await rewardOf(page)).toBe(1);
      // Hearing the word again fails too; the page turns all the same.
      await turnedTo(page, 1);
      await by(page, 'game-card', 'banana').click();
      // Its praise sound never loads; the coins fly all the same.
      const overlay = page.getByTestId('score-overlay');
      await overlay.waitFor({ timeout: 10000 });
      // Reaching the coins phase shows that the overlay does not hang waiting for the end of a
      // sound that cannot load.
      await expect.poll(() => overlay.getAttribute('data-phase'), { timeout: 10000 }).toBe('coins');
      expect(await rewardOf(page)).toBe(5);
      await toTaskEnd(page);
      expect(await quizReports(stack)).toEqual([
        {
          isOver: '1',
          items: [
            { studyFileCode: 'BS1', studyMoney: 1 },
            { studyFileCode: 'BS2', studyMoney: 5 },
          ],
        },
      ]);
    });
  });

  it('quizzes after the last one that cannot be played: its report ends the lesson, the task end follows', async () => {
    await quizLesson(stack, GAME_PAGE_PACKAGES.unplayableAfterLast);
    await onPhone('unplayable after the last', async (phone) => {
      const page = await playQuiz(phone, stack, 'hearings-judge-page');
      await currentPage(page).getByTestId('judge-yes').click();
      expect(await rewardOf(page)).toBe(5);
      await toTaskEnd(page);
      // Exactly one report, already marked as the last: the quizzes that cannot be played neither
      // send one nor hold back isOver.
      expect(await quizReports(stack)).toEqual([
        { isOver: '1', items: [{ studyFileCode: 'UP1', studyMoney: 5 }] },
      ]);
    });
  });
});
