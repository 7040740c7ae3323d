// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssignmentDetailEntity } from '../../business_module/model/entity/index';
import { Nav } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { Get } from '../../framework/registry';
import { CursorDetailController } from '../controller/task_step/cursor_detail_controller';
import { TaskBaseController } from '../controller/task_step/task_base_controller';
import { type LessonTestApp, setUpLessonApp, tearDownLessonApp } from '../controller/task_step/task_test_kit';
import { FrameAnimFactory, frameIndexAt } from './frame_anim_widget';
import { TaskAppBarWidget } from './task_app_bar_widget';
import { countUpValue, TaskCoinsWidget } from './task_coins_widget';
import { progressBarWidth } from './task_hor_progress_widget';
import { TaskStepWidget } from './task_step_widget';

/**
 * Replaced before each test; the back button test reads the recorded screen orientations from it.
 */
let app: LessonTestApp;
beforeEach(() => {
  app = setUpLessonApp();
});
afterEach(() => {
  // Unmounts the rendered tree first, so no component is still mounted when the lesson app is torn
  // down.
  cleanup();
  tearDownLessonApp();
});

describe('item progress', () => {
  // One item of four fills 288 × 1 / 4 = 72. The last row guards the empty case, where 0 / 0 would
  // otherwise give NaN.
  it.each([
    [1, 4, 72],
    [4, 4, 288],
    [0, 0, 0],
  ])('item %i of %i fills %i of 288', (current, total, width) => {
    expect(progressBarWidth(288, current, total)).toBe(width);
  });
});

describe('coin counter', () => {
  // The columns are start, amount, elapsed time and shown value. Halfway to 500 ms a straight
  // count from 100 to 105 is at 102.5, and 103 is expected. The 900 ms row checks that the count
  // stops at 105, and the last row that a zero reward leaves the balance alone.
  it.each([
    [100, 5, 0, 100],
    [100, 5, 250, 103],
    [100, 5, 500, 105],
    [100, 5, 900, 105],
    [100, 0, 250, 100],
  ])('counting up from %i by %i shows at %i ms %i', (start, amount, ms, shown) => {
    expect(countUpValue(start, amount, ms)).toBe(shown);
  });

  it.each([
    [0, false, 'Good'],
    [12, false, '12'],
  ])('shows %i without count-up as %j', (coins, countUp, text) => {
    // The reward of 3 is passed but must not affect the text, since it matters only while counting
    // up.
    render(
      <TaskCoinsWidget countUp={countUp} background={0xffffffff} coins={coins} amount={3} zeroText="Good" />,
    );
    expect(screen.getByTestId('task-coins-text').textContent).toBe(text);
  });

  it('starts a count-up at the balance before the reward', () => {
    // The stub never calls its callback, so the counter stays at its first drawn value: 20 - 5 =
    // 15.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 1);
    render(<TaskCoinsWidget countUp background={0xffffffff} coins={20} amount={5} zeroText="0" />);
    expect(screen.getByTestId('task-coins-text').textContent).toBe('15');
  });
});

describe('app bar', () => {
  // Puts the bar on a real page with another page below it, so that going back has somewhere to
  // land. Controller settings that matter for the first render must be made before calling this.
  function onScreen(c: TaskBaseController, props: Partial<Parameters<typeof TaskAppBarWidget>[0]> = {}) {
    Nav.setup(
      [
        { name: 'cursor_detail', page: () => null },
        { name: 'task_lead_in', page: () => <TaskAppBarWidget controller={c} {...props} /> },
      ],
      () => null,
    );
    Nav.reset();
    Nav.start();
    void Nav.toNamed('cursor_detail');
    void Nav.toNamed('task_lead_in');
    // The owner is whatever page is on top, so this has to come after the second push; earlier,
    // the controller would belong to the wrong page.
    Get.put(c, { owner: Nav.topPage });
    render(<NavigatorView />);
  }

  it('shows the progress only while there are items, and the page it is on', async () => {
    const c = new TaskBaseController();
    onScreen(c, { showProgress: true });
    // A new controller has no items, so the bar stays out even though `showProgress` is true.
    expect(screen.queryByTestId('task-progress')).toBeNull();
    await act(async () => {
      c.itemCount.value = 3;
      // Pages count from 0, so page 2 is the third item and fills the bar.
      c.setCurrentPage(2);
    });
    const bar = screen.getByTestId('task-progress');
    expect([bar.dataset.current, bar.dataset.total]).toEqual(['3', '3']);
    expect(screen.getByTestId('task-progress-bar').style.width).toBe('288px');
    // Moving on from the last item must not push the display to 4 of 3: the app bar takes the
    // smaller of page + 1 and the count.
    await act(async () => c.scrollToNext());
    expect(screen.getByTestId('task-progress').dataset.current).toBe('3');
    expect(screen.getByTestId('task-progress-bar').style.width).toBe('288px');
  });

  it('counts the coin balance and shows "0" for none', async () => {
    // The balance is static and shared by all controllers, so the test sets its own starting
    // value.
    TaskBaseController.coins.value = 0;
    const c = new TaskBaseController();
    onScreen(c, { showCoins: true });
    expect(screen.getByTestId('task-coins-text').textContent).toBe('0');
    await act(async () => {
      // No prop changes here; the new text appears only because the bar observes the balance.
      TaskBaseController.coins.value = 7;
    });
    expect(screen.getByTestId('task-coins-text').textContent).toBe('7');
  });

  // The second column lists the orientation requests expected in order: one in both cases, and one
  // more when `backEnabled` is true.
  it.each([
    [true, ['portrait', 'portrait']],
    [false, ['portrait']],
  ])(
    'back button with backEnabled %s turns to portrait first, then leaves through the back press',
    async (enabled, turns) => {
      const c = new TaskBaseController();
      c.backEnabled = enabled;
      // The spy still runs the real method, which is why the page actually leaves and the stack
      // can be checked afterwards.
      const back = vi.spyOn(c, 'onBackPress');
      onScreen(c);
      await act(async () => fireEvent.click(screen.getByTestId('back-widget')));
      expect(back).toHaveBeenCalledTimes(1);
      expect(app.orientations).toEqual(turns);
      expect(Nav.topPage?.path).toBe('cursor_detail');
    },
  );

  it('catches the system back and runs the back press instead', async () => {
    const c = new TaskBaseController();
    const back = vi.spyOn(c, 'onBackPress');
    onScreen(c);
    // The bar's pop guard returns false to refuse the default pop and calls the back press itself.
    // Exactly one page must go: a second pop would also remove 'cursor_detail'.
    await act(async () => Nav.handleBackKey());
    expect(back).toHaveBeenCalledTimes(1);
    expect(Nav.stack.map((e) => e.path)).toEqual(['/', 'cursor_detail']);
  });
});

describe('step rows', () => {
  // Fills the static step list and assignment before rendering, as the rows are drawn from them.
  // `detail` is spread last, so a test can override `isOver`. The returned array is live: later
  // clicks add to it.
  function rows(steps: string[], stage: string, detail: Partial<AssignmentDetailEntity> = {}) {
    TaskBaseController.stepTaskList.replace(steps);
    TaskBaseController.assignmentDetailEntity.value = new AssignmentDetailEntity({ isOver: '0', ...detail });
    const c = new CursorDetailController();
    c.newStageIndex.value = stage;
    const taps: string[] = [];
    render(<TaskStepWidget controller={c} onTap={(s) => taps.push(s)} />);
    return taps;
  }
  // Pairs each row's step name with its state, in display order.
  const states = () => screen.getAllByTestId('task-step').map((r) => [r.dataset.step, r.dataset.state]);

  it('shows each step by the stage and calls back with the step of any row tapped', () => {
    // Stage '0' marks index 0 as done, makes index 1 the next step and locks the rest.
    const taps = rows(['Lead-in', 'Video', 'Story', 'Report'], '0');
    expect(states()).toEqual([
      ['Lead-in', 'done'],
      ['Video', 'next'],
      ['Story', 'locked'],
      ['Report', 'locked'],
    ]);
    // A locked row is tapped first on purpose: it still calls back, so whether to act on the tap
    // is left to the receiver of `onTap`.
    fireEvent.click(screen.getAllByRole('button')[3]!);
    fireEvent.click(screen.getAllByRole('button')[1]!);
    expect(taps).toEqual(['Report', 'Video']);
  });

  it('hides the connectors above the first and below the last name, for every row of that name', () => {
    // 'Video' is both the first and the last name. Rows are matched by name and not by position,
    // so both 'Video' rows lose both connectors, while 'Story' keeps its two.
    rows(['Video', 'Story', 'Video'], '-1');
    // The connectors are the DIV children of a row's first element; filtering by tag leaves out
    // its other children. This depends on the row's markup.
    const connectors = screen
      .getAllByTestId('task-step')
      .map((r) =>
        [...r.firstElementChild!.children]
          .filter((e) => e.tagName === 'DIV')
          .map((e) => (e as HTMLElement).style.background),
      );
    expect(connectors.map((c) => c.map((b) => b === 'transparent'))).toEqual([
      [true, true],
      [false, false],
      [true, true],
    ]);
  });

  it('draws the tick only on done steps', () => {
    // With `isOver` '1' both steps count as done, although the stage is '-1'.
    rows(['Lead-in', 'Video'], '-1', { isOver: '1' });
    // The tick is the third image in a row, so adding or reordering pictures there breaks this
    // lookup.
    const ticks = screen
      .getAllByTestId('task-step')
      .map((r) => r.querySelectorAll('img')[2]!.style.visibility);
    expect(ticks).toEqual(['visible', 'visible']);
  });
});

describe('frame animation', () => {
  // Equal thirds of 1200 ms would change at 400 and 800, but frame 1 is expected already at 300
  // and frame 2 at 600. Frame 2 then holds until the round ends, and 1200 starts again at 0.
  it.each([
    [0, 0],
    [300, 1],
    [600, 2],
    [1199, 2],
    [1200, 0],
  ])('of the speaker shows at %i ms frame %i', (ms, frame) => {
    expect(frameIndexAt(ms, 1200, 3)).toBe(frame);
  });

  it('stands still on the third frame without animation', () => {
    render(FrameAnimFactory.createAudioPlaying(24, { showAnim: false }));
    // Only the end of the address is matched, so the test does not depend on where assets are
    // served from.
    expect(screen.getByTestId('speaker-still').getAttribute('src')).toMatch(/ic_speaking_audio_3\.png$/);
  });
});
