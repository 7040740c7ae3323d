import { getISODay } from 'date-fns';
import { BaseDateUtils } from '../../../base/utils/base_date_utils';
import { NumberText } from '../../../base/utils/number_text';
import { Dictionary } from '../../../business_module/dictionary';
import {
  type CapacityValueEntity,
  MonthlyClockEntity,
  type MonthlyStudyChartEntity,
  type SendWordEntity,
} from '../../../business_module/model/entity/index';

// What the monthly report detail shows, derived from the report: plain rules, one per value.

/** One column group of the monthly chart: tasks, completed tasks, mastered tasks. */
export class XData {
  constructor(
    public first: number,
    public second: number,
    public third: number,
  ) {}
}

/** One cell of the study-data grid. */
export class StudyDataStatistics {
  constructor(
    public number: number,
    public label: string,
    public unit = '',
  ) {}
}

/** One data set of the radar chart: axis label → value, in axis order, and its colours. */
export class RadarChartBean {
  constructor(
    public data: Map<string, number>,
    public color: number,
    public lineColor: number,
  ) {}
}

export const THIS_MONTH_FILL = 0x40fdc100;
export const THIS_MONTH_LINE = 0xfffdc100;
export const OTHER_MONTH_FILL = 0x4069daea;
export const OTHER_MONTH_LINE = 0xff69daea;

/** Height of a bar that stands for the axis maximum. */
export const FULL_BAR_HEIGHT = 114;

const DAY_PATTERN = 'yyyy-MM-dd';
const MONTH_PATTERN = 'yyyy-MM';

/** The axis maximum for a largest value `n`: 10, or `n` rounded up to its leading digit. */
export function ceilNumber(n: number): number {
  if (!(n >= 10)) return 10;
  let k = 0;
  let x = n;
  while (x >= 10) {
    x /= 10;
    k++;
  }
  return Math.ceil(x) * 10 ** k;
}

/** The three Y labels of an axis maximum: 0, half of it (fraction dropped), itself. */
export function yLabels(max: number): number[] {
  return [0, Math.trunc(max / 2), max];
}

/** A bar's height for count `v` on an axis of `max`, to two decimals. */
export function barHeight(v: number | null | undefined, max: number): number {
  if (!v || max === 0) return 0;
  return Number((v * (FULL_BAR_HEIGHT / max)).toFixed(2));
}

/**
 * Where the popup of group `i` of `n` stands on a screen `screenWidth` wide: its distance from
 * the chart's left edge for the early groups, from its right edge for the last two.
 */
export function popupMargin(
  n: number,
  i: number,
  screenWidth: number,
): { side: 'left' | 'right'; margin: number } {
  const w = (screenWidth - 20 - 20 - 16 - 16 - 30) / n;
  return i < n - 2
    ? { side: 'left', margin: w * i + 30 + w / 2 }
    : { side: 'right', margin: w / 2 + w * (n - 1 - i) };
}

/**
 * The calendar cells: every day of the list, after one blank for each weekday from Sunday up to
 * that of the first day (weeks start on Sunday). A first day that does not read as a date gives
 * no blanks.
 */
export function clockInCells(
  list: readonly (MonthlyClockEntity | null)[] | null | undefined,
): MonthlyClockEntity[] {
  const days = (list ?? []).filter((d): d is MonthlyClockEntity => d !== null);
  if (days.length === 0) return [];
  const first = BaseDateUtils.parse(DAY_PATTERN, days[0]!.date);
  const weekday = first ? getISODay(first) : 7;
  const blanks = weekday === 7 ? 0 : weekday;
  const blank = () => new MonthlyClockEntity({ date: '', studyNumber: 0 });
  return [...Array.from({ length: blanks }, blank), ...days];
}

/** The day of the month of a "yyyy-MM-dd" date; null when it does not read as one. */
export function conversionDay(date: string | null | undefined): number | null {
  const d = BaseDateUtils.parse(DAY_PATTERN, date);
  return d ? d.getDate() : null;
}

/** The month's name ("五月") of a "yyyy-MM" month; empty when it does not read as one. */
export function conversionMonth(monthly: string | null | undefined): string {
  const d = BaseDateUtils.parse(MONTH_PATTERN, monthly);
  return d ? Dictionary.getMonthDesc(d.getMonth() + 1) : '';
}

/** The column groups, one per learning area, in list order. */
export function chartGroups(list: readonly (MonthlyStudyChartEntity | null)[] | null | undefined): XData[] {
  return (list ?? []).map(
    (e) => new XData(e?.monthlyAssignmentSum ?? 0, e?.monthlyOverSum ?? 0, e?.monthlyGraspSum ?? 0),
  );
}

/** The axis maximum of the groups' largest count. */
export function columnMax(groups: readonly XData[]): number {
  let m = 0;
  for (const g of groups) m = Math.max(m, g.first, g.second, g.third);
  return ceilNumber(m);
}

/** Axis labels of the radar, in axis order: listening, overall, speaking, reading. */
export interface RadarLabels {
  listening: string;
  overall: string;
  speaking: string;
  reading: string;
}

function beanData(labels: RadarLabels, values: [number, number, number, number]): Map<string, number> {
  return new Map([
    [labels.listening, values[0]],
    [labels.overall, values[1]],
    [labels.speaking, values[2]],
    [labels.reading, values[3]],
  ]);
}

/** The data set every radar starts with: all four values 0. */
export function zeroBean(labels: RadarLabels): RadarChartBean {
  return new RadarChartBean(beanData(labels, [0, 0, 0, 0]), THIS_MONTH_FILL, THIS_MONTH_LINE);
}

function abilityValues(e: CapacityValueEntity): [number, number, number, number] {
  const v = [e.listeningAbility, e.totalAbilit, e.oracy, e.readingAbilit];
  if (v.some((x) => typeof x !== 'number' || !Number.isFinite(x))) {
    throw new TypeError('an ability value is missing');
  }
  return v as [number, number, number, number];
}

/**
 * One data set per month the service sends: this month yellow, any other cyan. A month with a
 * missing value fails the whole radar, which then keeps only the zero data set.
 */
export function radarBeans(
  list: readonly (CapacityValueEntity | null)[] | null | undefined,
  labels: RadarLabels,
): RadarChartBean[] {
  return (list ?? []).map((e) => {
    if (!e) throw new TypeError('an ability entry is missing');
    const current = e.isCurrentMonth === 1;
    return new RadarChartBean(
      beanData(labels, abilityValues(e)),
      current ? THIS_MONTH_FILL : OTHER_MONTH_FILL,
      current ? THIS_MONTH_LINE : OTHER_MONTH_LINE,
    );
  });
}

/** The radar's scale maximum: 100 while every value is 0, else the largest value rounded up. */
export function radarMax(list: readonly (CapacityValueEntity | null)[] | null | undefined): number {
  let m = 0;
  for (const e of list ?? []) {
    if (!e) continue;
    for (const v of [e.oracy, e.listeningAbility, e.readingAbilit, e.totalAbilit])
      if ((v ?? 0) > m) m = v ?? 0;
  }
  return m === 0 ? 100 : ceilNumber(m);
}

/**
 * The written comment (the last one wins, an empty text when it has none; null when there is no
 * written comment) and the voice comments, in list order.
 */
export function splitComments(list: readonly (SendWordEntity | null)[] | null | undefined): {
  text: string | null;
  voices: SendWordEntity[];
} {
  let text: string | null = null;
  const voices: SendWordEntity[] = [];
  for (const e of list ?? []) {
    if (!e) continue;
    if (e.type === '1') text = e.sendWord ?? '';
    else voices.push(e);
  }
  return { text, voices };
}

/**
 * A share of classmates (0 to 1) as the percent text the badges show: × 100, rounded to two
 * decimals so that 0.29 reads 29.0 rather than the product's 28.999999999999996. Missing or
 * unreadable counts as 0.
 */
export function sharePercentText(share: number | null | undefined): string {
  const x = share ?? 0;
  if (!Number.isFinite(x)) return NumberText.double(0);
  return NumberText.double(Math.round(x * 100 * 100) / 100);
}

/** The certificate's title for the share of correct answers. */
export function awardKey(correctProportion: number | null | undefined): string {
  const p = (correctProportion ?? 0) * 100;
  if (p < 50) return 'potential_baby';
  if (p <= 80) return 'wisdom_baby';
  return 'genius_baby';
}

/** A voice comment's bubble width; one without a length is as wide as a comment of 0 s. */
export function audioWidth(seconds: number | null | undefined): number {
  return 120 + (seconds ?? 0) * 1.8;
}
