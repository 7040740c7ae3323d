/*
 * Holds the date helper to strict parsing and one display form, both in local time, with null or
 * the empty text where the input is unusable.
 */
import { describe, expect, it } from 'vitest';
import { BaseDateUtils } from './base_date_utils';

describe('BaseDateUtils', () => {
  it('parses the server form in local time', () => {
    const d = BaseDateUtils.parseServerTime('2021-03-05 08:09:10');
    expect(d).not.toBeNull();
    // getMonth counts from 0, so March reads as 2.
    expect([d!.getFullYear(), d!.getMonth(), d!.getDate()]).toEqual([2021, 2, 5]);
    expect([d!.getHours(), d!.getMinutes(), d!.getSeconds()]).toEqual([8, 9, 10]);
  });

  it('formats with the Chinese date pattern', () => {
    expect(BaseDateUtils.format(BaseDateUtils.parseServerTime('2021-03-05 08:09:10'))).toBe(
      '2021年03月05日 08:09:10',
    );
    expect(BaseDateUtils.format(new Date(2020, 11, 31, 23, 0, 5))).toBe('2020年12月31日 23:00:05');
  });

  // A text must survive being parsed and written back: 2021-3-5 would come back as 2021-03-05,
  // which differs from the input, so the result is null.
  it.each([
    '2021-03-05',
    '2021/03/05 08:09:10',
    '2021-3-5 08:09:10',
    ' 2021-03-05 08:09:10',
    '2021-03-05 08:09:10 ',
    '2021-02-30 08:09:10',
    '2021-03-05 24:00:00',
    '21-03-05 08:09:10',
    'not a date',
    '',
  ])('parseServerTime(%j) is null', (text) => {
    expect(BaseDateUtils.parseServerTime(text)).toBeNull();
  });

  // Parts the pattern lacks take their lowest value: 2021-07 becomes 1 July 2021 at 00:00.
  it.each([
    ['yyyy-MM', '2021-07', new Date(2021, 6, 1)],
    ['yyyy-MM-dd', '2020-02-29', new Date(2020, 1, 29)],
  ])('parse(%s, %s) is the local date', (pattern, text, date) => {
    expect(BaseDateUtils.parse(pattern, text)?.getTime()).toBe(date.getTime());
  });

  it('absent or invalid input gives null or the empty text', () => {
    expect(BaseDateUtils.parse('yyyy-MM-dd', null)).toBeNull();
    expect(BaseDateUtils.parse('yyyy-MM-dd', undefined)).toBeNull();
    expect(BaseDateUtils.format(null)).toBe('');
    expect(BaseDateUtils.format(undefined)).toBe('');
    // An invalid Date is not null, so it needs the validity check; date-fns throws when asked to
    // format one.
    expect(BaseDateUtils.format(new Date(Number.NaN))).toBe('');
  });
});
