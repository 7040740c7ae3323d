/*
 * Checks the text given for doubles: whole numbers, rounding residue such as 28.999999999999996,
 * negative zero, null and exponent notation.
 */
import { describe, expect, it } from 'vitest';
import { NumberText } from './number_text';

describe('NumberText.double', () => {
  it.each([
    [3, '3.0'],
    [12, '12.0'],
    [2.5, '2.5'],
    [0.29 * 100, '28.999999999999996'],
    [0.07 * 100, '7.000000000000001'],
    [-0, '0.0'],
    [null, '0.0'],
    [1e21, '1e+21'],
  ])('%j reads %s', (v, text) => {
    expect(NumberText.double(v)).toBe(text);
  });
});
