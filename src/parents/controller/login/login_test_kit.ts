// Shared set-up of the sign-in controllers' tests: texts, a route table of empty pages, toasts.
import { vi } from 'vitest';
import { Toast } from '../../../base/utils/toast';
import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { Translations } from '../../../framework/translations';
import { Messages } from '../../l10n/messages';

const ROUTES = [
  '/login_page',
  '/register_page',
  '/input_password_page',
  '/add_baby_page',
  'tab_navigator_page',
  '/web_view_page',
];

/** Texts and a navigator whose routes (and `extraRoutes`) draw nothing; returns the list of toasts shown. */
export function setUpApp(extraRoutes: string[] = []): string[] {
  Translations.setup(new Messages(), { locale: 'zh_CN', fallbackLocale: 'zh_CN' });
  Nav.transitionMs = 0;
  Nav.setup(
    [...ROUTES, ...extraRoutes].map((name) => ({ name, page: () => null })),
    () => null,
  );
  Nav.start();
  const shown: string[] = [];
  vi.spyOn(Toast, 'show').mockImplementation((text: string) => {
    shown.push(text);
  });
  return shown;
}

export function tearDownApp(): void {
  Get.reset();
  Nav.reset();
  vi.restoreAllMocks();
}

/** Full names of the pages on the stack, bottom first. */
export function pageNames(): string[] {
  return Nav.stack.filter((e) => e.kind === 'page').map((e) => e.name);
}

/** Whether the loading overlay (or any framework dialog) is open. */
export function overlayOpen(): boolean {
  return Nav.isDialogOpen;
}

/** Lets pending promise callbacks run (also under fake timers). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** A promise with its settle functions, to hold a request open. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
} {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
