// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { horizontalScroller, panIntent } from './row_pan';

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

describe('horizontalScroller', () => {
  /** A chip inside a sideways-scrolling row whose content is `content` wide in `width`. */
  function chipInRow(content: number, width: number): { row: HTMLElement; chip: HTMLElement } {
    const row = document.createElement('div');
    row.style.overflowX = 'auto';
    Object.defineProperty(row, 'scrollWidth', { value: content });
    Object.defineProperty(row, 'clientWidth', { value: width });
    const chip = document.createElement('div');
    row.append(chip);
    document.body.append(row);
    return { row, chip };
  }

  it.each([
    ['more chips than fit: the row scrolls', 792, 522, true],
    ['every chip fits: nothing to scroll', 400, 522, false],
    ['exactly full: nothing to scroll', 522, 522, false],
  ])('%s', (_, content, width, scrolls) => {
    const { row, chip } = chipInRow(content, width);
    expect(horizontalScroller(chip)).toBe(scrolls ? row : null);
  });

  it('finds no row outside a scrolling one', () => {
    const el = document.createElement('div');
    document.body.append(el);
    expect(horizontalScroller(el)).toBeNull();
  });
});
