/*
 * Checks the zh_CN texts of months 1 to 12 and degrees 1 to 3 by sample, and the empty string for
 * numbers outside them; the translations must be set up before any lookup.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Translations } from '../framework/translations';
import { Messages } from '../parents/l10n/messages';
import { Dictionary } from './dictionary';

describe('Dictionary', () => {
  beforeAll(() => Translations.setup(new Messages(), { locale: 'zh_CN', fallbackLocale: 'zh_CN' }));

  it.each([
    [1, '一月'],
    [5, '五月'],
    [12, '十二月'],
    [0, ''],
    [13, ''],
    [-1, ''],
  ])('getMonthDesc(%i) is %j', (m, text) => {
    expect(Dictionary.getMonthDesc(m)).toBe(text);
  });

  it.each([
    [1, '基本掌握'],
    [2, '较好的掌握'],
    [3, '很熟练掌握'],
    [0, ''],
    [4, ''],
  ])('getStudyDegreeDesc(%i) is %j', (d, text) => {
    expect(Dictionary.getStudyDegreeDesc(d)).toBe(text);
  });
});
