/*
 * Waits out the splash delay, empties an oversized download tree, then routes the parent by
 * session and family. Control runs one way: the timer set in onReady starts cleanCache, which
 * hands on to gotoLoginOrHome; a signed-in parent continues through getUserInfo to
 * getParentBabyInfo, which picks the tab shell or the add-baby page. Each step starts the next
 * without awaiting it, so a later failure cannot reach an earlier step's catch.
 */
import { action, makeObservable, observable } from 'mobx';
import { Toast } from '../../base/utils/toast';
import { AccountModel } from '../../business_module/model/account_model';
import { BabyModel } from '../../business_module/model/baby_model';
import type { BabyClockResEntity } from '../../business_module/model/entity/parents_entity';
import { UserInfoEntity } from '../../business_module/model/entity/token_entity';
import { UserModel } from '../../business_module/model/user_model';
import { AppCacheUtil } from '../../business_module/util/app_cache_util';
import { GetExtension } from '../../business_module/widgets/get_extension';
import { HintDialog } from '../../business_module/widgets/hint_dialog';
import { Controller } from '../../framework/controller';
import { Nav } from '../../framework/navigator';
import { AppLifecycle } from '../config/app_lifecycle';

/** Above this many bytes the download tree is emptied at start (500 MiB). */
export const CACHE_LIMIT_BYTES = 524288000;
/**
 * Counted from onReady and spent before the cache is measured, so the splash outlasts these 2
 * seconds by the measuring, any purge and the login check.
 */
export const SPLASH_DELAY_MS = 2000;

/** Decides where the app goes after the splash: sign-in, the first baby, or the tab shell. */
export class SplashController extends Controller {
  readonly userModel = new UserModel();
  readonly accountModel = new AccountModel();
  readonly babyModel = new BabyModel();
  userInfoEntity = new UserInfoEntity();
  familyId = 0;
  babies: BabyClockResEntity[] = [];
  /**
   * Keeps the pending delay so that onClose can cancel it; null before onReady and again once the
   * delay has fired.
   */
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    // With observable.ref only a replaced value is noticed: pushing into babies or changing a
    // field of userInfoEntity would notify no observer, so both are set whole through the two
    // actions.
    makeObservable(this, {
      userInfoEntity: observable.ref,
      familyId: observable,
      babies: observable.ref,
      _setUser: action,
      _setBabies: action,
    } as never);
  }

  override onReady(): void {
    this._timer = setTimeout(() => {
      this._timer = null;
      void this.cleanCache();
    }, SPLASH_DELAY_MS);
  }

  override onClose(): void {
    if (this._timer) clearTimeout(this._timer);
  }

  async cleanCache(): Promise<void> {
    const cache = new AppCacheUtil();
    try {
      const size = await cache.loadApplicationCache();
      // Strictly greater: a tree of exactly 524288000 bytes is kept.
      if (size > CACHE_LIMIT_BYTES) {
        GetExtension.loading();
        try {
          await cache.clearApplicationCache();
        } finally {
          // Runs even when clearing throws, so the overlay is gone before the outer catch logs the
          // failure and the routing goes on.
          GetExtension.dismiss();
        }
      }
    } catch (e) {
      // A cache that cannot be measured or emptied must not keep the parent on the splash.
      console.warn('cache purge failed', e);
    }
    void this.gotoLoginOrHome();
  }

  async gotoLoginOrHome(): Promise<void> {
    if (await new UserModel().isLogin()) {
      void this.getUserInfo();
    } else {
      void Nav.offNamed('/login_page');
    }
  }

  async getUserInfo(): Promise<void> {
    UserModel.clearCachedUserInfo();
    let loaded = false;
    try {
      const user = await this.userModel.getUserInfo();
      this._setUser(user);
      loaded = true;
    } catch (e) {
      // An error without a parsed text becomes '', which does not contain the token message, so it
      // takes the retry dialog and not the sign-in page.
      const text = this.accountModel.parseError(e) ?? '';
      if (text.includes('无效token')) {
        void Nav.offNamed('/login_page');
        this.userModel.clean();
        Toast.show('登录过期，请重新登录');
      } else {
        // The session is gone after this, so the dialog only offers a fresh start.
        void HintDialog.showHintDialog(() => AppLifecycle.restart(), '重试', text, '', {
          hasSingle: true,
          canPop: false,
        });
        this.userModel.clean();
        this.accountModel.toastError(e);
      }
    } finally {
      GetExtension.dismiss();
    }
    // Started after the closing above, which would otherwise take away the babies' overlay.
    if (loaded) void this.getParentBabyInfo();
  }

  async getParentBabyInfo(): Promise<void> {
    GetExtension.loading();
    try {
      const babies = await this.babyModel.getParentBabyInfo();
      GetExtension.dismiss();
      this._setBabies(babies);
      if (babies.length > 0) {
        void Nav.offNamed('tab_navigator_page');
      } else {
        void Nav.offAllNamed('/add_baby_page', { arguments: { isFirstAddBaby: true } });
      }
    } catch (e) {
      GetExtension.dismiss();
      this.babyModel.toastError(e);
    } finally {
      GetExtension.dismiss();
    }
  }

  _setUser(user: UserInfoEntity): void {
    this.userInfoEntity = user;
    // A user without an id leaves familyId at 0, the same value as before any load.
    this.familyId = user.id ?? 0;
  }

  _setBabies(babies: BabyClockResEntity[]): void {
    this.babies = babies;
  }
}
