/*
 * Follows the splash from its pause to the page it leads to: sign-in, the first add-baby page, the
 * tab shell, or a retry dialog. The setup makes user, babies and cache succeed, and a test
 * overrides the answer it is about. The pause is tested on a fake clock, while the session tests
 * call `getUserInfo` directly and so skip the wait. Deferred promises hold a request open where
 * the overlay has to be observed midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../base/utils/api_error';
import { BabyModel } from '../../business_module/model/baby_model';
import { BabyClockResEntity, UserInfoEntity } from '../../business_module/model/entity/index';
import { UserModel } from '../../business_module/model/user_model';
import { AppCacheUtil } from '../../business_module/util/app_cache_util';
import { Nav } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { AppLifecycle } from '../config/app_lifecycle';
import { deferred, flush, overlayOpen, pageNames, setUpApp, tearDownApp } from './login/login_test_kit';
import { CACHE_LIMIT_BYTES, SPLASH_DELAY_MS, SplashController } from './splash_controller';

let toasts: string[];
let isLogin: ReturnType<typeof vi.spyOn>;
let userInfo: ReturnType<typeof vi.spyOn>;
let babies: ReturnType<typeof vi.spyOn>;
let clean: ReturnType<typeof vi.spyOn>;

/**
 * Dialog entries are listed apart from the pages, so a test can tell a dialog over the splash from
 * a change of page.
 */
const dialogs = () => Nav.stack.filter((e) => e.kind === 'dialog').map((e) => e.name);

/** The controller as the splash registers it: owned by the home route. */
function startSplash(): SplashController {
  return Get.put(new SplashController(), { owner: Nav.topPage });
}

// The defaults describe a signed-in parent with user id 12, one baby and an empty cache, the case
// that leads to the tab shell.
beforeEach(() => {
  toasts = setUpApp();
  isLogin = vi.spyOn(UserModel.prototype, 'isLogin').mockResolvedValue(true);
  userInfo = vi.spyOn(UserModel.prototype, 'getUserInfo').mockResolvedValue(new UserInfoEntity({ id: 12 }));
  babies = vi
    .spyOn(BabyModel.prototype, 'getParentBabyInfo')
    .mockResolvedValue([new BabyClockResEntity({ babyId: 1 })]);
  clean = vi.spyOn(UserModel.prototype, 'clean').mockImplementation(() => {});
  vi.spyOn(AppCacheUtil.prototype, 'loadApplicationCache').mockResolvedValue(0);
});

afterEach(() => {
  vi.useRealTimers();
  tearDownApp();
});

describe('after the 2 s pause', () => {
  // The rows sit on both sides of the limit: a tree of exactly `CACHE_LIMIT_BYTES` is kept, one
  // byte more is emptied.
  it.each([
    ['keeps', CACHE_LIMIT_BYTES, 0],
    ['empties', CACHE_LIMIT_BYTES + 1, 1],
  ])('%s a download tree of %i bytes before the session check', async (_, size, purges) => {
    // Set before the controller exists, so that its pause is scheduled on the fake clock.
    vi.useFakeTimers();
    vi.spyOn(AppCacheUtil.prototype, 'loadApplicationCache').mockResolvedValue(size);
    // The purge stays unfinished until the test resolves it, which makes the state during clearing
    // observable.
    const purge = deferred<void>();
    const clear = vi.spyOn(AppCacheUtil.prototype, 'clearApplicationCache').mockReturnValue(purge.promise);
    // Without a session the path ends at the sign-in page, so no user or baby request takes part.
    isLogin.mockResolvedValue(false);
    startSplash();
    // Stops 50 ms before the pause ends, when nothing may have been measured; the next 100 ms pass
    // the end by 50 ms. The async form also lets promise callbacks run.
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 50);
    expect(AppCacheUtil.prototype.loadApplicationCache).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(clear).toHaveBeenCalledTimes(purges);
    expect(overlayOpen()).toBe(purges === 1);
    // A pending purge holds the splash at `/`; without one, the session check has already opened
    // the sign-in page.
    expect(pageNames()).toEqual(purges === 1 ? ['/'] : ['/login_page']);
    purge.resolve();
    await flush();
    expect(overlayOpen()).toBe(false);
    expect(pageNames()).toEqual(['/login_page']);
  });
});

describe('session restore', () => {
  it('keeps the overlay open while the babies load, then opens the tab shell', async () => {
    const request = deferred<BabyClockResEntity[]>();
    babies.mockReturnValue(request.promise);
    const c = startSplash();
    // This resolves although the babies are still pending, so the overlay can be checked in
    // between. Their result needs the later `flush`.
    await c.getUserInfo();
    expect(c.familyId).toBe(12);
    expect(overlayOpen()).toBe(true);
    request.resolve([new BabyClockResEntity({ babyId: 1 })]);
    await flush();
    expect(overlayOpen()).toBe(false);
    expect(c.babies).toHaveLength(1);
    expect(pageNames()).toEqual(['tab_navigator_page']);
  });

  it('opens the first add-baby page as the only route for a parent without babies', async () => {
    babies.mockResolvedValue([]);
    // An extra page goes on the stack first; it must be gone afterwards, which shows that the
    // whole stack is replaced and not just the top.
    void Nav.toNamed('/web_view_page');
    const c = startSplash();
    await c.getUserInfo();
    await flush();
    expect(pageNames()).toEqual(['/add_baby_page']);
    expect(Nav.topPage?.arguments).toEqual({ isFirstAddBaby: true });
  });

  it('answers "无效token" with the sign-in page, a cleared session and the expiry toast', async () => {
    // This message takes its own path: straight to sign-in with a fixed expiry toast, and no retry
    // dialog.
    userInfo.mockRejectedValue(new ApiError(50014, '无效token'));
    const c = startSplash();
    await c.getUserInfo();
    expect(pageNames()).toEqual(['/login_page']);
    expect(clean).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['登录过期，请重新登录']);
    expect(dialogs()).toEqual([]);
  });

  // An `ApiError` shows its own message, whereas any other error is replaced by a general text;
  // the dialog and the toast carry the same words.
  it.each([
    ['a service message', new ApiError(500, '登录失效'), '登录失效'],
    ['an unexpected failure', new TypeError('x is undefined'), '出错啦'],
  ])('answers %s with the retry dialog, a cleared session and the toast', async (_, error, text) => {
    userInfo.mockRejectedValue(error);
    // Stubbed so that confirming the dialog is only counted and does not restart anything.
    const restart = vi.spyOn(AppLifecycle, 'restart').mockImplementation(() => {});
    const c = startSplash();
    await c.getUserInfo();
    expect(dialogs()).toEqual(['hint_dialog']);
    expect(pageNames()).toEqual(['/']);
    expect(clean).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([text]);
    expect(babies).not.toHaveBeenCalled();
    // The dialog stays: the closing of the overlay at the end leaves it alone.
    const dialog = Nav.top!;
    // The back key cannot dismiss the dialog, so the user has to go through its retry button.
    expect(dialog.canPopByBackKey()).toBe(false);
    const view = dialog.element as { props: { message: string; title: string; confirmText: string } };
    expect(view.props).toMatchObject({ message: text, title: '', confirmText: '重试' });
    // The callback is taken from the element's props and called directly, in place of a click on a
    // rendered button.
    (view.props as unknown as { confirmCallback: () => void }).confirmCallback();
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('leaves the splash in place with a toast when the babies cannot be loaded', async () => {
    babies.mockRejectedValue(new ApiError(1, '宝宝信息获取失败'));
    const c = startSplash();
    await c.getUserInfo();
    // `getUserInfo` does not wait for the baby request, so its failure is handled only during this
    // flush.
    await flush();
    expect(overlayOpen()).toBe(false);
    expect(pageNames()).toEqual(['/']);
    expect(toasts).toEqual(['宝宝信息获取失败']);
  });
});
