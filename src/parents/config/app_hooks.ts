import { NetUtils } from '../../base/utils/net_utils';
import { PermissionUtil } from '../../base/utils/permission_util';
import { UserModel } from '../../business_module/model/user_model';
import { AppPlatform } from '../../platform/app/app_platform';
import { AppPermissions } from '../../platform/permissions/index';
import { ApplicationEvent } from './application_event';

/**
 * Hands the lower layers what they may not import themselves: the device to the network client
 * and the permission checks, the app's event bus to the session store. Runs first at start-up.
 */
export class AppHooks {
  static install(): void {
    NetUtils.setPlatform(AppPlatform);
    PermissionUtil.setPlatform({
      get isAndroid() {
        return AppPlatform.isAndroid;
      },
      checkPermissions: () => AppPermissions.checkPermissions(),
      requestPermissions: (options) => AppPermissions.requestPermissions(options),
    });
    UserModel.onUserInfoSaved = (user) => ApplicationEvent.event.fire(user);
  }
}
