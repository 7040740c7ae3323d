/*
 * Draws a lesson's detail as one scrolling column: a picture header with the lesson's cover, title
 * and stars, then a white sheet with the completion count, coins and steps. The lesson data comes
 * from observables held statically on TaskBaseController, which the head and the completion row
 * read themselves, so a change there needs no props from the page. The page's own controller
 * supplies the stage index and receives step taps through onStepTap. The page keeps one piece of
 * local state, whether the header has collapsed, and the scroll handler is its only writer.
 */
import { observer } from 'mobx-react-lite';
import { type UIEvent, useRef, useState } from 'react';
import { assetSrc } from '../../../base/utils/asset_src';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { argb } from '../../../base/utils/color';
import { BackWidget } from '../../../business_module/widgets/back_widget';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { Nav } from '../../../framework/navigator';
import { useFind } from '../../../framework/route_context';
import { tr } from '../../../framework/translations';
import { CursorDetailController } from '../../controller/task_step/cursor_detail_controller';
import { TaskBaseController } from '../../controller/task_step/task_base_controller';
import { completionText } from '../../model/lesson_stage';
import { TaskStepWidget } from '../../widgets/task_step_widget';

/**
 * Colours are ARGB numbers with the alpha byte first, so 0xfffcda6f is opaque fc da 6f. CSS hex
 * puts alpha last, so they go through argb before they reach a style.
 */
const PAGE_YELLOW = 0xfffcda6f;
const ACCENT = 0xfffdc100;
const TEXT_DARK = 0xff4b4a49;
const TOOLBAR = 56;

const img = (name: string) => assetSrc(AssetsUtils.image(name));

/**
 * The corner prop doubles as the style key set to 0, so one component can sit at the top left or
 * the bottom left of a positioned parent. The radius follows: 'top' rounds top-left and
 * bottom-right, 'bottom' rounds top-right and bottom-left, so the outer corner matches the cover's
 * radius of 10.
 */
function Tag({ text, color, corner }: { text: string; color: number; corner: 'top' | 'bottom' }) {
  return (
    <span
      style={{
        position: 'absolute',
        left: 0,
        [corner]: 0,
        padding: '2px 8px',
        fontSize: 11,
        color: '#fff',
        background: argb(color),
        borderRadius: corner === 'top' ? '10px 0 10px 0' : '0 10px 0 10px',
      }}
    >
      {text}
    </span>
  );
}

/**
 * A star n is lit when the score is at least n: a score of 2 lights the first two, and 5 lights
 * all three while data-lit is clamped to 3. The bottom padding of 40 leaves room for the white
 * sheet, which is pulled up by 24 and would otherwise cover the head's content.
 */
const LessonHead = observer(function LessonHead() {
  const lesson = TaskBaseController.assignment.value;
  // The score is text and may be absent; the empty fallback parses to NaN, which the next line
  // turns into 0 stars. parseInt drops a fraction, so "2.5" counts as 2.
  const score = Number.parseInt(TaskBaseController.assignmentDetailEntity.value.curriculumScore ?? '', 10);
  const stars = Number.isNaN(score) ? 0 : score;
  return (
    <div data-testid="lesson-head" style={{ display: 'flex', gap: 14, padding: '8px 20px 40px' }}>
      <div style={{ position: 'relative', width: 110, height: 110, flex: 'none' }}>
        {WidgetFactory.buildNetworkImage(110, lesson.fileUrl, 10, 110)}
        {lesson.isAudition === '1' && <Tag text={tr('audition')} color={0xff69daea} corner="top" />}
        <Tag text={tr('has_publish_task_tag')} color={0xffff8a65} corner="bottom" />
      </div>
      <div
        style={{ minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 8 }}
      >
        <div
          data-testid="lesson-title"
          style={{
            fontSize: 18,
            fontWeight: 700,
            color: argb(TEXT_DARK),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {lesson.themeName}
        </div>
        <div style={{ fontSize: 13, color: argb(0xff8a6d1e) }}>{lesson.curriculumTypeName}</div>
        <div
          data-testid="lesson-stars"
          data-lit={Math.max(0, Math.min(3, stars))}
          style={{ display: 'flex', gap: 4 }}
        >
          {[1, 2, 3].map((n) => (
            <img
              key={n}
              alt=""
              src={img(stars >= n ? 'ic_star_light_outline.png' : 'ic_star_normal.png')}
              style={{ width: 22, height: 22 }}
            />
          ))}
        </div>
      </div>
    </div>
  );
});

/**
 * An observer of its own, so a new stage or a new coin total redraws this row without redrawing
 * the whole page.
 */
const CompletionRow = observer(function CompletionRow({ c }: { c: CursorDetailController }) {
  const list = TaskBaseController.stepTaskList;
  // The stage index is held as text, so it is parsed before completionText combines it with the
  // number of steps and the curriculum type.
  const index = Number.parseInt(c.newStageIndex.value, 10);
  const count = completionText(index, list.length, TaskBaseController.assignment.value.curriculumType);
  // Only null or undefined falls back to 0 here; an earned amount of 0 passes through unchanged
  // and is still printed.
  const earned = TaskBaseController.assignmentDetailEntity.value.maxStudyMoney ?? 0;
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '20px 20px 8px', fontSize: 15 }}>
      <span style={{ color: argb(TEXT_DARK), fontWeight: 600 }}>{tr('task_complete_progress')}</span>
      <span data-testid="completion-count" style={{ marginLeft: 8, color: argb(ACCENT), fontWeight: 700 }}>
        {count}
      </span>
      <span style={{ flex: 1 }} />
      <img alt="" src={img('coins.png')} style={{ width: 22, height: 22 }} />
      <span data-testid="lesson-coins" style={{ marginLeft: 6, color: argb(TEXT_DARK), fontWeight: 700 }}>
        {String(earned)}
      </span>
    </div>
  );
});

/**
 * The lesson detail: the lesson's head, its completion and its steps, in portrait. The header's
 * picture shows behind the toolbar until the header has scrolled away under it; the toolbar is
 * then the page's yellow.
 */
export const CursorDetailPage = observer(function CursorDetailPage() {
  const c = useFind(CursorDetailController);
  const header = useRef<HTMLDivElement>(null);
  const toolbar = useRef<HTMLDivElement>(null);
  const [collapsed, setCollapsed] = useState(false);
  // Collapse begins once the header's remaining visible part is no taller than the toolbar. With
  // no safe-area inset and the 110 cover setting the head's height, the head is 8 + 110 + 40 = 158
  // and the header 56 + 158 = 214, so the switch comes at a scroll of 214 - 56 = 158. An inset
  // enlarges both heights alike and cancels out.
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const h = header.current;
    const t = toolbar.current;
    // The refs are null while the elements are not mounted, and without both heights there is
    // nothing to compare.
    if (!h || !t) return;
    const now = e.currentTarget.scrollTop >= h.offsetHeight - t.offsetHeight;
    // Scroll events come in quick succession, so state is set only when the answer flips.
    if (now !== collapsed) setCollapsed(now);
  };
  return (
    <div
      data-testid="cursor-detail-page"
      onScroll={onScroll}
      style={{ height: '100%', overflowY: 'auto', background: argb(PAGE_YELLOW), position: 'relative' }}
    >
      <div
        ref={header}
        style={{
          backgroundImage: `url("${img('bg_course_detail.png')}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center top',
        }}
      >
        <div
          ref={toolbar}
          data-testid="cursor-detail-toolbar"
          data-collapsed={collapsed ? 'true' : 'false'}
          style={{
            position: 'sticky',
            top: 0,
            zIndex: 2,
            // The toolbar's own 56 below the status bar.
            height: `calc(${TOOLBAR}px + env(safe-area-inset-top, 0px))`,
            paddingTop: 'env(safe-area-inset-top, 0px)',
            display: 'flex',
            alignItems: 'center',
            paddingLeft: 16,
            background: collapsed ? argb(PAGE_YELLOW) : 'transparent',
          }}
        >
          <BackWidget onBack={() => Nav.back()} testId="cursor-detail-back" />
        </div>
        <LessonHead />
      </div>
      <div
        style={{
          marginTop: -24,
          position: 'relative',
          minHeight: 'calc(100% - 150px)',
          background: '#fff',
          borderRadius: '24px 24px 0 0',
          paddingBottom: 24,
        }}
      >
        <CompletionRow c={c} />
        <TaskStepWidget controller={c} onTap={(step) => c.onStepTap(step)} />
      </div>
    </div>
  );
});
