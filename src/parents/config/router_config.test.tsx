// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../business_module/model/user_model';
import { Nav } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { Get } from '../../framework/registry';
import { buildRouteName } from '../../framework/route_query';
import { BuyCourseController } from '../controller/study/buy_course_controller';
import { CursorDetailController } from '../controller/task_step/cursor_detail_controller';
import { TaskBaseController } from '../controller/task_step/task_base_controller';
import { TaskLoadingController } from '../controller/task_step/task_loading_controller';
import { MonthlyReportModel } from '../model/monthly_report_model';
import { GameEndPageState } from '../pages/game_page/game_end_page_state';
import { ROUTE_CODE } from './route_code';
import { RouterConfig } from './router_config';

/**
 * Vitest lifts vi.mock calls above the imports, so the array that the mock's function pushes to is
 * made in vi.hoisted, which runs just as early. It must stay the same array for the whole run:
 * afterEach empties it through its length instead of assigning a new one.
 */
const crashes = vi.hoisted(() => [] as unknown[]);
vi.mock('../../platform/crash/index', () => ({ reportCrash: (e: unknown) => crashes.push(e) }));
vi.mock('../pages/mine/feed_back_page', () => ({
  // The module itself still loads; only drawing the component throws. The last test therefore
  // meets an error in rendering, not a failed fetch of the page's code.
  FeedBackPage: () => {
    throw new Error('feedback page broke');
  },
}));

/**
 * Written out by hand, so that a route added, dropped, renamed or moved in the table fails the
 * first test. Names count character by character: some start with a slash and some don't.
 */
const NAMES = [
  'cursor_unit_list',
  'buy_course',
  'cursor_detail',
  'task_transfer_anim',
  'task_loading',
  'task_lead_in',
  'task_highlights',
  'task_story',
  'task_speaking',
  '/task_video_page',
  'game/linkline',
  'game/hearing_select',
  'game/hearing_judege',
  'game/combination_words',
  'game/combination_words_drag',
  'game/pairing_select',
  'game/game_end',
  '/course/study_report_page',
  '/course/course_list_page',
  '/task_end_page',
  'game/memory_test',
  'game/make_sentence_page',
  'game/listen_choose_picture_plus_page',
  'test_report_baby_page',
  'splash_page',
  'tab_navigator_page',
  '/web_view_page',
  '/login_page',
  '/register_page',
  '/input_password_page',
  '/add_baby_page',
  '/message_page',
  '/account_info_page',
  '/about_tavori_page',
  '/ver_old_phone_page',
  '/change_phone_page',
  '/change_password_page',
  '/system_setting_page',
  '/baby_info_page',
  '/edit_baby_page',
  '/feed_back_page',
  '/baby_learning_monthly_page',
  '/monthly_report_detail_page',
  '/parent_assignment_book_page',
  '/buy_record_page',
  'pageView_scroll_page',
];

/**
 * Loads a page's code (and its binding's) ahead of a test that waits for the page to draw. The
 * first load of a page transforms its whole module graph, which takes seconds on a busy machine;
 * loaded first, the wait is for the route and the drawing alone.
 */
async function loaded(...modules: Array<() => Promise<unknown>>): Promise<void> {
  // The loads run side by side, and the first rejection ends the test here instead of in a later
  // wait that times out.
  await Promise.all(modules.map((load) => load()));
}

// The code of a page fetched by one test stays in the table's module-level maps for the tests
// after it; only the navigator and the registry start afresh. Setting the transition time here
// also undoes the 200 ms that one test below sets.
beforeEach(() => {
  Nav.transitionMs = 0;
  Nav.setup(RouterConfig.getPages, () => <div>home</div>);
  Nav.start();
});

// The tree is unmounted before the navigator and registry are reset, so no mounted page is left to
// react to the reset.
afterEach(() => {
  crashes.length = 0;
  cleanup();
  Nav.reset();
  Get.reset();
});

describe('route table', () => {
  it('holds the 46 routes in order; every binding loads with its page', () => {
    expect(RouterConfig.getPages.map((p) => p.name)).toEqual(NAMES);
    // Table entries carry no binding of their own: it arrives through the entry's load together
    // with the page. Giving an entry a binding directly would show up here by name.
    expect(RouterConfig.getPages.filter((p) => p.binding).map((p) => p.name)).toEqual([]);
    // Compares identity, so the getter has to hand out the one cached array instead of building
    // the table at each read.
    expect(RouterConfig.getPages).toBe(RouterConfig.getPages);
  });

  it('has the code of every route but the splash, and no code without its route', () => {
    // Both sides are sorted, so only the set of names counts. The splash is left out because the
    // table draws it directly, without fetched code.
    expect(Object.keys(ROUTE_CODE).sort()).toEqual(NAMES.filter((n) => n !== 'splash_page').sort());
  });

  it('registers a lazily loaded binding’s controllers before the page draws and removes them with the route', async () => {
    // The lesson detail starts loading; offline here.
    vi.spyOn(UserModel.prototype, 'getUserInfo').mockRejectedValue(new Error('offline'));
    await loaded(
      () => import('../pages/task_step/cursor_detail_page'),
      () => import('../binding/cursor_detail_page_binding'),
    );
    render(<NavigatorView />);
    // The promise of toNamed answers with the result of the closing route, so awaiting it here
    // would block before the Nav.back further down. Only the updates that opening causes are
    // flushed by act.
    await act(async () => {
      void Nav.toNamed('cursor_detail', {
        arguments: { assignment: null, babyId: 5, isCursorUnitListInto: false },
      });
    });
    await screen.findByTestId('cursor-detail-page');
    expect(Get.isRegistered(TaskBaseController)).toBe(true);
    // The instance is kept because after Nav.back the registry no longer knows it, while isClosed
    // still has to be read from it.
    const c = Get.find(CursorDetailController);
    expect(c.initialized).toBe(true);
    expect(TaskBaseController.babyId).toBe(5);
    await act(async () => Nav.back());
    expect(c.isClosed).toBe(true);
    expect(Get.isRegistered(CursorDetailController)).toBe(false);
    expect(Get.isRegistered(TaskBaseController)).toBe(false);
  });

  it('decodes the query of "buy_course" into the texts 12 and 34', async () => {
    // With onReady emptied, the check covers just what the controller took from the route. The
    // numbers pass through the query and come back as text: bundle_key 12 becomes teachingId '12',
    // intent_key 34 becomes babyId '34'.
    vi.spyOn(BuyCourseController.prototype, 'onReady').mockImplementation(() => {});
    await loaded(
      () => import('../pages/buy_course/buy_course_page'),
      () => import('../binding/buy_course_page_binding'),
    );
    render(<NavigatorView />);
    await act(async () => {
      void Nav.toNamed(buildRouteName('buy_course', { bundle_key: 12, intent_key: 34 }));
    });
    await screen.findByTestId('buy-course-page');
    const c = Get.find(BuyCourseController);
    expect([c.teachingId, c.babyId]).toEqual(['12', '34']);
  });

  it('lets the opener await a result', async () => {
    const opened = Nav.toNamed('/course/course_list_page', { arguments: { bundle_key: '5', isChange: '1' } });
    // The route becomes current only once its code is there. Nothing loads the page ahead in this
    // test, hence a limit far above the default of one second. Going back earlier would not close
    // this route.
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/course/course_list_page'), { timeout: 15000 });
    Nav.back({ result: { BabysEntity: 'b', selectedCourse: 'c' } });
    await expect(opened).resolves.toEqual({ result: { BabysEntity: 'b', selectedCourse: 'c' } });
  });

  it('opens a second monthly report on top of a first when duplicates are allowed', async () => {
    vi.spyOn(MonthlyReportModel.prototype, 'getMonthlyReportDetail').mockResolvedValue(null);
    await loaded(() => import('../pages/mine/monthly_report_detail_page'));
    render(<NavigatorView />);
    await act(async () => {
      void Nav.toNamed('/monthly_report_detail_page', { arguments: { bundle_key: '1' } });
      void Nav.toNamed('/monthly_report_detail_page', {
        arguments: { bundle_key: '2' },
        preventDuplicates: false,
      });
    });
    // Both openings lie above the home route under the same path, so the stack tells them apart by
    // position only. The next check needs both pages in the DOM at once, the covered one included.
    expect(Nav.stack.map((e) => e.path)).toEqual([
      '/',
      '/monthly_report_detail_page',
      '/monthly_report_detail_page',
    ]);
    expect(await screen.findAllByTestId('monthly-report-detail-page')).toHaveLength(2);
    vi.restoreAllMocks();
  });

  // The spies come as functions and are called inside the test, because a spy made in the table
  // would be installed while the tests are still being collected.
  it.each([
    ['a bound route', 'task_loading', () => vi.spyOn(TaskLoadingController.prototype, 'onInit')],
    [
      'a route whose page makes its controller',
      'game/game_end',
      () => vi.spyOn(GameEndPageState.prototype, 'onInit'),
    ],
  ])('draws nothing for %s that closed before its page could first be drawn', async (_, route, spyInit) => {
    vi.spyOn(UserModel.prototype, 'getUserInfo').mockRejectedValue(new Error('offline'));
    const init = spyInit();
    // With the code already there, an undrawn page can only be due to the early closing, not to a
    // fetch still under way.
    await Nav.preload([route]);
    // The closed route stays for its leaving transition; nothing of it may start meanwhile.
    Nav.transitionMs = 200;
    render(<NavigatorView />);
    // Opening and closing happen in one go, before React can draw. The 100 ms wait ends well
    // inside the 200 ms transition, so the route must still be among the leaving ones when it is
    // checked.
    await act(async () => {
      void Nav.toNamed(route, { arguments: { babyId: 5, stepName: 'Lead-in' } });
      Nav.back();
      await new Promise((r) => setTimeout(r, 100));
    });
    expect(Nav.leaving.map((e) => e.path)).toEqual([route]);
    expect(init).not.toHaveBeenCalled();
    expect(crashes).toEqual([]);
    expect(Nav.stack.map((e) => e.path)).toEqual(['/']);
    vi.restoreAllMocks();
  });

  it('reports a page that fails to draw and blanks only that page', async () => {
    // React logs errors thrown while drawing to the console; this one is expected.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<NavigatorView />);
    await act(async () => {
      void Nav.toNamed('/feed_back_page');
    });
    // A short real wait lets the page's code arrive and its drawing fail before the checks.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    // The whole array is compared, so a second report of the same error would fail too.
    expect(crashes).toEqual([expect.objectContaining({ message: 'feedback page broke' })]);
    expect(screen.getByText('home')).toBeTruthy();
    await act(async () => Nav.back());
    expect(Nav.stack.map((e) => e.path)).toEqual(['/']);
    vi.restoreAllMocks();
  });
});
