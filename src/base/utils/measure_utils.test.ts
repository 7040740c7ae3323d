// @vitest-environment happy-dom
import { afterAll, describe, expect, it, vi } from 'vitest';

/**
 * The font set on the context at each measureText call, in call order.
 */
const fonts: string[] = [];
// A fixed-advance font: 10 px per character, so widths are easy to read.
const fake = {
  font: '',
  measureText(text: string) {
    fonts.push(this.font);
    return { width: text.length * 10 };
  },
};
const spy = vi
  .spyOn(HTMLCanvasElement.prototype, 'getContext')
  .mockImplementation(() => fake as unknown as CanvasRenderingContext2D);
afterAll(() => spy.mockRestore());

/**
 * Loaded once the spy is in place: the module keeps the first context it obtains, so that one has
 * to be the fake.
 */
const { MeasureUtils } = await import('./measure_utils');

describe('MeasureUtils.computeTextWidth', () => {
  it.each([
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['apple', 50],
    ['a\nbanana\ncat', 60],
    ['long line\r\nx', 90],
  ])('%j measures %d', (text, width) => {
    // For a, banana and cat the lines measure 10, 60 and 30, so 60 is expected.
    expect(MeasureUtils.computeTextWidth(text)).toBe(width);
  });

  it('measures at 18 px in NunitoBlack', () => {
    MeasureUtils.computeTextWidth('dog');
    expect(fonts.at(-1)).toBe('18px NunitoBlack');
  });
});
