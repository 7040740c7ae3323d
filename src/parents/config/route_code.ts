/*
 * Maps route names to functions that import a page and, for some routes, its binding. Nothing
 * loads when the map is created: each import starts only when its function is called, and page and
 * binding are requested separately. The module system caches what it has loaded, so a repeated
 * call yields the same page component, while each binding call constructs a new binding object.
 * Opening a route takes both parts where a binding is given, since that binding registers the
 * controllers.
 */
import type { ComponentType } from 'react';
import type { Bindings } from '../../framework/navigator';

/** What a route loads when it first opens: its page and, for some, the binding of its controllers. */
export interface RouteCode {
  /**
   * Resolves to the component itself, not to its module, so each entry picks the named export out
   * of the import. A failed load rejects this promise, and no entry catches it.
   */
  page: () => Promise<ComponentType>;
  /**
   * Left out for routes that register no controllers this way, so a caller has to check for it
   * before calling.
   */
  binding?: () => Promise<Bindings>;
}

/**
 * The code of every route but the splash, by route name. Each screen's code (with the list of
 * files it needs, for preloading) is here rather than in the route table, so none of it is part
 * of the first screen's script.
 */
export const ROUTE_CODE: Record<string, RouteCode> = {
  cursor_unit_list: {
    // The import path is a literal string, which lets the bundler find the module and split it
    // into its own chunk; a path built at run time would hide it.
    page: () => import('../pages/course/cursor_unit_list_page').then((m) => m.CursorUnitListPage),
    binding: () =>
      import('../binding/cursor_unit_list_page_binding').then((m) => new m.CursorUnitListPageBinding()),
  },
  buy_course: {
    page: () => import('../pages/buy_course/buy_course_page').then((m) => m.BuyCoursePage),
    // Importing the binding also pulls in the controller it names, so that code stays out of the
    // first script along with the page.
    binding: () => import('../binding/buy_course_page_binding').then((m) => new m.BuyCoursePageBinding()),
  },
  cursor_detail: {
    page: () => import('../pages/task_step/cursor_detail_page').then((m) => m.CursorDetailPage),
    // This binding registers the task base controller besides the detail controller, as do those
    // of task_loading and task_lead_in.
    binding: () =>
      import('../binding/cursor_detail_page_binding').then((m) => new m.CursorDetailPageBinding()),
  },
  task_transfer_anim: {
    // Page and binding live in separate modules, so loading one does not bring in the other unless
    // its own imports do.
    page: () => import('../pages/task_step/task_transfer_anim_page').then((m) => m.TaskTransferAnimPage),
    binding: () =>
      import('../binding/task_transfer_anim_page_binding').then((m) => new m.TaskTransferAnimPageBinding()),
  },
  task_loading: {
    page: () => import('../pages/task_step/task_loading_page').then((m) => m.TaskLoadingPage),
    // Creates the binding object only; its controllers are not registered until dependencies() is
    // called on it.
    binding: () => import('../binding/task_loading_page_binding').then((m) => new m.TaskLoadingPageBinding()),
  },
  task_lead_in: {
    page: () => import('../pages/task_step/task_lead_in_page').then((m) => m.TaskLeadInPage),
    binding: () => import('../binding/task_lead_in_page_binding').then((m) => new m.TaskLeadInPageBinding()),
  },
  task_highlights: {
    page: () => import('../pages/task_step/task_highlights_page').then((m) => m.TaskHighlightsPage),
    binding: () =>
      import('../binding/task_highlights_page_binding').then((m) => new m.TaskHighlightsPageBinding()),
  },
  task_story: {
    page: () => import('../pages/task_step/task_story_page').then((m) => m.TaskStoryPage),
    binding: () => import('../binding/task_story_page_binding').then((m) => new m.TaskStoryPageBinding()),
  },
  task_speaking: {
    page: () => import('../pages/task_step/task_speaking_page').then((m) => m.TaskSpeakingPage),
    binding: () =>
      import('../binding/task_speaking_page_binding').then((m) => new m.TaskSpeakingPageBinding()),
  },
  '/task_video_page': {
    // The leading slash is part of this key. Names with and without one are mixed in this map, and
    // a lookup matches the exact string.
    page: () => import('../pages/task_step/task_video_page').then((m) => m.TaskVideoPage),
    binding: () => import('../binding/task_video_page_binding').then((m) => new m.TaskVideoPageBinding()),
  },
  'game/linkline': {
    // From here down the entries carry a page only. The route name need not resemble the module:
    // this one loads connections_line_page.
    page: () => import('../pages/game_page/connections_line_page').then((m) => m.ConnectionsLinePage),
  },
  'game/hearing_select': {
    page: () => import('../pages/game_page/hearings_select_page').then((m) => m.HearingsSelectPage),
  },
  'game/hearing_judege': {
    page: () => import('../pages/game_page/hearings_judge_page').then((m) => m.HearingsJudgePage),
  },
  'game/combination_words': {
    page: () => import('../pages/game_page/combinations_word_page').then((m) => m.CombinationsWordPage),
  },
  'game/combination_words_drag': {
    // The drag variant has a page module of its own, separate from that of game/combination_words,
    // so the two load independently.
    page: () =>
      import('../pages/game_page/combinations_words_drag_page').then((m) => m.CombinationsWordsDragPage),
  },
  'game/pairing_select': {
    page: () => import('../pages/game_page/pairing_select_page').then((m) => m.PairingSelectPage),
  },
  'game/game_end': {
    page: () => import('../pages/game_page/game_end_page').then((m) => m.GameEndPage),
  },
  '/course/study_report_page': {
    page: () => import('../pages/course/study_report_page').then((m) => m.StudyReportPage),
  },
  '/course/course_list_page': {
    page: () => import('../pages/course/course_list_page').then((m) => m.CourseListPage),
  },
  '/task_end_page': {
    page: () => import('../pages/task_step/task_end_page').then((m) => m.TaskEndPage),
  },
  'game/memory_test': {
    page: () => import('../pages/game_page/memory_test_page').then((m) => m.MemoryTestPage),
  },
  'game/make_sentence_page': {
    page: () => import('../pages/game_page/make_sentence_page').then((m) => m.MakeSentencePage),
  },
  'game/listen_choose_picture_plus_page': {
    // The key and the export differ in name, so renaming the page component means changing this
    // entry but not the route name.
    page: () =>
      import('../pages/game_page/listen_choose_picture_page').then((m) => m.ListenChoosePicturePage),
  },
  test_report_baby_page: {
    page: () => import('../pages/course/test_report_baby_page').then((m) => m.TestReportBabyPage),
  },
  tab_navigator_page: {
    // The page's module sits directly under pages, not in a subfolder, and its key has no leading
    // slash.
    page: () => import('../pages/tab_navigator_page').then((m) => m.TabNavigatorPage),
  },
  '/web_view_page': {
    page: () => import('../pages/web_view_page').then((m) => m.WebViewPage),
  },
  '/login_page': {
    page: () => import('../pages/login/login_page').then((m) => m.LoginPage),
  },
  '/register_page': {
    page: () => import('../pages/login/register_page').then((m) => m.RegisterPage),
  },
  '/input_password_page': {
    page: () => import('../pages/login/input_password_page').then((m) => m.InputPasswordPage),
  },
  '/add_baby_page': {
    page: () => import('../pages/login/add_baby_page').then((m) => m.AddBabyPage),
  },
  '/message_page': {
    page: () => import('../pages/mine/message_page').then((m) => m.MessagePage),
  },
  '/account_info_page': {
    page: () => import('../pages/mine/account_info_page').then((m) => m.AccountInfoPage),
  },
  '/about_tavori_page': {
    page: () => import('../pages/mine/about_tavori_page').then((m) => m.AboutTavoriPage),
  },
  '/ver_old_phone_page': {
    page: () => import('../pages/mine/ver_old_phone_page').then((m) => m.VerOldPhonePage),
  },
  '/change_phone_page': {
    page: () => import('../pages/mine/change_phone_page').then((m) => m.ChangePhonePage),
  },
  '/change_password_page': {
    page: () => import('../pages/mine/change_password_page').then((m) => m.ChangePasswordPage),
  },
  '/system_setting_page': {
    page: () => import('../pages/mine/system_setting_page').then((m) => m.SystemSettingPage),
  },
  '/baby_info_page': {
    page: () => import('../pages/mine/baby_info_page').then((m) => m.BabyInfoPage),
  },
  '/edit_baby_page': {
    page: () => import('../pages/mine/edit_baby_page').then((m) => m.EditBabyPage),
  },
  '/feed_back_page': {
    page: () => import('../pages/mine/feed_back_page').then((m) => m.FeedBackPage),
  },
  '/baby_learning_monthly_page': {
    page: () => import('../pages/mine/baby_learning_monthly_page').then((m) => m.BabyLearningMonthlyPage),
  },
  '/monthly_report_detail_page': {
    page: () => import('../pages/mine/monthly_report_detail_page').then((m) => m.MonthlyReportDetailPage),
  },
  '/parent_assignment_book_page': {
    // The path and the export must match the module's own spelling, while the key is free to
    // differ from both, as it does here.
    page: () => import('../pages/study/parent_assignmen_book_page').then((m) => m.ParentAssignmenBookPage),
  },
  '/buy_record_page': {
    page: () => import('../pages/mine/buy_record_page').then((m) => m.BuyRecordPage),
  },
  pageView_scroll_page: {
    // Keys are case-sensitive, so the capital V belongs to the route name and callers have to
    // write it the same way.
    page: () => import('../pages/task_step/page_view_scroll_page').then((m) => m.PageViewScrollPage),
  },
};
