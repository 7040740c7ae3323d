/*
 * Checks three word games: tapping the missing word, dragging a chip into one gap, and dragging
 * chips into several gaps. A test feeds quiz data to setUpGames, opens a controller with openGame,
 * and for the two drag games builds a page state over the controller's pageEntity. The page state
 * holds chips and gaps, while the controller's business judges an answer and, on a mistake, calls
 * back so that the page can return its chips. Final scores are caught by a spy in place of the
 * score widget, so a test reads them from an array. The shuffling and sentence-cutting helpers are
 * tested directly, without a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GamesCardEntity } from '../../entity/game_entity';
import { GameRandom } from '../../mini_games/game_random';
import { flush } from '../task_step/task_test_kit';
import { CombinationsWordController } from './combinations_word_controller';
import {
  CombinationsWordsDragController,
  CombinationsWordsDragPageState,
} from './combinations_words_drag_controller';
import { isEmptyChip } from './drag_words_game_controller';
import { openGame, res, setUpGames, sound, tearDownGames } from './game_test_kit';
import {
  MakeSentenceController,
  MakeSentencePageState,
  sattolo,
  splitAtGaps,
} from './make_sentence_controller';

afterEach(() => tearDownGames());

/**
 * Replaces the score widget with a recorder and hands back the live array, so scores shown later
 * in the test appear in it. A null score is stored as -1, which keeps it apart from a real 0.
 */
function spyScores(c: { showScoreWidget(m: string | null, s: number | null): void }): number[] {
  const scores: number[] = [];
  vi.spyOn(c, 'showScoreWidget').mockImplementation((_m, s) => void scores.push(s ?? -1));
  return scores;
}

/**
 * Builds one quiz page with one question: the answer goes into rightOptions and the distractors
 * into interferes. The number of distractors matters, because it decides how much a mistake costs.
 */
const sentenceQuiz = (type: string, sentence: string, answer: string, others: string[]) => ({
  quizType: type,
  quizList: [
    {
      question: res(sentence),
      rightOptions: [res(answer)],
      interferes: others.map((w) => res(w)),
    },
  ],
});

describe('combination word', () => {
  async function open(sentence: string, answer: string, others: string[], type = '4003') {
    setUpGames([sentenceQuiz(type, sentence, answer, others)]);
    const c = await openGame('game/combination_words', 0, (r) => new CombinationsWordController(r));
    // The match is exact, case included, so 'Dog' and 'dog' are found as two different cards. A
    // title that is not there gives -1.
    const idx = (w: string) => c.pageEntity!.cards.findIndex((x) => x.title === w);
    return { c, idx, scores: spyScores(c) };
  }

  it('finds the blank whatever the case and plays the line', async () => {
    const { c } = await open('This is a Cat', 'cat', ['dog']);
    // The blank is found although the answer is 'cat' and the sentence has 'Cat'. The part keeps
    // the sentence's own spelling, and blankIndex points at it.
    expect(c.sentenceParts.value).toEqual(['This is a ', 'Cat', '']);
    expect(c.blankIndex).toBe(1);
    await flush();
    expect(c.audioModel.playPath).toBe(sound('This is a Cat'));
  });

  it('a card is right only with the very answer; a case difference is a mistake', async () => {
    const { c, idx, scores } = await open('I see a dog.', 'dog', ['Dog', 'cow']);
    // Finding the blank ignores case, but judging a card does not: 'Dog' counts as one mistake.
    // With two distractors that brings the score to 3.
    c.business(idx('Dog'));
    expect(c.answered.value).toBe(false);
    c.business(idx('dog'));
    expect(c.answered.value).toBe(true);
    expect(c.pageEntity!.cards[idx('dog')]!.isSelect).toBe(true);
    expect(scores).toEqual([3]);
  });

  // The price of a mistake depends on the number of distractors. With one distractor a single
  // mistake takes 5 down to 1; with two, the first mistake leaves 3 and the second leaves 1.
  it.each([
    [['cow'], 1, 1],
    [['cow'], 0, 5],
    [['cow', 'pig'], 1, 3],
    [['cow', 'pig'], 2, 1],
  ])('with distractors %j and %i mistakes the page scores %i', async (others, mistakes, score) => {
    const { c, idx, scores } = await open('I see a dog.', 'dog', others);
    // The same wrong card is tapped again and still counts: with cow and pig, two taps on cow end
    // at 1.
    for (let i = 0; i < mistakes; i++) c.business(idx('cow'));
    c.business(idx('dog'));
    expect(scores).toEqual([score]);
  });

  it.each([
    ['2002', 1],
    ['4003', 0],
  ])('type %s hides titles: %i', async (type, hide) => {
    const { c } = await open('I see a dog.', 'dog', ['cow'], type);
    expect(c.hideTitle).toBe(hide);
  });
});

describe('driving train', () => {
  async function open(others: string[], answer = 'dog') {
    // The sentence has 'DOG.' while the default answer is 'dog', so the tests that use this helper
    // also depend on the gap being found regardless of case.
    setUpGames([sentenceQuiz('5006', 'I see a DOG.', answer, others)]);
    const c = await openGame('game/combination_words_drag', 0, (r) => new CombinationsWordsDragController(r));
    const page = new CombinationsWordsDragPageState(c.pageEntity!);
    // Chips are looked up by title; nth picks among chips that share a word.
    const chip = (w: string, nth = 0) => page.optionsList.filter((x) => x.title === w)[nth]!;
    /** Drags a chip from the row into the gap, as the page does. */
    const drop = (x: GamesCardEntity) => {
      // The order matters: the chip must be in the gap before business judges it, and returnAll is
      // passed along so that the controller can clear the page after a wrong answer.
      page.dragStarted(x);
      page.drop(x);
      c.business(x, () => page.returnAll());
    };
    return { c, page, chip, drop, scores: spyScores(c) };
  }

  it('the gap stands at the answer’s part even in another case; the picture is the right chip’s', async () => {
    const { page } = await open(['cow']);
    expect(page.entity.parts).toEqual(['I see a ', 'DOG', '.']);
    expect(page.gapIndex).toBe(1);
    expect(page.rightCard?.title).toBe('dog');
  });

  it('a chip let go outside the gap goes back to its place, with no sound and no score change', async () => {
    const { c, page, chip } = await open(['cow']);
    // isSelect marks a chip as away from its place. It is set when the drag starts, not when the
    // chip lands, so a drag that ends outside has to clear it.
    page.dragStarted(chip('cow'));
    expect(chip('cow').isSelect).toBe(true);
    page.dragEndedOutside(chip('cow'));
    expect(chip('cow').isSelect).toBe(false);
    expect(c.scoreModel!.errorCount).toBe(0);
  });

  it('a wrong chip: error sound, empty gap, every chip back, lower score; then the sentence again', async () => {
    const { c, page, chip, drop } = await open(['cow', 'pig']);
    drop(chip('cow'));
    // The gap is already empty when drop returns, because the page's returnAll runs inside
    // business rather than after the error sound.
    expect(isEmptyChip(page.gapCard)).toBe(true);
    expect(page.optionsList.every((x) => !x.isSelect)).toBe(true);
    expect(c.scoreModel!.score).toBe(3);
    await flush();
    expect(c.audioModel.playPath).toBe('audio/error.mp3');
    // The sentence is played again when the error sound reports its end, so the test has to send
    // that event itself.
    c.audioCompleteListen('audio/error.mp3', 2);
    await flush();
    expect(c.audioModel.playPath).toBe(sound('I see a DOG.'));
  });

  it('a chip dropped on a full gap sends the first one back; only the new one is judged', async () => {
    const { c, page, chip, scores } = await open(['cow']);
    c.canTap = false; // judge nothing: only the gap's handling
    page.dragStarted(chip('cow'));
    page.drop(chip('cow'));
    page.dragStarted(chip('dog'));
    page.drop(chip('dog'));
    expect(chip('cow').isSelect).toBe(false);
    expect(page.gapCard).toBe(chip('dog'));
    c.canTap = true;
    // The score is 5, the result without mistakes, which shows that the displaced 'cow' was not
    // counted as a wrong answer.
    c.business(page.gapCard, () => page.returnAll());
    expect(scores).toEqual([5]);
  });

  it('a chip picked up from the gap and let go there again stays there, once', async () => {
    const { page, chip } = await open(['cow']);
    page.dragStarted(chip('cow'));
    page.drop(chip('cow'));
    // There is no leave between the two drops, so the page meets a gap already holding this very
    // chip. Treating it as a displaced chip would clear isSelect and show it in the row as well as
    // in the gap.
    page.drop(chip('cow'));
    expect(page.gapCard).toBe(chip('cow'));
    expect(chip('cow').isSelect).toBe(true);
  });

  it('dragged out of the gap, the chip empties it', async () => {
    const { page, chip } = await open(['cow']);
    page.drop(chip('cow'));
    // leave does nothing for a chip that is not the one in the gap; 'dog' passing by must not
    // throw 'cow' out.
    page.leave(chip('dog'));
    expect(page.gapCard).toBe(chip('cow'));
    page.leave(chip('cow'));
    expect(isEmptyChip(page.gapCard)).toBe(true);
  });

  it.each([
    [['cow'], [1], 1],
    [['cow', 'pig'], [1], 3],
    [['cow', 'pig'], [2], 1],
  ])('with distractors %j and %j mistakes the page scores %i', async (others, [mistakes], score) => {
    const { chip, drop, scores } = await open(others);
    // The same chip can be dropped repeatedly because a wrong answer sends it back to the row.
    for (let i = 0; i < mistakes!; i++) drop(chip('cow'));
    drop(chip('dog'));
    expect(scores).toEqual([score]);
  });

  it('a distractor of the answer’s word is right too', async () => {
    setUpGames([sentenceQuiz('5006', 'I see a dog.', 'dog', ['dog'])]);
    const c = await openGame('game/combination_words_drag', 0, (r) => new CombinationsWordsDragController(r));
    const scores = spyScores(c);
    // Both cards read 'dog', so the distractor is picked by identity, as the one that is not the
    // first card. It scores 5, so the word decides and not which card carries it.
    const distractor = c.pageEntity!.cards.find((x) => x.title === 'dog' && x !== c.pageEntity!.cards[0])!;
    c.business(distractor, () => {});
    expect(scores).toEqual([5]);
  });
});

describe('make sentence', () => {
  it.each([
    [2, [1, 0]],
    [3, [2, 0, 1]],
  ])('with the first pick each time, %i chips come as %j', (n, order) => {
    // A constant draw of 0 makes the shuffle predictable. For three chips the result equals
    // swapping place 0 with place 1 and then with place 2: 0,1,2 becomes 1,0,2 and then 2,0,1.
    GameRandom.use(() => 0);
    expect(sattolo([...Array(n).keys()])).toEqual(order);
  });

  it('no chip keeps its place from two chips on; two chips always swap', () => {
    for (const n of [2, 3, 4, 5]) {
      // The shuffle is random here, so it is repeated to make a chip that stays put likely to show
      // up.
      for (let k = 0; k < 200; k++) {
        const order = sattolo([...Array(n).keys()]);
        expect(order.every((v, i) => v !== i)).toBe(true);
        // Sorting a copy shows that no chip was lost or doubled. The default sort compares as
        // text, which is right here because the values are single digits.
        expect([...order].sort()).toEqual([...Array(n).keys()]);
      }
    }
    // One chip has nowhere to move, so the rule that chips change place starts at two.
    expect(sattolo(['a'])).toEqual(['a']);
  });

  it('cuts the sentence at its gaps', () => {
    // Gaps stay in the result as parts of their own and the spaces around them are kept, so
    // joining the parts gives the sentence back.
    expect(splitAtGaps('This __ a __. ')).toEqual(['This ', '__', ' a ', '__', '. ']);
  });

  // choose lists the words to cut out, separated by commas; the cut words become the chips. The
  // resource code 'S1' returns later as studyFileCode in the score details.
  async function open(text: string, choose: string) {
    setUpGames([
      {
        quizType: '3002',
        quizList: [{ rightOptions: [res(text, { chooseWords: choose, resourceCode: 'S1' })] }],
      },
    ]);
    const c = await openGame('game/make_sentence_page', 0, (r) => new MakeSentenceController(r));
    const page = new MakeSentencePageState(c.pageEntity!);
    const chip = (w: string, nth = 0) => page.optionsList.filter((x) => x.title === w)[nth]!;
    const drop = (i: number, x: GamesCardEntity) => {
      page.dragStarted(x);
      page.drop(i, x);
      // Unlike the one-gap game, the whole answer list is handed over after a drop, and business
      // waits until no gap is empty.
      c.business(page.userAnswerList, () => page.returnAll());
    };
    return { c, page, chip, drop, scores: spyScores(c) };
  }

  it('judges nothing while a gap is empty', async () => {
    const { c, chip, drop } = await open('This is a cat.', 'is,cat');
    // 'is' belongs in gap 0, so this chip is already misplaced, yet it costs nothing while gap 0
    // is still empty.
    drop(1, chip('is'));
    expect(c.scoreModel!.errorCount).toBe(0);
    await flush();
    expect(c.audioModel.playPath).not.toBe('audio/error.mp3');
  });

  it('a full wrong sentence empties every gap, sends every chip back and lowers the score once', async () => {
    const { c, page, chip, drop, scores } = await open('This is a big cat.', 'is,big,cat');
    drop(0, chip('is'));
    // Two gaps are wrong here, but the sentence is judged as a whole: one mistake, and the score
    // goes to 3 rather than lower.
    drop(1, chip('cat'));
    drop(2, chip('big'));
    expect(page.userAnswerList.every(isEmptyChip)).toBe(true);
    expect(page.optionsList.every((x) => !x.isSelect)).toBe(true);
    expect(c.scoreModel!.score).toBe(3);
    drop(0, chip('is'));
    drop(1, chip('big'));
    drop(2, chip('cat'));
    expect(scores).toEqual([3]);
    expect(c.details.map((d) => [d.studyFileCode, d.studyMoney])).toEqual([['S1', 3]]);
  });

  it('two chips of the same word are each right only in their own gap', async () => {
    const { page, drop, scores } = await open('is it is', 'is,is');
    // Both chips read 'is', so they are told apart by resId. The values '0' and '2' match the
    // places of the two words in 'is it is'.
    const at = (pos: string) => page.optionsList.find((x) => x.resId === pos)!;
    // Swapped chips read the same as the right sentence but are still judged wrong. The one
    // mistake with two chips then gives 1.
    drop(0, at('2'));
    drop(1, at('0'));
    expect(scores).toEqual([]);
    drop(0, at('0'));
    drop(1, at('2'));
    expect(scores).toEqual([1]);
  });

  it('a chip moved to another gap empties the first; a chip on a full gap sends the other back', async () => {
    const { c, page, chip } = await open('This is a big cat.', 'is,big,cat');
    c.canTap = false;
    page.drop(0, chip('is'));
    // Dropping into gap 1 must itself clear gap 0, as no leave is called; otherwise one chip would
    // fill two gaps.
    page.drop(1, chip('is'));
    expect(isEmptyChip(page.userAnswerList[0]!)).toBe(true);
    page.drop(1, chip('big'));
    expect(chip('is').isSelect).toBe(false);
    expect(page.userAnswerList[1]).toBe(chip('big'));
  });

  it('a chip let go in its own gap again does not show twice', async () => {
    const { page, chip } = await open('This is a cat.', 'is,cat');
    page.drop(0, chip('is'));
    page.drop(0, chip('is'));
    expect(chip('is').isSelect).toBe(true);
    expect(page.userAnswerList[0]).toBe(chip('is'));
  });

  it.each([
    ['is,cat', 1],
    ['is,big,cat', 3],
  ])('blanks %s: one wrong sentence, then the right one, scores %i', async (choose, score) => {
    const { page, drop, scores } = await open('This is a big cat.', choose);
    // cardsList is in the order of the gaps, so card i is right in gap i. Swapping the first two
    // makes the sentence wrong.
    const cards = page.entity.cardsList;
    drop(0, cards[1]!);
    drop(1, cards[0]!);
    // Fills the remaining gaps correctly so that the sentence gets judged. With two blanks the
    // loop does nothing, since the swap has already filled both.
    for (let i = 2; i < cards.length; i++) drop(i, cards[i]!);
    cards.forEach((x, i) => {
      drop(i, x);
    });
    expect(scores).toEqual([score]);
  });
});
