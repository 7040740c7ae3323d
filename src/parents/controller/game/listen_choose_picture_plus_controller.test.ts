/*
 * Plays the picture sequence game under fake timers: words are asked in order, and a tapped
 * picture flies for `FLIGHT_MS` before the next word comes. `open` returns helpers that find a
 * picture by its word and carry one flight to its end. The tests cover the timing of the words,
 * which question a mistake is charged to, and how the question scores combine into the page's
 * reward and study details.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../task_step/task_test_kit';
import { openGame, res, setUpGames, sound, tearDownGames } from './game_test_kit';
import {
  FIRST_WORD_DELAY_MS,
  FLIGHT_MS,
  ListenChoosePicturePlusController,
} from './listen_choose_picture_plus_controller';

afterEach(() => {
  tearDownGames();
  vi.useRealTimers();
});

async function open(words: string[]) {
  // Has to come before the controller is created, so that the delay of the first word is already
  // on the fake clock.
  vi.useFakeTimers();
  setUpGames([{ quizType: '1005', quizList: [{ rightOptions: words.map((w) => res(w)), interferes: [] }] }]);
  const c = await openGame(
    'game/listen_choose_picture_plus_page',
    0,
    (r) => new ListenChoosePicturePlusController(r),
  );
  const scores: number[] = [];
  // Records the score without calling through, so no overlay opens and a test that needs its end
  // calls `hiddenScore` itself.
  vi.spyOn(c, 'showScoreWidget').mockImplementation((_m, s) => void scores.push(s ?? -1));
  // Gives the first match only, so two pictures of the same word have to be tapped by position.
  const answer = (w: string) => c.answers.findIndex((x) => x.title === w);
  const place = async (w: string) => {
    c.chooseAnswer(answer(w));
    await vi.advanceTimersByTimeAsync(FLIGHT_MS);
  };
  return { c, scores, answer, place };
}

describe('picture sequence', () => {
  it('asks the first word 500 ms after the page starts, then each as the previous card lands', async () => {
    const { c, place } = await open(['a', 'b', 'c']);
    expect(c.audioModel.playPath).toBeNull();
    await vi.advanceTimersByTimeAsync(FIRST_WORD_DELAY_MS);
    expect(c.audioModel.playPath).toBe(sound('a'));
    await place('a');
    expect(c.currentQuestion.value).toBe(1);
    // `isSelect` is true while a question is still open and turns false once its card has landed.
    expect(c.questions.map((q) => q.isSelect)).toEqual([false, true, true]);
    await flush();
    expect(c.audioModel.playPath).toBe(sound('b'));
  });

  it('ignores taps during a flight', async () => {
    const { c, answer } = await open(['a', 'b', 'c']);
    c.chooseAnswer(answer('a'));
    // The word asked is still `a`, so if this tap were not ignored it would be charged to the
    // first question.
    c.chooseAnswer(answer('c'));
    expect(c.questions[0]!.scoreModel!.errorCount).toBe(0);
    expect(c.isFlying).toBe(true);
  });

  it('a wrong picture charges the word being asked; the word is heard again, not on the last one', async () => {
    const { c, answer, place } = await open(['a', 'b']);
    await vi.advanceTimersByTimeAsync(FIRST_WORD_DELAY_MS);
    c.chooseAnswer(answer('b'));
    expect(c.questions[0]!.scoreModel!.score).toBe(1);
    await flush();
    // Ends the error sound by hand; the path has to be that of the error sound for the word to be
    // played again.
    c.audioCompleteListen('audio/error.mp3', 2);
    await flush();
    expect(c.audioModel.playPath).toBe(sound('a'));
    await place('a');
    c.chooseAnswer(answer('a')); // flown already, not this word: a mistake
    expect(c.questions[1]!.scoreModel!.errorCount).toBe(1);
    await flush();
    c.audioCompleteListen('audio/error.mp3', 2);
    await flush();
    // `b` is the last word, so nothing follows the error sound and it remains the last path
    // played.
    expect(c.audioModel.playPath).toBe('audio/error.mp3');
  });

  // The page score follows from the share of the full score: one mistake among three words gives
  // 3, 5, 5, which is 13 of 15 or 86.7 percent, and still earns 5.
  it.each([
    [['a', 'b'], 0, 5],
    [['a', 'b'], 1, 1],
    [['a', 'b', 'c'], 1, 5],
    [['a', 'b', 'c'], 2, 3], // 5, 5, 1 → 73.3
  ])(
    '%j with %i mistakes on the first word: page %i; details per question',
    async (words, mistakes, page) => {
      const { c, scores, answer, place } = await open(words);
      for (let i = 0; i < mistakes; i++) c.chooseAnswer(answer(words[1]!));
      for (const w of words) await place(w);
      expect(scores).toEqual([page]);
      expect(c.details.map((d) => d.studyFileCode)).toEqual(words.map((w) => `C-${w}`));
      // Page coins are the sum of the question scores, not the page score: two words with one
      // mistake give 1 + 5 = 6 coins on a page scored 1.
      expect(c.pageCoins).toBe(c.details.reduce((a, d) => a + (d.studyMoney ?? 0), 0));
    },
  );

  it.each([
    [['a', 'b'], [0, 0], 'audio/excellent.mp3', 5],
    [['a', 'b'], [1, 0], 'audio/nice_try.mp3', 1], // 1, 5 → 60
    [['a', 'b', 'c'], [1, 1, 0], 'audio/great.mp3', 3], // 3, 3, 5 → 73.3
    [['a', 'b', 'c'], [2, 2, 2], 'audio/nice_try.mp3', 1],
  ])(
    'endScore of %j with mistakes %j: %s and %i, one detail per question',
    async (words, mistakes, music, page) => {
      const { c } = await open(words);
      c.questions.forEach((q, i) => {
        // Deducts on the score models directly, so mistakes can be spread over the questions
        // without any taps or flights.
        for (let k = 0; k < mistakes[i]!; k++) q.scoreModel!.deductScore();
      });
      // Called once only, because the call also notes the details and adds the page coins checked
      // below.
      expect(c.endScore()).toEqual({ scoreMusicUrl: music, callScore: page });
      const items = c.questions.map((q) => [`C-${q.title}`, q.scoreModel!.score]);
      expect(c.details.map((d) => [d.studyFileCode, d.studyMoney])).toEqual(items);
      expect(c.pageCoins).toBe(items.reduce((a, [, s]) => a + Number(s), 0));
    },
  );

  it('the last card landed shows the reward that endScore gives', async () => {
    const { c, place } = await open(['a', 'b']);
    // Play without mistakes would earn 5, so a 3 in the overlay can only come from this return
    // value.
    vi.spyOn(c, 'endScore').mockReturnValue({ scoreMusicUrl: 'audio/great.mp3', callScore: 3 });
    await place('a');
    expect(c.endScore).not.toHaveBeenCalled();
    await place('b');
    expect(vi.mocked(c.showScoreWidget).mock.calls).toEqual([['audio/great.mp3', 3]]);
  });

  it('two options of the same word: either card answers either question', async () => {
    const { c, scores } = await open(['a', 'a']);
    // The second picture is used for the first question. Were either tap charged, the page would
    // drop from 5 to 1.
    c.chooseAnswer(1);
    await vi.advanceTimersByTimeAsync(FLIGHT_MS);
    c.chooseAnswer(0);
    await vi.advanceTimersByTimeAsync(FLIGHT_MS);
    expect(scores).toEqual([5]);
  });

  it('after the reward the next page comes without a word', async () => {
    const { c, place } = await open(['a', 'b']);
    await place('a');
    await place('b');
    const next = vi.spyOn(c, 'nextPage');
    c.hiddenScore(10);
    // Called already within `hiddenScore`, with no sound to wait for.
    expect(next).toHaveBeenCalledTimes(1);
  });
});
