/*
 * Checks readingCardWidth in its three ranges: the minimum, the word plus its margin, and the
 * screen's limit.
 */
import { describe, expect, it } from 'vitest';
import { readingCardWidth } from './task_highlights_page';

describe('reading card width', () => {
  // An 812-wide screen with side margins of 76.
  it.each([
    ['a short word', 40, 370],
    ['a word wider than 270', 300, 400],
    ['a word too wide for the screen', 700, 660],
  ])('%s is %i wide', (_name, wordWidth, width) => {
    // The limit is 812 - 2 * 76 = 660, below the 800 that a 700-wide word asks for.
    expect(readingCardWidth(wordWidth, 812, 76)).toBe(width);
  });
});
