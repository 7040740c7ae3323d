/*
 * Plays one single-quiz lesson per tap game in a real browser and checks how right and wrong taps
 * look, what the page pays and what is reported. Each test loads its package with quizLesson,
 * opens a phone, makes at least one mistake on purpose and then finishes the game. rewardOf gives
 * the coins of the page as a whole, while reportedCoins, read after the task end, gives those of
 * each word, and the two can differ. The tests share one stack, reset before each of them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { GAME_PACKAGES } from '../dev_service/lessons/game_lessons';
import { currentPage, playQuiz, quizLesson, quizReports, rewardOf, sounds, toTaskEnd } from './game_helpers';
import { onPhone, screenshot, stackForThisFile } from './harness';

/**
 * Registers the hooks that start, reset and close the stack, so it belongs at the top level and
 * not inside a test.
 */
const stack = stackForThisFile();

const by = (page: Page, testId: string, title: string) =>
  currentPage(page).locator(`[data-testid="${testId}"][data-title="${title}"]`);

/** The one quiz report of the lesson: its items' codes and coins. */
async function reportedCoins(): Promise<Array<[string, number]>> {
  // Fits lessons with a single quiz only: a second report, or one not marked as over, fails here
  // before any coins are compared.
  const reports = await quizReports(stack);
  expect(reports.map((r) => r.isOver)).toEqual(['1']);
  return reports[0]!.items.map((i) => {
    // Checked on every item: a report must name words by studyFileCode and carry no fileInfoId.
    expect(i).not.toHaveProperty('fileInfoId');
    return [i.studyFileCode, i.studyMoney];
  });
}

describe('tap games', () => {
  it('picture sequence: the pictures fly onto their questions in turn; a mistake costs the word asked', async () => {
    await quizLesson(stack, GAME_PACKAGES.pictureSequence);
    await onPhone('picture sequence', async (phone) => {
      const page = await playQuiz(phone, stack, 'listen-choose-picture-page');
      const question = (w: string) => by(page, 'picture-question', w);
      await expect.poll(() => question('sun').getAttribute('data-asked')).toBe('1');
      // The word has to have been played before the first tap, so the mistake below is made
      // against a question already asked.
      await expect.poll(() => sounds(page)).toContain('file');
      await by(page, 'picture-answer', 'bird').click();
      // The shake counter is on the picture's parent, hence the step up with xpath.
      await expect
        .poll(() => by(page, 'picture-answer', 'bird').locator('xpath=..').getAttribute('data-shakes'))
        .toBe('1');
      // The pictures are now tapped in the order they are asked. "bird" was wrong while "sun" was
      // asked, but is right as the third.
      for (const w of ['sun', 'tree', 'bird']) {
        await by(page, 'picture-answer', w).click();
        await expect.poll(() => by(page, 'picture-answer', w).getAttribute('data-flown')).toBe('1');
        if (w === 'sun') {
          await expect.poll(() => question('tree').getAttribute('data-asked')).toBe('1');
          await page.waitForTimeout(300);
          await screenshot(page, 'game-picture-sequence');
        } else await page.waitForTimeout(600);
      }
      // 3, 5 and 5 of 15: above 85 %, the page earns 5.
      expect(await rewardOf(page)).toBe(5);
      await toTaskEnd(page);
      expect(await reportedCoins()).toEqual([
        ['PS1', 3],
        ['PS2', 5],
        ['PS3', 5],
      ]);
    });
  });

  it('combination word: a wrong card shakes, the right one fills the blank', async () => {
    await quizLesson(stack, GAME_PACKAGES.combinationWord);
    await onPhone('combination word', async (phone) => {
      const page = await playQuiz(phone, stack, 'combinations-word-page');
      const blank = currentPage(page).getByTestId('combination-blank');
      expect(await blank.getAttribute('data-answered')).toBe('0');
      await page.waitForTimeout(300);
      await screenshot(page, 'game-combination-word');
      await by(page, 'game-card', 'dog').click();
      // Here the counter is on an element inside the card, not on its parent as with the pictures.
      await expect
        .poll(() => by(page, 'game-card', 'dog').locator('[data-shake]').getAttribute('data-shakes'))
        .toBe('1');
      await by(page, 'game-card', 'cat').click();
      // Read once, without polling: the blank must be filled as soon as the click is done.
      expect(await blank.getAttribute('data-answered')).toBe('1');
      expect(await blank.innerText()).toBe('cat');
      expect(await rewardOf(page)).toBe(3);
      await toTaskEnd(page);
      expect(await reportedCoins()).toEqual([['CW1', 3]]);
    });
  });

  it('pairing: a wrong pair is undone; the right halves slide together with the other picture', async () => {
    await quizLesson(stack, GAME_PACKAGES.pairing);
    await onPhone('pairing', async (phone) => {
      const page = await playQuiz(phone, stack, 'pairing-select-page');
      const half = (w: string, side: string) =>
        currentPage(page).locator(`[data-testid="pairing-half"][data-title="${w}"][data-side="${side}"]`);
      await half('pig', 'left').click();
      expect(await half('pig', 'left').getAttribute('data-selected')).toBe('1');
      await half('duck', 'right').click();
      // The wrong pair takes a moment to be undone. Waiting for it keeps the next tap from meeting
      // a half that is still selected.
      await expect.poll(() => half('pig', 'left').getAttribute('data-selected')).toBe('0');
      await half('duck', 'left').click();
      await half('duck', 'right').click();
      await page.waitForTimeout(200);
      await screenshot(page, 'game-pairing-chosen');
      // After the frames go, each picture's halves meet edge to edge.
      await page.waitForTimeout(1000);
      // Gives the right end of the left half, less 10 px, and the start of the right half. The
      // inner boxes are measured, not the outer elements.
      const edges = async (w: string) => {
        const l = await half(w, 'left').locator('div').first().boundingBox();
        const r = await half(w, 'right').locator('div').first().boundingBox();
        return [l!.x + l!.width - 10, r!.x];
      };
      // "pig" was not paired by hand, yet its halves must meet as well once "duck" is done.
      for (const w of ['duck', 'pig']) {
        const [leftEnd, rightStart] = await edges(w);
        expect(Math.abs(leftEnd! - rightStart!)).toBeLessThan(1.5);
      }
      await screenshot(page, 'game-pairing-merged');
      expect(await rewardOf(page)).toBe(3);
      await toTaskEnd(page);
      expect(await reportedCoins()).toEqual([['PA1', 3]]);
    });
  });

  it('link line: each word linked to its picture by a yellow line; a wrong link costs the word', async () => {
    await quizLesson(stack, GAME_PACKAGES.linkLine);
    await onPhone('link line', async (phone) => {
      const page = await playQuiz(phone, stack, 'connections-line-page');
      const word = (w: string) => by(page, 'line-word', w);
      const picture = (w: string) => by(page, 'line-picture', w);
      await word('red').click();
      // Choosing a word highlights the pictures it can be linked to, the wrong ones included.
      expect(await picture('green').getAttribute('data-state')).toBe('gameCardState_highlighted');
      await picture('blue').click();
      await expect.poll(() => picture('blue').locator('xpath=..').getAttribute('data-shakes')).toBe('1');
      // After a wrong link the word is no longer chosen, so the loop below has to tap "red" again.
      expect(await word('red').getAttribute('data-state')).toBe('gameCardState_default');
      // "green" is left for the end: the last link finishes the page, and the lines must be
      // measured while it is still up.
      for (const w of ['red', 'blue']) {
        await word(w).click();
        await picture(w).click();
      }
      const lines = currentPage(page).getByTestId('link-lines');
      expect(await lines.getAttribute('data-count')).toBe('2');
      // A line runs from the word's bottom point to the picture's top point.
      const line = lines.locator('line').first();
      const [x1, y1, x2, y2] = await Promise.all(['x1', 'y1', 'x2', 'y2'].map((a) => line.getAttribute(a)));
      const layer = await lines.boundingBox();
      const w = await word('red').boundingBox();
      const p = await picture('red').boundingBox();
      // The line's ends are relative to its layer, so the layer's corner is added to compare them
      // with boxes on screen. Sideways they must hit the centres within 1.5 px.
      expect(Math.abs(layer!.x + Number(x1) - (w!.x + w!.width / 2))).toBeLessThan(1.5);
      // The line starts below the word's box and, as checked further down, ends above the
      // picture's, since the link points stick out.
      expect(layer!.y + Number(y1)).toBeGreaterThan(w!.y + w!.height);
      expect(Math.abs(layer!.x + Number(x2) - (p!.x + p!.width / 2))).toBeLessThan(1.5);
      expect(layer!.y + Number(y2)).toBeLessThan(p!.y);
      // The link points stick out of the facing edges.
      const wordPoint = (await word('red').locator('svg').boundingBox())!;
      const picturePoint = (await picture('red').locator('svg').boundingBox())!;
      // With 0 digits, toBeCloseTo allows a difference of less than 0.5 px: each point is centred
      // on the edge it sticks out of.
      expect(wordPoint.y + wordPoint.height / 2).toBeCloseTo(w!.y + w!.height, 0);
      expect(picturePoint.y + picturePoint.height / 2).toBeCloseTo(p!.y, 0);
      await screenshot(page, 'game-link-line');
      await word('green').click();
      await picture('green').click();
      // 3, 5 and 5: the page earns 5.
      expect(await rewardOf(page)).toBe(5);
      await toTaskEnd(page);
      expect(await reportedCoins()).toEqual([
        ['LL1', 3],
        ['LL2', 5],
        ['LL3', 5],
      ]);
    });
  });

  it('memory: the pictures show for 5 s; pairs stay up, a miss turns both back and costs the first', async () => {
    await quizLesson(stack, GAME_PACKAGES.memory);
    await onPhone('memory', async (phone) => {
      // Installed before the game opens, so that the preview timer runs on the clock that runFor
      // moves.
      await phone.page.clock.install();
      const page = await playQuiz(phone, stack, 'memory-test-page');
      const cards = currentPage(page).getByTestId('memory-card');
      await expect.poll(() => cards.count()).toBe(4);
      const card = (w: string, nth: number) => by(page, 'memory-card', w).nth(nth);
      await page.waitForTimeout(300);
      await screenshot(page, 'game-memory-preview');
      // A tap during the preview must do nothing: the card stays face up, and the coins at the end
      // show no extra mistake.
      await card('ball', 0).click();
      expect(await card('ball', 0).getAttribute('data-front')).toBe('1');
      await page.clock.runFor(5000);
      // Comparing the whole list also shows that there are still four cards, all face down.
      await expect
        .poll(() => cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-front'))))
        .toEqual(['0', '0', '0', '0']);
      await page.waitForTimeout(600);
      await screenshot(page, 'game-memory-face-down');
      // The pause gives the card time to turn before the next tap.
      const turn = async (w: string, nth: number) => {
        await card(w, nth).click();
        await page.waitForTimeout(650);
      };
      await turn('ball', 0);
      await turn('book', 0);
      // Different words: both back, the miss charged to the ball turned first.
      await expect.poll(() => card('book', 0).getAttribute('data-front')).toBe('0');
      await page.waitForTimeout(600);
      await turn('ball', 0);
      await turn('ball', 1);
      expect(await card('ball', 1).getAttribute('data-front')).toBe('1');
      await screenshot(page, 'game-memory-pair');
      await turn('book', 0);
      await turn('book', 1);
      // 1 and 5 of 10: the page earns 1.
      expect(await rewardOf(page)).toBe(1);
      await toTaskEnd(page);
      expect(await reportedCoins()).toEqual([
        ['MM1', 1],
        ['MM2', 5],
      ]);
    });
  });
});
