/*
 * Shows the baby's textbooks as rows of shelf boards, each with up to two covers, their status
 * labels and a grade name. The controller supplies the rows and the surrounding list view, and a
 * tap on a cover goes back to it with that course. The app bar's buy action opens the purchase
 * page on the first textbook of the first row. Covers and labels sit in two separate strips laid
 * out by the same rule, so they line up only while their widths stay equal.
 */
import { observer } from 'mobx-react-lite';
import { argb } from '../../../base/utils/color';
import type { CourseEntity } from '../../../business_module/model/entity/index';
import { BackWidget } from '../../../business_module/widgets/back_widget';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { usePut } from '../../../framework/route_context';
import { Screen } from '../../../framework/screen';
import { tr } from '../../../framework/translations';
import { R } from '../../config/style_resources';
import { CourseListController } from '../../controller/study/course_list_controller';
import { openBuyCourse } from '../buy_course/buy_course_route';

const PAGE_YELLOW = 0xfffcda6f;
/**
 * The board picture is 76 high at the bottom and so begins at 84, while a cover is 102 high from
 * the top; the books therefore overlap the board by 18.
 */
const ROW_HEIGHT = 160;
/**
 * Shared by cover, label and spacer; the columns stay aligned because all three use it.
 */
const BOOK_WIDTH = 120;

/** The label under a book: it follows `isBuy` only. */
export function shelfStatus(isBuy: number | null | undefined): { text: string; color: number } {
  // Only exactly 0 reads as locked. Null or undefined falls to the last label, the same as any
  // number other than 0 and 1.
  if (isBuy === 0) return { text: '未解锁', color: 0xff858583 };
  return { text: isBuy === 1 ? '已购买' : '已完成', color: 0xffeb783f };
}

/**
 * The cover takes its size from the card, and the name lies over its lower right corner, cut off
 * with an ellipsis beyond 80 wide.
 */
function BookView({ course, c }: { course: CourseEntity; c: CourseListController }) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="shelf-book"
      onClick={() => void c.tapBook(course)}
      onKeyDown={() => {}}
      style={{ position: 'relative', width: BOOK_WIDTH, cursor: 'pointer' }}
    >
      {WidgetFactory.buildCard({
        radius: 16,
        width: BOOK_WIDTH,
        height: 102,
        child: WidgetFactory.buildNetworkImage(102, course.filePath, 16, BOOK_WIDTH),
      })}
      <span
        style={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          height: 24,
          lineHeight: '24px',
          maxWidth: 80,
          padding: '0 5px',
          background: '#fff',
          borderRadius: '16px 0 16px 0',
          fontSize: 12,
          color: argb(0xff4b4a49),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {course.teachingName ?? ''}
      </span>
    </div>
  );
}

/**
 * Fills the second place of a row with one book. In a strip 320 wide, `space-around` puts a lone
 * 120 cover 100 from the left; with the spacer beside it the cover moves to 20, in line with the
 * rows above and below.
 */
const spacer = <div style={{ width: BOOK_WIDTH, flex: 'none' }} />;

function ShelfRow({ row, c }: { row: CourseEntity[]; c: CourseListController }) {
  // Only the first two entries get a cover, while the label strip maps the whole row, so a row
  // must not hold more than two.
  const [a, b] = row;
  return (
    <div data-testid="shelf-row" style={{ position: 'relative', width: '100%', height: ROW_HEIGHT }}>
      <img
        alt=""
        src={R.imagesBoard}
        style={{ position: 'absolute', left: 0, bottom: 0, width: '100%', height: 76, objectFit: 'fill' }}
      />
      <div
        style={{
          position: 'absolute',
          left: 40,
          right: 0,
          top: 0,
          display: 'flex',
          justifyContent: 'space-around',
        }}
      >
        {a && <BookView course={a} c={c} />}
        {b ? <BookView course={b} c={c} /> : spacer}
      </div>
      {/* Laid out as the books are, so each label stands centred under its book. */}
      <div
        style={{
          position: 'absolute',
          left: 40,
          right: 0,
          bottom: 30,
          display: 'flex',
          justifyContent: 'space-around',
        }}
      >
        {row.map((book, i) => {
          // Taken from `isBuy` alone, so a paid textbook whose `isBuy` is still 0 reads as locked
          // here, although the purchase page would not offer it.
          const status = shelfStatus(book.isBuy);
          return (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: a row holds at most two fixed places
              key={i}
              data-testid="shelf-status"
              style={{ width: BOOK_WIDTH, textAlign: 'center', fontSize: 12, color: argb(status.color) }}
            >
              {status.text}
            </span>
          );
        })}
        {row.length === 1 && spacer}
      </div>
      {/* Over the books: the first cover's rounded corner reaches under the grade's last character. */}
      <span
        data-testid="shelf-grade"
        style={{ position: 'absolute', left: 20, top: 0, fontSize: 16, color: argb(0xff9b9b9b) }}
      >
        {a?.gradeName ?? ''}
      </span>
    </div>
  );
}

/** The baby's textbooks on shelf boards, two to a board when they share a grade. */
export const CourseListPage = observer(function CourseListPage() {
  // The controller is made by a factory, and its rows, list view and baby id all serve this one
  // page.
  const c = usePut(() => new CourseListController());
  const rows = c.showCourseList;
  // Undefined while there are no rows. The buy action is then left out, since it needs a textbook
  // to open the purchase page on.
  const first = rows[0]?.[0];
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: argb(PAGE_YELLOW) }}>
      {WidgetFactory.buildAppBar({
        backgroundColor: PAGE_YELLOW,
        leading: (
          <div style={{ marginLeft: 16 }}>
            <BackWidget />
          </div>
        ),
        title: (
          <span style={{ fontSize: 16, fontWeight: 600, color: argb(0xff4b4a49) }}>
            {tr('english_course')}
          </span>
        ),
        actions: first ? (
          <span
            role="button"
            tabIndex={0}
            data-testid="shelf-buy"
            onClick={() => openBuyCourse(first.teachingId, c.babyId)}
            onKeyDown={() => {}}
            style={{ marginRight: 20, fontSize: 14, color: argb(0xff4b4a49), cursor: 'pointer' }}
          >
            {tr('buy_book')}
          </span>
        ) : null,
      })}
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        {c.loadView({
          enablePullUp: false,
          items: rows,
          padding: '20px 0 0',
          emptyHeight: Math.max(0, (Screen.height || 812) - 200),
          // The index comes from the list view over the same `rows`, which is what makes the
          // non-null assertion hold; passing other items above would break it.
          renderItem: (i) => <ShelfRow row={rows[i]!} c={c} />,
        })}
      </div>
    </div>
  );
});
