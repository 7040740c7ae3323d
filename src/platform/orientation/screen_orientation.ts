import { ScreenOrientation } from '@capacitor/screen-orientation';
import { type FrameTurn, Screen } from '../../framework/screen';
import { AppPlatform } from '../app/app_platform';

/**
 * The one owner of the orientation plugin. On a device the system turns the screen; in a
 * browser the phone frame turns instead (a quarter turn inside an upright phone window). Calls
 * do not wait for the system.
 */
export class ScreenOrientationUtil {
  /** Portrait, upright only. */
  static lockPortrait(): void {
    ScreenOrientationUtil._lock('portrait-primary', 'portrait', 0);
  }

  /** Landscape with the device turned so its top is on the right (the lesson screens). */
  static lockLandscape(): void {
    // "secondary" is the reverse landscape on Android and the matching mask on iOS. A phone
    // held upright has to turn clockwise to show it, so the frame is drawn a quarter the other way.
    ScreenOrientationUtil._lock('landscape-secondary', 'landscape', -90);
  }

  /** Landscape with the device's top on the left only. */
  static lockLandscapeLeft(): void {
    ScreenOrientationUtil._lock('landscape-primary', 'landscape', 90);
  }

  private static _lock(
    type: 'portrait-primary' | 'landscape-primary' | 'landscape-secondary',
    frame: 'portrait' | 'landscape',
    uprightTurn: FrameTurn,
  ): void {
    if (!AppPlatform.isNative) {
      Screen.setOrientation(frame, uprightTurn);
      return;
    }
    // The system turns the window; the frame follows it and never turns itself.
    Screen.setOrientation(frame);
    ScreenOrientation.lock({ orientation: type }).catch((e: unknown) => {
      console.warn('screen orientation lock failed', e);
    });
  }
}
