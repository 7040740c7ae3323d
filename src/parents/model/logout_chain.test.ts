/*
 * Runs the sign-out against a local development service, whose request log and delays let the
 * tests see what was sent and when. Only push is replaced by a stub; tokens, storage and
 * navigation are the app's own. Much of that state is static, so each test starts from a fresh
 * session and is torn down afterwards. Checks placed right after `run()` without an await prove
 * the device side is synchronous; the service side is then waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevServiceFixture, SEEDED_PHONE } from '../../base/utils/dev_service_fixture';
import { NetUtils } from '../../base/utils/net_utils';
import { PreferencesUtil } from '../../base/utils/preferences_util';
import { Api } from '../../business_module/api/api';
import { TokenEntity } from '../../business_module/model/entity/index';
import { freshSession, type Stores } from '../../business_module/model/model_test_kit';
import { UserModel } from '../../business_module/model/user_model';
import { GetExtension } from '../../business_module/widgets/get_extension';
import { HintDialog } from '../../business_module/widgets/hint_dialog';
import { Nav } from '../../framework/navigator';
import { ToastManager } from '../../framework/toast_manager';
import { flush, pageNames, setUpApp, tearDownApp } from '../controller/login/login_test_kit';
import { LogoutChain } from './logout_chain';
import { PushModel } from './push_model';

const dev = DevServiceFixture.forThisFile();
let stores: Stores;
let stopPush: ReturnType<typeof vi.fn>;

/** A session as sign-in leaves it: the credential saved, the user cached, a page above the shell. */
async function signedIn(): Promise<string> {
  // The token has to be saved before `getUserInfo`, which fills the cached user that `run()` takes
  // the push account from.
  const token = await dev.token();
  await new UserModel().saveTokenEntity(new TokenEntity({ phone: SEEDED_PHONE, token }));
  await PreferencesUtil.setInt('CurrentBabyId', 7);
  await new UserModel().getUserInfo();
  void Nav.offAllNamed('tab_navigator_page');
  void Nav.toNamed('/add_baby_page');
  // Drops the requests made while signing in, so the log afterwards holds only what the test
  // itself causes.
  await dev.clearLog();
  return token;
}

async function logoutRequests() {
  return (await dev.log()).filter((e) => e.path === '/manager/login/logout');
}

beforeEach(async () => {
  stores = await freshSession();
  setUpApp();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  stopPush = vi.fn().mockResolvedValue(undefined);
  // `run()` chains `.catch` on the result of `stopPush`, so the stub must return a promise, not
  // plain undefined.
  vi.spyOn(PushModel, 'getInstance').mockReturnValue({ stopPush } as unknown as PushModel);
});

afterEach(() => {
  tearDownApp();
  PushModel.resetForTests();
  NetUtils.cleanToken();
});

describe('sign-out', () => {
  it('clears the device at once, opens sign-in alone, then revokes the token it had', async () => {
    const token = await signedIn();
    // No await may come between this call and the next four checks, or they would no longer show
    // that the device is cleared before any answer.
    LogoutChain.run();

    // Before anything has been answered.
    expect(pageNames()).toEqual(['/login_page']);
    expect(NetUtils.currentToken).toBeNull();
    expect(UserModel.cachedUserInfo).toBeNull();
    expect(stopPush.mock.calls).toEqual([['12']]);

    await vi.waitFor(async () => expect(await logoutRequests()).toHaveLength(1));
    const [request] = await logoutRequests();
    // The device has already forgotten the token, so this header shows that `run()` captured it
    // before cleaning.
    expect(request.headers.authorization).toBe(token);
    expect(request.status).toBe(200);
    await flush();
    expect(stores.secure.data.has('TokenEntity')).toBe(false);
    expect(PreferencesUtil.getInt('CurrentBabyId')).toBeNull();
    // The token no longer opens anything on the service.
    NetUtils.setToken(token);
    // The old token is put back by hand so that the refusal comes from the service, not from a
    // missing header.
    await expect(Api.getUserInfo({ userType: '2' }, new AbortController())).rejects.toMatchObject({
      response: { status: 401 },
    });
  });

  it('ends signed out also when the service cannot be reached', async () => {
    await signedIn();
    // The session is made first, as signing in needs the reachable service; only the sign-out
    // meets the closed port.
    NetUtils.configure({ baseHost: `http://127.0.0.1:${await DevServiceFixture.closedPort()}` });
    try {
      LogoutChain.run();
      // The warning is the last sign of the failed request, and it carries only the error's name
      // because the error itself holds the token.
      await vi.waitFor(() =>
        expect(console.warn).toHaveBeenCalledWith('sign-out request failed', 'AxiosError'),
      );
      expect(pageNames()).toEqual(['/login_page']);
      expect(stores.secure.data.has('TokenEntity')).toBe(false);
    } finally {
      // The host is shared by the whole file, so it is restored even when a check fails.
      NetUtils.configure({ baseHost: dev.url });
    }
  });

  it('a late answer leaves the session of a new sign-in alone', async () => {
    await signedIn();
    // Holds the logout answer back for 300 ms, long enough for a second sign-in to store its token
    // while the first request is still open.
    await dev.delay({ path: '/login/logout', ms: 300, count: 1 });
    LogoutChain.run();
    const newer = await dev.token();
    await new UserModel().saveTokenEntity(new TokenEntity({ phone: SEEDED_PHONE, token: newer }));
    await vi.waitFor(async () => expect((await logoutRequests())[0]?.status).toBe(200), { timeout: 3000 });
    await flush();
    expect(NetUtils.currentToken).toBe(newer);
    expect(stores.secure.data.get('TokenEntity')).toContain(newer);
  });

  it('stops push for the bound account when no user was loaded', async () => {
    NetUtils.setToken(await dev.token());
    UserModel._userInfoEntity = null;
    // With no cached user, `run()` falls back to the account bound last, which this instance
    // records; `afterEach` resets it for the other tests.
    new PushModel({ setAccount: vi.fn(), addTags: vi.fn() } as never).bindAccount('12');
    LogoutChain.run();
    expect(stopPush.mock.calls).toEqual([['12']]);
  });

  it('closes every dialog, the loading overlay and a toast of the screens it leaves, at once', async () => {
    await signedIn();
    // The sign-in page's code is still on its way.
    let arrive: () => void = () => {};
    // The sign-in route loads only once `arrive` is called, so the overlay checks below run while
    // the page change is still pending.
    Nav.setup(
      [
        { name: 'tab_navigator_page', page: () => null },
        { name: '/add_baby_page', page: () => null },
        { name: '/login_page', page: () => null, load: () => new Promise<void>((r) => (arrive = r)) },
      ],
      () => null,
    );
    void HintDialog.showHintDialog(() => {}, '重试', '数据上传超时,请重试', '温馨提示');
    GetExtension.loading();
    ToastManager.show({ content: 'coins', custom: true });
    LogoutChain.run();
    expect(Nav.stack.filter((e) => e.kind !== 'page')).toEqual([]);
    expect(ToastManager.current).toBeNull();
    // A text toast that says why stays.
    ToastManager.show({ content: '手机号码修改成功,请重新登录' });
    LogoutChain.run();
    expect(ToastManager.current?.content).toBe('手机号码修改成功,请重新登录');
    arrive();
    // Lets the navigation finish once the page's code has arrived.
    await flush();
    expect(pageNames()).toEqual(['/login_page']);
  });

  it('without any session it only opens sign-in', async () => {
    LogoutChain.run();
    // Gives a wrongly started request time to show up before the log is read.
    await flush();
    expect(pageNames()).toEqual(['/login_page']);
    expect(stopPush).not.toHaveBeenCalled();
    expect(await logoutRequests()).toEqual([]);
  });
});
