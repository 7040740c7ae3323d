/*
 * Shows a story as a pager of pictures, each with a sentence beside it whose read part is coloured
 * apart from the rest. The sentence, the counter and the page count come from one
 * `TaskStoryController`, and page changes are written back to it. An item with inner items gets a
 * second pager inside the page. The controller has a single `scrollToNextInnerPage` slot for
 * turning inner pages, so the inner pagers take turns in holding it: the one whose page becomes
 * current claims it, and an unmounting one clears it if it still holds it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { argb } from '../../../base/utils/color';
import { FileImage } from '../../../business_module/widgets/file_image';
import { Curves, PageController } from '../../../business_module/widgets/page_controller';
import { PageView } from '../../../business_module/widgets/page_view';
import { useFind } from '../../../framework/route_context';
import { Screen } from '../../../framework/screen';
import type { TaskBaseController } from '../../controller/task_step/task_base_controller';
import { TaskStoryController } from '../../controller/task_step/task_story_controller';
import type { TaskStepData } from '../../entity/task_step_data';
import { FrameAnimFactory } from '../../widgets/frame_anim_widget';
import { handOffInnerEdge } from '../../widgets/inner_edge_handoff';
import { TaskAppBarWidget } from '../../widgets/task_app_bar_widget';
import { TaskHorProgressWidget } from '../../widgets/task_hor_progress_widget';
import { STEP_PAGE_MS, useStepPager } from './step_pager';

const FONT = 'NunitoBlack, sans-serif';

/** The sentence, its read part in amber and the rest in dark grey. */
const StoryText = observer(function StoryText(props: { c: TaskStoryController }) {
  return (
    <div data-testid="story-text" style={{ fontFamily: FONT, fontSize: 21, lineHeight: 1.3 }}>
      <span data-testid="story-read" style={{ color: argb(0xddfdc100) }}>
        {props.c.readText.value}
      </span>
      <span data-testid="story-unread" style={{ color: argb(0xff4b4a49) }}>
        {props.c.unreadText.value}
      </span>
    </div>
  );
});

/**
 * The inset of 1 on each side is a fixed size while the width is scaled, so the bar subtracts 2
 * after scaling: a scaled width of 80 leaves a bar of 78. The inner index counts from 0 and the
 * bar from 1.
 */
const InnerProgress = observer(function InnerProgress(props: { c: TaskBaseController; total: number }) {
  const c = props.c;
  return (
    <TaskHorProgressWidget
      width={c.getAdapterW(40)}
      inset={1}
      total={props.total}
      current={c.innerCurrentPage.value + 1}
      background={0xfff7f2e4}
      height={c.getAdapterW(4)}
      barHeight={c.getAdapterW(4)}
      barWidth={c.getAdapterW(40) - 2}
    />
  );
});

/** The sentence of a page with inner pages: a small pager of its own, which hands edge drags to the story. */
function InnerStoryPager(props: {
  c: TaskStoryController;
  item: TaskStepData;
  outer: PageController;
  page: number;
}) {
  const { c, item, outer } = props;
  const inner = item.subTaskStepData ?? [];
  const [pager] = useState(() => new PageController(0));
  useEffect(() => {
    // The inner pager of the current page follows the inner index.
    const follow = (index: number) => {
      // A pager whose page is not current may hold the slot, for instance when it has just mounted
      // beside the current one. It then ignores the call instead of turning out of sight.
      if (c.currentPage.value === props.page) void pager.animateToPage(index, STEP_PAGE_MS, Curves.ease);
    };
    // Claimed at mount because the page may already be current, in which case no page change would
    // come to trigger the claim below.
    c.scrollToNextInnerPage = follow;
    // Takes the slot back when the story returns to this page. If pages 1 and 2 both have inner
    // pagers and page 2 mounted last, page 2 holds the slot until page 1 becomes current again.
    const stop = c.currentPage.listen((p) => {
      if (p === props.page) c.scrollToNextInnerPage = follow;
    });
    return () => {
      stop();
      // Another inner pager may have claimed the slot in the meantime, and clearing it blindly
      // would cut that one off. `follow` is created anew in each run of the effect, so identity
      // tells whose it is. The slot is released before the pager is disposed, so the controller is
      // not left with a callback to a disposed pager.
      if (c.scrollToNextInnerPage === follow) c.scrollToNextInnerPage = null;
      pager.dispose();
    };
  }, [c, pager, props.page]);
  return (
    <div
      style={{
        width: c.getAdapterW(346),
        height: c.getAdapterW(120),
        alignSelf: 'center',
        position: 'relative',
      }}
    >
      <PageView
        testId="story-inner-pager"
        controller={pager}
        itemCount={inner.length}
        onPageChanged={(index) => c.setInnerCurrentPage(index)}
        onUserScroll={(direction) =>
          handOffInnerEdge(outer, c.innerCurrentPage.value, inner.length, direction)
        }
        itemBuilder={() => (
          <div
            style={{
              position: 'relative',
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
            }}
          >
            <StoryText c={c} />
            <div
              style={{
                position: 'absolute',
                bottom: c.getAdapterW(12),
                left: 0,
                right: 0,
                display: 'flex',
                justifyContent: 'center',
              }}
            >
              <InnerProgress c={c} total={inner.length} />
            </div>
          </div>
        )}
      />
    </div>
  );
}

/**
 * The picture takes its size from the screen height, so at 375 high it is 420 wide, and the text
 * column gets what remains between the fixed margins. The item supplies the picture and the inner
 * list, but the sentence comes from the controller, so it changes as reading goes on without a new
 * item.
 */
const StoryPageItem = observer(function StoryPageItem(props: {
  c: TaskStoryController;
  item: TaskStepData;
  outer: PageController;
  page: number;
}) {
  const { c, item } = props;
  const h = Screen.height;
  // A missing inner list and an empty one both lead to the plain sentence without a pager.
  const hasInner = (item.subTaskStepData?.length ?? 0) > 0;
  return (
    <div data-testid="story-page" style={{ display: 'flex', height: '100%', alignItems: 'stretch' }}>
      <div style={{ width: 60, flexShrink: 0 }} />
      <FileImage
        testId="story-picture"
        path={item.cardChartPath}
        fit="cover"
        style={{ height: h, width: 1.12 * h, flexShrink: 0 }}
      />
      <div style={{ width: 20, flexShrink: 0 }} />
      <div
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
      >
        <div style={{ height: 70 }} />
        {hasInner ? <InnerStoryPager {...props} /> : <StoryText c={c} />}
        <div style={{ height: 70 }} />
        <div style={{ alignSelf: 'flex-start' }}>{FrameAnimFactory.createAudioPlaying(48)}</div>
      </div>
      <div style={{ width: 20, flexShrink: 0 }} />
    </div>
  );
});

/**
 * Reads the counter text in an observer of its own, so a new count redraws this corner and not the
 * story page.
 */
const PageCounter = observer(function PageCounter(props: { c: TaskStoryController }) {
  return (
    <div
      data-testid="story-counter"
      style={{ position: 'absolute', right: 16, bottom: 16, fontSize: 17, color: argb(0xffb6b6b2) }}
    >
      {props.c.pageCounterText}
    </div>
  );
});

/** The picture story: one page per story resource, read aloud and turned by itself. */
export const TaskStoryPage = observer(function TaskStoryPage() {
  const c = useFind(TaskStoryController);
  const pager = useStepPager(c);
  return (
    <div
      data-testid="task-story-page"
      style={{ position: 'relative', width: '100%', height: '100%', background: '#fff', overflow: 'hidden' }}
    >
      <PageView
        testId="story-pager"
        controller={pager}
        itemCount={c.pageCount}
        onPageChanged={(index) => c.setCurrentPage(index)}
        itemBuilder={(i) => <StoryPageItem c={c} item={c.stepDataList[i]!} outer={pager} page={i} />}
      />
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        <TaskAppBarWidget controller={c} showCoins showProgress={false} color={0xfffff8df} />
      </div>
      <PageCounter c={c} />
    </div>
  );
});
