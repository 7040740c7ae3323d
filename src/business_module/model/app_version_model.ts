import { createElement } from 'react';
import { AppConfig } from '../../base/utils/app_config';
import { argb } from '../../base/utils/color';
import { Nav, type RouteEntry } from '../../framework/navigator';
import { tr } from '../../framework/translations';
import { AppPlatform, PARENTS_APP_ID } from '../../platform/app/app_platform';
import { UrlLauncher } from '../../platform/app/url_launcher';
import { Api } from '../api/api';
import { AgreemenHintDialog } from '../widgets/agreemen_hint_dialog';
import { TEACHERS_APP_ID } from './account_model';
import { BaseModel } from './base_model';
import { AppVersionInfo } from './entity/index';

const DECIMAL = /^\s*[+-]?\d+\s*$/;

/** The update check: the latest release, the comparison, the dialog and the store. */
export class AppVersionModel extends BaseModel {
  /** The latest release when it is newer than the installed version; otherwise null, silently. */
  async getAppVersion(): Promise<AppVersionInfo | null> {
    const platform = AppPlatform.platform;
    const installed = await AppPlatform.getInfo();
    try {
      const data = await Api.getAppVersion({ platform, packageName: installed.id }, this.cancelToken);
      const record = AppVersionInfo.fromJson(data);
      return this._hasUpdate(installed.version, record.appVersion) ? record : null;
    } catch {
      // No answer, a malformed record or a version that cannot be compared: no update.
      return null;
    }
  }

  /** Offers the update; a forced one leaves a single button and cannot be closed. */
  showUpdateDialog(info: AppVersionInfo | null | undefined): void {
    if (!info) return;
    const forced = info.forcedUpdate === true;
    const store = AppPlatform.isIOS ? 'App Store' : '应用市场';
    const body = createElement(
      'p',
      { style: { margin: 0, fontSize: 12, color: argb(0xff4b4a49), whiteSpace: 'pre-wrap' } },
      `${info.updateDescription ?? ''}\n\n请前往${store}更新`,
    );
    let dialog: RouteEntry | undefined;
    const close = () => {
      if (!forced && dialog) Nav.removeRoute(dialog);
    };
    void AgreemenHintDialog.showAgreemenHintDialog(
      close,
      '以后再说',
      body,
      () => {
        close();
        // The store may not open; a forced dialog stays, and its button can be tapped again.
        this.openAppStore().catch(() => undefined);
      },
      tr('确定'),
      null,
      `新版本 V${info.appVersion ?? ''}`,
      { hasSingle: forced },
    );
    dialog = Nav.top;
  }

  /** The store page of the installed app. */
  async openAppStore(): Promise<void> {
    const { id } = await AppPlatform.getInfo();
    const marketPage = `${AppConfig.androidMarketHost}/o/simple.jsp?pkgname=${encodeURIComponent(id)}`;
    if (AppPlatform.isAndroid) {
      const market = `market://details?id=${encodeURIComponent(id)}`;
      await UrlLauncher.open((await UrlLauncher.canOpen(market)) ? market : marketPage);
    } else if (AppPlatform.isIOS) {
      if (id === PARENTS_APP_ID) await UrlLauncher.open(AppConfig.appStoreParentsUrl);
      else if (id === TEACHERS_APP_ID) await UrlLauncher.open(AppConfig.appStoreTeachersUrl);
      else await UrlLauncher.open(marketPage);
    }
  }

  /** Dot-separated parts as integers; a part that is not a decimal number counts as 0. */
  _versionToIntArray(version: string | null | undefined): number[] {
    if (version === null || version === undefined) return [0, 0, 0];
    return version.split('.').map((part) => (DECIMAL.test(part) ? Number.parseInt(part, 10) : 0));
  }

  /** Compares the first three parts only; a version too short to decide fails. */
  _hasUpdate(installed: string | null | undefined, latest: string | null | undefined): boolean {
    const a = this._versionToIntArray(installed);
    const b = this._versionToIntArray(latest);
    for (let i = 0; i < 3; i++) {
      if (i >= a.length || i >= b.length) throw new RangeError(`version part ${i} is missing`);
      if (b[i]! > a[i]!) return true;
      if (i === 2 || b[i]! < a[i]!) return false;
    }
    return false;
  }
}
