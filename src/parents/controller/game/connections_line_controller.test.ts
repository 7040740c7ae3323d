/*
 * Plays the link game by tapping cards on an opened controller and checks card states, word
 * scores, the page's reward, sounds and the page turn. The reward display is replaced by a spy
 * that collects scores, so a finished page stays in place until a test ends the reward itself.
 * Tests that look at sounds flush first, because a new sound starts only after the previous one
 * has been stopped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameCardState, GameCardStyle } from '../../entity/game_entity';
import { flush } from '../task_step/task_test_kit';
import { ConnectionsLineController } from './connections_line_controller';
import { openGame, res, setUpGames, sound, tearDownGames } from './game_test_kit';

afterEach(() => tearDownGames());

const WORD = GameCardStyle.gameCardStyle_title;
const PIC = GameCardStyle.gameCardStyle_img;
const D = GameCardState.gameCardState_default;
const H = GameCardState.gameCardState_highlighted;
const S = GameCardState.gameCardState_select;

/**
 * Opens a page with one word card and one picture card per given word. Cards are looked up by
 * title, so no test relies on where a card lies in its row.
 */
async function open(words: string[]) {
  setUpGames([{ quizType: '1002', quizList: [{ rightOptions: words.map((w) => res(w)), interferes: [] }] }]);
  const c = await openGame('game/linkline', 0, (r) => new ConnectionsLineController(r));
  const scores: number[] = [];
  // A missing score is recorded as -1, which no expected result contains.
  vi.spyOn(c, 'showScoreWidget').mockImplementation((_m, s) => void scores.push(s ?? -1));
  const pic = (w: string) => c.cardList.findIndex((x) => x.title === w);
  const word = (w: string) => c.textList.findIndex((x) => x.title === w);
  const states = () => [c.textList.map((x) => x.cardState), c.cardList.map((x) => x.cardState)];
  // The picture is tapped second, so a wrong link made this way shakes the picture but charges the
  // word.
  const link = (w: string, p: string) => {
    c.business(word(w), WORD);
    c.business(pic(p), PIC);
  };
  return { c, scores, pic, word, states, link };
}

describe('link line', () => {
  it('plays nothing at the start; the first card is chosen, the other row offered', async () => {
    const { c, word, states } = await open(['a', 'b', 'c']);
    // The page opens silent; the first sound belongs to the first card tapped.
    expect(c.audioModel.playPath).toBeNull();
    c.business(word('b'), WORD);
    await flush();
    expect(states()).toEqual([
      [D, H, D],
      [H, H, H],
    ]);
    expect(c.audioModel.playPath).toBe(sound('b'));
  });

  it('another card of the same row moves the choice there, without a mistake', async () => {
    const { c, word, states } = await open(['a', 'b', 'c']);
    c.business(word('b'), WORD);
    c.business(word('c'), WORD);
    expect(states()[0]).toEqual([D, D, H]);
    expect(c.textList.every((x) => x.scoreModel!.errorCount === 0)).toBe(true);
    c.business(word('c'), WORD); // the chosen card again: its word again, states kept
    expect(states()[0]).toEqual([D, D, H]);
  });

  it('a right link joins the two, adds a line and leaves every other card plain', async () => {
    const { c, link, states, pic, word } = await open(['a', 'b', 'c']);
    link('a', 'a');
    expect(c.linkLineList.value).toHaveLength(1);
    const s = states();
    expect(s[0]![word('a')]).toBe(S);
    expect(s[1]![pic('a')]).toBe(S);
    // The highlights offered for the link must be gone too, not only those of the two joined
    // cards.
    expect([...s[0]!, ...s[1]!].filter((x) => x !== S).every((x) => x === D)).toBe(true);
    c.business(word('a'), WORD); // linked: nothing
    // A linked card is refused before its index is stored, so the choice stays empty.
    expect(c.selectedTextIndex).toBe(-1);
  });

  it('a wrong link shakes the card tapped last and charges the chosen word', async () => {
    const { c, word, pic } = await open(['a', 'b', 'c']);
    const shake = vi.fn();
    // No widget is mounted here, so the state that would run the shake is put in by hand.
    c.cardList[pic('b')]!.shakeKey.currentState = { animatorStart: shake } as never;
    c.business(word('a'), WORD);
    c.business(pic('b'), PIC);
    await flush();
    expect(shake).toHaveBeenCalledTimes(1);
    expect(c.textList[word('a')]!.scoreModel!.score).toBe(3);
    expect(c.textList[word('b')]!.scoreModel!.errorCount).toBe(0);
    expect(c.audioModel.playPath).toBe('audio/error.mp3');
    // The end of the error sound must not bring the word back; the last path played therefore
    // stays the same.
    c.audioCompleteListen('audio/error.mp3', 2);
    await flush();
    expect(c.audioModel.playPath).toBe('audio/error.mp3');
    expect([c.selectedTextIndex, c.selectedCardIndex]).toEqual([-1, -1]);
  });

  // The percentages are the word scores summed against five per word: 5 + 1 of 10 is 60, and 5 + 3
  // + 3 of 15 is 73.3. One mistake costs more with two words than with three.
  it.each([
    [['a', 'b'], [], 5],
    [['a', 'b'], ['a'], 1], // 5/1 words: 5 and 1 → x = 60
    [['a', 'b', 'c'], ['a'], 5], // 5, 5, 3 → 86.7
    [['a', 'b', 'c'], ['a', 'a'], 3], // 5, 5, 1 → 73.3
    [['a', 'b', 'c'], ['a', 'b'], 3], // 5, 3, 3
  ])(
    '%j with mistakes on %j: the page earns %i, one detail per word in row order',
    async (words, mistakes, page) => {
      const { c, link, scores } = await open(words);
      // The wrong partner is the first other word. A wrong link clears both choices, so the next
      // link starts afresh.
      for (const w of mistakes) link(w, words.find((x) => x !== w)!);
      for (const w of words) link(w, w);
      await flush();
      expect(scores).toEqual([page]);
      expect(c.details.map((d) => d.studyFileCode)).toEqual(words.map((w) => `C-${w}`));
    },
  );

  // Here the second column holds the number of mistakes for each word by row position. They are
  // charged directly on the score models, without any links.
  it.each([
    [['a', 'b'], [0, 0], 'audio/excellent.mp3', 5],
    [['a', 'b'], [0, 1], 'audio/nice_try.mp3', 1],
    [['a', 'b', 'c'], [1, 0, 1], 'audio/great.mp3', 3], // 3, 5, 3 → 73.3
  ])(
    'endScore of %j with mistakes %j: %s and %i, one detail per word in row order',
    async (words, mistakes, music, page) => {
      const { c } = await open(words);
      c.textList.forEach((w, i) => {
        for (let k = 0; k < mistakes[i]!; k++) w.scoreModel!.deductScore();
      });
      expect(c.endScore()).toEqual({ scoreMusicUrl: music, callScore: page });
      const items = c.textList.map((w) => [`C-${w.title}`, w.scoreModel!.score]);
      expect(c.details.map((d) => [d.studyFileCode, d.studyMoney])).toEqual(items);
      // The page's coins are the sum of its words' scores, not the page score: the last row gives
      // 3 + 5 + 3 = 11 coins beside a page score of 3.
      expect(c.pageCoins).toBe(items.reduce((a, [, s]) => a + Number(s), 0));
    },
  );

  it('the last link shows the reward that endScore gives', async () => {
    const { c, link } = await open(['a', 'b']);
    // Made-up values show that the reward passes on what endScore returns, and the spy shows that
    // it is not asked before the last link.
    vi.spyOn(c, 'endScore').mockReturnValue({ scoreMusicUrl: 'audio/great.mp3', callScore: 3 });
    link('a', 'a');
    expect(c.endScore).not.toHaveBeenCalled();
    link('b', 'b');
    expect(vi.mocked(c.showScoreWidget).mock.calls).toEqual([['audio/great.mp3', 3]]);
  });

  it('after the reward the page turns at once, without a word', async () => {
    const { c, link } = await open(['a', 'b']);
    link('a', 'a');
    link('b', 'b');
    const next = vi.spyOn(c, 'nextPage');
    c.hiddenScore(5);
    expect(next).toHaveBeenCalledTimes(1);
    // State 4 is the one in which other games repeat the word before turning.
    expect(c.audioState).not.toBe(4);
  });
});
