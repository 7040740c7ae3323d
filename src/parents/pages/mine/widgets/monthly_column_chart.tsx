/*
 * Draws the monthly study chart as SVG, with an HTML popup over it and a separate row of X labels
 * to stand below. Bar values, Y labels, bar heights and the popup margin come from the controller;
 * the code here turns them into positions. The pressed group is also kept in the controller, as
 * tapDownIndex: a pointer down sets it, and a lift or cancel puts it back to NO_COLUMN, which
 * removes the popup. Grid, bars and X labels line up because they share the same layout constants.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { argb } from '../../../../base/utils/color';
import { tr } from '../../../../framework/translations';
import {
  type MonthlyReportDetailController,
  NO_COLUMN,
} from '../../../controller/mine/monthly_report_detail_controller';
import { LegendEntry } from '../../../widgets/report_section_widgets';

export const CHART_HEIGHT = 130;
/** Width of the Y label column, where the groups begin. */
export const Y_LABEL_WIDTH = 30;
/** The groups stand this far above the area's bottom edge. */
const GROUP_BOTTOM = 8;
/**
 * Taller than the space above the base line (122), so the press strip starts at -22 and is cut at
 * the chart's top edge by the clip path.
 */
const GROUP_HEIGHT = 144;
/**
 * Height reserved for one Y label. Half of it (8) equals GROUP_BOTTOM, which is what puts the bars
 * exactly on the bottom grid line; change the two together.
 */
const LABEL_ROW = 16;
const BAR_WIDTH = 10;
const BAR_GAP = 5;
const CAPTION = 0xffb6b6b2;
/**
 * The order matches first, second and third of a group. The values also serve as React keys for
 * the bars, so they must differ from each other.
 */
const BAR_COLORS = [0xfffcda6f, 0xffa898f0, 0xffeb783f];
const POPUP_DOTS = [0xfffcda6f, 0xff2196f3, 0xfff44336];
const PRESSED = 0xfffff8df;
const DASHES = 20;
const DASH = 10;

/** Centre heights of the grid rows, top first: spread from the top edge to the bottom edge. */
export function gridRowCentres(count: number): number[] {
  // A single row would make the step below divide by 0, so it goes to the top position.
  if (count === 1) return [LABEL_ROW / 2];
  // The first and last centres stay half a label inside the edges so that no label is cut. Three
  // rows give a step of 114 / 2 = 57 and centres at 8, 65 and 122.
  const step = (CHART_HEIGHT - LABEL_ROW) / (count - 1);
  return Array.from({ length: count }, (_, i) => LABEL_ROW / 2 + step * i);
}

function Grid({ labels, width }: { labels: readonly number[]; width: number }) {
  // Labels arrive with the lowest value first, while rows are drawn from the top. The copy keeps
  // reverse() from changing the caller's array.
  const rows = [...labels].reverse();
  const centres = gridRowCentres(rows.length);
  const lineWidth = width - Y_LABEL_WIDTH;
  // Spreads the dashes so that the last one ends exactly at the right edge. For a width of 310 the
  // line is 280 and the step 270 / 19, about 14.2; at a line of 200 the step falls to 10 and the
  // dashes touch.
  const dashStep = (lineWidth - DASH) / (DASHES - 1);
  return (
    <>
      {rows.map((label, i) => {
        const y = centres[i]!;
        // The lowest row is the base line of the bars and is drawn solid; the rows above it are
        // dashed.
        const bottom = i === rows.length - 1;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows stand in a fixed order
          <g key={i} data-testid="grid-row">
            <text
              x={Y_LABEL_WIDTH / 2}
              y={y}
              fontSize={12}
              fill={argb(CAPTION)}
              textAnchor="middle"
              dominantBaseline="central"
              data-testid="y-label"
            >
              {label}
            </text>
            {bottom ? (
              <rect x={Y_LABEL_WIDTH} y={y - 0.25} width={lineWidth} height={0.5} fill={argb(0xff858583)} />
            ) : (
              Array.from({ length: DASHES }, (_, k) => (
                <rect
                  // biome-ignore lint/suspicious/noArrayIndexKey: a fixed row of identical dashes
                  key={k}
                  x={Y_LABEL_WIDTH + k * dashStep}
                  y={y - 0.25}
                  width={DASH}
                  height={0.5}
                  fill={argb(CAPTION)}
                />
              ))
            )}
          </g>
        );
      })}
    </>
  );
}

/** The monthly study chart: grid lines, one group of three bars per area, and the pressed group's popup. */
export const MonthlyColumnChart = observer(function MonthlyColumnChart({
  c,
  width,
}: {
  c: MonthlyReportDetailController;
  width: number;
}) {
  const clip = useId();
  const groups = c.columnarXDataList;
  const n = groups.length;
  // With no groups the division is skipped and nothing but the grid is drawn. A width of 330 with
  // 5 groups gives 60 each.
  const groupWidth = n > 0 ? (width - Y_LABEL_WIDTH) / n : 0;
  const base = CHART_HEIGHT - GROUP_BOTTOM;
  const pressed = c.tapDownIndex;
  // The press index is reused on the entity's own list, so that list and columnarXDataList must
  // keep the same order. A missing entry leaves the popup's figures at 0.
  const entry = pressed !== NO_COLUMN ? c.monthlyReportEntity.monthlyStudyChartList?.[pressed] : undefined;
  const release = () => c.setTapDownIndex(NO_COLUMN);
  let popupSide: 'left' | 'right' = 'left';
  let popupMargin = 0;
  if (pressed !== NO_COLUMN && n > 0) {
    // The last two groups hang the popup from the right edge so that it does not run out of the
    // chart: with 5 groups, indexes 0 to 2 use left, 3 and 4 use right. The margin is applied to
    // the chosen side, so moving this split changes what it is measured from.
    popupSide = pressed < n - 2 ? 'left' : 'right';
    popupMargin = c.convertYDataDetailMargin();
  }
  return (
    <div data-testid="column-chart" style={{ position: 'relative', width, height: CHART_HEIGHT }}>
      <svg width={width} height={CHART_HEIGHT} style={{ display: 'block', overflow: 'hidden' }}>
        <clipPath id={clip}>
          <rect x={0} y={0} width={width} height={CHART_HEIGHT} />
        </clipPath>
        <Grid labels={c.columnarYLabelList.slice()} width={width} />
        <g clipPath={`url(#${clip})`}>
          {groups.map((g, i) => {
            const x = Y_LABEL_WIDTH + groupWidth * i;
            // Centres the three bars, which take 3 * 10 + 2 * 5 = 40 px with their gaps. In a
            // group 60 wide they start 10 px in.
            const first = x + (groupWidth - (3 * BAR_WIDTH + 2 * BAR_GAP)) / 2;
            return (
              <g
                // biome-ignore lint/suspicious/noArrayIndexKey: one group per area, in list order
                key={i}
                data-testid="column-group"
                data-pressed={pressed === i || undefined}
                style={{ touchAction: 'pan-y' }}
                onPointerDown={(e) => {
                  try {
                    // With the pointer captured, the lift reaches this group even when the finger
                    // has slid off it. The call throws for a pointer the browser does not count as
                    // active, hence the try.
                    e.currentTarget.setPointerCapture(e.pointerId);
                  } catch {
                    // the lift still ends the press on this group
                  }
                  // Stands after the try, so the press counts even if the capture failed. A
                  // vertical scroll, which pan-y leaves to the browser, ends it through the cancel
                  // handler.
                  c.setTapDownIndex(i);
                }}
                onPointerUp={release}
                onPointerCancel={release}
              >
                <rect
                  x={x}
                  y={base - GROUP_HEIGHT}
                  width={groupWidth}
                  height={GROUP_HEIGHT}
                  fill={pressed === i ? argb(PRESSED) : 'rgba(0, 0, 0, 0)'}
                />
                {[g.first, g.second, g.third].map((v, j) => {
                  // SVG y grows downwards, so a bar of height h starts at base - h and ends on the
                  // base line.
                  const h = c.calculateYDataHeight(v);
                  return (
                    <rect
                      key={BAR_COLORS[j]}
                      data-testid="column-bar"
                      data-height={h}
                      x={first + j * (BAR_WIDTH + BAR_GAP)}
                      y={base - h}
                      width={BAR_WIDTH}
                      height={h}
                      rx={5}
                      fill={argb(BAR_COLORS[j]!)}
                    />
                  );
                })}
              </g>
            );
          })}
        </g>
      </svg>
      {pressed !== NO_COLUMN && n > 0 && (
        <div
          data-testid="column-popup"
          data-side={popupSide}
          style={{
            position: 'absolute',
            top: 30,
            [popupSide]: popupMargin,
            background: argb(0xfffdc100),
            borderRadius: 10,
            padding: 8,
            display: 'flex',
            flexDirection: 'column',
            gap: 4,
            pointerEvents: 'none',
            whiteSpace: 'nowrap',
          }}
        >
          {[
            ['number_of_monthly_tasks', entry?.monthlyAssignmentSum],
            ['number_of_monthly_tasks_completed', entry?.monthlyOverSum],
            ['number_of_monthly_tasks_mastered', entry?.monthlyGraspSum],
          ].map(([key, v], j) => (
            <LegendEntry
              key={key as string}
              color={POPUP_DOTS[j]!}
              text={`${tr(key as string)}:${v ?? 0}`}
              textColor={0xffffffff}
              fontSize={10}
            />
          ))}
        </div>
      )}
    </div>
  );
});

/** The X labels under the chart, one equal cell each from the label column on. */
export const MonthlyXLabels = observer(function MonthlyXLabels({ c }: { c: MonthlyReportDetailController }) {
  // Padding by the label column and equal flex cells repeat the chart's groupWidth, so each label
  // sits under its group when the row is as wide as the chart and has one label per group.
  return (
    <div data-testid="x-labels" style={{ display: 'flex', paddingLeft: Y_LABEL_WIDTH, marginTop: 4 }}>
      {c.columnarXLabelList.map((label) => (
        <span
          key={label}
          style={{ flex: 1, minWidth: 0, textAlign: 'center', fontSize: 8, color: argb(CAPTION) }}
        >
          {label}
        </span>
      ))}
    </div>
  );
});

/**
 * The same array under an exported name, so a legend that uses it follows any change to the bar
 * colours.
 */
export const SERIES_COLORS = BAR_COLORS;
