import { type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import type { Bindings, GetPage, RouteEntry } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { useRoute } from '../../framework/route_context';
import { CrashBoundary } from '../../platform/crash/crash_boundary';
import { SplashPage } from '../pages/splash_page';

// Routes whose lazily loaded binding has registered its controllers.
const boundRoutes = new WeakSet<RouteEntry>();

/** Registers the binding's controllers, owned by the route, once per route, then draws the page. */
function BoundPage({ page: Inner, binding }: { page: ComponentType; binding: Bindings }) {
  const route = useRoute();
  useState(() => {
    if (route && boundRoutes.has(route)) return;
    if (route) boundRoutes.add(route);
    Get.withOwner(route, () => binding.dependencies());
  });
  // A route that closed before its page could first be drawn has no controllers left.
  if (route?.closed) return null;
  return <Inner />;
}

/**
 * A page whose code is loaded when its route first opens. An error while it draws (or loads) is
 * reported and blanks this page only; the routes around it go on. A binding given as a loader
 * is loaded with the page (so a screen's controllers stay out of the first screen's code) and
 * registers its controllers before the page first draws.
 */
function lazyPage(
  load: () => Promise<ComponentType>,
  loadBinding?: () => Promise<Bindings>,
): () => ReactNode {
  const Page = lazy(async () => {
    const [inner, binding] = await Promise.all([load(), loadBinding?.()]);
    if (!binding) return { default: inner };
    return { default: () => <BoundPage page={inner} binding={binding} /> };
  });
  return () => (
    <CrashBoundary>
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    </CrashBoundary>
  );
}

let pages: GetPage[] | null = null;

/** Every named route of the app; the home route "/" (the splash) is not part of it. */
export class RouterConfig {
  static get getPages(): GetPage[] {
    pages ??= buildPages();
    return pages;
  }
}

function buildPages(): GetPage[] {
  return [
    {
      name: 'cursor_unit_list',
      page: lazyPage(
        () => import('../pages/course/cursor_unit_list_page').then((m) => m.CursorUnitListPage),
        () =>
          import('../binding/cursor_unit_list_page_binding').then((m) => new m.CursorUnitListPageBinding()),
      ),
    },
    {
      name: 'buy_course',
      page: lazyPage(
        () => import('../pages/buy_course/buy_course_page').then((m) => m.BuyCoursePage),
        () => import('../binding/buy_course_page_binding').then((m) => new m.BuyCoursePageBinding()),
      ),
    },
    {
      name: 'cursor_detail',
      page: lazyPage(
        () => import('../pages/task_step/cursor_detail_page').then((m) => m.CursorDetailPage),
        () => import('../binding/cursor_detail_page_binding').then((m) => new m.CursorDetailPageBinding()),
      ),
    },
    {
      name: 'task_transfer_anim',
      page: lazyPage(
        () => import('../pages/task_step/task_transfer_anim_page').then((m) => m.TaskTransferAnimPage),
        () =>
          import('../binding/task_transfer_anim_page_binding').then(
            (m) => new m.TaskTransferAnimPageBinding(),
          ),
      ),
    },
    {
      name: 'task_loading',
      page: lazyPage(
        () => import('../pages/task_step/task_loading_page').then((m) => m.TaskLoadingPage),
        () => import('../binding/task_loading_page_binding').then((m) => new m.TaskLoadingPageBinding()),
      ),
    },
    {
      name: 'task_lead_in',
      page: lazyPage(
        () => import('../pages/task_step/task_lead_in_page').then((m) => m.TaskLeadInPage),
        () => import('../binding/task_lead_in_page_binding').then((m) => new m.TaskLeadInPageBinding()),
      ),
    },
    {
      name: 'task_highlights',
      page: lazyPage(
        () => import('../pages/task_step/task_highlights_page').then((m) => m.TaskHighlightsPage),
        () =>
          import('../binding/task_highlights_page_binding').then((m) => new m.TaskHighlightsPageBinding()),
      ),
    },
    {
      name: 'task_story',
      page: lazyPage(
        () => import('../pages/task_step/task_story_page').then((m) => m.TaskStoryPage),
        () => import('../binding/task_story_page_binding').then((m) => new m.TaskStoryPageBinding()),
      ),
    },
    {
      name: 'task_speaking',
      page: lazyPage(
        () => import('../pages/task_step/task_speaking_page').then((m) => m.TaskSpeakingPage),
        () => import('../binding/task_speaking_page_binding').then((m) => new m.TaskSpeakingPageBinding()),
      ),
    },
    {
      name: '/task_video_page',
      page: lazyPage(
        () => import('../pages/task_step/task_video_page').then((m) => m.TaskVideoPage),
        () => import('../binding/task_video_page_binding').then((m) => new m.TaskVideoPageBinding()),
      ),
    },
    {
      name: 'game/linkline',
      page: lazyPage(() =>
        import('../pages/game_page/connections_line_page').then((m) => m.ConnectionsLinePage),
      ),
    },
    {
      name: 'game/hearing_select',
      page: lazyPage(() =>
        import('../pages/game_page/hearings_select_page').then((m) => m.HearingsSelectPage),
      ),
    },
    {
      name: 'game/hearing_judege',
      page: lazyPage(() => import('../pages/game_page/hearings_judge_page').then((m) => m.HearingsJudgePage)),
    },
    {
      name: 'game/combination_words',
      page: lazyPage(() =>
        import('../pages/game_page/combinations_word_page').then((m) => m.CombinationsWordPage),
      ),
    },
    {
      name: 'game/combination_words_drag',
      page: lazyPage(() =>
        import('../pages/game_page/combinations_words_drag_page').then((m) => m.CombinationsWordsDragPage),
      ),
    },
    {
      name: 'game/pairing_select',
      page: lazyPage(() => import('../pages/game_page/pairing_select_page').then((m) => m.PairingSelectPage)),
    },
    {
      name: 'game/game_end',
      page: lazyPage(() => import('../pages/game_page/game_end_page').then((m) => m.GameEndPage)),
    },
    {
      name: '/course/study_report_page',
      page: lazyPage(() => import('../pages/course/study_report_page').then((m) => m.StudyReportPage)),
    },
    {
      name: '/course/course_list_page',
      page: lazyPage(() => import('../pages/course/course_list_page').then((m) => m.CourseListPage)),
    },
    {
      name: '/task_end_page',
      page: lazyPage(() => import('../pages/task_step/task_end_page').then((m) => m.TaskEndPage)),
    },
    {
      name: 'game/memory_test',
      page: lazyPage(() => import('../pages/game_page/memory_test_page').then((m) => m.MemoryTestPage)),
    },
    {
      name: 'game/make_sentence_page',
      page: lazyPage(() => import('../pages/game_page/make_sentence_page').then((m) => m.MakeSentencePage)),
    },
    {
      name: 'game/listen_choose_picture_plus_page',
      page: lazyPage(() =>
        import('../pages/game_page/listen_choose_picture_page').then((m) => m.ListenChoosePicturePage),
      ),
    },
    {
      name: 'test_report_baby_page',
      page: lazyPage(() => import('../pages/course/test_report_baby_page').then((m) => m.TestReportBabyPage)),
    },
    {
      name: 'splash_page',
      page: () => (
        <CrashBoundary>
          <SplashPage buildCount={1} />
        </CrashBoundary>
      ),
    },
    {
      name: 'tab_navigator_page',
      page: lazyPage(() => import('../pages/tab_navigator_page').then((m) => m.TabNavigatorPage)),
    },
    {
      name: '/web_view_page',
      page: lazyPage(() => import('../pages/web_view_page').then((m) => m.WebViewPage)),
    },
    {
      name: '/login_page',
      page: lazyPage(() => import('../pages/login/login_page').then((m) => m.LoginPage)),
    },
    {
      name: '/register_page',
      page: lazyPage(() => import('../pages/login/register_page').then((m) => m.RegisterPage)),
    },
    {
      name: '/input_password_page',
      page: lazyPage(() => import('../pages/login/input_password_page').then((m) => m.InputPasswordPage)),
    },
    {
      name: '/add_baby_page',
      page: lazyPage(() => import('../pages/login/add_baby_page').then((m) => m.AddBabyPage)),
    },
    {
      name: '/message_page',
      page: lazyPage(() => import('../pages/mine/message_page').then((m) => m.MessagePage)),
    },
    {
      name: '/account_info_page',
      page: lazyPage(() => import('../pages/mine/account_info_page').then((m) => m.AccountInfoPage)),
    },
    {
      name: '/about_tavori_page',
      page: lazyPage(() => import('../pages/mine/about_tavori_page').then((m) => m.AboutTavoriPage)),
    },
    {
      name: '/ver_old_phone_page',
      page: lazyPage(() => import('../pages/mine/ver_old_phone_page').then((m) => m.VerOldPhonePage)),
    },
    {
      name: '/change_phone_page',
      page: lazyPage(() => import('../pages/mine/change_phone_page').then((m) => m.ChangePhonePage)),
    },
    {
      name: '/change_password_page',
      page: lazyPage(() => import('../pages/mine/change_password_page').then((m) => m.ChangePasswordPage)),
    },
    {
      name: '/system_setting_page',
      page: lazyPage(() => import('../pages/mine/system_setting_page').then((m) => m.SystemSettingPage)),
    },
    {
      name: '/baby_info_page',
      page: lazyPage(() => import('../pages/mine/baby_info_page').then((m) => m.BabyInfoPage)),
    },
    {
      name: '/edit_baby_page',
      page: lazyPage(() => import('../pages/mine/edit_baby_page').then((m) => m.EditBabyPage)),
    },
    {
      name: '/feed_back_page',
      page: lazyPage(() => import('../pages/mine/feed_back_page').then((m) => m.FeedBackPage)),
    },
    {
      name: '/baby_learning_monthly_page',
      page: lazyPage(() =>
        import('../pages/mine/baby_learning_monthly_page').then((m) => m.BabyLearningMonthlyPage),
      ),
    },
    {
      name: '/monthly_report_detail_page',
      page: lazyPage(() =>
        import('../pages/mine/monthly_report_detail_page').then((m) => m.MonthlyReportDetailPage),
      ),
    },
    {
      name: '/parent_assignment_book_page',
      page: lazyPage(() =>
        import('../pages/study/parent_assignmen_book_page').then((m) => m.ParentAssignmenBookPage),
      ),
    },
    {
      name: '/buy_record_page',
      page: lazyPage(() => import('../pages/mine/buy_record_page').then((m) => m.BuyRecordPage)),
    },
    {
      name: 'pageView_scroll_page',
      page: lazyPage(() =>
        import('../pages/task_step/page_view_scroll_page').then((m) => m.PageViewScrollPage),
      ),
    },
  ];
}
