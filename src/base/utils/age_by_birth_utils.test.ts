/*
 * Pins the clock and checks whole-year ages around a birthday, along with the text given for a
 * birth still to come.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AgeByBirthUtils } from './age_by_birth_utils';

describe('AgeByBirthUtils.getAge', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is 15 June 2024, 10:00 local time.
    vi.setSystemTime(new Date(2024, 5, 15, 10, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  // The time of day matters only for a birth in the future: 23:59 on the 2020 birthday still gives
  // 4, while 11:00 today gives the error text.
  it.each([
    ['on the birthday itself', new Date(2020, 5, 15, 0, 0, 0), '4'],
    ['on the birthday, born at a later hour of the day', new Date(2020, 5, 15, 23, 59, 0), '4'],
    ['one day before the birthday', new Date(2020, 5, 16), '3'],
    ['a month before the birthday', new Date(2020, 6, 1), '3'],
    ['a month after the birthday', new Date(2020, 4, 20), '4'],
    ['born this morning', new Date(2024, 5, 15, 8, 0, 0), '0'],
    ['born later today', new Date(2024, 5, 15, 11, 0, 0), '出生日期不正确'],
    ['born next year', new Date(2025, 0, 1), '出生日期不正确'],
  ])('%s', (_case, birth, age) => {
    expect(new AgeByBirthUtils().getAge(birth)).toBe(age);
  });
});
