/*
 * Shows one monthly report under a header that collapses into a sticky toolbar as the page
 * scrolls. The controller is created from the route's arguments, and the header, toolbar and four
 * sections read from it. Scrolling feeds two things: the controller, which decides on the toolbar
 * title, and a local flag for the toolbar's background. The page also owns the screen's
 * orientation while it is open: portrait on mounting, and landscape again on unmounting if a
 * lesson lies below.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState } from 'react';
import { assetSrc } from '../../../base/utils/asset_src';
import { argb } from '../../../base/utils/color';
import { ArrowBackIcon } from '../../../business_module/widgets/icons';
import { OnlyOnePointerRecognizerWidget } from '../../../business_module/widgets/only_one_pointer_recognizer_widget';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { Nav } from '../../../framework/navigator';
import { usePut, useRoute } from '../../../framework/route_context';
import { Screen } from '../../../framework/screen';
import { tr } from '../../../framework/translations';
import { ScreenOrientationUtil } from '../../../platform/orientation/screen_orientation';
import { MonthlyReportDetailController } from '../../controller/mine/monthly_report_detail_controller';
import { MonthlyAbilityWidget } from './widgets/monthly_ability_widget';
import {
  MonthlyLearningCommentsWidget,
  MonthlyLearningPointWidget,
} from './widgets/monthly_learning_point_widget';
import { MonthlyStudyDataWidget } from './widgets/monthly_study_data_widget';

const YELLOW = 0xfffcda6f;
/**
 * The header's height without the status bar. It collapses over the difference to the toolbar, 210
 * - 56 = 154.
 */
const EXPANDED = 210;
const TOOLBAR = 56;

/** Whether leaving back to `routeName` turns the screen to landscape (the lesson screens). */
export function returnsToLesson(routeName: string | undefined): boolean {
  // A plain substring test: 'task_speaking' gives true, '/message_page' and undefined give false.
  // Any new route name containing "task" or "game" will count as a lesson too.
  return routeName !== undefined && (routeName.includes('task') || routeName.includes('game'));
}

/** The name of the page below `route` on the stack, if any. */
function pageBelow(route: ReturnType<typeof useRoute>): string | undefined {
  if (!route) return undefined;
  const i = Nav.stack.indexOf(route);
  // Walks down from just under the route: at index 2 the search starts at 1. If the route isn't on
  // the stack, it starts at the top entry instead. Entries that aren't pages are skipped.
  for (let k = (i < 0 ? Nav.stack.length : i) - 1; k >= 0; k--) {
    const e = Nav.stack[k]!;
    if (e.kind === 'page') return e.name;
  }
  return undefined;
}

/**
 * Starts one toolbar height below the status bar, so the back button doesn't cover the baby's
 * name.
 */
const HeaderContent = observer(function HeaderContent({ c }: { c: MonthlyReportDetailController }) {
  const r = c.monthlyReportEntity;
  return (
    <div
      style={{
        position: 'absolute',
        left: 30,
        top: Screen.statusBarHeight + TOOLBAR,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {WidgetFactory.buildIconText(r.babyName ?? '', 10, {
        leftDrawable: WidgetFactory.buildNetworkImage(40, r.babyImgUrl, 40, 40, {
          placeholder: 'avatar_baby_default.png',
        }),
        textColor: 0xffffffff,
      })}
      <div style={{ height: 22 }} />
      <span data-testid="monthly-title" style={{ color: '#fff', fontSize: 25, whiteSpace: 'pre' }}>
        {`${c.conversionMonth(r.monthly)}${tr('learning_report')}`}
      </span>
    </div>
  );
});

/**
 * The empty third column is as wide as the back button's, which keeps the title centred. The
 * background follows the page's flag and the title follows the controller, so the two may change
 * at different offsets.
 */
const Toolbar = observer(function Toolbar({
  c,
  collapsed,
}: {
  c: MonthlyReportDetailController;
  collapsed: boolean;
}) {
  return (
    <div
      data-testid="monthly-app-bar"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 3,
        height: TOOLBAR + Screen.statusBarHeight,
        paddingTop: Screen.statusBarHeight,
        boxSizing: 'border-box',
        background: collapsed ? argb(YELLOW) : 'transparent',
        display: 'grid',
        gridTemplateColumns: '56px 1fr 56px',
        alignItems: 'center',
      }}
    >
      <button
        type="button"
        className="wf-icon-button"
        aria-label="返回"
        data-testid="monthly-back"
        onClick={() => Nav.back()}
        style={{
          border: 0,
          background: 'none',
          display: 'flex',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <ArrowBackIcon size={24} color={0xff4b4a49} />
      </button>
      <span
        data-testid="monthly-app-bar-title"
        style={{ textAlign: 'center', fontSize: 18, fontWeight: 600, color: argb(0xff4b4a49) }}
      >
        {c.showTitle ? tr('monthly_report_detail') : ''}
      </span>
      <span />
    </div>
  );
});

/** One monthly report: a collapsing header and the four sections. */
export const MonthlyReportDetailPage = observer(function MonthlyReportDetailPage() {
  const route = useRoute();
  // The initializer runs on mounting only, while this page is still on the stack. By the time the
  // cleanup below runs, the stack may have changed, so the name has to be remembered.
  const [below] = useState(() => pageBelow(route));
  const c = usePut(() => new MonthlyReportDetailController(route?.arguments));
  const [collapsed, setCollapsed] = useState(false);
  // Opened from a push over a lesson, the frame turns upright: before the first paint, not while
  // this page draws.
  useLayoutEffect(() => ScreenOrientationUtil.lockPortrait(), []);
  // The effect does nothing but return its cleanup. As below keeps its first value, that runs when
  // the page goes away, not on redraws.
  useEffect(
    () => () => {
      if (returnsToLesson(below)) ScreenOrientationUtil.lockLandscape();
    },
    [below],
  );
  // The status bar is included because the header is pulled up under the toolbar by a negative
  // margin. With a bar of 24 the header is 234 high, the toolbar 80 and the margin -80, so the
  // header starts at the very top.
  const headerHeight = EXPANDED + Screen.statusBarHeight;
  return (
    <OnlyOnePointerRecognizerWidget>
      <div
        data-testid="monthly-report-detail-page"
        onScroll={(e) => {
          const top = e.currentTarget.scrollTop;
          c.customScrollViewController.scrolled(top);
          // At 154 the header's lower edge meets the toolbar's: with a status bar of 24, 234 - 154
          // = 80. From there the toolbar needs its own background, as the sections pass beneath
          // it.
          setCollapsed(top >= EXPANDED - TOOLBAR);
        }}
        style={{
          height: '100%',
          overflowY: 'auto',
          WebkitOverflowScrolling: 'touch',
          background: argb(YELLOW),
          position: 'relative',
        }}
      >
        <Toolbar c={c} collapsed={collapsed} />
        <div
          data-testid="monthly-header"
          style={{
            position: 'relative',
            height: headerHeight,
            marginTop: -(TOOLBAR + Screen.statusBarHeight),
            backgroundImage: `url(${assetSrc('assets/images/bg_monthly_header.png')})`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
          }}
        >
          <HeaderContent c={c} />
        </div>
        <div>
          <MonthlyStudyDataWidget c={c} />
          <MonthlyLearningPointWidget c={c} />
          <MonthlyAbilityWidget c={c} />
          <MonthlyLearningCommentsWidget c={c} />
        </div>
      </div>
    </OnlyOnePointerRecognizerWidget>
  );
});
