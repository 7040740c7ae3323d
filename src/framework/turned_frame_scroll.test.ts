// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { ScrollPan } from './scroll_pan';
import { scrollerAlong } from './turned_frame_scroll';

afterEach(() => {
  // Boxes left in the body would stay in the document for the tests that follow.
  document.body.innerHTML = '';
});

/** A box with `overflow` whose content is `content` in a `size` box (the same both ways). */
function box(overflow: string, content = 0, size = 0): HTMLElement {
  const el = document.createElement('div');
  el.style.overflowX = overflow;
  el.style.overflowY = overflow;
  for (const [name, value] of [
    ['scrollWidth', content],
    ['scrollHeight', content],
    ['clientWidth', size],
    ['clientHeight', size],
  ] as const) {
    // happy-dom does no layout, so the sizes have to be planted: an own property on the element
    // shadows the prototype's getter, and scrollerAlong compares these numbers.
    Object.defineProperty(el, name, { value });
  }
  return el;
}

describe('scrollerAlong', () => {
  // frame > outer > inner > chip
  it.each([
    ['the nearest box with more to show', 'auto', 'scroll', 'inner'],
    ['past a box that has nothing to hide', 'auto', 'auto-full', 'outer'],
    ['past a box that does not scroll', 'auto', 'hidden', 'outer'],
    ['none when nothing between the finger and the frame scrolls', 'visible', 'hidden', null],
  ] as const)('%s', (_, outerOverflow, innerOverflow, expected) => {
    // The frame could scroll too (900 in 300), so the null of the last row shows that the search
    // stops before reaching it.
    const frame = box('auto', 900, 300);
    const outer = box(outerOverflow, 800, 400);
    // 'auto-full' is a marker of this table, not a CSS value: 400 of content in 400 fails the
    // strict `>` and the search climbs to outer.
    const inner = innerOverflow === 'auto-full' ? box('auto', 400, 400) : box(innerOverflow, 600, 400);
    const chip = document.createElement('span');
    inner.append(chip);
    outer.append(inner);
    frame.append(outer);
    // getComputedStyle gives no overflow for a detached element, so the tree goes into the
    // document before the search.
    document.body.append(frame);
    const found = scrollerAlong(chip, 'x', frame);
    expect(found).toBe(expected === 'inner' ? inner : expected === 'outer' ? outer : null);
  });

  it('looks along the asked axis only', () => {
    const frame = document.createElement('div');
    const row = box('hidden', 600, 400);
    // Both axes overflow alike (600 in 400), which leaves the style as the one difference between
    // x and y.
    row.style.overflowX = 'auto';
    const chip = document.createElement('span');
    row.append(chip);
    frame.append(row);
    document.body.append(frame);
    expect(scrollerAlong(chip, 'x', frame)).toBe(row);
    expect(scrollerAlong(chip, 'y', frame)).toBeNull();
  });
});

describe('ScrollPan', () => {
  it.each([
    ['x', 'scrollLeft'],
    ['y', 'scrollTop'],
  ] as const)('the content follows the finger along %s', (axis, offset) => {
    const el = box('auto', 1000, 300);
    el[offset] = 100;
    const pan = new ScrollPan(el, axis, 500);
    // The pan began at 500 with the offset at 100. A finger at 440 is 60 back, giving 100 + 60 =
    // 160; at 520 it is 20 past the start, giving 100 - 20 = 80.
    pan.move(440, 0);
    expect(el[offset]).toBe(160);
    pan.move(520, 16);
    expect(el[offset]).toBe(80);
  });
});
