import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Screen } from '../../framework/screen';
import { AppPlatform } from '../app/app_platform';

/**
 * The one owner of the orientation plugin. On a device the system turns the screen; in a
 * browser the phone frame turns instead. Calls do not wait for the system.
 */
export class ScreenOrientationUtil {
  /** Portrait, upright only. */
  static lockPortrait(): void {
    ScreenOrientationUtil._lock('portrait-primary', 'portrait');
  }

  /** Landscape with the device turned so its top is on the right (the lesson screens). */
  static lockLandscape(): void {
    // "secondary" is the reverse landscape on Android and the matching mask on iOS.
    ScreenOrientationUtil._lock('landscape-secondary', 'landscape');
  }

  /** Landscape with the device's top on the left only. */
  static lockLandscapeLeft(): void {
    ScreenOrientationUtil._lock('landscape-primary', 'landscape');
  }

  private static _lock(
    type: 'portrait-primary' | 'landscape-primary' | 'landscape-secondary',
    frame: 'portrait' | 'landscape',
  ): void {
    if (!AppPlatform.isNative) {
      Screen.setOrientation(frame);
      return;
    }
    ScreenOrientation.lock({ orientation: type }).catch((e: unknown) => {
      console.warn('screen orientation lock failed', e);
    });
  }
}
