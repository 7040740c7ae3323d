import { describe, expect, it } from 'vitest';
import { panIntent } from './row_pan';

describe('panIntent', () => {
  it.each([
    // dx, dy → what the finger does
    [0, 0, null],
    [5, 5, null], // still within the slop
    [20, 0, 'scroll'],
    [-20, 5, 'scroll'],
    [20, -11, 'scroll'], // under 30° from the horizontal
    [20, -12, 'drag'],
    [10, -30, 'drag'], // up toward the sentence
    [0, 9, 'drag'],
    [-15, -15, 'drag'],
  ] as const)('a move of (%i, %i) is %j', (dx, dy, intent) => {
    expect(panIntent(dx, dy)).toBe(intent);
  });
});
