/*
 * Draws the purchase page: a scrolling column of header picture, textbook tabs and the selected
 * outline, with a buy button fixed below it. The sections share one controller, which supplies the
 * courses, the selection and the scroll offset. Scrolling reports the position to that controller,
 * and the toolbar and header redraw from its offset. The buy button runs `showDialog`, which
 * prepares the purchase, opens the dialog and hands the confirmed textbooks to payment.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { assetSrc } from '../../../base/utils/asset_src';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { argb } from '../../../base/utils/color';
import { NetUtils } from '../../../base/utils/net_utils';
import { Toast } from '../../../base/utils/toast';
import type { CourseEntity } from '../../../business_module/model/entity/index';
import { BackWidget } from '../../../business_module/widgets/back_widget';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { Nav, type RouteEntry } from '../../../framework/navigator';
import { useFind } from '../../../framework/route_context';
import { Screen } from '../../../framework/screen';
import { tr } from '../../../framework/translations';
import { BuyCourseController } from '../../controller/study/buy_course_controller';
import { BuyCourseDialog } from './buy_course_dialog';
import { chineseName, latinName } from './buy_rules';

/**
 * Also the base for the point where the toolbar turns solid and for the header's stretch, so
 * changing it moves all three together.
 */
const HEADER_HEIGHT = 430;
/**
 * The tab strip sticks at this height plus the status bar, directly under the toolbar; a different
 * value in one place would leave a gap or an overlap.
 */
const TOOLBAR_HEIGHT = 56;
const TAB_STRIP_HEIGHT = 70;
const CREAM = 0xfffff8df;
const PAGE_YELLOW = 0xfffcda6f;
const TEXT_DARK = 0xff4b4a49;
const ACCENT = 0xfffdc100;

/** The buy tap: the purchase dialog over a fresh list, unless there is nothing to buy. */
export async function showDialog(c: BuyCourseController): Promise<void> {
  // Null means there is nothing to open. The closed check comes after the wait because the page
  // may have been left in the meantime.
  const bookOnly = await c.prepareBuy();
  if (bookOnly === null || c.isClosed) return;
  // Declared before the dialog opens because the confirm callback needs the route, which is known
  // only once `showBuyDialog` has returned.
  let sheet: RouteEntry | undefined;
  const opened = BuyCourseDialog.showBuyDialog(
    (chosen) => {
      // An empty choice shows a message and leaves the dialog open, so the parent can still
      // choose.
      if (chosen.length === 0) {
        Toast.show('请选择需要购买的课程');
        return;
      }
      // The dialog's own route is removed before payment starts, by reference, so another route on
      // top would not be closed by mistake.
      if (sheet) Nav.removeRoute(sheet);
      void c.startPay(chosen);
    },
    c,
    bookOnly,
  );
  sheet = opened.route;
}

/**
 * Keeps a long name on one line with an ellipsis, since tabs have a fixed width. `as const` keeps
 * the literal types that the style props require.
 */
const line = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * Width and gap come from the controller instead of constants here. The last tab drops its gap
 * because the strip ends with a spacer of its own.
 */
function TabItem(props: { course: CourseEntity; last: boolean; c: BuyCourseController; index: number }) {
  const { course, c } = props;
  return (
    <div
      role="tab"
      tabIndex={0}
      aria-selected={course.selected}
      data-testid="buy-tab"
      onClick={() => c.chooseCourse(props.index)}
      onKeyDown={() => {}}
      style={{
        flex: 'none',
        width: c.courseHeaderWidth,
        height: TAB_STRIP_HEIGHT,
        marginRight: props.last ? 0 : c.courseHeaderPadding,
        padding: '0 10px',
        borderRadius: '12px 12px 0 0',
        background: argb(course.selected ? 0xffffffff : 0xffffecb2),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        textAlign: 'center',
        cursor: 'pointer',
      }}
    >
      <span style={{ ...line, fontSize: 16, color: argb(TEXT_DARK) }}>
        {chineseName(course.teachingName)}
      </span>
      <span style={{ ...line, fontSize: 16, color: argb(ACCENT) }}>{latinName(course.teachingName)}</span>
    </div>
  );
}

const Tabs = observer(function Tabs({ c }: { c: BuyCourseController }) {
  const ref = useRef<HTMLDivElement>(null);
  // Lends the strip's element to the controller so that it can scroll the tabs. The cleanup
  // detaches the same element, so the controller does not keep one that has left the page.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    c.tabScrollController.attach(el);
    return () => c.tabScrollController.detach(el);
  }, [c]);
  const list = c.courseList;
  return (
    <div
      ref={ref}
      data-testid="buy-tabs"
      style={{
        position: 'sticky',
        top: TOOLBAR_HEIGHT + Screen.statusBarHeight,
        zIndex: 1,
        height: TAB_STRIP_HEIGHT,
        background: argb(CREAM),
        // The end space is the spacer after the last tab: a scrolling box's end padding would add to it.
        paddingLeft: 20,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
      }}
    >
      {list.map((course, i) => (
        <TabItem
          key={course.teachingId ?? `i${i}`}
          course={course}
          c={c}
          index={i}
          last={i === list.length - 1}
        />
      ))}
      <div style={{ flex: 'none', width: 20 }} />
    </div>
  );
});

const Outline = observer(function Outline({ c }: { c: BuyCourseController }) {
  const path = c.selectedCourse.teachingPath;
  // Without a path the address stays empty and no image is rendered, which leaves an empty white
  // card.
  const src = path ? NetUtils.buildUrlForFile(path) : '';
  return (
    <div
      data-testid="buy-outline"
      style={{
        margin: '0 20px 14px',
        background: '#fff',
        borderRadius: '0 12px 12px 12px',
        overflow: 'hidden',
      }}
    >
      {src && (
        <img
          alt=""
          src={src}
          style={{ display: 'block', width: '100%', objectFit: 'cover', borderRadius: '0 10px 10px 10px' }}
        />
      )}
    </div>
  );
});

/**
 * The negative bottom margin cancels the toolbar's own height, so it takes no room in the column
 * and the header picture starts at the very top, behind it.
 */
const Toolbar = observer(function Toolbar({ c }: { c: BuyCourseController }) {
  const top = Screen.statusBarHeight;
  // True once the header's lower edge reaches the toolbar's. With a status bar of 20 that is an
  // offset of 430 - 56 - 20 = 354; before that the picture shows through.
  const collapsed = c.scrollOffset >= HEADER_HEIGHT - TOOLBAR_HEIGHT - top;
  return (
    <div
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: TOOLBAR_HEIGHT + top,
        marginBottom: -(TOOLBAR_HEIGHT + top),
        paddingTop: top,
        background: collapsed ? argb(PAGE_YELLOW) : 'transparent',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ position: 'absolute', left: 16 }}>
        <BackWidget />
      </div>
      <div
        data-testid="buy-title"
        style={{ flex: 1, textAlign: 'center', fontSize: 16, fontWeight: 600, color: argb(TEXT_DARK) }}
      >
        {c.showTitle ? tr('course_outline') : ''}
      </div>
    </div>
  );
});

/** The header picture; where the web view bounces past the top, it grows with the pull. */
const Header = observer(function Header({ c }: { c: BuyCourseController }) {
  // Only a negative offset counts as a pull. At -43 the picture scales by 1 + 43 / 430 = 1.1 from
  // its bottom edge, filling the space above; ordinary scrolling gives 0 and no transform.
  const pulled = Math.max(0, -c.scrollOffset);
  return (
    <div style={{ height: HEADER_HEIGHT, background: argb(PAGE_YELLOW) }}>
      <img
        alt=""
        src={assetSrc(AssetsUtils.image('bg_buy_course_header.png'))}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          transform: pulled > 0 ? `scale(${1 + pulled / HEADER_HEIGHT})` : undefined,
          transformOrigin: 'center bottom',
        }}
      />
    </div>
  );
});

const BottomBar = observer(function BottomBar({ c }: { c: BuyCourseController }) {
  // One flag decides colour, label and handler together, so a grey button has no press action
  // either.
  const open = c.canBuy;
  return (
    <div
      data-testid="buy-bottom"
      style={{ flex: 'none', background: '#fff', padding: `10px 20px ${10 + Screen.safeBottom}px` }}
    >
      {WidgetFactory.buildButton(open ? ACCENT : 0xffb6b6b2, 44, 44, open ? '立即购买' : '已解锁', {
        onPressed: open ? () => void showDialog(c) : undefined,
      })}
    </div>
  );
});

/** The textbooks a baby can buy, one outline at a time. */
export const BuyCoursePage = observer(function BuyCoursePage() {
  // The toolbar and tabs must stay inside the scrolling box for their sticky positions to work,
  // while the bottom bar sits outside it and does not move.
  const c = useFind(BuyCourseController);
  return (
    <div
      data-testid="buy-course-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: argb(CREAM) }}
    >
      <div
        data-testid="buy-scroll"
        onScroll={(e) => c.onPageScroll(e.currentTarget.scrollTop)}
        style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', position: 'relative' }}
      >
        <Toolbar c={c} />
        <Header c={c} />
        <Tabs c={c} />
        <Outline c={c} />
      </div>
      <BottomBar c={c} />
    </div>
  );
});
