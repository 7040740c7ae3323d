/*
 * Pins down the scoring rules: the ladder a ScoreModel walks down with wrong tries, the choice of
 * ladder and sound, and the combined score of several items. The callback's arguments are
 * collected in a list, which shows both the values and the number of reports.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  multiItemEndScore,
  ScoreModel,
  ScoreState,
  ScoreType,
  scoreMusic,
  scoreTypeFor,
} from './score_model';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('ScoreModel', () => {
  // The rows with more wrong tries than the ladder has steps check that the score stays on the
  // last step, 1.
  it.each([
    [ScoreType.scoreType_default_1, 0, 5],
    [ScoreType.scoreType_default_1, 1, 3],
    [ScoreType.scoreType_default_1, 2, 1],
    [ScoreType.scoreType_default_1, 5, 1],
    [ScoreType.scoreType_default_2, 0, 5],
    [ScoreType.scoreType_default_2, 1, 1],
    [ScoreType.scoreType_default_2, 3, 1],
  ])('%s: right after %i wrong tries scores %i', (type, wrong, expected) => {
    const calls: Array<[ScoreState, number]> = [];
    const m = new ScoreModel(type, (s, v) => calls.push([s, v]));
    for (let i = 0; i < wrong; i++) m.deductScore();
    m.getScore();
    expect(calls.at(-1)).toEqual([ScoreState.scoreState_success, expected]);
    // One report for each wrong try and one for the right answer.
    expect(calls).toHaveLength(wrong + 1);
  });

  it('reports each wrong try with the score it leaves', () => {
    const calls: Array<[ScoreState, number]> = [];
    const m = new ScoreModel(ScoreType.scoreType_default_1, (s, v) => calls.push([s, v]));
    m.deductScore();
    m.deductScore();
    m.deductScore();
    m.getScore();
    expect(calls).toEqual([
      [ScoreState.scoreState_error, 3],
      [ScoreState.scoreState_error, 1],
      [ScoreState.scoreState_error, 1],
      [ScoreState.scoreState_success, 1],
    ]);
  });

  it('without a callback keeps its count silently', () => {
    const m = new ScoreModel(ScoreType.scoreType_default_2, null);
    m.deductScore();
    expect(m.score).toBe(1);
    expect(m.errorCount).toBe(1);
  });

  it('picks the short ladder below three', () => {
    expect([0, 1, 2, 3, 7].map(scoreTypeFor)).toEqual([
      ScoreType.scoreType_default_2,
      ScoreType.scoreType_default_2,
      ScoreType.scoreType_default_2,
      ScoreType.scoreType_default_1,
      ScoreType.scoreType_default_1,
    ]);
  });

  // 4 is on neither ladder and NaN equals nothing, so both fall through to the last sound.
  it.each([
    [5, 'audio/excellent.mp3'],
    [3, 'audio/great.mp3'],
    [1, 'audio/nice_try.mp3'],
    [4, 'audio/nice_try.mp3'],
    [Number.NaN, 'audio/nice_try.mp3'],
  ])('the music of %d is %s', (s, music) => {
    expect(scoreMusic(s)).toBe(music);
  });
});

describe('multiItemEndScore', () => {
  // The percentage is the sum over five points per item: [5, 5, 3] gives 13 of 15, about 86.7,
  // which is above 85 and scores 5. [5, 3] gives 80, but two items have no middle step, so it
  // scores 1. The empty list divides 0 by 0, and NaN fails both comparisons.
  it.each([
    // fewer than three items: no middle step
    [[5, 5], 5],
    [[5, 3], 1],
    [[3, 3], 1],
    [[5, 0], 1], // 50 with fewer than three items is not 3
    // three or more
    [[5, 5, 3], 5],
    [[5, 3, 1], 3],
    [[3, 1, 1], 1],
    [[3, 3, 3, 3], 3],
    [[5, 3, 1, 1], 3], // exactly 50 counts
    [[5, 5, 5, 2], 3], // exactly 85 is not 5
    [[], 1],
    [[5, Number.NaN, 5], 1],
  ])('%j → %i', (scores, expected) => {
    const r = multiItemEndScore(scores);
    expect(r.callScore).toBe(expected);
    expect(r.scoreMusicUrl).toBe(scoreMusic(expected));
  });

  it('exactly 85 with two items is 1', () => {
    // 8.5 of 10
    expect(multiItemEndScore([5, 3.5]).callScore).toBe(1);
  });
});
