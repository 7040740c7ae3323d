/*
 * Pins zero padding and the clock text on both sides of the minute and hour limits.
 */
import { describe, expect, it } from 'vitest';
import { Common } from './common';

describe('Common', () => {
  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('zeroPadding(%i) is %s', (n, text) => {
    expect(Common.zeroPadding(n)).toBe(text);
  });

  // Hours are not wrapped into days: 25 * 3600 + 61 leaves 61 s after 25 hours, hence 25:01:01.
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [59, '00:59'],
    [60, '01:00'],
    [754, '12:34'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [25 * 3600 + 61, '25:01:01'],
    [100 * 3600, '100:00:00'],
  ])('timeTransform(%i) is %s', (s, text) => {
    expect(Common.timeTransform(s)).toBe(text);
  });
});
