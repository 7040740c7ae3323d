import { AppPlatform } from '../../platform/app/app_platform';
import { type AppPermissionName, AppPermissions } from '../../platform/permissions/index';

async function ensure(name: AppPermissionName): Promise<boolean> {
  try {
    const status = await AppPermissions.checkPermissions();
    if (status[name] === 'granted') return true;
    const requested = await AppPermissions.requestPermissions({ permissions: [name] });
    return requested[name] === 'granted';
  } catch {
    return false;
  }
}

/** Runtime permission checks; a refusal (or a platform failure) is a false result. */
export class PermissionUtil {
  static checkMicrophone(): Promise<boolean> {
    return ensure('microphone');
  }

  /** Only Android has a storage permission; elsewhere true without a prompt. */
  static async checkStorage(): Promise<boolean> {
    if (!AppPlatform.isAndroid) return true;
    return ensure('storage');
  }
}
