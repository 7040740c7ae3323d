/*
 * Checks the rule functions behind the monthly report with tables of inputs and expected results,
 * without a controller or a service. It covers the calendar blanks, the column axis and its bars,
 * the popup position, the radar data and the report's texts. Translations are set to Chinese once
 * for the whole file, and the expected month names are in that language.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  CapacityValueEntity,
  MonthlyClockEntity,
  SendWordEntity,
} from '../../../business_module/model/entity/index';
import { Translations } from '../../../framework/translations';
import { Messages } from '../../l10n/messages';
import {
  audioWidth,
  awardKey,
  barHeight,
  ceilNumber,
  clockInCells,
  conversionDay,
  conversionMonth,
  popupMargin,
  radarBeans,
  radarMax,
  sharePercentText,
  splitComments,
  yLabels,
} from './monthly_report_rules';

beforeAll(() => {
  Translations.setup(new Messages(), { locale: 'zh_CN', fallbackLocale: 'zh_CN' });
});

/**
 * Builds consecutive days from `first`, with study numbers counting up from 0. It does not roll
 * over into the next month, so `days` has to fit into the one given.
 */
const month = (first: string, days = 3) =>
  Array.from({ length: days }, (_, i) => {
    const [y, m, d] = first.split('-').map(Number) as [number, number, number];
    const date = `${y}-${String(m).padStart(2, '0')}-${String(d + i).padStart(2, '0')}`;
    return new MonthlyClockEntity({ date, studyNumber: i });
  });

describe('calendar blanks before the 1st (weeks start on Sunday)', () => {
  // One month for each weekday: the number of blanks equals the weekday's index with Sunday as 0.
  it.each([
    ['2023-10-01', 'Sunday', 0],
    ['2024-04-01', 'Monday', 1],
    ['2024-10-01', 'Tuesday', 2],
    ['2024-05-01', 'Wednesday', 3],
    ['2024-02-01', 'Thursday', 4],
    ['2024-03-01', 'Friday', 5],
    ['2023-07-01', 'Saturday', 6],
  ])('a month starting %s (%s) has %i blanks', (first, _, blanks) => {
    const cells = clockInCells(month(first));
    expect(cells.length).toBe(blanks + 3);
    // Blanks are ordinary entities with an empty date and no studies, so a view can tell them from
    // days by the date.
    expect(cells.slice(0, blanks).every((c) => c.date === '' && c.studyNumber === 0)).toBe(true);
    expect(cells[blanks]?.date).toBe(first);
  });

  it.each([
    ['no list', null],
    ['an empty list', []],
  ])('%s: no cells', (_, list) => {
    expect(clockInCells(list)).toEqual([]);
  });

  it('a first day that does not read as a date: the days without blanks', () => {
    // With slashes the weekday is unknown, so no blanks are added, but the day itself is kept.
    expect(clockInCells([new MonthlyClockEntity({ date: '2024/4/1', studyNumber: 1 })])).toHaveLength(1);
  });
});

describe('column axis', () => {
  // Rounds up to the next ten until 100, then to hundreds, and above 1000 to thousands: 87.5 gives
  // 90, 101 gives 200 and 1001 gives 2000. Exact steps stay as they are, and 0 gives 10 so that
  // the axis has a height.
  it.each([
    [0, 10],
    [9.5, 10],
    [10, 10],
    [11, 20],
    [37, 40],
    [87.5, 90],
    [100, 100],
    [101, 200],
    [110, 200],
    [999, 1000],
    [1000, 1000],
    [1001, 2000],
  ])('ceilNumber(%s) = %s', (n, max) => {
    expect(ceilNumber(n)).toBe(max);
  });

  it.each([
    [10, [0, 5, 10]],
    [30, [0, 15, 30]],
    [40, [0, 20, 40]],
    [50, [0, 25, 50]],
  ])('a maximum of %i labels %j', (max, labels) => {
    expect(yLabels(max)).toEqual(labels);
  });

  // The height is count / maximum * 114, so 20 of 40 stands 57 high. A missing count and a maximum
  // of 0 both give 0, the latter without dividing by zero.
  it.each([
    [37, 40, 105.45],
    [20, 40, 57],
    [40, 40, 114],
    [0, 10, 0],
    [null, 10, 0],
    [5, 0, 0],
    [1, 30, 3.8],
  ])('count %j on an axis of %i stands %s high', (v, max, h) => {
    expect(barHeight(v, max)).toBe(h);
  });
});

describe('popup of the pressed group (375 wide, five groups of 54.6)', () => {
  // Left margins are 57.3 plus 54.6 per group before it, right margins 27.3 plus 54.6 per group
  // after it. The middle group still counts as left.
  it.each([
    [0, 'left', 57.3],
    [2, 'left', 166.5],
    [3, 'right', 81.9],
    [4, 'right', 27.3],
  ] as const)('group %i: %s %s', (i, side, margin) => {
    const p = popupMargin(5, i, 375);
    expect(p.side).toBe(side);
    expect(p.margin).toBeCloseTo(margin, 6);
  });
});

describe('radar values', () => {
  const labels = {
    listening: '听力能力值',
    overall: '综合能力值',
    speaking: '口语能力值',
    reading: '阅读能力值',
  };
  // The arguments follow the entity's fields, not the radar axes: speaking comes first here but
  // third in the data sets.
  const ability = (
    oracy: number | null,
    listening: number,
    reading: number,
    total: number,
    current: number,
  ) =>
    new CapacityValueEntity({
      oracy,
      listeningAbility: listening,
      readingAbilit: reading,
      totalAbilit: total,
      isCurrentMonth: current,
    });

  it('one data set per month in axis order listening, overall, speaking, reading; this month yellow', () => {
    const beans = radarBeans([ability(60, 70, 50, 62, 0), ability(80, 87.5, 66, 75, 1)], labels);
    expect(beans.map((b) => [...b.data.entries()])).toEqual([
      [
        ['听力能力值', 70],
        ['综合能力值', 62],
        ['口语能力值', 60],
        ['阅读能力值', 50],
      ],
      [
        ['听力能力值', 87.5],
        ['综合能力值', 75],
        ['口语能力值', 80],
        ['阅读能力值', 66],
      ],
    ]);
    expect(beans.map((b) => [b.color, b.lineColor])).toEqual([
      [0x4069daea, 0xff69daea],
      [0x40fdc100, 0xfffdc100],
    ]);
  });

  it('a month with a missing value fails the data sets', () => {
    // The throw is what lets the controller skip its radar step as a whole instead of drawing a
    // partial shape.
    expect(() => radarBeans([ability(null, 1, 1, 1, 1)], labels)).toThrow();
  });

  // The highest value of any month is rounded up like the column axis, so 87.5 gives 90 and 9
  // gives 10. With no data or only zeros the scale is 100.
  it.each([
    [[], 100],
    [[ability(0, 0, 0, 0, 1)], 100],
    [[ability(60, 87.5, 50, 62, 1)], 90],
    [[ability(9, 1, 1, 1, 0)], 10],
  ])('scale maximum of %j: %s', (list, max) => {
    expect(radarMax(list)).toBe(max);
  });
});

describe('texts of the report', () => {
  // The month must have two digits; anything else reads as an empty name instead of failing.
  it.each([
    ['2021-05', '五月'],
    ['2024-12', '十二月'],
    ['', ''],
    [null, ''],
    ['2021-5', ''],
    ['May', ''],
  ])('the month of %j is %j', (monthly, name) => {
    expect(conversionMonth(monthly)).toBe(name);
  });

  it.each([
    ['2021-05-09', 9],
    ['2021-05-31', 31],
    ['2021-5-9', null],
    ['', null],
  ])('the day of %j is %j', (date, day) => {
    expect(conversionDay(date)).toBe(day);
  });

  // At most two decimals and at least one. In floating point 0.29 * 100 falls just short of 29 and
  // 0.07 * 100 just above 7, so these rows show that the result is rounded, not cut. Missing and
  // non-finite shares read as zero.
  it.each([
    [0.29, '29.0'],
    [0.07, '7.0'],
    [0.85, '85.0'],
    [1 / 3, '33.33'],
    [2 / 3, '66.67'],
    [0.145, '14.5'],
    [0.12345, '12.35'],
    [0, '0.0'],
    [1, '100.0'],
    [null, '0.0'],
    [undefined, '0.0'],
    [Number.NaN, '0.0'],
    [Number.POSITIVE_INFINITY, '0.0'],
  ])('a share of %j reads %s percent', (share, text) => {
    expect(sharePercentText(share)).toBe(text);
  });

  // Both ends of the middle range belong to it: 0.5 and 0.8 still earn 'wisdom_baby'.
  it.each([
    [0.49, 'potential_baby'],
    [0.5, 'wisdom_baby'],
    [0.7, 'wisdom_baby'],
    [0.8, 'wisdom_baby'],
    [0.81, 'genius_baby'],
    [null, 'potential_baby'],
  ])('a share of %j earns %s', (share, key) => {
    expect(awardKey(share)).toBe(key);
  });

  // The width is 120 plus 1.8 per second, so 75 s gives 120 + 135 = 255. A missing length leaves
  // the base width.
  it.each([
    [10, 138],
    [30, 174],
    [75, 255],
    [null, 120],
  ])('a %j s comment bubble is %s wide', (s, w) => {
    expect(audioWidth(s)).toBeCloseTo(w, 9);
  });

  it('comments: the last text wins, voices keep their order', () => {
    // Type '1' is a written comment and type '2' a voice comment.
    const c = (id: number, type: string) => new SendWordEntity({ id, type, sendWord: `w${id}` });
    const { text, voices } = splitComments([c(1, '2'), c(2, '1'), c(3, '2'), c(4, '1')]);
    expect(text).toBe('w4');
    expect(voices.map((v) => v.id)).toEqual([1, 3]);
  });

  // Null and an empty text differ: null means there was no written comment at all, while a last
  // comment without words gives '' and hides the earlier 'A'.
  it.each([
    ['a later written comment without text replaces an earlier one', ['A', null], ''],
    ['a later written comment replaces one without text', [null, 'B'], 'B'],
    ['no written comment', [], null],
  ])('comments: %s', (_, words, text) => {
    const list = words.map((sendWord, i) => new SendWordEntity({ id: i, type: '1', sendWord }));
    expect(splitComments(list).text).toBe(text);
  });
});
