/*
 * Lists the monthly learning reports of one baby, with two figures and the teacher's comment for a
 * month. The route's parameters go into the controller, which holds the loaded rows and supplies
 * the paged list view. The list component passes that view its rows and a render callback, and the
 * callback fetches its row from the controller again by index. A tap on a card goes back to the
 * controller with the same index.
 */
import { observer } from 'mobx-react-lite';
import { argb } from '../../../base/utils/color';
import { NumberText } from '../../../base/utils/number_text';
import { BackWidget } from '../../../business_module/widgets/back_widget';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { usePut, useRoute } from '../../../framework/route_context';
import { tr } from '../../../framework/translations';
import { BabyLearningMonthlyController } from '../../controller/mine/baby_learning_monthly_controller';
import {
  REPORT_DARK,
  REPORT_GREY,
  REPORT_LIGHT_GREY,
  ReportFigure,
} from '../../widgets/report_header_widget';

/**
 * The background and caption colours are kept as alpha-first numbers and turned into CSS by argb
 * where they are used.
 */
const PAGE_BACKGROUND = 0xfff8f8f8;
const CAPTION = 0xffb6b6b2;

/**
 * Fixes the look that both figures of a card share, so the callers choose just the value, caption
 * and test id. The valueTestId is the same for both; a test has to look inside the outer id to
 * tell them apart.
 */
function Figure(props: { value: string; caption: string; testId: string }) {
  return (
    <ReportFigure
      testId={props.testId}
      valueTestId="figure-value"
      value={props.value}
      valueSize={23}
      caption={props.caption}
      captionStyle={{ marginTop: 4, fontSize: 12, color: argb(CAPTION) }}
    />
  );
}

/** One month: its tag, then the card of its figures and the teacher's comment. */
function _buildItemView(index: number, c: BabyLearningMonthlyController) {
  // The row is looked up at draw time, so an index past the end of the list gives undefined and
  // draws nothing instead of throwing on its fields.
  const row = c.monthlyReportList[index];
  if (!row) return null;
  // Only the card reacts to a tap, not the month tag above it. A year of 2024 and a month of 3
  // give "2024年3月报"; a missing part is left blank, so without the month it reads "2024年月报". A null
  // or undefined comment shows 无, but an empty one stays empty, because ?? does not replace it.
  return (
    <div data-testid="monthly-row" style={{ padding: '0 16px 16px' }}>
      <div
        data-testid="month-tag"
        style={{ fontSize: 16, fontWeight: 600, color: argb(REPORT_DARK), padding: '0 4px 10px' }}
      >
        {`${row.year ?? ''}年${row.monhtly ?? ''}月报`}
      </div>
      <div
        role="button"
        tabIndex={0}
        onClick={() => c.onItemClickListener(index)}
        style={{ cursor: 'pointer' }}
      >
        {WidgetFactory.buildCard({
          radius: 20,
          padding: '20px 16px 16px',
          child: (
            <>
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <Figure
                  testId="study-time"
                  value={`${NumberText.double(row.studyTime)}h`}
                  caption={tr('length_of_study')}
                />
                <span style={{ width: 1, height: 36, background: argb(0xffe4e4e4), flex: 'none' }} />
                <Figure
                  testId="tasks-completed"
                  value={NumberText.int(row.overAssignment)}
                  caption={tr('tasks_completed')}
                />
              </div>
              <div
                data-testid="teacher-comment"
                style={{
                  marginTop: 16,
                  background: argb(REPORT_LIGHT_GREY),
                  borderRadius: 10,
                  padding: '10px 12px',
                  fontSize: 14,
                  lineHeight: 1.5,
                  color: argb(REPORT_GREY),
                  wordBreak: 'break-word',
                }}
              >
                {`${tr('teacher_comments')}：${row.sendWord ?? '无'}`}
              </div>
            </>
          ),
        })}
      </div>
    </div>
  );
}

const MonthlyList = observer(function MonthlyList({ c }: { c: BabyLearningMonthlyController }) {
  // Read here so the list redraws when a page is merged.
  const rows = c.monthlyReportList.slice();
  // The copy in rows has the same order and length as the controller's list at this render, which
  // is what lets renderItem use the index on the original list.
  return c.loadView({
    enablePullUp: true,
    items: rows,
    renderItem: (index) => _buildItemView(index, c),
    padding: '20px 0 0',
  });
});

/** The monthly reports of one baby, page by page. */
export const BabyLearningMonthlyPage = observer(function BabyLearningMonthlyPage() {
  // The route has to be read before the controller is built, because the factory below captures
  // it. If there is no route, the controller receives undefined and must cope with that.
  const route = useRoute();
  const c = usePut(() => new BabyLearningMonthlyController(route?.parameters));
  return (
    <div
      data-testid="baby-learning-monthly-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: argb(PAGE_BACKGROUND) }}
    >
      {WidgetFactory.buildAppBar({
        title: tr('baby_learning_monthly'),
        leading: (
          <div style={{ marginLeft: 16, display: 'flex' }}>
            <BackWidget />
          </div>
        ),
      })}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <MonthlyList c={c} />
      </div>
    </div>
  );
});
