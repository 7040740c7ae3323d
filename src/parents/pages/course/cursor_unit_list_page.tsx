/*
 * Draws the units of a textbook as one tall scrolling map and decides what a tap on a lesson node
 * opens. The page looks up the controller, asks it for the theme, and hands both to the list,
 * which chooses between nothing, an error view, an empty view and the map. Each unit then asks the
 * path helpers for a curve, node origins and decoration places, and lays its pictures over that
 * geometry by matching indexes. A tap goes from the node's wrapper to the routing function, which
 * packs the lesson and its unit into navigation arguments.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useRef } from 'react';
import { assetSrc } from '../../../base/utils/asset_src';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { argb } from '../../../base/utils/color';
import { Toast } from '../../../base/utils/toast';
import { Assignmentlist } from '../../../business_module/model/entity/index';
import { AppbarWidget } from '../../../business_module/widgets/appbar_widget';
import { cssShadowBlur } from '../../../business_module/widgets/custom_box_decoration';
import { EmptyViewWidget } from '../../../business_module/widgets/empty_view_widget';
import { ErrorViewWidget } from '../../../business_module/widgets/error_view_widget';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { Nav } from '../../../framework/navigator';
import { useFind } from '../../../framework/route_context';
import { Screen } from '../../../framework/screen';
import { tr } from '../../../framework/translations';
import { CursorUnitListController } from '../../controller/cursor/cursor_unit_list_controller';
import { TEST_REPORT_TYPE } from '../../controller/cursor/unit_map_rules';
import type {
  CourseUnitBookInfo,
  CourseUnitTopicChild,
  CourseUnitTopicEntity,
} from '../../entity/course_unit_entity';
import type { UnitListIcon, UnitListRes } from '../../model/unit_list_res';
import { UnlockCourseDialog } from '../../widgets/unlock_course_dialog';
import './cursor_unit_list_page.css';
import { decorationPlaces, nodeOrigin, unitPath } from './unit_path';

/**
 * Colours travel as ARGB numbers with alpha in the top byte, so ff here means opaque. Widgets with
 * a colour prop take the number itself, while inline CSS needs it passed through argb() first.
 */
const WHITE = 0xffffffff;
const img = (name: string) => assetSrc(AssetsUtils.image(name));

/** What a node hands to the lesson detail or to the unit test report. */
export function nodeArguments(
  c: CursorUnitListController,
  unit: CourseUnitTopicEntity,
  lesson: CourseUnitTopicChild,
): { assignment: Assignmentlist; babyId: number; isCursorUnitListInto: true } {
  // On a tap from the map curriculumScore is already a number, because UnitWidget replaces a
  // missing score with 0 while drawing. Another caller of this exported function has to allow for
  // a missing score reaching assignmentGrade.
  const assignment = new Assignmentlist({
    babyAssignmentId: lesson.assginmentId,
    babyId: c.babyId,
    themeName: unit.themeName,
    curriculumType: lesson.curriculumType,
    assignmentGrade: lesson.curriculumScore,
    fileUrl: lesson.faceFilePath,
    curriculumId: lesson.curriculumId,
  });
  // The lesson's display name travels in curriculumTypeName, the same text the node shows as its
  // caption; the type code itself went into curriculumType above.
  assignment.curriculumTypeName = lesson.curriculumName;
  return { assignment, babyId: c.babyId, isCursorUnitListInto: true };
}

/** A node tap: the report (or why not yet), the lesson, or the unlock dialog of a locked one. */
export function tapNode(
  c: CursorUnitListController,
  unit: CourseUnitTopicEntity,
  lesson: CourseUnitTopicChild,
): void {
  // Built once ahead of the branches because the report page and the lesson detail receive the
  // same arguments; the toast and the unlock dialog leave them unused.
  const args = nodeArguments(c, unit, lesson);
  // The type has to be tested before the lock state, since the two kinds read lockState
  // differently. With lockState '1' a report opens, while an ordinary lesson falls through to the
  // unlock dialog.
  if (lesson.curriculumType === TEST_REPORT_TYPE) {
    // Just the string '0' holds a report back; another value, a missing one included, goes on to
    // the report page.
    if (lesson.lockState === '0') Toast.show('需要完成课程练习后才能查看报告');
    else void Nav.toNamed('test_report_baby_page', { arguments: args });
    return;
  }
  // Ordinary lessons open on '2' alone. UnitWidget uses the same test to draw the lock veil, so
  // change both together or a node will look locked and still open, or the reverse.
  if (lesson.lockState === '2') {
    void Nav.toNamed('cursor_detail', { arguments: args });
    return;
  }
  // Unlocking concerns the whole textbook, so the dialog gets the teaching name and id from the
  // controller and nothing about the tapped lesson.
  UnlockCourseDialog.showForTextbook(c.teachingName, c.teachingId, c.babyId);
}

/**
 * Star m is lit when the score is at least m: a score of 2 lights the first two, 0 lights none,
 * and 3 or more lights all three.
 */
function StarRating({ score }: { score: number }) {
  // An unlit star passes undefined for data-lit, which makes React leave the attribute out, so its
  // mere presence marks a lit star.
  const star = (m: number, style: CSSProperties) => (
    <img
      alt=""
      data-lit={score >= m || undefined}
      src={img(score >= m ? 'ic_star_light.png' : 'ic_star_normal.png')}
      style={{ width: 21, height: 20, ...style }}
    />
  );
  // Aligning to the top lets the margins form the arc: the outer stars start 10px down and the
  // middle one at 0, and 10 + 20 fills the 30px row exactly.
  return (
    <div data-testid="node-stars" style={{ display: 'flex', alignItems: 'flex-start', height: 30 }}>
      {star(1, { marginTop: 10 })}
      {star(2, { margin: '0 10px 10px' })}
      {star(3, { marginTop: 10 })}
    </div>
  );
}

/**
 * Plain values already worked out by UnitWidget, so the node itself knows nothing of lock states,
 * string flags or the controller.
 */
interface NodeProps {
  current: boolean;
  /**
   * ARGB number from the theme, used as the picture's border colour on the current node; other
   * nodes get a transparent border.
   */
  currentColor: number;
  /**
   * UnitWidget passes false for a report even when it cannot be opened yet, so a report node
   * carries no veil and the toast after a tap explains the wait.
   */
  locked: boolean;
  score: number;
  caption: string;
  /**
   * Read in two ways: for a report it is the file name of a bundled image and goes through img(),
   * for other types it is handed to buildNetworkImage. A value of the wrong kind for the type will
   * not resolve.
   */
  icon: string;
  published: boolean;
  trial: boolean;
  /**
   * Compared with TEST_REPORT_TYPE to choose the look of the node; a lesson without a type arrives
   * as an empty string and is drawn as an ordinary lesson.
   */
  type: string;
}

/** One lesson node: marker, stars, picture with its tags and veil, caption. */
export function TaskItemWidget(p: NodeProps) {
  // A report has no stars and takes its picture from the assets. The "study here" marker adds 36 +
  // 4 = 40px above the rest of a current node, so the picture sits lower in its box than on other
  // nodes. The veil's offset of 2 equals the padding around the picture, which makes the two 73px
  // squares coincide; change padding, offset and size together.
  const report = p.type === TEST_REPORT_TYPE;
  return (
    <div
      data-testid="unit-node"
      data-type={p.type}
      data-current={p.current || undefined}
      data-locked={p.locked || undefined}
      style={{ width: 83, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {p.current && (
        <img
          alt=""
          src={img('ic_unit_list_study_here.png')}
          style={{ width: 66, height: 36, marginBottom: 4 }}
        />
      )}
      {!report && <StarRating score={p.score} />}
      <div data-testid="node-frame" style={{ position: 'relative', width: 83, height: 83 }}>
        {p.current && <div className="unit-node-halo" />}
        <div
          style={{ position: 'absolute', inset: 0, borderRadius: 15, background: 'rgba(255,255,255,0.54)' }}
        />
        <div
          style={{
            position: 'absolute',
            left: 3,
            top: 3,
            width: 77,
            height: 77,
            padding: 2,
            borderRadius: 15,
            background: p.current ? argb(p.currentColor) : 'transparent',
          }}
        >
          {report ? (
            <img
              alt=""
              src={img(p.icon)}
              style={{ display: 'block', width: 73, height: 73, borderRadius: 15, objectFit: 'cover' }}
            />
          ) : (
            WidgetFactory.buildNetworkImage(73, p.icon, 13, 73)
          )}
          {p.locked && (
            <div
              data-testid="node-lock"
              style={{
                position: 'absolute',
                left: 2,
                top: 2,
                width: 73,
                height: 73,
                borderRadius: 13,
                background: 'rgba(0,0,0,0.38)',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <img alt="" src={img('ic_lock.png')} style={{ width: 21, height: 20 }} />
              <span style={{ marginTop: 3, fontSize: 12, color: argb(0xfff5f5f5) }}>{tr('not_unlock')}</span>
            </div>
          )}
        </div>
        {p.published && (
          <span
            data-testid="node-task"
            style={{
              position: 'absolute',
              left: 10,
              bottom: 10,
              width: 18,
              height: 18,
              borderRadius: 6,
              background: argb(0xfffcda6f),
              color: '#fff',
              fontSize: 12,
              lineHeight: '18px',
              textAlign: 'center',
            }}
          >
            {tr('has_publish_task_tag')}
          </span>
        )}
        {p.trial && (
          <span
            data-testid="node-trial"
            style={{
              // 8 from the top and flush right of the 95 × 95 area around the 83 frame.
              position: 'absolute',
              right: -6,
              top: 2,
              width: 34,
              height: 18,
              borderRadius: '3px 10px 3px 10px',
              background: argb(0xff69daea),
              color: '#fff',
              fontSize: 10,
              lineHeight: '18px',
              textAlign: 'center',
            }}
          >
            {tr('audition')}
          </span>
        )}
      </div>
      <div
        data-testid="node-caption"
        style={{
          width: 83,
          color: '#fff',
          fontSize: 16,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
        }}
      >
        {p.caption}
      </div>
    </div>
  );
}

/**
 * The computed style key pins the picture to the chosen edge, so layoutX counts inwards from the
 * left for a left icon and from the right for a right one.
 */
function Decoration({ icon, top, side }: { icon: UnitListIcon; top: number; side: 'left' | 'right' }) {
  return (
    <img
      alt=""
      data-testid="unit-decoration"
      src={img(icon.icon)}
      style={{ position: 'absolute', top, [side]: icon.layoutX, width: icon.width, height: icon.height }}
    />
  );
}

/** One unit: its path with decorations and nodes, then its number and its name. */
function UnitWidget(props: {
  c: CursorUnitListController;
  theme: UnitListRes;
  unit: CourseUnitTopicEntity;
  /**
   * Zero-based position in the controller's unit order, not on the screen, where the list is
   * reversed. It sets both the "Part" number and the choice of decorations.
   */
  index: number;
  /**
   * Width in pixels that the path is computed for; the svg and its container use the same value,
   * so the nodes stay on the drawn line.
   */
  width: number;
}) {
  const { c, theme, unit, index, width } = props;
  // Null entries are dropped before counting, so lessons[k] and path.points[k] refer to the same
  // node and a null leaves no gap on the path.
  const lessons = (unit.children ?? []).filter((l): l is CourseUnitTopicChild => l !== null);
  const n = lessons.length;
  // The curve, its height and the node points all come from this one call; nodes, line and
  // decorations share its coordinates, with the origin at the top left of the container.
  const path = unitPath(width, n);
  // Decorations repeat after six units: unit index 6 takes entry 0 again, index 7 entry 1. Each of
  // the three theme lists therefore needs at least six entries, as the assertions hide a missing
  // one until its height is read below.
  const left = theme.leftIcons[index % 6]!;
  const rightTop = theme.rightTopIcons[index % 6]!;
  const rightBottom = theme.rightBottomIcons[index % 6]!;
  // The icon heights go in because the places depend on them together with the path height and
  // node count. A slot can come back empty, and its decoration is then left out.
  const places = decorationPlaces(path.height, n, {
    rightBottom: rightBottom.height,
    left: left.height,
    rightTop: rightTop.height,
  });
  return (
    <div
      data-testid="unit"
      data-unit-number={index + 1}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ position: 'relative', width, height: path.height }}>
        {places.rightBottom && <Decoration icon={rightBottom} top={places.rightBottom.top} side="right" />}
        {places.left && <Decoration icon={left} top={places.left.top} side="left" />}
        {places.rightTop && <Decoration icon={rightTop} top={places.rightTop.top} side="right" />}
        <svg
          width={width}
          height={path.height}
          style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
          aria-hidden="true"
        >
          <path
            d={path.d}
            fill="none"
            stroke="rgba(255,255,255,0.24)"
            strokeWidth={20}
            strokeLinecap="round"
          />
        </svg>
        {lessons.map((lesson, k) => {
          // Writes the default into the lesson itself, not into a local copy. The stars below then
          // get a number, and a later tap passes 0 instead of a missing grade to nodeArguments; an
          // existing score is kept.
          lesson.curriculumScore ??= 0;
          // The flag is a string, so only '1' marks the current lesson.
          const current = lesson.isPosition === '1';
          // Expects one point per lesson from unitPath. The current flag is passed along because
          // the marker makes that node taller than its neighbours.
          const origin = nodeOrigin(path.points[k]!, current);
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: nodes keep their path order
              key={k}
              role="button"
              tabIndex={0}
              onClick={() => tapNode(c, unit, lesson)}
              onKeyDown={() => {}}
              style={{ position: 'absolute', left: origin.x, top: origin.y, cursor: 'pointer' }}
            >
              <TaskItemWidget
                current={current}
                currentColor={theme.currentColor}
                locked={lesson.lockState !== '2' && lesson.curriculumType !== TEST_REPORT_TYPE}
                score={lesson.curriculumScore}
                caption={lesson.curriculumName ?? ''}
                icon={lesson.faceFilePath ?? ''}
                published={lesson.isAssignment === 1}
                trial={lesson.isAudition === '1'}
                type={lesson.curriculumType ?? ''}
              />
            </div>
          );
        })}
      </div>
      <div style={{ position: 'relative', width: 87, height: 67 }}>
        <img alt="" src={img('ic_unit_list_topic.png')} style={{ width: 87, height: 67, display: 'block' }} />
        <span
          data-testid="unit-number"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 14,
            textAlign: 'center',
            color: '#fff',
            fontSize: 16,
          }}
        >
          {`Part ${index + 1}`}
        </span>
      </div>
      <div style={{ height: 8 }} />
      <div
        data-testid="unit-name"
        style={{
          padding: '6px 20px',
          borderRadius: 32,
          background: argb(theme.topicNameColor),
          boxShadow: `0 0 ${cssShadowBlur(4)}px ${argb(theme.topicNameColor)}`,
          color: '#fff',
          fontSize: 18,
        }}
      >
        {unit.themeName ?? ''}
      </div>
    </div>
  );
}

/**
 * Both layers are placed absolutely in a box whose height the theme sets. The picture follows the
 * theme's left offset, while the label is centred between fixed insets: on a 375px screen that is
 * 375 - 101 - 34 = 240px of room.
 */
function StartBanner({ theme }: { theme: UnitListRes }) {
  return (
    <div style={{ position: 'relative', width: '100%', height: theme.startHeight }}>
      <div
        style={{
          position: 'absolute',
          left: theme.startLeft,
          top: 0,
          height: theme.startHeight,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <img
          alt=""
          src={img(theme.startIcon)}
          style={{ width: theme.startWidth, height: theme.startIconHeight }}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 101,
          right: 34,
          bottom: 6,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <span
          data-testid="unit-start"
          style={{
            padding: '6px 24px',
            background: argb(0xfffff8df),
            border: `3px solid ${argb(0xfffdc100)}`,
            borderRadius: 12,
            fontSize: 16,
            color: argb(0xff4b4a49),
            whiteSpace: 'nowrap',
          }}
        >
          {tr('let_go_on_an_adventure')}
        </span>
      </div>
    </div>
  );
}

/**
 * Reads the star fields inside its own observer, so a change in them can redraw the counter
 * without the page around it.
 */
const TotalStars = observer(function TotalStars({ info }: { info: CourseUnitBookInfo }) {
  // Without a total both halves become dashes, whatever the child owns. With a total of 30 and no
  // own count the text is 0/30, and a total of 0 still gives 0/0.
  const text =
    info.starSum === null || info.starSum === undefined ? '-/-' : `${info.starOwnSum ?? 0}/${info.starSum}`;
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', height: 44 }}>
      <div
        style={{
          marginLeft: 28,
          height: 30,
          borderRadius: 30,
          background: argb(0x29000000),
          padding: '0 12.5px 0 24px',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <span data-testid="unit-stars" style={{ color: '#fff', fontSize: 12 }}>
          {text}
        </span>
      </div>
      <img
        alt=""
        src={img('ic_total_stars.png')}
        style={{ position: 'absolute', left: 0, width: 53.5, height: 44 }}
      />
    </div>
  );
});

const TopicList = observer(function TopicList({
  c,
  theme,
}: {
  c: CursorUnitListController;
  theme: UnitListRes;
}) {
  // Stays null while the loading, error or empty branch is shown, as just the map's scroll
  // container takes it.
  const ref = useRef<HTMLDivElement>(null);
  // Has no dependency list on purpose: the container appears in a later render than the first,
  // once loading ends, and an effect run just on mount would find null and never attach the scroll
  // controller.
  useEffect(() => {
    // Kept in a local so the cleanup detaches the very element that was attached, even after React
    // has cleared or replaced the ref.
    const el = ref.current;
    if (!el) return;
    c.scrollController.attach(el);
    // Runs before the next attach and on unmount, so attach and detach stay paired through each
    // redraw.
    return () => c.scrollController.detach(el);
  });
  // The order of these checks matters: an unfinished load must not show as empty, and a failed one
  // with no units must show the error view. They come after the hooks, which React needs called in
  // the same order on each render.
  if (c.loading) return null;
  if (c.failed) return <ErrorViewWidget height="100%" textColor={WHITE} />;
  const units = c.unitTopic;
  if (units.length === 0) return <EmptyViewWidget height="100%" textColor={WHITE} />;
  // Uses || and not ??, so a width of 0 also falls back to 375 and the path is never computed for
  // zero width.
  const width = Screen.width || 375;
  // Units are numbered by map() before reverse() flips them, so three units read Part 3, Part 2,
  // Part 1 from the top, with Part 1 next to the start banner. map() returns a new array, so
  // reversing it leaves the controller's list in its own order.
  return (
    <div ref={ref} data-testid="unit-map" style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden' }}>
      <div style={{ height: 10 }} />
      {units
        .map((unit, i) => (
          <UnitWidget key={unit.id ?? i} c={c} theme={theme} unit={unit} index={i} width={width} />
        ))
        .reverse()}
      <div style={{ height: 6 }} />
      <StartBanner theme={theme} />
      <div style={{ height: 35 }} />
    </div>
  );
});

/** The unit map of a textbook: its units climbing from the start banner, last unit on top. */
export const CursorUnitListPage = observer(function CursorUnitListPage() {
  const c = useFind(CursorUnitListController);
  // Fetched once per render and passed down, so the background, the decorations and the banner
  // come from one theme.
  const theme = c.getUnitListRes();
  // The list fills the whole page and the app bar is a later sibling laid over it; its translucent
  // colour lets the map show through as it scrolls beneath.
  return (
    <div
      data-testid="unit-map-page"
      style={{
        position: 'relative',
        height: '100%',
        background: argb(theme.backgroundColor),
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <TopicList c={c} theme={theme} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        <AppbarWidget backColor={0x29000000} action={<TotalStars info={c.bookInfo} />} />
      </div>
    </div>
  );
});
