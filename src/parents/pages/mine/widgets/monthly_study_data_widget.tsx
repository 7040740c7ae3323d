/*
 * Draws the foldable study section of a monthly report: two headline figures with a comparison
 * badge, a grid of smaller statistics, a calendar of study days, and a chart card with its legend.
 * What it shows comes from one MonthlyReportDetailController, whose expand flag decides whether
 * the three cards are mounted. The cards are MobX observers that build their repeated cells by
 * calling plain functions, so the fields read in those functions are tracked by the calling card.
 * Calendar cells and legend take their colours from the same constants.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { argb } from '../../../../base/utils/color';
import { NumberText } from '../../../../base/utils/number_text';
import type { MonthlyClockEntity } from '../../../../business_module/model/entity/index';
import { Screen } from '../../../../framework/screen';
import { tr } from '../../../../framework/translations';
import type { MonthlyReportDetailController } from '../../../controller/mine/monthly_report_detail_controller';
import { type StudyDataStatistics, sharePercentText } from '../../../controller/mine/monthly_report_rules';
import {
  QuoteTitle,
  REPORT_DARK,
  REPORT_GREY,
  REPORT_LIGHT_GREY,
  ReportFigure,
} from '../../../widgets/report_header_widget';
import { LegendEntry, SectionCardWidget, SectionHeaderWidget } from '../../../widgets/report_section_widgets';
import { MonthlyColumnChart, MonthlyXLabels, SERIES_COLORS } from './monthly_column_chart';

/**
 * Colours are kept as numbers: inline styles need argb() to turn them into CSS text, while
 * LegendEntry is handed the number itself.
 */
const CAPTION = 0xffb6b6b2;
const AMBER = 0xfffdc100;
const CREAM = 0xfffff8df;
/**
 * Like NOT_STUDIED and BADGE, this is used by both the calendar and its legend, so changing the
 * constant keeps the two in step.
 */
const STUDIED = 0xfffcda6f;
const NOT_STUDIED = 0xffe4e4e4;
const BADGE = 0xfff19a38;
/** Inner space of the section cards. */
export const CARD_PADDING = 16;

/** A card's title: the text between quotation marks, 11 apart. */
export function CardTitle(props: { text: string; regular?: boolean; align?: 'center' | 'left' }) {
  // Passing regular lowers the weight from 700 to 400; an omitted align goes on as undefined and
  // is left to QuoteTitle.
  return <QuoteTitle text={props.text} gap={11} weight={props.regular ? 400 : 700} align={props.align} />;
}

/** A light grey pill that spreads its entries evenly. */
export function LegendPill(props: { children: ReactNode; marginTop: number }) {
  // space-evenly shares out the width the entries leave free, and the gap of 8 is the least
  // distance between them when little is left.
  return (
    <div
      data-testid="legend"
      style={{
        marginTop: props.marginTop,
        background: argb(REPORT_LIGHT_GREY),
        borderRadius: 18,
        padding: '8px 10px',
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        gap: 8,
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * The share may be null or undefined: it goes to sharePercentText as it is, and that function
 * decides what stands before the percent sign. The badge itself is therefore rendered in either
 * case, and its text stays on one line.
 */
function SurpassBadge({ share }: { share: number | null | undefined }) {
  return (
    <span
      data-testid="surpass-badge"
      style={{
        marginTop: 8,
        padding: '2px 8px',
        borderRadius: 25,
        background: argb(CREAM),
        color: argb(AMBER),
        fontSize: 11,
        maxWidth: '100%',
        boxSizing: 'border-box',
        textAlign: 'center',
        whiteSpace: 'nowrap',
      }}
    >
      {`${tr('surpass')} ${sharePercentText(share)}% ${tr('students')}`}
    </span>
  );
}

/**
 * The value arrives already formatted, unit included, because the two figures differ: one is a
 * decimal followed by h, the other a whole number. The badge is passed as a child of ReportFigure.
 */
function _buildStudyDataChild(props: {
  value: string;
  label: string;
  share: number | null | undefined;
  testId: string;
}) {
  return (
    <ReportFigure
      testId={props.testId}
      valueTestId="figure-value"
      value={props.value}
      valueSize={23}
      regular
      caption={props.label}
      captionStyle={{ fontSize: 12, color: argb(CAPTION) }}
    >
      <SurpassBadge share={props.share} />
    </ReportFigure>
  );
}

/**
 * Position serves as the key, which suits cells that hold no state. The height follows from the
 * column width through the 22 / 17 ratio: a column 94 wide gives a cell about 73 tall. With
 * minWidth 0 the cell can be narrower than its text; number and unit sit in one outer span, so
 * they are cut together by a single ellipsis.
 */
function _buildStudyDataGridItem(cell: StudyDataStatistics, index: number) {
  return (
    <div
      key={index}
      data-testid="study-cell"
      style={{
        aspectRatio: '22 / 17',
        background: argb(REPORT_LIGHT_GREY),
        borderRadius: 10,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 0,
      }}
    >
      <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>
        <span data-testid="study-cell-number" style={{ fontSize: 26, color: argb(REPORT_DARK) }}>
          {cell.number}
        </span>
        <span style={{ fontSize: 14, color: argb(REPORT_DARK) }}>{cell.unit}</span>
      </span>
      <span data-testid="study-cell-label" style={{ fontSize: 12, color: argb(CAPTION) }}>
        {cell.label}
      </span>
    </div>
  );
}

const StudyDataCard = observer(function StudyDataCard({ c }: { c: MonthlyReportDetailController }) {
  // Read inside the observer's render, where MobX tracks access. The fields go in pairs: studyTime
  // and overAssignment are the figures, while studyTimeGrade and overAssignmentGrade feed only the
  // badges below them.
  const r = c.monthlyReportEntity;
  return (
    <SectionCardWidget topRings bottomRings padding={CARD_PADDING} testId="study-data-card">
      <CardTitle text={tr('study_data')} />
      <div style={{ display: 'flex', marginTop: 16 }}>
        {_buildStudyDataChild({
          testId: 'study-time',
          value: `${NumberText.double(r.studyTime)}h`,
          label: tr('length_of_study'),
          share: r.studyTimeGrade,
        })}
        {_buildStudyDataChild({
          testId: 'tasks-completed',
          value: NumberText.int(r.overAssignment),
          label: tr('tasks_completed'),
          share: r.overAssignmentGrade,
        })}
      </div>
      <div
        style={{ marginTop: 16, display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 10 }}
      >
        {c.studyDataStatisticsList.map((cell, i) => _buildStudyDataGridItem(cell, i))}
      </div>
    </SectionCardWidget>
  );
});

/**
 * Translation keys in column order, Sunday first. The calendar grid has seven columns and fills
 * them in list order, so entry 0 of clockInRecordList lands under Sunday and entry 7 starts the
 * second row. For a month that begins on a Tuesday, the list itself has to bring two entries
 * without a date in front.
 */
const WEEKDAYS = [
  'sun_capitalize',
  'mon_capitalize',
  'tue_capitalize',
  'wed_capitalize',
  'thu_capitalize',
  'fri_capitalize',
  'sat_capitalize',
];

/**
 * The ring variant, used on calendar days, swaps 1 of padding for a 2px white border that sets it
 * off from the circle beneath. Because of content-box, maxWidth 25 limits the text area alone: the
 * whole badge can reach 31 with the ring (25 + 2 + 4) and 29 without it (25 + 4). Longer text is
 * clipped.
 */
function CountBadge({ text, fontSize, ring }: { text: string; fontSize: number; ring: boolean }) {
  return (
    <span
      data-testid="count-badge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 10,
        maxWidth: 25,
        minHeight: 10,
        padding: ring ? 1 : 2,
        borderRadius: ring ? 10 : 20,
        background: argb(BADGE),
        color: '#fff',
        fontSize,
        lineHeight: 1,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        boxSizing: 'content-box',
        border: ring ? '2px solid #fff' : undefined,
      }}
    >
      {text}
    </span>
  );
}

/**
 * Called from ClockInRecordCard's render and not used as a component, so reads of the day's fields
 * fall under that card's MobX tracking.
 */
function _buildClockInRecordGridItem(
  c: MonthlyReportDetailController,
  day: MonthlyClockEntity,
  index: number,
) {
  const date = day.date ?? '';
  // conversionDay is skipped for a missing or empty date; null stands for that case as well as for
  // a null result from the controller.
  const dayOfMonth = date === '' ? null : c.conversionDay(date);
  if (dayOfMonth === null) {
    // The blank keeps the square shape of a day cell. Leaving it out would pull each later day one
    // column to the left, under the wrong weekday.
    return <div key={index} data-testid="calendar-blank" style={{ aspectRatio: '1' }} />;
  }
  // A missing count is taken as 0. The count then picks one of three looks: 0 gives a grey circle,
  // 1 a coloured circle without a badge, and from 2 on the badge is added, so 3 shows "x3".
  const count = day.studyNumber ?? 0;
  const studied = count >= 1;
  return (
    <div
      key={index}
      data-testid="calendar-day"
      data-studied={studied}
      style={{ aspectRatio: '1', position: 'relative', display: 'flex', justifyContent: 'center' }}
    >
      <span
        style={{
          marginTop: 10,
          width: 30,
          height: 30,
          borderRadius: 15,
          background: argb(studied ? STUDIED : NOT_STUDIED),
          color: studied ? '#fff' : argb(REPORT_DARK),
          fontSize: 14,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {dayOfMonth}
      </span>
      {count >= 2 && (
        <span style={{ position: 'absolute', top: 2, right: 0 }}>
          <CountBadge text={`x${count}`} fontSize={10} ring />
        </span>
      )}
    </div>
  );
}

/**
 * The weekday row and the day grid are separate boxes that both split the card's width into seven,
 * which is what lines them up. The legend shows the literal text "xn" in a badge without a ring as
 * the sample for the counts on the days.
 */
const ClockInRecordCard = observer(function ClockInRecordCard({ c }: { c: MonthlyReportDetailController }) {
  return (
    <SectionCardWidget topRings bottomRings padding={CARD_PADDING} testId="calendar-card">
      <CardTitle text={tr('task_completion_record')} />
      <div
        style={{
          marginTop: 16,
          height: 30,
          borderRadius: 20,
          background: argb(REPORT_LIGHT_GREY),
          display: 'flex',
          justifyContent: 'space-around',
          alignItems: 'center',
        }}
      >
        {WEEKDAYS.map((k) => (
          <span key={k} style={{ fontSize: 11, color: argb(REPORT_GREY) }}>
            {tr(k)}
          </span>
        ))}
      </div>
      <div
        data-testid="calendar"
        style={{
          marginTop: 10,
          display: 'grid',
          gridTemplateColumns: 'repeat(7, minmax(0, 1fr))',
          rowGap: 10,
          columnGap: 1,
        }}
      >
        {c.clockInRecordList.map((d, i) => _buildClockInRecordGridItem(c, d, i))}
      </div>
      <LegendPill marginTop={10}>
        <LegendEntry color={STUDIED} text={tr('the_day_for_study')} />
        <LegendEntry color={NOT_STUDIED} text={tr('tasks_uncompleted')} />
        <LegendEntry
          color={BADGE}
          text={tr('tasks_completed_number')}
          marker={<CountBadge text="xn" fontSize={12} ring={false} />}
        />
      </LegendPill>
    </SectionCardWidget>
  );
});

/**
 * The chart needs its width as a number, so it is worked out from the screen: a width of 0 falls
 * back to 375, and 375 - 40 - 32 leaves 303. Changing CARD_PADDING moves both the card's inner
 * space and this figure. The legend pairs SERIES_COLORS by index with tasks, completed and
 * mastered, so reordering that array changes what the entries claim.
 */
const MonthlyStudyConditionCard = observer(function MonthlyStudyConditionCard({
  c,
}: {
  c: MonthlyReportDetailController;
}) {
  // The card is 20 from each screen edge and has its own inner space.
  const width = (Screen.width || 375) - 40 - 2 * CARD_PADDING;
  return (
    <SectionCardWidget topRings padding={CARD_PADDING} testId="condition-card">
      <CardTitle text={tr('monthly_study')} />
      <div style={{ marginTop: 25 }}>
        <MonthlyColumnChart c={c} width={width} />
      </div>
      <MonthlyXLabels c={c} />
      <LegendPill marginTop={10}>
        <LegendEntry color={SERIES_COLORS[0]!} text={tr('number_of_monthly_tasks')} />
        <LegendEntry color={SERIES_COLORS[1]!} text={tr('number_of_monthly_tasks_completed')} />
        <LegendEntry color={SERIES_COLORS[2]!} text={tr('number_of_monthly_tasks_mastered')} />
      </LegendPill>
    </SectionCardWidget>
  );
});

/** "点滴积累": the month's study figures, the clock-in calendar and the study chart. */
export const MonthlyStudyDataWidget = observer(function MonthlyStudyDataWidget({
  c,
}: {
  c: MonthlyReportDetailController;
}) {
  // The header stays mounted in both states, since it carries the toggle. Folding the section
  // unmounts the three cards, so they neither render nor track the controller until it is opened
  // again.
  const expanded = c.accumulationExpand;
  return (
    <div data-testid="study-data-section">
      <SectionHeaderWidget
        title={tr('learning_summary')}
        expanded={expanded}
        onToggle={() => c.toggle('accumulationExpand')}
        testId="section-header"
      />
      {expanded && (
        <>
          <StudyDataCard c={c} />
          <ClockInRecordCard c={c} />
          <MonthlyStudyConditionCard c={c} />
        </>
      )}
    </div>
  );
});
