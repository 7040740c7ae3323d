/*
 * Checks the tab shell: starting push and binding the user, switching tabs, and signing out when
 * the session expires. Most tests run on stubs and fire the captured expiry callback by hand,
 * while the last group restores the real registration and lets 401 answers from the development
 * service trigger it. The has401 flag, the cached user and the token are static state shared by
 * all tests, so they are set before and cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevServiceFixture } from '../../base/utils/dev_service_fixture';
import { NetUtils } from '../../base/utils/net_utils';
import { AccountModel } from '../../business_module/model/account_model';
import { AppVersionModel } from '../../business_module/model/app_version_model';
import { UserInfoEntity } from '../../business_module/model/entity/index';
import { UserModel } from '../../business_module/model/user_model';
import { Nav } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { PushModel } from '../model/push_model';
import { flush, pageNames, setUpApp, tearDownApp } from './login/login_test_kit';
import { TabNavigatorController } from './tab_navigator_controller';

let push: {
  startPush: ReturnType<typeof vi.fn>;
  bindAccount: ReturnType<typeof vi.fn>;
  stopPush: ReturnType<typeof vi.fn>;
};
let isLogin: ReturnType<typeof vi.spyOn>;
let userInfo: ReturnType<typeof vi.spyOn>;
let revoke: ReturnType<typeof vi.spyOn>;
/**
 * Holds the callback the shell registers for expired sign-ins, so a test can call it as the API
 * client would.
 */
let expiry: (() => unknown) | undefined;

/** The shell as a sign-in leaves it: the only route. */
function openShell(): TabNavigatorController {
  // The route comes first because the controller is put with the top page as its owner.
  void Nav.offAllNamed('tab_navigator_page');
  return Get.put(new TabNavigatorController(), { owner: Nav.topPage });
}

beforeEach(() => {
  setUpApp();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The flag is static and an expiry leaves it true, so without this reset one test's sign-out
  // would carry over into the next.
  UserModel.has401 = false;
  push = {
    startPush: vi.fn(),
    bindAccount: vi.fn(),
    stopPush: vi.fn().mockResolvedValue(undefined),
  };
  vi.spyOn(PushModel, 'getInstance').mockReturnValue(push as unknown as PushModel);
  isLogin = vi.spyOn(UserModel.prototype, 'isLogin').mockResolvedValue(true);
  userInfo = vi.spyOn(UserModel.prototype, 'getUserInfo').mockResolvedValue(new UserInfoEntity({ id: 12 }));
  revoke = vi.spyOn(AccountModel.prototype, 'revokeToken').mockResolvedValue(undefined);
  // The cached user and the token below are what a sign-out has to work with: the expiry tests
  // expect push to stop for '12' and the request to carry 'bearer old'.
  UserModel._userInfoEntity = new UserInfoEntity({ id: 12 });
  NetUtils.setToken('bearer old');
  vi.spyOn(AppVersionModel.prototype, 'getAppVersion').mockResolvedValue(null);
  expiry = undefined;
  // Captures the callback instead of registering it, which keeps the API client out of the tests
  // that call it directly.
  vi.spyOn(NetUtils, 'setAuthExpiry').mockImplementation((cb) => {
    expiry = cb;
  });
});

afterEach(() => {
  // One test switches to fake timers; restoring them here also covers the case where that test
  // fails halfway.
  vi.useRealTimers();
  tearDownApp();
  UserModel.has401 = false;
  UserModel._userInfoEntity = null;
  NetUtils.cleanToken();
});

describe('start', () => {
  it('starts push and binds the signed-in user id', async () => {
    const c = openShell();
    await flush();
    expect(push.startPush).toHaveBeenCalledTimes(1);
    // The entity holds the number 12, while push is bound with its string form.
    expect(push.bindAccount).toHaveBeenCalledWith('12');
    expect(c.userInfo.id).toBe(12);
    expect(expiry).toBe(c.onAuthExpiry);
  });

  // Push itself still starts once; only the binding depends on being signed in.
  it('binds nothing without a session', async () => {
    isLogin.mockResolvedValue(false);
    openShell();
    await flush();
    expect(push.startPush).toHaveBeenCalledTimes(1);
    expect(push.bindAccount).not.toHaveBeenCalled();
  });
});

describe('tabs', () => {
  it('switches to the other tab and ignores taps on the current one', () => {
    const c = openShell();
    expect(c.currentIndex).toBe(0);
    c.selectTab(0);
    expect(c.currentIndex).toBe(0);
    c.selectTab(1);
    expect(c.currentIndex).toBe(1);
    c.selectTab(0);
    expect(c.currentIndex).toBe(0);
  });
});

describe('sign-in expiry', () => {
  it('three 401s at once sign out once: one push stop, one local clear, one request, one sign-in page', async () => {
    openShell();
    await flush();
    // The three calls come with no await between them, so the second and third arrive before any
    // deferred work of the first has run.
    expiry!();
    expiry!();
    expiry!();
    await flush();
    // Comparing the whole call list checks the count and the argument together. The request still
    // gets the old token although the local one ends up null, so the token has to be read before
    // the session is cleared.
    expect(push.stopPush.mock.calls).toEqual([['12']]);
    expect(revoke.mock.calls).toEqual([['bearer old']]);
    expect(NetUtils.currentToken).toBeNull();
    expect(UserModel.cachedUserInfo).toBeNull();
    expect(pageNames()).toEqual(['/login_page']);
    expect(UserModel.has401).toBe(true);
  });

  it('waits until the failed answer is handed back before acting', () => {
    openShell();
    // There is no flush after this call, so the checks see the state at the moment the callback
    // returns: nothing has been flagged or sent yet.
    expiry!();
    expect(UserModel.has401).toBe(false);
    expect(revoke).not.toHaveBeenCalled();
  });

  it('still clears the session and opens sign-in when the user is unknown, without a push stop', async () => {
    // With the lookup failing and the cache empty there is no id to stop push for, but the token
    // is still known, so the sign-out request goes out as usual.
    userInfo.mockRejectedValue(new Error('401'));
    UserModel._userInfoEntity = null;
    openShell();
    await flush();
    expiry!();
    await flush();
    expect(push.stopPush).not.toHaveBeenCalled();
    expect(revoke.mock.calls).toEqual([['bearer old']]);
    expect(pageNames()).toEqual(['/login_page']);
  });

  it('opens sign-in even when the sign-out request fails', async () => {
    revoke.mockRejectedValue(new Error('offline'));
    openShell();
    expiry!();
    await flush();
    expect(pageNames()).toEqual(['/login_page']);
  });

  it('acts again once a new sign-in has reset the flag', async () => {
    openShell();
    expiry!();
    await flush();
    // Plays the new sign-in by hand: flag down, user cached, fresh token. The shell opened next
    // registers its own callback, and two more expiries add just one sign-out, made with the newer
    // token.
    UserModel.has401 = false;
    UserModel._userInfoEntity = new UserInfoEntity({ id: 12 });
    NetUtils.setToken('bearer newer');
    openShell();
    expiry!();
    expiry!();
    await flush();
    expect(push.stopPush).toHaveBeenCalledTimes(2);
    expect(revoke.mock.calls).toEqual([['bearer old'], ['bearer newer']]);
  });
});

describe('update check', () => {
  it('is left to the study home: the shell alone never fetches a version', async () => {
    vi.useFakeTimers();
    const get = vi.spyOn(AppVersionModel.prototype, 'getAppVersion');
    openShell();
    // Ten seconds is well past the 2000 ms after which the study home runs its check, so a timer
    // of that length in the shell would have fired.
    vi.advanceTimersByTime(10_000);
    await flush();
    expect(get).not.toHaveBeenCalled();
  });
});

describe('with the API client', () => {
  const dev = DevServiceFixture.forThisFile();

  it('parallel 401 answers of real requests reach the handler and sign out once', async () => {
    // Has to happen before the shell opens, because the shell registers its callback on opening
    // and the stub would swallow it.
    vi.mocked(NetUtils.setAuthExpiry).mockRestore();
    NetUtils.setToken(await dev.token());
    openShell();
    await dev.expireTokens();
    // Each failure is turned into a value, so Promise.all waits for all three answers instead of
    // rejecting at the first.
    const calls = ['/login/verifyToken', '/babyInfo/getParentBabyInfo', '/messageInfo/getMessageNum'].map(
      (path) => NetUtils.get(path, new AbortController()).catch((e: unknown) => e),
    );
    await Promise.all(calls);
    await flush();
    expect(revoke).toHaveBeenCalledTimes(1);
    expect(push.stopPush).toHaveBeenCalledTimes(1);
    expect(pageNames()).toEqual(['/login_page']);
    NetUtils.cleanToken();
  });

  it('leaves a newer session alone when a 401 of a request without its token arrives late', async () => {
    vi.mocked(NetUtils.setAuthExpiry).mockRestore();
    openShell();
    // The parent has already signed in again when the old sign-out request (no token) is answered.
    NetUtils.setToken(await dev.token());
    UserModel.has401 = false;
    const stale = await NetUtils.post('/login/logout', new AbortController(), {
      options: { headers: { Authorization: '' } },
    }).catch((e: unknown) => e);
    // These two checks pin down the case: a genuine 401 whose request carried no token. Without
    // them the untouched session below could simply mean that the request failed in some other
    // way.
    expect(NetUtils.errorKind(stale)).toEqual({ kind: 'badResponse', status: 401 });
    expect(NetUtils.requestToken(stale)).toBeNull();
    // The callback acts with a delay, so the absence of a sign-out counts only after pending work
    // has had its chance to run.
    await flush();
    expect(revoke).not.toHaveBeenCalled();
    expect(UserModel.has401).toBe(false);
    expect(pageNames()).toEqual(['tab_navigator_page']);
    NetUtils.cleanToken();
  });
});
