/*
 * Renders the unit test report as a full-height column: an app bar, then an area holding the
 * header and the two sections of learning points. The page makes one controller from the route's
 * arguments and hands it to both children, which read the report from it and so show the same
 * data.
 */
import { observer } from 'mobx-react-lite';
import { argb } from '../../../base/utils/color';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { usePut, useRoute } from '../../../framework/route_context';
import { tr } from '../../../framework/translations';
import { TestReportBabyController } from '../../controller/course/test_report_baby_controller';
import { ReportHeaderWidget } from '../../widgets/report_header_widget';
import { TestReportLearningPointWidget } from './widgets/test_report_learning_point_widget';

const PAGE_BACKGROUND = 0xfffcda6f;

/**
 * Reads the report inside its own observer, so a change there redraws the header without the page
 * having to pass anything new.
 */
const Header = observer(function Header({ c }: { c: TestReportBabyController }) {
  // The theme name falls back to an empty title; avatar, name and counts go on as they are, nulls
  // included.
  const r = c.babyTestReport;
  return (
    <ReportHeaderWidget
      title={r.themeName ?? ''}
      avatar={r.babyImgUrl}
      name={r.babyName}
      statistics={[
        { value: r.wordNumber, label: tr('vocabulary') },
        { value: r.spellNumber, label: tr('phonics') },
        { value: r.highFrequencyNumber, label: tr('sight_words') },
        { value: r.sentencePatternNumber, label: tr('sentences_capitalize') },
      ]}
    />
  );
});

/** The unit test report: four counts and the mastered and not-mastered items of the unit. */
export const TestReportBabyPage = observer(function TestReportBabyPage() {
  const route = useRoute();
  const c = usePut(() => new TestReportBabyController(route?.arguments));
  // `minHeight: 0` lets the flex child shrink below its content, so the report scrolls inside it
  // and the app bar stays in place.
  return (
    <div
      data-testid="test-report-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: argb(PAGE_BACKGROUND) }}
    >
      {WidgetFactory.buildAppBar({ title: tr('test_report') })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
        <Header c={c} />
        <div style={{ height: 20 }} />
        <TestReportLearningPointWidget c={c} />
      </div>
    </div>
  );
});
