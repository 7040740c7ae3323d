import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createElement, type ReactElement, type ReactNode, useEffect, useRef } from 'react';
import { argb } from '../../base/utils/color';
import { Nav } from '../../framework/navigator';
import { useRoute } from '../../framework/route_context';
import { WidgetFactory } from './widget_factory';
import './widgets.css';

const ROW = 40;
const VISIBLE_ROWS = 5;
const HEADER_RADIUS = 16;

/** A calendar day: `month` from 1 to 12. */
export interface Ymd {
  year: number;
  month: number;
  day: number;
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function compare(a: Ymd, b: Ymd): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** The day of `date` in local time. */
export function ymdOf(date: Date): Ymd {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

/** The choices of each column for the day shown, between `min` and `max`. */
export function dateColumns(
  shown: Ymd,
  min: Ymd,
  max: Ymd,
): { years: number[]; months: number[]; days: number[] } {
  const years = range(min.year, max.year);
  const months = range(shown.year === min.year ? min.month : 1, shown.year === max.year ? max.month : 12);
  const firstDay = shown.year === min.year && shown.month === min.month ? min.day : 1;
  const lastDay =
    shown.year === max.year && shown.month === max.month ? max.day : daysInMonth(shown.year, shown.month);
  return { years, months, days: range(firstDay, lastDay) };
}

/** The nearest day to `d` that exists and lies between `min` and `max`. */
export function clampYmd(d: Ymd, min: Ymd, max: Ymd): Ymd {
  if (compare(d, min) < 0) return { ...min };
  if (compare(d, max) > 0) return { ...max };
  return { ...d, day: Math.min(d.day, daysInMonth(d.year, d.month)) };
}

class DatePickerState {
  value: Ymd;

  constructor(
    initial: Ymd,
    readonly min: Ymd,
    readonly max: Ymd,
  ) {
    this.value = clampYmd(initial, min, max);
    makeObservable(this, { value: observable.ref, set: action });
  }

  set(part: Partial<Ymd>): void {
    const next = { ...this.value, ...part };
    // A day past the month's end (31 in February) becomes the month's last day.
    next.day = Math.min(next.day, daysInMonth(next.year, next.month));
    this.value = clampYmd(next, this.min, this.max);
  }
}

class ChoiceState {
  index: number;

  constructor(index: number) {
    this.index = index;
    makeObservable(this, { index: observable, set: action });
  }

  set(index: number): void {
    this.index = index;
  }
}

/**
 * One wheel: the rows snap to the middle band, where the chosen row sits. A tap on a row
 * chooses it too.
 */
function WheelColumn(props: {
  labels: string[];
  index: number;
  onChange: (index: number) => void;
  testId?: string;
}) {
  const { labels, index, onChange } = props;
  const box = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The wheel follows the chosen row whenever it changes from outside (or the rows change).
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the row count too
  useEffect(() => {
    const el = box.current;
    if (el && Math.round(el.scrollTop / ROW) !== index) el.scrollTop = index * ROW;
  }, [index, labels.length]);

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  return (
    <div
      ref={box}
      className="wf-picker-wheel"
      data-testid={props.testId}
      onScroll={() => {
        if (settle.current) clearTimeout(settle.current);
        settle.current = setTimeout(() => {
          const el = box.current;
          if (!el) return;
          const i = Math.max(0, Math.min(labels.length - 1, Math.round(el.scrollTop / ROW)));
          if (i !== index) onChange(i);
        }, 80);
      }}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: ROW * VISIBLE_ROWS,
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        scrollbarWidth: 'none',
        position: 'relative',
      }}
    >
      <div style={{ height: ROW * 2 }} />
      {labels.map((label, i) => (
        <div
          key={label}
          role="option"
          aria-selected={i === index}
          tabIndex={-1}
          onClick={() => onChange(i)}
          onKeyDown={() => {}}
          style={{
            height: ROW,
            lineHeight: `${ROW}px`,
            textAlign: 'center',
            scrollSnapAlign: 'center',
            fontSize: i === index ? 18 : 15,
            color: argb(i === index ? 0xff4b4a49 : 0xffb6b6b2),
            cursor: 'pointer',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {label}
        </div>
      ))}
      <div style={{ height: ROW * 2 }} />
    </div>
  );
}

/** The sheet's header and wheels; confirm closes it with `{ value: result() }`, cancel with nothing. */
function SheetFrame(props: {
  title?: string;
  result: () => unknown;
  children: ReactNode;
  headerRadius?: number;
}) {
  const route = useRoute();
  const close = (result?: { value: unknown }) => {
    if (route) Nav.removeRoute(route, result);
  };
  const radius = props.headerRadius ?? HEADER_RADIUS;
  return (
    <div
      className="wf-picker-sheet"
      data-testid="picker-sheet"
      style={{
        background: '#fff',
        // The sheet takes the header's rounded corners, or its own square ones would show round them.
        borderRadius: `${radius}px ${radius}px 0 0`,
        overflow: 'hidden',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div
        style={{
          ...WidgetFactory.pickerHeadDecoration(radius),
          height: 48,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          borderBottom: `0.5px solid ${argb(0xffeaeaea)}`,
        }}
      >
        <button
          type="button"
          className="wf-picker-head-button"
          data-testid="picker-cancel"
          onClick={() => close()}
        >
          {WidgetFactory.pickerButton('取消', 0xff4b4a49)}
        </button>
        <span style={{ fontSize: 16, color: argb(0xff4b4a49) }}>{props.title ?? ''}</span>
        <button
          type="button"
          className="wf-picker-head-button"
          data-testid="picker-confirm"
          onClick={() => close({ value: props.result() })}
        >
          {WidgetFactory.pickerButton('确认', 0xfffcda6f)}
        </button>
      </div>
      <div style={{ position: 'relative', display: 'flex', padding: '0 16px' }}>
        <div
          aria-hidden
          style={{
            position: 'absolute',
            left: 16,
            right: 16,
            top: ROW * 2,
            height: ROW,
            borderTop: `0.5px solid ${argb(0xffeaeaea)}`,
            borderBottom: `0.5px solid ${argb(0xffeaeaea)}`,
            pointerEvents: 'none',
          }}
        />
        {props.children}
      </div>
    </div>
  );
}

const DatePickerView = observer(function DatePickerView(props: { state: DatePickerState }) {
  const s = props.state;
  const v = s.value;
  const cols = dateColumns(v, s.min, s.max);
  return (
    <SheetFrame result={() => s.value}>
      <WheelColumn
        testId="picker-year"
        labels={cols.years.map((y) => `${y}年`)}
        index={cols.years.indexOf(v.year)}
        onChange={(i) => s.set({ year: cols.years[i]! })}
      />
      <WheelColumn
        testId="picker-month"
        labels={cols.months.map((m) => `${m}月`)}
        index={cols.months.indexOf(v.month)}
        onChange={(i) => s.set({ month: cols.months[i]! })}
      />
      <WheelColumn
        testId="picker-day"
        labels={cols.days.map((d) => `${d}日`)}
        index={cols.days.indexOf(v.day)}
        onChange={(i) => s.set({ day: cols.days[i]! })}
      />
    </SheetFrame>
  );
});

const ChoicePickerView = observer(function ChoicePickerView(props: {
  items: string[];
  state: ChoiceState;
  title?: string;
  headerRadius?: number;
}) {
  return (
    <SheetFrame title={props.title} result={() => props.state.index} headerRadius={props.headerRadius}>
      <WheelColumn
        testId="picker-choice"
        labels={props.items}
        index={props.state.index}
        onChange={(i) => props.state.set(i)}
      />
    </SheetFrame>
  );
});

/** The picker sheets: a year-month-day wheel and a single-choice wheel, with cancel and confirm. */
export class PickerSheet {
  /**
   * The chosen day, or null when cancelled. `initial` is put within `min` and `max`
   * (a day that does not exist becomes its month's last day).
   */
  static showDatePicker(opts: { initial: Ymd; min: Ymd; max: Ymd }): Promise<Ymd | null> {
    const state = new DatePickerState(opts.initial, opts.min, opts.max);
    return PickerSheet._show<Ymd>(createElement(DatePickerView, { state }));
  }

  /** The chosen item, or null when cancelled; `selected` is preselected when it is one of `items`. */
  static async showSinglePicker(
    items: string[],
    selected?: string | null,
    title?: string,
  ): Promise<string | null> {
    const i = await PickerSheet.showSingleIndexPicker(items, selected, { title });
    return i === null ? null : (items[i] ?? null);
  }

  /** As `showSinglePicker`, giving the chosen index (items may repeat); the header's corners optional. */
  static async showSingleIndexPicker(
    items: string[],
    selected?: string | null,
    opts: { title?: string; headerRadius?: number } = {},
  ): Promise<number | null> {
    if (items.length === 0) return null;
    const at = selected === null || selected === undefined ? -1 : items.indexOf(selected);
    const state = new ChoiceState(Math.max(0, at));
    return PickerSheet._show<number>(
      createElement(ChoicePickerView, { items, state, title: opts.title, headerRadius: opts.headerRadius }),
    );
  }

  private static async _show<T>(content: ReactElement): Promise<T | null> {
    const result = await Nav.bottomSheet<{ value: T }>(content, { name: 'picker_sheet' });
    return result ? result.value : null;
  }
}
