import { NetUtils } from '../../base/utils/net_utils';
import { Toast } from '../../base/utils/toast';
import { AccountModel } from '../../business_module/model/account_model';
import { UserModel } from '../../business_module/model/user_model';
import { GetExtension } from '../../business_module/widgets/get_extension';
import { Nav } from '../../framework/navigator';
import { PushModel } from './push_model';

export const LOGIN_ROUTE = '/login_page';

/**
 * The app's one sign-out. The device side comes first and cannot fail: the session is forgotten
 * (token, cached user, headers, stored keys), every dialog closes and the sign-in page replaces
 * every route.
 * Then push stops for the account and the service is told, with the token the session had; both
 * run on their own, so a slow or failed answer changes nothing, and cannot reach a newer session.
 */
export class LogoutChain {
  /**
   * Fetches the sign-in page's code ahead, on a screen a sign-out can start from: the sign-out
   * then replaces every route at once (the screens signed out of start nothing more), also offline.
   */
  static prepare(): void {
    void Nav.preload([LOGIN_ROUTE]);
  }

  static run(): void {
    const token = NetUtils.currentToken;
    const userId = UserModel.cachedUserInfo?.id;
    const account = userId !== null && userId !== undefined ? String(userId) : PushModel.boundAccount;
    new UserModel().clean();
    // Nothing of the screens signed out of stays over the sign-in page, even while its code
    // is still on its way: no dialog, no loading overlay, no toast widget (a text toast, such as
    // the one that says why, stays).
    Nav.closeOverlays();
    GetExtension.dismiss();
    Toast.cancelWidget();
    void Nav.offAllNamed(LOGIN_ROUTE);
    if (account !== null) {
      PushModel.getInstance()
        .stopPush(account)
        .catch((e: unknown) => console.warn('push stop failed', errorName(e)));
    }
    if (token !== null) {
      new AccountModel()
        .revokeToken(token)
        .catch((e: unknown) => console.warn('sign-out request failed', errorName(e)));
    }
  }
}

// Only the kind of failure goes to the console: a request error carries the token in its config.
function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}
