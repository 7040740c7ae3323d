/*
 * Checks the pairing game in three layers: the order of the half pictures, the arithmetic of their
 * slide, and the controller's judging of taps. The random draw is fixed, so the row's order is
 * known, and the game tests run on a fake clock because the merge and the score come from delayed
 * callbacks. A row is built once and handed to `business` with every tap, as the controller keeps
 * its selection on those same objects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImgShowDirectionStyle, PairingCardEntity } from '../../entity/game_entity';
import { GameRandom } from '../../mini_games/game_random';
import { flush } from '../task_step/task_test_kit';
import { openGame, res, setUpGames, tearDownGames } from './game_test_kit';
import {
  getSelectList,
  MERGE_DELAY_MS,
  MERGE_SLIDE_MS,
  mergeOffsets,
  PairingSelectController,
} from './pairing_select_controller';

afterEach(() => {
  tearDownGames();
  vi.useRealTimers();
});

const pictures = () => [
  new PairingCardEntity('r.png', true, 'duck'),
  new PairingCardEntity('x.png', false, 'pig'),
];
/**
 * Shortens each half to two letters: R or X for the right or the other picture, l or r for its
 * side.
 */
const names = (row: PairingCardEntity[]) =>
  row.map((h) => `${h.isCorrect ? 'R' : 'X'}${h.style === ImgShowDirectionStyle.direction_left ? 'l' : 'r'}`);

describe('getSelectList', () => {
  it.each([
    // the random draw in [0, 1) picks r = 0, 1 or 2
    [0.1, ['Rl', 'Rr', 'Xl', 'Xr']],
    [0.5, ['Rl', 'Xl', 'Rr', 'Xr']],
    [0.9, ['Xl', 'Xr', 'Rl', 'Rr']],
  ])('draw %d gives %j, each half knowing its place', (draw, order) => {
    GameRandom.use(() => draw);
    const row = getSelectList(pictures());
    expect(names(row)).toEqual(order);
    // The index is given after the reordering, so it matches the position in the row; business
    // relies on it to keep the chosen halves from left to right.
    expect(row.map((h) => h.index)).toEqual([0, 1, 2, 3]);
    // Each half needs a key of its own, because the slide measures every box separately.
    expect(new Set(row.map((h) => h.boxGlobalKey)).size).toBe(4);
  });
});

describe('mergeOffsets', () => {
  // Four boxes 100 wide (a visible half of 90 and 10 beside it), their left edges 150 apart.
  const xs = [0, 150, 300, 450];
  const w = 100;

  /** Where each visible half ends: its left edge after the slide, and its right edge. */
  const ends = (offsets: number[]) => xs.map((x, i) => [x + offsets[i]!, x + offsets[i]! + w - 10]);

  it.each([
    [
      [0, 1],
      [0, 1],
      [2, 3],
    ],
    [
      [0, 2],
      [0, 2],
      [1, 3],
    ],
    [
      [2, 3],
      [2, 3],
      [0, 1],
    ],
  ])('right halves at %j: both pictures end whole', (chosen, right, other) => {
    // For halves at 0 and 2 the offsets are 30, 180, -180 and -30. The right picture then covers
    // 30 to 120 and 120 to 210, the other one 330 to 420 and 420 to 510.
    const e = ends(mergeOffsets(chosen as [number, number], xs, w));
    // the right half of each picture starts where its left half ends
    expect(e[right[1]!]![0]).toBeCloseTo(e[right[0]!]![1]!);
    expect(e[other[1]!]![0]).toBeCloseTo(e[other[0]!]![1]!);
  });

  it('halves that stand side by side still close the gap between them', () => {
    // The gap is 150 - 100 + 10 = 60, the 10 being the strip beside the visible half; each half
    // takes 30 of it.
    expect(mergeOffsets([0, 1], xs, w)).toEqual([30, -30, 30, -30]);
  });
});

describe('pairing game', () => {
  async function open() {
    vi.useFakeTimers();
    GameRandom.use(() => 0.1); // L0 R0 L1 R1 once the page's row is made
    setUpGames([{ quizType: '4005', quizList: [{ rightOptions: [res('duck')], interferes: [res('pig')] }] }]);
    // Fixed again after setUpGames, so the row below is drawn with 0.1 whatever that call leaves
    // as the random source.
    GameRandom.use(() => 0.1);
    const c = await openGame('game/pairing_select', 0, (r) => new PairingSelectController(r));
    // Positions 0 and 1 are the duck's left and right halves, 2 and 3 the pig's.
    const row = c.getSelectList(c.pageEntity!.cards);
    const scores: number[] = [];
    vi.spyOn(c, 'showScoreWidget').mockImplementation((_m, s) => void scores.push(s ?? -1));
    return { c, row, scores };
  }

  it('the first tap is never judged; a wrong pair undoes both and costs a step', async () => {
    const { c, row } = await open();
    c.business(row, 2); // the distractor's left half
    expect(row[2]!.isSelect).toBe(true);
    expect(c.scoreModel!.errorCount).toBe(0);
    // A right half is undone too when its partner belongs to the other picture, and the step is
    // charged once for the pair.
    c.business(row, 0);
    expect(row.map((h) => h.isSelect)).toEqual([false, false, false, false]);
    expect(c.selectedHalves).toEqual([]);
    expect(c.scoreModel!.score).toBe(3);
    // The error sound starts after the promise of stopAudio settles, so pending promises must run
    // first.
    await flush();
    expect(c.audioModel.playPath).toBe('audio/error.mp3');
  });

  // Columns are the number of wrong pairs and the score. The score falls from 5 to 3 to 1, and a
  // third mistake leaves it at 1.
  it.each([
    [0, 5],
    [1, 3],
    [2, 1],
    [3, 1],
  ])('%i wrong pairs, then the right one: the page scores %i after the slide', async (wrong, score) => {
    const { c, row, scores } = await open();
    for (let i = 0; i < wrong; i++) {
      c.business(row, 0);
      c.business(row, 3);
    }
    // The right side is tapped first on purpose: business puts the half with the lower index in
    // front, so selectedHalves still reads left, then right.
    c.business(row, 1);
    c.business(row, 0);
    expect(c.selectedHalves).toEqual([row[0], row[1]]);
    c.business(row, 2); // two halves chosen: taps are closed
    expect(row[2]!.isSelect).toBe(false);
    // After 600 ms the frames go and the slide begins; the score follows 500 ms later, 1100 ms
    // after the second half was tapped.
    await vi.advanceTimersByTimeAsync(MERGE_DELAY_MS);
    expect(row[0]!.isSelect || row[1]!.isSelect).toBe(false);
    expect(scores).toEqual([]);
    await vi.advanceTimersByTimeAsync(MERGE_SLIDE_MS);
    expect(scores).toEqual([score]);
    expect(c.merged.value).toBe(true);
    expect(c.details.map((d) => [d.studyFileCode, d.studyMoney])).toEqual([['C-duck', score]]);
  });

  it('a framed half tapped again does nothing', async () => {
    const { c, row } = await open();
    c.business(row, 0);
    // Without the check on isSelect the half would be paired with itself: both sides would count
    // as correct and the merge would start.
    c.business(row, 0);
    expect(c.selectedHalves).toEqual([row[0]]);
    expect(c.scoreModel!.errorCount).toBe(0);
  });
});
