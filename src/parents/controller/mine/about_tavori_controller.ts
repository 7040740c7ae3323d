import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../framework/controller';
import { AppPlatform } from '../../../platform/app/app_platform';

/** 关于芽柚: the app's version name. */
export class AboutTavoriController extends Controller {
  appVersion = '';

  constructor() {
    super();
    makeObservable(this, { appVersion: observable, _setVersion: action } as never);
  }

  override onInit(): void {
    super.onInit();
    void this.getAppVersion();
  }

  /** The version line then reads "版本号 V" and the name; without package information, the prefix alone. */
  async getAppVersion(): Promise<void> {
    try {
      this._setVersion((await AppPlatform.getInfo()).version);
    } catch (e) {
      console.warn('package information unknown', e instanceof Error ? e.message : e);
    }
  }

  _setVersion(version: string): void {
    this.appVersion = version;
  }
}
