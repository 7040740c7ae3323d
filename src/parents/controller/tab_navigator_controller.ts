import { action, makeObservable, observable } from 'mobx';
import { NetUtils } from '../../base/utils/net_utils';
import { AccountModel } from '../../business_module/model/account_model';
import { BabyModel } from '../../business_module/model/baby_model';
import { UserInfoEntity } from '../../business_module/model/entity/index';
import { GardenerModel } from '../../business_module/model/gardener_model';
import { UserModel } from '../../business_module/model/user_model';
import { Controller } from '../../framework/controller';
import { LogoutChain } from '../model/logout_chain';
import { PushModel } from '../model/push_model';

export const TAB_COUNT = 2;

/** The two-tab shell: push for the signed-in user and the sign-in-expiry handling. */
export class TabNavigatorController extends Controller {
  userInfo: UserInfoEntity = new UserInfoEntity();
  currentIndex = 0;
  // The expiry handler's own models; it outlives this controller until the next shell replaces it.
  readonly accountModel = new AccountModel();
  readonly userModel = new UserModel();
  readonly gardenerModel = new GardenerModel();

  constructor() {
    super();
    makeObservable(this, {
      userInfo: observable.ref,
      currentIndex: observable,
      selectTab: action,
      _setUserInfo: action,
    } as never);
  }

  override onInit(): void {
    super.onInit();
    PushModel.getInstance().startPush();
    void this._bindPushAccount();
    NetUtils.setAuthExpiry(this.onAuthExpiry);
    LogoutChain.prepare();
    if (import.meta.env.MODE === 'test') exposeForBrowserTests(this);
  }

  /** A tap on a tab item; the current tab ignores it. */
  selectTab(index: number): void {
    if (index === this.currentIndex || index < 0 || index >= TAB_COUNT) return;
    this.currentIndex = index;
  }

  private async _bindPushAccount(): Promise<void> {
    try {
      if (!(await new UserModel().isLogin())) return;
      const user = await new UserModel().getUserInfo();
      this._setUserInfo(user);
      if (user.id !== null && user.id !== undefined) PushModel.getInstance().bindAccount(String(user.id));
    } catch (e) {
      // Nothing on screen depends on it; push simply stays unbound.
      console.warn('push account not bound', e);
    }
  }

  /** The API client's 401 callback: the handling runs after the client is done with the answer. */
  readonly onAuthExpiry = (error?: unknown): void => {
    // A 401 of a request that did not carry the token in use now (the token-less sign-out request
    // below, or a request of an earlier session) says nothing about the session signed in now.
    if (error !== undefined && NetUtils.requestToken(error) !== NetUtils.currentToken) return;
    queueMicrotask(() => {
      void this.handleAuthExpiry();
    });
  };

  /** Signs out once per session, however many requests fail with 401 together. */
  async handleAuthExpiry(): Promise<void> {
    if (UserModel.has401) return;
    UserModel.has401 = true;
    LogoutChain.run();
  }

  _setUserInfo(user: UserInfoEntity): void {
    this.userInfo = user;
  }
}

/**
 * Test builds only: lets a browser test make the shell send, through the app's own client, the
 * requests a tab page sends when it opens (the babies twice and the token check, at once).
 */
function exposeForBrowserTests(controller: TabNavigatorController): void {
  (globalThis as unknown as { __tabShell?: unknown }).__tabShell = {
    reload: async () => {
      if (controller.isClosed) return ['closed'];
      const results = await Promise.allSettled([
        new BabyModel().getParentBabyInfo(),
        new BabyModel().getMyBabys(controller.userInfo.id ?? 0),
        new AccountModel().verifyToken(),
      ]);
      return results.map((r) => r.status);
    },
  };
}
