import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version as webVersion } from '../../../package.json';

export type PlatformName = 'android' | 'ios' | 'web';

export interface PackageInfo {
  /** Application id (package name / bundle id). */
  id: string;
  /** Version name, e.g. 1.2.3 (not the build number). */
  version: string;
  build: string;
}

/** The app's own id; a browser has no package, so it reports this one. */
export const PARENTS_APP_ID = 'com.brenko.tavori.ai.parents';

/** The one owner of the App plugin and of the platform test. */
export class AppPlatform {
  static get platform(): PlatformName {
    const p = Capacitor.getPlatform();
    return p === 'android' || p === 'ios' ? p : 'web';
  }

  static get isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  static get isAndroid(): boolean {
    return AppPlatform.platform === 'android';
  }

  static get isIOS(): boolean {
    return AppPlatform.platform === 'ios';
  }

  static async getInfo(): Promise<PackageInfo> {
    if (!AppPlatform.isNative) return { id: PARENTS_APP_ID, version: webVersion, build: '0' };
    const info = await App.getInfo();
    return { id: info.id, version: info.version, build: info.build };
  }

  /** Listens to the device's back key; returns the function that stops listening. */
  static onBackButton(cb: () => void): () => void {
    if (!AppPlatform.isNative) return () => {};
    const handle = App.addListener('backButton', () => cb());
    return () => {
      void handle.then((h) => h.remove());
    };
  }

  /** Ends the app where the platform allows it; false where it cannot (iOS, a browser). */
  static exitApp(): boolean {
    if (!AppPlatform.isAndroid) return false;
    void App.exitApp();
    return true;
  }
}
