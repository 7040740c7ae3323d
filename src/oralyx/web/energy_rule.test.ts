/*
 * Checks the loudness scoring on synthetic 16 kHz recordings, whose voiced share of the expected
 * speaking time decides the score, and checks that expected time on its own.
 */
import { describe, expect, it } from 'vitest';
import { energyScore, expectedVoicedMs } from './energy_rule';

/** A recording of `voiced` ms of a loud tone within `total` ms of near silence. */
function recording(voiced: number, total = 3000): Int16Array {
  // There are 16 samples to a millisecond. The tone's RMS is about 5657, far above the 650 limit,
  // and the constant 40 stays far below it. Voiced lengths in multiples of 20 ms fill whole
  // frames.
  return Int16Array.from({ length: total * 16 }, (_, i) =>
    i < voiced * 16 ? Math.round(8000 * Math.sin(i / 3)) : 40,
  );
}

describe('energy rule', () => {
  // For one word 300 ms are expected: 100 ms is a share of 0.33 and scores 0.5, 160 ms is 0.53 and
  // scores 2. The sentence expects 1000 ms, so 500 ms sits exactly on the 0.5 limit, which counts
  // as reached.
  it.each([
    ['silence', 0, false, 'apple', { score: 0, rejected: true }],
    ['a short sound', 100, false, 'apple', { score: 0.5, rejected: false }],
    ['half a word', 160, false, 'apple', { score: 2, rejected: false }],
    ['a whole word', 300, false, 'apple', { score: 4.5, rejected: false }],
    ['a five-word sentence half said', 500, true, 'I like red apples too.', { score: 2, rejected: false }],
    ['a five-word sentence said', 1000, true, 'I like red apples too.', { score: 4.5, rejected: false }],
  ])('%s scores %j', (_name, voiced, sentence, text, expected) => {
    expect(energyScore(recording(voiced), text, sentence)).toEqual(expected);
  });

  // One word in a sentence would give 200 ms, which the minimum raises to 400; five words give
  // 1000.
  it.each([
    ['apple', false, 300],
    ['Hi!', true, 400],
    ['I like red apples too.', true, 1000],
  ])('%j needs %i ms of voice (sentence %s)', (text, sentence, ms) => {
    expect(expectedVoicedMs(text, sentence)).toBe(ms);
  });
});
