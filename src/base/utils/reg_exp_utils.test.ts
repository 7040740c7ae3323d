/*
 * Checks the phone and password patterns at their edges: length, allowed digits, blanks, line
 * breaks and missing input.
 */
import { describe, expect, it } from 'vitest';
import { RegExpUtils } from './reg_exp_utils';

describe('RegExpUtils.patternPhone', () => {
  // Trimming removes outer whitespace only, so blanks between the digits still fail.
  it.each([
    ['13812345678', true],
    ['  13812345678 ', true],
    ['\t19912345678\n', true],
    ['12812345678', false],
    ['10812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    ['138 1234 5678', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (text, ok) => {
    expect(RegExpUtils.patternPhone(text)).toBe(ok);
  });
});

describe('RegExpUtils.patternPassword', () => {
  // Nothing is trimmed here: six blanks pass, and a line break fails at either end as well as
  // inside.
  it.each([
    ['a'.repeat(5), false],
    ['a'.repeat(6), true],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
    ['      ', true],
    [' abcde', true],
    ['abc\ndef', false],
    ['abcdef\n', false],
    ['\nabcdef', false],
    ['abc\rdef', false],
    ['密码密码密码', true],
    [null, false],
    [undefined, false],
  ])('%j → %s', (text, ok) => {
    expect(RegExpUtils.patternPassword(text)).toBe(ok);
  });
});
