/** @vitest-environment happy-dom */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigatorForTests } from '../../framework/navigator_test_kit';
import { clampYmd, dateColumns, PickerSheet, type Ymd } from './picker_sheet';

/**
 * Months count from 1 here, unlike those of a JavaScript Date.
 */
const d = (year: number, month: number, day: number): Ymd => ({ year, month, day });
const MIN = d(1900, 1, 1);
/**
 * Fixed rather than read from the clock, and in the middle of a year and of a month, so that both
 * the month and the day column are cut short.
 */
const TODAY = d(2024, 5, 6);

describe('date columns', () => {
  it.each([
    ['a year before the last', d(2023, 2, 1), { months: 12, lastMonth: 12, days: 28 }],
    ['a leap February', d(2020, 2, 1), { months: 12, lastMonth: 12, days: 29 }],
    ['the last year stops at its month', d(2024, 3, 1), { months: 5, lastMonth: 5, days: 31 }],
    ['the last month stops at its day', d(2024, 5, 1), { months: 5, lastMonth: 5, days: 6 }],
  ])('%s', (_name, shown, want) => {
    // The columns depend on the date shown: in 2024 the months end at 5, and only in May of that
    // year do the days end at 6. March 2024 is before the last month and keeps its 31 days.
    const cols = dateColumns(shown, MIN, TODAY);
    expect(cols.years[0]).toBe(1900);
    expect(cols.years.at(-1)).toBe(2024);
    expect(cols.months).toHaveLength(want.months);
    expect(cols.months.at(-1)).toBe(want.lastMonth);
    expect(cols.days).toHaveLength(want.days);
  });

  it.each([
    ['a day after the last', d(2025, 1, 1), TODAY],
    ['a day before the first', d(1899, 12, 31), MIN],
    ['a day past its month', d(2023, 2, 31), d(2023, 2, 28)],
    ['a day within', d(2019, 12, 25), d(2019, 12, 25)],
  ])('clamps %s', (_name, day, want) => {
    // Besides the two limits, the day is held to the length of its month: 31 February 2023 lies
    // within the range but becomes the 28th.
    expect(clampYmd(day, MIN, TODAY)).toEqual(want);
  });
});

describe('sheets', () => {
  navigatorForTests();

  /** Opens a sheet; the result is boxed so that awaiting the opening does not await the choice. */
  async function open<T>(show: () => Promise<T>): Promise<{ result: Promise<T> }> {
    let result!: Promise<T>;
    // The callback stores the promise without awaiting it; awaited here, act could not finish
    // until a choice was made.
    await act(async () => {
      result = show();
    });
    return { result };
  }

  it('a date is chosen by tapping rows, and a month change keeps the day within it', async () => {
    const { result } = await open(() =>
      PickerSheet.showDatePicker({ initial: d(2020, 3, 31), min: MIN, max: TODAY }),
    );
    // 31 March 2020 moved to February becomes the 29th, as 2020 is a leap year; moving on to 2019
    // lowers it again to the 28th, which is what the confirm gives.
    fireEvent.click(within(screen.getByTestId('picker-month')).getByText('2月'));
    expect(within(screen.getByTestId('picker-day')).getByRole('option', { selected: true }).textContent).toBe(
      '29日',
    );
    fireEvent.click(within(screen.getByTestId('picker-year')).getByText('2019年'));
    fireEvent.click(screen.getByTestId('picker-confirm'));
    await expect(result).resolves.toEqual(d(2019, 2, 28));
  });

  it('offers no day after the last one', async () => {
    await open(() => PickerSheet.showDatePicker({ initial: TODAY, min: MIN, max: TODAY }));
    // The sheet opens on the last date itself, so the day column ends at 6 and the month column
    // has no June.
    const days = within(screen.getByTestId('picker-day')).getAllByRole('option');
    expect(days.map((e) => e.textContent).at(-1)).toBe('6日');
    expect(within(screen.getByTestId('picker-month')).queryByText('6月')).toBeNull();
  });

  it('rounds the top corners of the whole sheet, not only of its header', async () => {
    await open(() => PickerSheet.showSinglePicker(['操作问题', '其他问题'], '操作问题'));
    const sheet = screen.getByTestId('picker-sheet');
    expect(sheet.style.borderTopLeftRadius).toBe('16px');
    expect(sheet.style.borderTopRightRadius).toBe('16px');
    // Without the clipping, children with square corners would paint over the rounded ones.
    // happy-dom paints nothing, so the inline styles are checked instead.
    expect(sheet.style.overflow).toBe('hidden');
  });

  it('cancel gives nothing', async () => {
    const { result } = await open(() => PickerSheet.showDatePicker({ initial: TODAY, min: MIN, max: TODAY }));
    fireEvent.click(screen.getByTestId('picker-cancel'));
    // A cancelled sheet still resolves, with null, so a caller must tell that apart from a choice.
    await expect(result).resolves.toBeNull();
  });

  it('a single choice starts on the given item and gives the chosen text', async () => {
    const items = ['操作问题', '内容质量', '其他问题'];
    // Starts on the middle item, so a wheel that ignored the given text and began at the first
    // would fail the check below.
    const { result } = await open(() => PickerSheet.showSinglePicker(items, '内容质量'));
    const wheel = screen.getByTestId('picker-choice');
    expect(within(wheel).getByRole('option', { selected: true }).textContent).toBe('内容质量');
    fireEvent.click(within(wheel).getByText('其他问题'));
    fireEvent.click(screen.getByTestId('picker-confirm'));
    await expect(result).resolves.toBe('其他问题');
  });
});
