import { type ComponentType, type ReactNode, Suspense, use, useState } from 'react';
import type { Bindings, GetPage, RouteEntry } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { useRoute } from '../../framework/route_context';
import { CrashBoundary } from '../../platform/crash/crash_boundary';
import { SplashPage } from '../pages/splash_page';
import type { RouteCode } from './route_code';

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

// The route code is one more chunk; it is fetched as soon as the table is first read, beside the
// first frame, so that no route waits for it.
let routeCode: Promise<Record<string, RouteCode>> | null = null;

function loadRouteCode(): Promise<Record<string, RouteCode>> {
  routeCode ??= import('./route_code').then(
    (m) => m.ROUTE_CODE,
    (e: unknown) => {
      // A failed fetch is tried again by the next route that opens.
      routeCode = null;
      throw e;
    },
  );
  return routeCode;
}

// The drawn form of each route whose code has arrived; a failed fetch leaves no entry, so the
// next opening of the route fetches it again.
const loadedPages = new Map<string, ComponentType>();
const arrivingPages = new Map<string, Promise<void>>();

/** Fetches a route's code: a promise while it has to arrive, undefined once it is there. */
function loadPage(name: string): Promise<void> | undefined {
  if (loadedPages.has(name)) return undefined;
  let arriving = arrivingPages.get(name);
  if (!arriving) {
    arriving = (async () => {
      const code = (await loadRouteCode())[name];
      if (!code) throw new Error(`No code for the route ${name}`);
      const [inner, binding] = await Promise.all([code.page(), code.binding?.()]);
      loadedPages.set(name, binding ? () => <BoundPage page={inner} binding={binding} /> : inner);
    })().finally(() => arrivingPages.delete(name));
    arrivingPages.set(name, arriving);
  }
  return arriving;
}

/** Draws a route's page; the navigator opens a route once its code is there. */
function RoutePage({ name }: { name: string }) {
  const Page = loadedPages.get(name);
  if (Page) return <Page />;
  return (
    <Suspense fallback={null}>
      <ArrivingPage name={name} />
    </Suspense>
  );
}

// A page drawn before its code arrived (the navigator waits for it, so only when opened some
// other way): it waits here.
function ArrivingPage({ name }: { name: string }) {
  const arriving = loadPage(name);
  if (arriving) use(arriving);
  const Page = loadedPages.get(name);
  return Page ? <Page /> : null;
}

/**
 * A page whose code is fetched when its route first opens. An error while it draws is reported
 * and blanks this page only; the routes around it go on. A route with a binding has it loaded
 * with the page (so a screen's controllers stay out of the first screen's code), and its
 * controllers registered before the page first draws.
 */
function lazyPage(name: string): () => ReactNode {
  return () => (
    <CrashBoundary>
      <RoutePage name={name} />
    </CrashBoundary>
  );
}

/** The route names in the table's order; "splash_page" draws the splash, every other loads its code. */
const ROUTE_NAMES = [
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

let pages: GetPage[] | null = null;

/** Every named route of the app; the home route "/" (the splash) is not part of it. */
export class RouterConfig {
  static get getPages(): GetPage[] {
    if (!pages) {
      pages = ROUTE_NAMES.map((name) =>
        name === 'splash_page'
          ? { name, page: splashPage }
          : { name, page: lazyPage(name), load: () => loadPage(name) },
      );
      void loadRouteCode().catch(() => {});
    }
    return pages;
  }
}

function splashPage(): ReactNode {
  return (
    <CrashBoundary>
      <SplashPage buildCount={1} />
    </CrashBoundary>
  );
}
