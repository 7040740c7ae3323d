/*
 * Plays the two hearing games through their real controllers over a fake single player. Each
 * `describe` has an `open` that sets up the quiz, opens the game on its route and records the
 * score handed to `showScoreWidget`. The tests then tap through `business` and read the mistakes,
 * details and sounds that follow. A sound starts only after an awaited stop, so `flush` has to run
 * before `playPath` is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalKey } from '../../mini_games/global_key';
import { flush } from '../task_step/task_test_kit';
import { openGame, res, setUpGames, sound, tearDownGames } from './game_test_kit';
import { HearingJudgeController } from './hearing_judge_controller';
import { HearingsSelectController } from './hearings_select_controller';

afterEach(() => tearDownGames());

/** A key whose shake is counted. */
function shakeKey() {
  const key = new GlobalKey<{ animatorStart(): void }>();
  const start = vi.fn();
  // The controllers shake through `currentState?.`, so without a state here the shake would be
  // skipped silently and nothing counted.
  key.currentState = { animatorStart: start };
  return { key: key as never, start };
}

describe('hearing select', () => {
  async function open(quizType: string, rights: string[], wrongs: string[]) {
    setUpGames([
      {
        quizType,
        quizList: [{ rightOptions: rights.map((w) => res(w)), interferes: wrongs.map((w) => res(w)) }],
      },
    ]);
    const c = await openGame('game/hearing_select', 0, (r) => new HearingsSelectController(r));
    const idx = (w: string) => c.pageEntity!.cards.findIndex((x) => x.title === w);
    const scores: number[] = [];
    // Bound before the spy is installed: the mock calls `show`, and a later binding would make it
    // call itself without end.
    const show = c.showScoreWidget.bind(c);
    vi.spyOn(c, 'showScoreWidget').mockImplementation((m, s) => {
      scores.push(s ?? -1);
      show(m, s);
    });
    return { c, idx, scores };
  }

  it.each([
    // cards on the page, wrong taps before the right one, score
    [['a'], ['x'], 0, 5],
    [['a'], ['x'], 1, 1],
    [['a'], ['x', 'y'], 0, 5],
    [['a'], ['x', 'y'], 1, 3],
    [['a'], ['x', 'y'], 2, 1],
  ])('right %j among %j after %i mistakes scores %i', async (rights, wrongs, mistakes, score) => {
    const { c, idx, scores } = await open('1001', rights, wrongs);
    // A wrong tap leaves `a` unchosen, so no score is given yet. With three cards one mistake
    // takes 5 down to 3, and the tap on `a` then reports 3.
    for (let i = 0; i < mistakes; i++) c.business(idx('x'));
    c.business(idx('a'));
    expect(scores).toEqual([score]);
  });

  it('plays the last right option’s word; the same wrong card twice is two mistakes', async () => {
    const { c, idx, scores } = await open('1001', ['a', 'b'], ['x', 'y']);
    expect(c.itemAudioUrl).toBe(sound('b'));
    const start = vi.fn();
    c.pageEntity!.cards[idx('x')]!.shakeKey.currentState = { animatorStart: start } as never;
    c.business(idx('x'));
    // `selectedIndexes` holds right cards only, so `x` is not blocked and is charged again.
    c.business(idx('x'));
    expect(start).toHaveBeenCalledTimes(2);
    c.business(idx('a'));
    // `b` is still open, so `_isSelectAll` returns true and the score has to wait for it.
    expect(scores).toEqual([]);
    expect(c.pageEntity!.cards[idx('a')]!.isSelect).toBe(true);
    c.business(idx('a')); // already chosen: nothing
    expect(c.scoreModel!.errorCount).toBe(2);
    c.business(idx('b'));
    expect(scores).toEqual([1]);
  });

  it('a chosen right card tapped again plays nothing', async () => {
    const { c, idx } = await open('1001', ['a', 'b'], ['x']);
    c.business(idx('a'));
    await flush();
    // Had the second tap counted as a mistake, `playPath` would change to the error sound.
    const played = c.audioModel.playPath;
    c.business(idx('a'));
    await flush();
    expect(c.audioModel.playPath).toBe(played);
    expect(c.scoreModel!.errorCount).toBe(0);
  });

  it('a page without a right card is won at its first tap, with that tap’s mistake', async () => {
    const { c, scores } = await open('1001', [], ['x', 'y', 'z']);
    // With no right card nothing is left to choose, so even a wrong tap ends the page. `business`
    // deducts before it asks for the score, hence 3 and not 5.
    c.business(0);
    expect(scores).toEqual([3]);
  });

  it.each([
    ['2001', 1],
    ['1001', 0],
    ['3001', 0],
  ])('type %s hides titles: %i', async (type, hide) => {
    const { c } = await open(type, ['a'], ['x']);
    expect(c.hideTitle).toBe(hide);
  });

  it('after the overlay neither cards nor the speaker react', async () => {
    const { c, idx } = await open('1001', ['a'], ['x']);
    c.business(idx('a'));
    // The replay of the word starts before `canTap` turns false; in the other order `_play` would
    // return at once.
    c.hiddenScore(5);
    await flush();
    const before = c.details.length;
    c.business(idx('x'));
    expect(c.scoreModel!.errorCount).toBe(0);
    expect(c.details.length).toBe(before);
  });
});

describe('hearing judge', () => {
  async function open(flag: string) {
    setUpGames([
      {
        quizType: '1004',
        quizList: [
          { rightOptions: [res('cat', { decideFlag: flag })], interferes: [] },
          { rightOptions: [res('dog', { decideFlag: '1' })], interferes: [] },
        ],
      },
    ]);
    const c = await openGame('game/hearing_judege', 0, (r) => new HearingJudgeController(r));
    const scores: number[] = [];
    const show = c.showScoreWidget.bind(c);
    vi.spyOn(c, 'showScoreWidget').mockImplementation((m, s) => {
      scores.push(s ?? -1);
      show(m, s);
    });
    return { c, scores };
  }

  it.each([
    ['1', 1, 0],
    ['0', 0, 1],
  ])('flag %s: the right button is %i, the other %i is a mistake', async (flag, right, wrong) => {
    const { c, scores } = await open(flag);
    const k = shakeKey();
    c.business(wrong, k.key);
    expect(k.start).toHaveBeenCalledTimes(1);
    // A mistake marks neither button, so both stay live and the next wrong tap is charged too.
    expect(c.yesChosen.value || c.noChosen.value).toBe(false);
    c.business(wrong, k.key);
    c.business(right, k.key);
    expect(scores).toEqual([1]);
    expect(right === 1 ? c.yesChosen.value : c.noChosen.value).toBe(true);
    // Mistakes add no detail; the win adds the page's only one.
    expect(c.details.map((d) => d.studyFileCode)).toEqual(['C-cat']);
  });

  it('a right first answer scores 5; after it neither button reacts', async () => {
    const { c, scores } = await open('1');
    c.business(1, shakeKey().key);
    // A fresh key, so its count covers only the taps made after the answer. `canTap` is still true
    // here; the chosen flag is what stops them.
    const k = shakeKey();
    c.business(0, k.key);
    c.business(1, k.key);
    expect(scores).toEqual([5]);
    expect(k.start).not.toHaveBeenCalled();
    expect(c.noChosen.value).toBe(false);
  });

  it('after the overlay the next page comes without the word again and plays its own', async () => {
    vi.useFakeTimers();
    const { c } = await open('1');
    c.business(1, shakeKey().key);
    c.hiddenScore(5);
    await flush();
    // Still 3 (`item`), left from the page's first play: a replay after the reward would have set
    // 4.
    expect(c.audioState).toBe(3);
    // Time for the page turn. `initData` then sets `canTap` again, without which the new word
    // could not play.
    await vi.advanceTimersByTimeAsync(300);
    expect(c.currentPage.value).toBe(1);
    expect(c.judgeCard.value.title).toBe('dog');
    await flush();
    expect(c.audioModel.playPath).toBe(sound('dog'));
    vi.useRealTimers();
  });
});
