import { AppLauncher } from '@capacitor/app-launcher';
import { AppPlatform } from './app_platform';

const WEB_ADDRESS = /^https?:\/\//i;

/** Opens addresses outside the app: another app on a device, a new window in a browser. */
export class UrlLauncher {
  /** Whether some app of the device can open the address; a browser opens web addresses only. */
  static async canOpen(url: string): Promise<boolean> {
    if (!AppPlatform.isNative) return WEB_ADDRESS.test(url);
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  /** Opens the address; false when the platform did not. */
  static async open(url: string): Promise<boolean> {
    if (!AppPlatform.isNative) {
      if (!WEB_ADDRESS.test(url) || typeof window === 'undefined') return false;
      // With "noopener" the browser hands back no window, so there is nothing to check.
      window.open(url, '_blank', 'noopener');
      return true;
    }
    return (await AppLauncher.openUrl({ url })).completed;
  }
}
