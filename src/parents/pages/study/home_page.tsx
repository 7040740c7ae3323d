/*
 * Builds the study tab: the current baby with its figures, a task list, and the sheet for
 * switching babies. One HomeController holds the state; components that read it while rendering
 * are observers, and taps go either to its methods or to the navigator. The page is a single
 * pull-to-refresh list whose first rows are fixed and whose remaining rows are task cards or one
 * empty-state picture. Switching babies runs from the chip through the parents' check to the
 * sheet, whose cells hand the choice back to the controller.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, createElement, type ReactNode, useEffect } from 'react';
import { assetSrc } from '../../../base/utils/asset_src';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { argb } from '../../../base/utils/color';
import type { Assignmentlist, BabyClockResEntity } from '../../../business_module/model/entity/index';
import { ParentVerDialog } from '../../../business_module/widgets/parent_ver_dialog';
import { PullToRefreshList } from '../../../business_module/widgets/pull_to_refresh_list';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { Nav } from '../../../framework/navigator';
import { usePut, useRoute } from '../../../framework/route_context';
import { Screen } from '../../../framework/screen';
import { tr } from '../../../framework/translations';
import { HomeController } from '../../controller/study/home_controller';
import { UnlockCourseDialog } from '../../widgets/unlock_course_dialog';
import { isTaskLocked, isTrialTask, litStars, taskDateLine, taskTypeTagColor } from './task_card_rules';

const PAGE_YELLOW = 0xfffcda6f;
const ACCENT = 0xfffdc100;
const TEXT_DARK = 0xff4b4a49;
const TEXT_GREY = 0xff9b9b9b;
const TRIAL_BLUE = 0xff69daea;

/**
 * Two steps: AssetsUtils.image turns the bare file name into an asset path, and assetSrc turns
 * that into something an img can load.
 */
const img = (name: string) => assetSrc(AssetsUtils.image(name));

/**
 * Spread first into the style of tappable elements, so properties written after it win.
 */
const tappable: CSSProperties = {
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  userSelect: 'none',
};

/** A circular avatar; an empty path shows the placeholder with a 5-point margin. */
function babyAvatar(path: string | null | undefined, size: number, boxColor: number): ReactNode {
  // Null, undefined and '' all count as no picture. The radius passed below is half the size, 22
  // for an avatar of 44, which is what makes it round.
  const empty = path === null || path === undefined || path === '';
  return WidgetFactory.buildNetworkImage(size, path, size / 2, size, {
    boxColor,
    padding: empty ? 5 : 0,
    placeholder: 'avatar_baby_default.png',
  });
}

// --- parents' check and baby picker -------------------------------------------------------

/** The baby picker, behind the parents' check. */
export async function showParentVerDialog(c: HomeController): Promise<void> {
  // Started without waiting, so the request for the babies can run while the parent is still busy
  // with the check. The sheet observes the controller, so it does not depend on the answer being
  // there when it opens.
  void c.getParentBabyInfo();
  const passed = await ParentVerDialog.show();
  // Compared with true exactly: any other outcome of the dialog leaves the picker closed.
  if (passed === true) ShowBabyPicker(c);
}

/**
 * The path is drawn in a 24 by 24 viewBox, so size scales the cross without touching its
 * coordinates.
 */
function CloseIcon({ size = 20, color = 0xff9e9e9e }: { size?: number; color?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={argb(color)}
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </svg>
  );
}

/**
 * An observer of its own, because the selection mark depends on c.babyId, which is read here and
 * not in the sheet.
 */
const BabyCell = observer(function BabyCell(props: { c: HomeController; entry: BabyClockResEntity }) {
  const { c, entry } = props;
  // useRoute gives the route this cell is rendered in, that of the sheet. Removing exactly that
  // route, and not whatever is on top, keeps the tap from closing something else.
  const route = useRoute();
  const selected = entry.babyId === c.babyId;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="baby-cell"
      data-selected={selected || undefined}
      onClick={() => {
        // The sheet is taken away before the switch starts, so it does not stay open while
        // changeStud is at work; the result is not awaited. The clock's id and state go along with
        // the baby's id because each entry describes a baby together with its clock.
        if (route) Nav.removeRoute(route);
        void c.changeStud(entry.babyId, entry.clockId, entry.clockState);
      }}
      onKeyDown={() => {}}
      style={{
        ...tappable,
        position: 'relative',
        aspectRatio: '1 / 1',
        borderRadius: 12,
        background: argb(selected ? 0xfffff8df : 0xfff8f9fa),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {selected && (
        <img
          alt=""
          src={img('ic_baby_is_choice.png')}
          style={{ position: 'absolute', top: 0, right: 0, width: 22, height: 22 }}
        />
      )}
      {babyAvatar(entry.filePath, 48, 0xffffffff)}
      <div
        style={{
          marginTop: 6,
          fontSize: 14,
          color: argb(selected ? ACCENT : TEXT_DARK),
          maxWidth: '90%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {entry.babyName ?? ''}
      </div>
      {entry.clockState === '1' && (
        <div style={{ fontSize: 12, color: argb(TEXT_GREY) }}>{tr('is_study')}</div>
      )}
    </div>
  );
});

/**
 * Of the sheet's 200, the title bar takes 50 and the grid 130. The grid scrolls by itself, so more
 * babies than fit do not make the sheet taller and the close button stays in reach.
 */
const BabyPickerSheet = observer(function BabyPickerSheet({ c }: { c: HomeController }) {
  // May be missing, in which case the close button does nothing.
  const route = useRoute();
  return (
    <div
      data-testid="baby-picker"
      style={{ height: 200, width: '100%', background: '#fff', borderRadius: '20px 20px 0 0' }}
    >
      <div style={{ position: 'relative', height: 50, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, textAlign: 'center', fontSize: 16, color: argb(TEXT_DARK) }}>
          {tr('choice_baby')}
        </div>
        <button
          type="button"
          aria-label="关闭"
          data-testid="baby-picker-close"
          onClick={() => route && Nav.removeRoute(route)}
          style={{
            position: 'absolute',
            right: 10,
            top: 5,
            width: 40,
            height: 40,
            border: 'none',
            background: 'transparent',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          <CloseIcon />
        </button>
      </div>
      <div
        style={{
          height: 130,
          overflowY: 'auto',
          padding: '0 20px',
          display: 'grid',
          // Three equal columns whatever a name's length: a long one is cut, not widening its column.
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          rowGap: 20,
          columnGap: 18,
          alignContent: 'start',
        }}
      >
        {c.changeBabyList.map((entry) => (
          <BabyCell key={String(entry.babyId)} c={c} entry={entry} />
        ))}
      </div>
    </div>
  );
});

/** The bottom sheet with one cell per baby of the clock list. */
export function ShowBabyPicker(c: HomeController): void {
  // createElement is used so that the sheet is a real component with its own hooks and MobX
  // tracking; calling BabyPickerSheet as a function would not give it either. The returned promise
  // is ignored, since the choice travels through the controller.
  void Nav.bottomSheet(createElement(BabyPickerSheet, { c }), { name: 'baby_picker' });
}

// --- top of the page ----------------------------------------------------------------------

const BabyChip = observer(function BabyChip({ c }: { c: HomeController }) {
  // The avatar is 44 wide and laid over the pill, which starts at 22, the avatar's middle. With 28
  // of left padding the name begins at 50, 6 clear of the avatar. Being absolutely positioned and
  // later in the markup, the avatar is painted over the pill's left end.
  const baby = c.currentBaby;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="baby-chip"
      onClick={() => void showParentVerDialog(c)}
      onKeyDown={() => {}}
      style={{ ...tappable, position: 'relative', height: 44, display: 'flex', alignItems: 'center' }}
    >
      <div
        style={{
          height: 35,
          marginLeft: 22,
          paddingLeft: 28,
          paddingRight: 12,
          borderRadius: 50,
          background: argb(ACCENT),
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          maxWidth: 200,
        }}
      >
        <span
          data-testid="baby-name"
          style={{
            fontSize: 14,
            color: argb(TEXT_DARK),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {baby.babyName ?? ''}
        </span>
        <img alt="" src={img('ic_change.png')} style={{ width: 12, height: 12, flexShrink: 0 }} />
      </div>
      <div style={{ position: 'absolute', left: 0, top: 0 }}>{babyAvatar(baby.filePath, 44, ACCENT)}</div>
    </div>
  );
});

/**
 * Takes finished text, so the unit is joined to the number by the caller. flex 1 gives both items
 * equal width and keeps the divider in the middle.
 */
function StudyInfoItem(props: { value: string; label: string; testId: string }) {
  return (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div data-testid={props.testId} style={{ fontSize: 23, fontWeight: 600, color: argb(TEXT_DARK) }}>
        {props.value}
      </div>
      <div style={{ marginTop: 4, fontSize: 12, color: argb(TEXT_GREY) }}>{props.label}</div>
    </div>
  );
}

/**
 * The figures are read in this component's render and passed down as strings, so StudyInfoItem
 * needs no tracking of its own. The hand picture is placed 12 above the card's top edge; the outer
 * box is the positioned parent it is measured from.
 */
const BabyStudyInfo = observer(function BabyStudyInfo({ c }: { c: HomeController }) {
  return (
    <div style={{ position: 'relative', marginTop: 20 }}>
      {WidgetFactory.buildCard({
        radius: 15,
        padding: '16px 0',
        child: (
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <StudyInfoItem
              testId="study-time"
              value={`${c.currentStudyTime}min`}
              label={tr('study_time_today')}
            />
            <div style={{ width: 1, height: 36, background: argb(0xffeeeeee) }} />
            <StudyInfoItem
              testId="clock-count"
              value={`${c.overTotalSum}day`}
              label={tr('accumulated_punch_card')}
            />
          </div>
        ),
      })}
      <img
        alt=""
        src={img('ic_baby_hand.png')}
        style={{ position: 'absolute', right: 10, top: -12, width: 92, height: 16 }}
      />
    </div>
  );
});

/**
 * Not an observer, as the controller is touched only in the click handler and no value of it is
 * shown.
 */
function MyTaskHeader({ c }: { c: HomeController }) {
  return (
    <div style={{ marginTop: 24, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={{ fontSize: 20, fontWeight: 600, color: argb(TEXT_DARK) }}>{tr('my_task')}</span>
      <div
        role="button"
        tabIndex={0}
        data-testid="open-shelf"
        onClick={() => c.jumpToCourseList()}
        onKeyDown={() => {}}
        style={{ ...tappable, display: 'flex', alignItems: 'center', gap: 6 }}
      >
        <span style={{ fontSize: 14, color: argb(TEXT_DARK) }}>{tr('english_textbook')}</span>
        <span
          style={{
            width: 18,
            height: 18,
            borderRadius: 9,
            background: '#fff',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img alt="" src={img('ic_more.png')} style={{ width: 10, height: 10 }} />
        </span>
      </div>
    </div>
  );
}

// --- task cards ---------------------------------------------------------------------------

function StarRating({ grade }: { grade: number | null | undefined }) {
  // litStars turns the grade, missing or not, into one flag per star, and the position in that
  // list is the star's position. Lit and unlit pictures differ in size, 28 by 26 against 25 by 24,
  // so the row centres them vertically.
  return (
    <div data-testid="task-stars" style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
      {litStars(grade).map((lit, i) => (
        <img
          // biome-ignore lint/suspicious/noArrayIndexKey: the three stars never move
          key={i}
          alt=""
          data-lit={lit || undefined}
          src={img(lit ? 'ic_star_light_outline.png' : 'ic_star_normal.png')}
          style={lit ? { width: 28, height: 26 } : { width: 25, height: 24 }}
        />
      ))}
    </div>
  );
}

function DateLine({ a }: { a: Assignmentlist }) {
  // The rules module decides which kind of line applies; this component only lays it out.
  const line = taskDateLine(a);
  // A pushed task shows a fixed text and leaves before dates or remaining days are looked at.
  if (line.kind === 'push') {
    return <span style={{ fontSize: 15, color: argb(ACCENT) }}>推送任务</span>;
  }
  // The remaining days are tested against null, not for truth, so 0 days left is still shown.
  // Their left margin of 6 is dropped when the date text is empty, so the line does not start with
  // a gap.
  return (
    <span style={{ fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
      <span style={{ color: argb(TEXT_GREY) }}>{line.dates}</span>
      {line.daysLeft !== null && (
        <span style={{ color: argb(ACCENT), marginLeft: line.dates ? 6 : 0 }}>
          {`${tr('remainder')}${line.daysLeft}${tr('day')}`}
        </span>
      )}
    </span>
  );
}

/**
 * The overlays are siblings in paint order: type tag, trial tag, then the lock shade, which covers
 * the whole picture and therefore lies over both tags. The trial and lock marks are independent,
 * so a card can show both at once. overflow hidden cuts everything to the rounded corners.
 * data-color exposes the tag's colour number as hexadecimal text, readable without parsing a
 * style.
 */
function TaskPicture({ a }: { a: Assignmentlist }) {
  return (
    <div
      style={{
        position: 'relative',
        width: 92,
        height: 92,
        flexShrink: 0,
        borderRadius: 15,
        overflow: 'hidden',
      }}
    >
      {WidgetFactory.buildNetworkImage(92, a.fileUrl, 15, 92)}
      <span
        data-testid="task-tag"
        data-color={taskTypeTagColor(a.curriculumType).toString(16)}
        style={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          height: 20,
          lineHeight: '20px',
          padding: '0 8px',
          fontSize: 11,
          color: '#fff',
          background: argb(taskTypeTagColor(a.curriculumType)),
          borderRadius: '15px 0 15px 0',
          whiteSpace: 'nowrap',
        }}
      >
        {a.curriculumTypeName ?? ''}
      </span>
      {isTrialTask(a.isAudition) && (
        <span
          data-testid="task-trial"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: 34,
            height: 18,
            lineHeight: '18px',
            textAlign: 'center',
            fontSize: 10,
            color: '#fff',
            background: argb(TRIAL_BLUE),
            borderRadius: '0 0 10px 0',
          }}
        >
          {tr('audition')}
        </span>
      )}
      {isTaskLocked(a.lockState) && (
        <div
          data-testid="task-lock"
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: 15,
            background: argb(0x29000000),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img alt="" src={img('ic_lock.png')} style={{ width: 19, height: 25 }} />
          <span style={{ marginTop: 4, fontSize: 12, fontWeight: 600, color: '#fff' }}>{tr('un_lock')}</span>
        </div>
      )}
    </div>
  );
}

/** Opens a lesson, or the unlock dialog of a locked one. */
export function openTask(c: HomeController, a: Assignmentlist): void {
  // The lock decides before any navigation, and the return keeps a locked lesson from opening
  // behind its dialog. The dialog is about the whole textbook, so it gets the textbook's name and
  // id and not those of the lesson.
  if (isTaskLocked(a.lockState)) {
    UnlockCourseDialog.showForTextbook(a.teachingName, a.teachingId, c.babyId);
    return;
  }
  // The assignment object itself is handed over as an argument, together with the ids of the baby
  // and the user; the user's id travels under the name familyId.
  void Nav.toNamed('cursor_detail', {
    arguments: { assignment: a, babyId: c.babyId, familyId: c.userId, isCursorUnitListInto: false },
  });
}

/**
 * The whole card is one tap target, locked or not, and openTask sorts out the difference. In the
 * text column minWidth 0 is what lets a long name end in an ellipsis; without it the flex item
 * would refuse to shrink below the name's full width.
 */
function TaskItem({ c, a }: { c: HomeController; a: Assignmentlist }) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="task-card"
      onClick={() => openTask(c, a)}
      onKeyDown={() => {}}
      style={{
        ...tappable,
        margin: '10px 0',
        padding: 12,
        borderRadius: 20,
        background: '#fff',
        display: 'flex',
      }}
    >
      <TaskPicture a={a} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: 12,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          alignItems: 'flex-start',
        }}
      >
        <span
          data-testid="task-name"
          style={{
            maxWidth: '100%',
            fontSize: 18,
            fontWeight: 600,
            color: argb(TEXT_DARK),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {a.themeName ?? ''}
        </span>
        <div data-testid="task-date" style={{ maxWidth: '100%', display: 'flex' }}>
          <DateLine a={a} />
        </div>
        <StarRating grade={a.assignmentGrade} />
      </div>
    </div>
  );
}

// --- empty state --------------------------------------------------------------------------

/** The unit map of the baby's last textbook; nothing when there is none or it fails. */
export async function buildCourseCenter(c: HomeController): Promise<void> {
  // Kept in a local before the await, so the request and the page opened afterwards refer to the
  // same baby even if the current one changes in between.
  const babyId = c.babyId;
  // Nothing is asked before the current baby is known.
  if (babyId === 0) return;
  // Typed from the controller's method, so a change to what that method resolves to is carried
  // over here.
  let course: Awaited<ReturnType<HomeController['getLastTaskByBabyId']>>;
  try {
    course = await c.getLastTaskByBabyId(babyId);
  } catch {
    // A failed request ends quietly: the empty-state picture stays and can be tapped again.
    return;
  }
  // subjectId wins when it is present, and teachingId is the fallback: a course with subjectId 12
  // and teachingId 3 opens 12. As ?? passes over only null and undefined, an id of 0 would be
  // kept.
  const textbookId = course.subjectId ?? course.teachingId;
  // An answer without either id is how a baby without a last textbook shows itself, so no page is
  // opened.
  if (textbookId === null || textbookId === undefined) return;
  // Missing grade and name are sent as empty strings, so all four parameters are present in every
  // call.
  void Nav.toNamed('cursor_unit_list', {
    parameters: {
      babyId,
      teachingGrade: course.teachingGrade ?? '',
      teachingId: textbookId,
      teachingName: course.teachingName ?? '',
    },
  });
}

/**
 * The one flag babyJoinBook selects both picture and action, so what is shown matches what a tap
 * does: with a joined book the controller's book page, otherwise the unit map of the last
 * textbook. It is an observer because the flag can change while the picture is on screen.
 */
const EmptyTasks = observer(function EmptyTasks({ c }: { c: HomeController }) {
  const joined = c.babyJoinBook;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginTop: 20 }}>
      <img
        alt=""
        data-testid="tasks-empty"
        data-joined={joined || undefined}
        src={img(joined ? 'open_class_study.png' : 'open_class_study_new.png')}
        onClick={() => (joined ? c.toBookPage() : void buildCourseCenter(c))}
        style={{ ...tappable, width: 300, height: 250, objectFit: 'contain' }}
      />
    </div>
  );
});

// --- the page -----------------------------------------------------------------------------

/** The study tab: the current baby, its figures and its tasks. */
export const HomePage = observer(function HomePage() {
  const c = usePut(() => new HomeController());
  // Ends the pull-to-refresh indicator when babyListObs is given a new value. A MobX reaction does
  // not run its effect for the initial value, so mounting alone completes nothing. The expression
  // reads just the property, not the list's contents, so it responds to a replaced list. The
  // disposer is returned to React, which stops the reaction on unmount or when c changes.
  useEffect(
    () =>
      reaction(
        () => c.babyListObs,
        () => c.refreshController.refreshCompleted(),
      ),
    [c],
  );
  // Read during the page's own render and not inside itemBuilder, which runs whenever the list
  // component calls it and so may fall outside this observer's tracking.
  const tasks = c.assignmentConfList;
  // The number of fixed rows. It has to match the branches for 0, 1 and 2 below, because it is
  // both the offset into tasks and part of the row count.
  const HEAD = 3;
  const itemBuilder = (i: number): ReactNode => {
    if (i === 0) {
      return (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <BabyChip c={c} />
          <img alt="" src={img('ic_tavori_baby.png')} style={{ width: 83, height: 68 }} />
        </div>
      );
    }
    if (i === 1) return <BabyStudyInfo c={c} />;
    if (i === 2) return <MyTaskHeader c={c} />;
    // Row 3 is tasks[0], row 4 is tasks[1], and so on.
    const task = tasks[i - HEAD];
    // With no tasks the row count is 3 + max(0, 1) = 4, so row 3 asks for tasks[0], finds
    // undefined and shows the empty state. With two tasks there are five rows and that branch is
    // not reached.
    return task ? <TaskItem c={c} a={task} /> : <EmptyTasks c={c} />;
  };
  // The status bar's height is added as padding inside the coloured box, so the yellow runs up
  // behind the bar while the list starts below it. onRefresh only starts refreshTasks and does not
  // wait for it; the shared refreshController carries the end of the refresh back to the list.
  return (
    <div
      data-testid="tab-HomeController"
      style={{ height: '100%', background: argb(PAGE_YELLOW), paddingTop: Screen.statusBarHeight }}
    >
      <PullToRefreshList
        controller={c.refreshController}
        itemCount={HEAD + Math.max(tasks.length, 1)}
        itemBuilder={itemBuilder}
        onRefresh={() => void c.refreshTasks()}
        padding="20px 20px 10px"
      />
    </div>
  );
});
