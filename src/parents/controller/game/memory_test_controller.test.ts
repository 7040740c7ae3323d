/*
 * Drives the memory game on a fake clock and checks its turning rules, scores and sounds. The
 * tests open a page through `open`, find a word's two cards by title and tap them with `turn`,
 * which waits until the tap has been judged. Order matters: taps do nothing until the preview has
 * run out, and after a mismatch another FLIP_MS must pass before those two cards react again. The
 * reward widget is replaced by a recorder, so the scores shown can be read from an array.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../task_step/task_test_kit';
import { openGame, res, setUpGames, sound, tearDownGames } from './game_test_kit';
import { FLIP_MS, MemoryTestController } from './memory_test_controller';

afterEach(() => {
  tearDownGames();
  vi.useRealTimers();
});

async function open(words: string[]) {
  // The fake clock must be in place before the page opens, because initData starts the preview's
  // interval at once and a real interval would not follow the advanced time.
  vi.useFakeTimers();
  setUpGames([{ quizType: '1006', quizList: [{ rightOptions: words.map((w) => res(w)), interferes: [] }] }]);
  const c = await openGame('game/memory_test', 0, (r) => new MemoryTestController(r));
  const scores: number[] = [];
  // A reward shown without a score is recorded as -1, which keeps it apart from a real score.
  vi.spyOn(c, 'showScoreWidget').mockImplementation((_m, s) => void scores.push(s ?? -1));
  const cards = () => c.memoryTestCardList.value;
  /** The positions of a word's two cards. */
  const of = (w: string) => cards().flatMap((x, i) => (x.title === w ? [i] : []));
  /** Taps a card and lets its turn end. */
  const turn = async (i: number) => {
    // The tap starts the turn, and clickFlip judges the card when FLIP_MS is over. A mismatch then
    // starts a second turn, which this wait does not cover.
    c.tapCard(i);
    await vi.advanceTimersByTimeAsync(FLIP_MS);
  };
  /** The preview ends and every card lies face down. */
  const afterPreview = () => vi.advanceTimersByTimeAsync(5000 + FLIP_MS);
  return { c, scores, cards, of, turn, afterPreview };
}

describe('memory game', () => {
  it('changes the cards only inside actions, while a view watches them', async () => {
    const warn = vi.spyOn(console, 'warn');
    const { cards, of, turn, afterPreview } = await open(['a', 'b']);
    // By default MobX warns about a change outside an action only while something observes the
    // value, so this autorun reads the card fields to make such a warning possible.
    const stop = autorun(() => {
      for (const x of cards()) void [x.front, x.turning, x.canClick, x.faceUp];
    });
    await afterPreview();
    const [a1, a2] = of('a');
    const [b1] = of('b');
    await turn(b1!);
    await turn(a1!);
    // The mismatched cards are still turning back here, and tapCard ignores a turning card;
    // without this wait the next tap on a1 would be lost.
    await vi.advanceTimersByTimeAsync(FLIP_MS);
    await turn(a1!);
    await turn(a2!);
    stop();
    expect(warn.mock.calls.filter((call) => String(call[0]).startsWith('[MobX]'))).toEqual([]);
  });

  it('shows the pictures for 5 s; taps meanwhile turn nothing', async () => {
    const { c, cards, afterPreview } = await open(['a', 'b']);
    expect(cards().every((x) => x.front && !x.canClick)).toBe(true);
    // One millisecond before the fifth tick, so the cards still show their pictures and canClick
    // is still false.
    await vi.advanceTimersByTimeAsync(4999);
    c.tapCard(0);
    // `front` is the side on show and `faceUp` marks a card turned by a tap, so during the preview
    // the first is true and the second false.
    expect(cards()[0]!.faceUp).toBe(false);
    await afterPreview();
    expect(cards().every((x) => !x.front && x.canClick)).toBe(true);
    expect(c.flipTimer).toBeNull();
  });

  it('a pair stays face up and plays its word; a face-up card ignores taps', async () => {
    const { c, cards, of, turn, afterPreview } = await open(['a', 'b']);
    await afterPreview();
    const [a1, a2] = of('a');
    await turn(a1!);
    await flush();
    expect(c.audioModel.playPath).toBe(sound('a'));
    await turn(a1!);
    // clickOnce is true when the next card opens a pair. Had the second tap been judged, a1 would
    // have matched itself and the flag would have flipped back to true.
    expect(c.clickOnce.value).toBe(false);
    await turn(a2!);
    expect([cards()[a1!]!.faceUp, cards()[a2!]!.faceUp]).toEqual([true, true]);
    expect([cards()[a1!]!.canClick, cards()[a2!]!.canClick]).toEqual([false, false]);
    // One pair of two: the page ends when this count reaches half the number of cards, here 4 / 2
    // = 2.
    expect(c.flipCardNum.value).toBe(1);
  });

  it('two different words turn back together, charge the first card and play only the error sound', async () => {
    const { c, cards, of, turn, afterPreview, scores } = await open(['a', 'b']);
    await afterPreview();
    const [a1, a2] = of('a');
    const [b1, b2] = of('b');
    // b is turned first, so the mistake is charged to b1 and not to a1.
    await turn(b1!);
    await turn(a1!);
    expect(cards()[b1!]!.scoreModel!.errorCount).toBe(1);
    expect(cards()[a1!]!.scoreModel!.errorCount).toBe(0);
    // turnCard sets `front` as the turn back begins, so both read false although the cards are
    // still turning.
    expect([cards()[a1!]!.front, cards()[b1!]!.front]).toEqual([false, false]);
    await flush();
    expect(c.audioModel.playPath).toBe('audio/error.mp3');
    await vi.advanceTimersByTimeAsync(FLIP_MS);
    // itemAudioUrl already holds a's word from the last tap, so playing a word when the error
    // sound ends would change playPath.
    c.audioCompleteListen('audio/error.mp3', 2);
    await flush();
    expect(c.audioModel.playPath).toBe('audio/error.mp3');
    // b, charged once, is found with b first: that pair scores 1 and the page x = 60 → 1
    await turn(b1!);
    await turn(b2!);
    await turn(a1!);
    await turn(a2!);
    expect(scores).toEqual([1]);
    // With two words one mistake leaves a pair 1, where with three words it leaves 3. Here 1 + 5
    // is 6 of 10, the 60 above.
    expect(c.details.map((d) => [d.studyFileCode, d.studyMoney])).toEqual([
      ['C-b', 1],
      ['C-a', 5],
    ]);
  });

  it('a mistake charged to the twin turned second when found costs nothing', async () => {
    const { of, turn, afterPreview, scores } = await open(['a', 'b']);
    await afterPreview();
    const [a1, a2] = of('a');
    const [b1, b2] = of('b');
    await turn(b1!);
    await turn(a1!); // charged to b1
    await vi.advanceTimersByTimeAsync(FLIP_MS);
    // Each card has its own score model and a pair is scored on the card turned first. b2 has no
    // mistake, so b earns 5 and the mistake on b1 is not counted.
    await turn(b2!);
    await turn(b1!); // b found with b2 first
    await turn(a1!);
    await turn(a2!);
    expect(scores).toEqual([5]);
  });

  it('three words, one pair at 3: x ≈ 86.7, the page earns 5', async () => {
    const { cards, of, turn, afterPreview, scores } = await open(['a', 'b', 'c']);
    await afterPreview();
    await turn(of('a')[0]!);
    await turn(of('b')[0]!);
    await vi.advanceTimersByTimeAsync(FLIP_MS); // both turn back
    for (const w of ['a', 'b', 'c']) {
      await turn(of(w)[0]!);
      await turn(of(w)[1]!);
    }
    expect(cards().every((x) => x.faceUp)).toBe(true);
    // a was charged once and earns 3, b and c earn 5 each: 13 of 15 is about 86.7.
    expect(scores).toEqual([5]);
  });

  it('endScore: one detail per found pair in the order found, scored on its first card', async () => {
    // No preview is needed, since endScore reads matchedCards, which is filled by hand below.
    const { c, cards, of } = await open(['a', 'b', 'c']);
    const [b, a, cc] = [cards()[of('b')[1]!]!, cards()[of('a')[0]!]!, cards()[of('c')[0]!]!];
    b.scoreModel!.deductScore();
    a.scoreModel!.deductScore();
    c.matchedCards = [b, a, cc];
    expect(c.endScore()).toEqual({ scoreMusicUrl: 'audio/great.mp3', callScore: 3 }); // 3, 3, 5 → 73.3
    expect(c.details.map((d) => [d.studyFileCode, d.studyMoney])).toEqual([
      ['C-b', 3],
      ['C-a', 3],
      ['C-c', 5],
    ]);
    // The coins are the sum of the details, 3 + 3 + 5, and differ from the callScore of 3.
    expect(c.pageCoins).toBe(11);
  });

  it('the last pair found shows the reward that endScore gives', async () => {
    const { c, of, turn, afterPreview } = await open(['a', 'b']);
    // Both pairs are found without a mistake, which would earn 5; a mocked 3 shows that the reward
    // takes its score from endScore.
    vi.spyOn(c, 'endScore').mockReturnValue({ scoreMusicUrl: 'audio/great.mp3', callScore: 3 });
    await afterPreview();
    await turn(of('a')[0]!);
    await turn(of('a')[1]!);
    expect(c.endScore).not.toHaveBeenCalled();
    await turn(of('b')[0]!);
    await turn(of('b')[1]!);
    expect(vi.mocked(c.showScoreWidget).mock.calls).toEqual([['audio/great.mp3', 3]]);
  });

  it('after the reward the last word plays again and its end turns the page', async () => {
    const { c, of, turn, afterPreview } = await open(['a', 'b']);
    await afterPreview();
    for (const w of ['a', 'b']) {
      await turn(of(w)[0]!);
      await turn(of(w)[1]!);
    }
    // The mocked widget does not close by itself, so the test reports the end of the reward here.
    c.hiddenScore(5);
    await flush();
    expect(c.audioState).toBe(4);
    // itemAudioUrl still holds the word of the last card tapped, which is b.
    expect(c.audioModel.playPath).toBe(sound('b'));
    const next = vi.spyOn(c, 'nextPage');
    // The page turns because of the audio state; the handler ignores both the path and the kind
    // passed here.
    c.audioCompleteListen(sound('b'), 3);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('stops the preview when it closes', async () => {
    const { c } = await open(['a', 'b']);
    // The page closes while the preview interval is still running, before its first tick.
    c.onClose();
    expect(c.flipTimer).toBeNull();
  });
});
