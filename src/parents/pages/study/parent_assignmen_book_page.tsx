/*
 * Builds the screen where a parent sets a baby's textbook and weekly pace. The page obtains one
 * ParentBookController through usePut and hands it to two observer cards, which read what they
 * show from its themeCourseList and, for the baby, from its own fields. Taps go back to the same
 * controller: to change the book, to choose a pace through clickStudyPlan, or to start the plan.
 * The cards hold no local state, so what they show follows the controller's data.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { argb } from '../../../base/utils/color';
import { PickerSheet } from '../../../business_module/widgets/picker_sheet';
import { TitleBarWidget } from '../../../business_module/widgets/title_bar_widget';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { usePut } from '../../../framework/route_context';
import { Screen } from '../../../framework/screen';
import { ParentBookController, weeksNeeded } from '../../controller/study/parent_book_controller';

/**
 * Colours are numbers with the alpha byte first, and argb turns them into CSS text: 0xff4b4a49
 * becomes rgba(75, 74, 73, 1). The WidgetFactory calls take the raw number instead, as ORANGE does
 * for the start button.
 */
const PAGE_YELLOW = 0xfffcda6f;
const ACCENT = 0xfffdc100;
const ORANGE = 0xffeb783f;
const TEXT_DARK = 0xff4b4a49;

/**
 * Base text style for the titles, the Line rows and the pace row. The age text spreads it first
 * and sets its own colour afterwards, because the later key wins.
 */
const label: CSSProperties = { fontSize: 17, color: argb(TEXT_DARK) };
const accent: CSSProperties = { color: argb(ACCENT) };
// Side margins one by one, so that a card may add its own top margin.
const card: CSSProperties = {
  marginLeft: 15,
  marginRight: 15,
  padding: 15,
  borderRadius: 20,
  background: '#fff',
};

/** The pace picker: the dictionary's names, opened on the current pace. */
export async function clickStudyPlan(c: ParentBookController): Promise<void> {
  // Without choices (their load failed) the picker has nothing to show: they are asked again.
  if (c.studyPlanList.length === 0) await c.queryStudyPlanList();
  // A plan without a name stays in the list as an empty text. Filtering it out would shift the
  // later rows, and the picked index would then point at another entry of studyPlanList: with
  // three plans and the second unnamed, the third must still be index 2.
  const names = c.studyPlanList.map((e) => e.dicName ?? '');
  // The current pace is handed over by its name, not by its position, so it has to be the same
  // text as one of the names above to be found among them.
  const index = await PickerSheet.showSingleIndexPicker(names, c.themeCourseList.studyPlanName, {
    headerRadius: 25,
  });
  // The check is against null and not for truthiness, because 0 is a valid pick, the first plan.
  // On null the current plan stays as it is.
  if (index !== null) c.chooseStudyPlan(index);
}

/**
 * Shows the baby's picture as a circle: the radius 27.5 is half of the side 55, so changing the
 * size means changing both.
 */
function BabyAvatar({ path }: { path: string | null | undefined }) {
  // Null, undefined and the empty text all count as having no picture. Only then is the image
  // inset by 5, so that the placeholder does not touch the edge; a real path fills the whole
  // circle.
  const empty = path === null || path === undefined || path === '';
  return WidgetFactory.buildNetworkImage(55, path, 27.5, 55, {
    padding: empty ? 5 : 0,
    boxColor: 0xfffff8df,
    placeholder: 'avatar_baby_default.png',
  });
}

/**
 * Draws the cover with the book's name laid over its bottom right corner. The name's bottom right
 * radius of 16 repeats that of the card, so the two outlines meet. A name wider than the 80 limit
 * is cut with an ellipsis instead of wrapping over the cover.
 */
function BookView({ path, name }: { path: string | null | undefined; name: string | null | undefined }) {
  return (
    <div style={{ position: 'relative', width: 140, height: 140, flex: 'none' }}>
      {WidgetFactory.buildCard({
        radius: 16,
        width: 140,
        height: 140,
        child: WidgetFactory.buildNetworkImage(140, path ?? '', 16, 140),
      })}
      <span
        data-testid="plan-book-name"
        style={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          maxWidth: 80,
          padding: '2px 8px',
          background: '#fff',
          borderRadius: '16px 0 16px 0',
          fontSize: 12,
          color: argb(TEXT_DARK),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name ?? ''}
      </span>
    </div>
  );
}

/**
 * One text row below the previous block. Callers wrap the numbers in their own accent span, which
 * overrides the dark colour inherited from here.
 */
function Line({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ ...label, marginTop: 15 }}>
      {children}
    </div>
  );
}

/**
 * The age is left out when it is empty, so the unit "岁" never stands alone. The pace row shows
 * studyPlanName while the weeks are worked out from studyPlan, so the two agree only while name
 * and value change together.
 */
const PlanCard = observer(function PlanCard({ c }: { c: ParentBookController }) {
  const course = c.themeCourseList;
  return (
    <div style={card}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <BabyAvatar path={c.babysEntity.filePath} />
        <span data-testid="plan-baby" style={label}>
          {c.babyName}
        </span>
        {c.babyAge !== '' && (
          <span data-testid="plan-age" style={{ ...label, color: argb(0xff9b9b9b) }}>
            {`${c.babyAge}岁`}
          </span>
        )}
      </div>
      <div style={{ marginTop: 15, padding: 15, borderRadius: 16, background: argb(0xfff8f9fa) }}>
        <div style={label}>当前学习教材</div>
        <div
          style={{ marginTop: 12, display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between' }}
        >
          <BookView path={course.filePath} name={course.teachingEnName} />
          <button
            type="button"
            data-testid="plan-change-book"
            onClick={() => void c.jumpToCourseList()}
            style={{
              height: 36,
              padding: '0 16px',
              border: 'none',
              borderRadius: 36,
              background: argb(ACCENT),
              color: '#fff',
              fontSize: 16,
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            更换教材
          </button>
        </div>
        <Line testId="plan-units">
          当前课程共<span style={accent}>{course.courseCount ?? 0}</span>个单元
        </Line>
      </div>
      <div style={{ marginTop: 15, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={label}>学习计划</span>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, ...label }}>
          每周
          <div data-testid="plan-pace" style={{ width: 80 }}>
            {WidgetFactory.buildChooseLayout(() => void clickStudyPlan(c), course.studyPlanName ?? '')}
          </div>
          <span style={accent}>单元</span>
        </div>
      </div>
      <Line testId="plan-weeks">
        预计需要<span style={accent}>{weeksNeeded(course.courseCount, course.studyPlan)}</span>周完成
      </Line>
    </div>
  );
});

const CatalogueCard = observer(function CatalogueCard({ c }: { c: ParentBookController }) {
  // A missing list counts as empty and leaves just the card's title. Null entries are dropped
  // before the rows are drawn, since reading themeName from one would throw; a list of A, null, B
  // gives two rows with the keys 0 and 1.
  const themes = (c.themeCourseList.teachingThemeList ?? []).filter((t) => t !== null);
  return (
    <div style={{ ...card, marginTop: 20 }}>
      <div style={label}>课程目录</div>
      {themes.map((t, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the catalogue keeps the service's order
          key={i}
          data-testid="plan-theme"
          style={{ marginTop: 12, display: 'flex', alignItems: 'center', gap: 10 }}
        >
          <span style={{ width: 15, height: 15, borderRadius: 8, background: argb(ACCENT), flex: 'none' }} />
          <span style={{ fontSize: 14, color: argb(TEXT_DARK) }}>{t.themeName ?? ''}</span>
        </div>
      ))}
    </div>
  );
});

/** "设置计划": the baby's textbook and weekly pace, and "开始学习". */
export const ParentAssignmenBookPage = observer(function ParentAssignmenBookPage() {
  // The controller is passed as a factory: a plain "new" here would construct another one on each
  // render.
  const c = usePut(() => new ParentBookController());
  // The outer box is positioned so that the start button can be pinned to its bottom edge. The
  // button is outside the flow, so the scrolling part keeps a bottom margin of 70 free for it, and
  // its minHeight of 0 lets it shrink and scroll instead of growing with the cards.
  return (
    <div
      data-testid="plan-setup"
      style={{
        position: 'relative',
        height: '100%',
        background: argb(PAGE_YELLOW),
        paddingTop: Screen.statusBarHeight,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <TitleBarWidget title="设置计划" />
      <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', marginBottom: 70, paddingBottom: 15 }}>
        <PlanCard c={c} />
        <CatalogueCard c={c} />
      </div>
      <div data-testid="plan-start" style={{ position: 'absolute', left: 50, right: 50, bottom: 10 }}>
        {WidgetFactory.buildButton(ORANGE, 50, 50, '开始学习', {
          fontSize: 16,
          // The promise is dropped on purpose: the handler returns nothing and does not wait for
          // the assignment to be created.
          onPressed: () => void c.createBabyAssignment(),
        })}
      </div>
    </div>
  );
});
