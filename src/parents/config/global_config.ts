/*
 * Installs the hooks before anything else, then awaits storage and preferences in turn before the
 * network client starts. A failure in either awaited step rejects init and skips the rest.
 */
import { NetUtils } from '../../base/utils/net_utils';
import { PreferencesUtil } from '../../base/utils/preferences_util';
import { StorageManager } from '../../business_module/storage_manager';
import { Screen } from '../../framework/screen';
import { BackgroundDownloader } from '../../platform/downloader/index';
import { setTransparentDarkStatusBar } from '../../platform/status_bar/status_bar_util';
import { AppHooks } from './app_hooks';

/** Start-up work that runs beside the first frames; nothing waits for it. */
export class GlobalConfig {
  static async init(): Promise<void> {
    AppHooks.install();
    await StorageManager.init();
    await PreferencesUtil.init();
    void NetUtils.init();
    // Not awaited, and the catch keeps a styling failure from becoming an unhandled rejection.
    void setTransparentDarkStatusBar().catch((e) => console.warn('status bar', e));
    Screen.setDesignSize(375, 812, 3.0);
    await BackgroundDownloader.initialize({ debug: false });
  }
}
