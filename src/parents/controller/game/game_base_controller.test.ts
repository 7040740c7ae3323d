/*
 * Checks the flow the quiz games share, using the hearing games as examples: a page opens and
 * plays its word, a right answer brings the reward, the word is heard once more, and the page
 * turns or the step moves on. Fake timers and the kit's audio let each test end a sound or a delay
 * exactly when it wants. The reward overlay does not run, so tests call hiddenScore in its place.
 * Coins are counted in static fields of the task controller, and page changes are read from the
 * navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../framework/navigator';
import type { PutTaskStepDetails } from '../../entity/put_task_step_data';
import { PAGE_TURN_MS } from '../../mini_games/game_page_controller';
import { TaskBaseController } from '../task_step/task_base_controller';
import { flush, pagePaths } from '../task_step/task_test_kit';
import { type GameTest, openGame, res, setUpGames, sound, tearDownGames } from './game_test_kit';
import { HearingJudgeController } from './hearing_judge_controller';
import { HearingsSelectController } from './hearings_select_controller';

// Two hearing-select pages (two cards each), then a hearing-judge quiz as the next quiz.
const SELECT = {
  quizType: '1001',
  quizList: [
    { rightOptions: [res('apple')], interferes: [res('cat')] },
    { rightOptions: [res('dog')], interferes: [res('egg')] },
  ],
};
const JUDGE = {
  quizType: '1004',
  quizList: [{ rightOptions: [res('fish', { decideFlag: '1' })], interferes: [] }],
};

/**
 * Set up anew before each test. Tests that need other quizzes tear this one down first and assign
 * their own.
 */
let t: GameTest;
afterEach(() => {
  tearDownGames();
  vi.useRealTimers();
});

const select = () => openGame('game/hearing_select', 0, (r) => new HearingsSelectController(r));
/**
 * Cards are found by their flag, so no test relies on the order in which they are shown.
 */
const rightIndex = (c: HearingsSelectController) => c.pageEntity!.cards.findIndex((x) => x.isCorrect);
const wrongIndex = (c: HearingsSelectController) => c.pageEntity!.cards.findIndex((x) => !x.isCorrect);

/** Wins the current page without a mistake and lets the overlay finish with `coins`. */
function winPage(c: HearingsSelectController, coins = 5): void {
  // The coins credited are the number passed to hiddenScore, while the study detail keeps the
  // score the page really earned.
  c.business(rightIndex(c));
  c.hiddenScore(coins);
}

const bodyOf = (d: PutTaskStepDetails) => d.toMap();

describe('GameBaseController', () => {
  beforeEach(() => {
    // The clock is replaced before the setup, so timers started from there on move only when a
    // test advances them.
    vi.useFakeTimers();
    t = setUpGames([SELECT, JUDGE]);
  });

  it('opens on page 0 with its word playing and one page per question', async () => {
    const c = await select();
    expect(c.itemCount.value).toBe(2);
    expect(c.currentPage.value).toBe(0);
    // State 3 is the page in play, and 4 is the repeat of the word after the reward. What the end
    // of a sound does depends on this state.
    expect(c.audioState).toBe(3);
    expect(c.isPlaying.value).toBe(true);
    expect(t.plays).toEqual([sound('apple')]);
  });

  it('after the error sound the word plays again; other ends change only the speaker', async () => {
    const c = await select();
    c.business(wrongIndex(c));
    await flush();
    expect(t.plays.at(-1)).toBe('audio/error.mp3');
    // The first finish ends the error sound and brings the word back; the second ends the word
    // itself and starts nothing more.
    await t.finish();
    expect(t.plays.at(-1)).toBe(sound('apple'));
    expect(c.audioState).toBe(3);
    await t.finish();
    expect(c.isPlaying.value).toBe(false);
    expect(t.plays.at(-1)).toBe(sound('apple'));
  });

  it('a right page shows the reward with its score and music and records one study detail', async () => {
    const c = await select();
    c.business(wrongIndex(c));
    c.business(rightIndex(c));
    expect(c.scorePop).toBe(true);
    // One mistake on a page of two cards already lowers the score from 5 to 1.
    expect(c.callScore).toBe(1);
    expect(c.scoreMusicUrl).toBe('audio/nice_try.mp3');
    expect(c.pageCoins).toBe(1);
    expect(c.details.map(bodyOf)).toEqual([{ studyFileCode: 'C-apple', studyMoney: 1 }]);
  });

  it('the end of the reward music in the item state changes nothing but the speaker', async () => {
    const c = await select();
    c.business(rightIndex(c));
    // The end is reported by hand while the page is still in state 3, so it must not count as the
    // end of the repeated word.
    c.audioCompleteListen('audio/excellent.mp3', 2);
    expect(c.currentPage.value).toBe(0);
    expect(c.isPlaying.value).toBe(false);
  });

  it('after the overlay: the word once more, answers refused, its end turns the page in 300 ms', async () => {
    const c = await select();
    winPage(c);
    expect(c.scorePop).toBe(false);
    expect(c.canTap).toBe(false);
    expect(c.audioState).toBe(4);
    await flush();
    expect(t.plays.at(-1)).toBe(sound('apple'));
    // The count of started sounds must stay the same: while the word is repeated, both play calls
    // are refused, so nothing can replace the sound whose end turns the page.
    const before = t.plays.length;
    await c.playAudio();
    await c.playError();
    expect(t.plays.length).toBe(before);
    await t.finish();
    // The page view moves at once, but currentPage follows only after the turn's time. Until then
    // the old item is still the current one.
    expect(c.pageController.page).toBe(1);
    expect(c.currentPage.value).toBe(0);
    await vi.advanceTimersByTimeAsync(PAGE_TURN_MS);
    expect(c.currentPage.value).toBe(1);
    expect(c.canTap).toBe(true);
    await flush();
    expect(t.plays.at(-1)).toBe(sound('dog'));
  });

  it.each([
    // limit 30: [coins in the task before, reward, credited, over-limit picture]
    [0, 5, 5, false],
    [25, 5, 5, false], // exactly at the limit: all of it, counted up
    [28, 5, 2, true],
    [33, 3, 0, true],
  ])('with %i coins counted in the task a reward of %i credits %i', async (inTask, n, credited, over) => {
    // These counters are static and outlive a single controller, so each row sets them before the
    // page opens.
    TaskBaseController.coinsInTask = inTask;
    TaskBaseController.maxCoinsLimit = 30;
    const c = await select();
    c.business(rightIndex(c));
    c.hiddenScore(n);
    // The balance starts at 100 here. With 28 of 30 coins counted, a reward of 5 credits only 2,
    // giving 102.
    expect(TaskBaseController.coins.value).toBe(100 + credited);
    // The task's count grows by the whole reward even over the limit: 28 + 5 = 33, though 2 were
    // credited.
    expect(TaskBaseController.coinsInTask).toBe(inTask + n);
    expect(c.coinAnimate).toBe(!over);
    expect(t.widgetToasts.length).toBe(over ? 1 : 0);
  });

  it('after the last page opens the step-end page with the details and the next quiz', async () => {
    const c = await select();
    // Kept before the page is replaced, because the step-end page must receive the same arguments
    // for reopening this quiz.
    const own = Nav.topPage!;
    winPage(c);
    await t.finish();
    await vi.advanceTimersByTimeAsync(PAGE_TURN_MS);
    // A wrong tap first, so that the second page earns 1 and the two details can be told apart.
    c.business(c.pageEntity!.cards.findIndex((x) => !x.isCorrect));
    winPage(c, 1);
    await t.finish();
    // The step-end page takes the place of the game page instead of lying on top of it, which also
    // closes the controller.
    expect(pagePaths()).toEqual(['/', 'cursor_detail', 'game/game_end']);
    expect(c.isClosed).toBe(true);
    const args = Nav.topPage!.arguments;
    expect(args).toMatchObject({
      oldPush: 'game/hearing_select',
      oldArguments: own.args,
      nextPush: 'game/hearing_judege',
      arguments: { gameIndex: 1, quizType: '1004' },
      stepName: 'Quiz',
    });
    // The details of all pages arrive together, in the order the pages were played.
    expect((args.details as PutTaskStepDetails[]).map(bodyOf)).toEqual([
      { studyFileCode: 'C-apple', studyMoney: 5 },
      { studyFileCode: 'C-dog', studyMoney: 1 },
    ]);
    expect(c.backEnabled).toBe(false);
  });

  it('the last quiz of the step hands over to the task end, without arguments', async () => {
    const c = await openGame('game/hearing_judege', 1, (r) => new HearingJudgeController(r));
    // The second argument is a key without a mounted widget, so there is nothing to animate.
    c.business(1, { currentState: null } as never);
    c.hiddenScore(5);
    // This game moves on as soon as the reward is over; no sound has to end first.
    expect(pagePaths().at(-1)).toBe('game/game_end');
    expect(Nav.topPage!.arguments).toMatchObject({ nextPush: '/task_end_page', arguments: null });
  });

  it('hands over to the task end when only quizzes without a screen follow', async () => {
    tearDownGames();
    // A quiz type without a screen is passed over when the next quiz is looked for, so the judge
    // quiz counts as the last one.
    t = setUpGames([SELECT, JUDGE, { quizType: '9999', quizList: [] }]);
    const c = await openGame('game/hearing_judege', 1, (r) => new HearingJudgeController(r));
    c.business(1, { currentState: null } as never);
    c.hiddenScore(5);
    expect(pagePaths().at(-1)).toBe('game/game_end');
    expect(Nav.topPage!.arguments).toMatchObject({ nextPush: '/task_end_page', arguments: null });
  });

  it('a reward without music or score keeps the last ones', async () => {
    const c = await select();
    // The values expected below are those the controller starts with, since null replaces neither;
    // the reward itself still opens.
    c.showScoreWidget(null, null);
    expect([c.scoreMusicUrl, c.callScore, c.scorePop]).toEqual(['audio/excellent.mp3', 1, true]);
  });

  // The first row has no questions at all and another quiz after it. The second has a question
  // without a right option and is the last quiz, so it leads to the task end.
  it.each([
    [[{ quizType: '1001', quizList: [] }, JUDGE], 'game/hearing_judege'],
    [[SELECT, { quizType: '1004', quizList: [{ rightOptions: [] }] }], '/task_end_page'],
  ])('a quiz without a page to play goes straight on', async (quizzes, next) => {
    tearDownGames();
    t = setUpGames(quizzes);
    const last = quizzes[0] === SELECT;
    const c = last
      ? await openGame('game/hearing_judege', 1, (r) => new HearingJudgeController(r))
      : await select();
    // A single null page stands for the empty quiz, so the page count stays at 1 rather than 0.
    expect(c.dataList).toEqual([null]);
    expect(c.itemCount.value).toBe(1);
    expect(pagePaths().at(-1)).not.toBe(next);
    // Moving on waits for a timer, even if one of zero length, so the game page is fully opened
    // before it is replaced.
    await vi.advanceTimersByTimeAsync(0);
    expect(pagePaths()).toEqual(['/', 'cursor_detail', next]);
  });

  it('turns the page after the reward even when the item has no sound to hear again', async () => {
    tearDownGames();
    t = setUpGames([
      {
        quizType: '1001',
        quizList: [{ rightOptions: [res('a', { pronunciationName: null })] }, { rightOptions: [res('b')] }],
      },
    ]);
    const c = await select();
    winPage(c);
    // No sound is finished here: without a word to repeat, no end of a sound would come, and the
    // turn has to start by itself.
    await vi.advanceTimersByTimeAsync(PAGE_TURN_MS);
    expect(c.currentPage.value).toBe(1);
  });

  it('once closed, a late end of a sound moves nothing', async () => {
    const c = await select();
    winPage(c);
    await flush();
    Nav.back();
    expect(c.isClosed).toBe(true);
    // Closing takes the callback off the player, so the finish below reaches no controller. The
    // clock is advanced as well, to show that no page turn is left waiting.
    expect(t.audio.playCompleteCallback).toBeNull();
    await t.finish();
    await vi.advanceTimersByTimeAsync(PAGE_TURN_MS);
    expect(pagePaths()).toEqual(['/', 'cursor_detail']);
  });
});
