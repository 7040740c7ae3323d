import type { CSSProperties } from 'react';
import { Screen } from '../../framework/screen';

const DESIGN_LONG = 812;
const DESIGN_SHORT = 375;

/**
 * Lengths of the landscape lesson and game screens, drawn for 812 × 375. The two ratios are
 * fixed at their first use; they come from the longer and the shorter side, so a first use
 * while the screen is still in portrait gives the landscape values all the same.
 */
export class KAdp {
  private static _screenRatio: number | undefined;
  private static _screenRatioH: number | undefined;

  static get screenRatio(): number {
    if (KAdp._screenRatio === undefined) {
      const long = Math.max(Screen.width, Screen.height);
      // Not fixed while the screen is unsized: a zero ratio would shrink every length to 0.
      if (long === 0) return 1;
      KAdp._screenRatio = long / DESIGN_LONG;
    }
    return KAdp._screenRatio;
  }

  static get screenRatioH(): number {
    if (KAdp._screenRatioH === undefined) {
      const short = Math.min(Screen.width, Screen.height);
      if (short === 0) return 1;
      KAdp._screenRatioH = short / DESIGN_SHORT;
    }
    return KAdp._screenRatioH;
  }

  /** Scaled by the shorter side over the portrait design width, measured at each call. */
  static ctx(x: number): number {
    return Screen.scale(x);
  }

  static px(x: number): number {
    return x * KAdp.screenRatio;
  }

  static pxh(x: number): number {
    return x * KAdp.screenRatioH;
  }

  /** The width of one of `count` items sharing the safe width less `gap`. */
  static widgetWidth(count: number, gap: number): number {
    return (Screen.width - Screen.safeLeft - Screen.safeRight - gap) / count;
  }

  static fontSelectStyle(): CSSProperties {
    return { fontFamily: 'NunitoBlack', fontSize: KAdp.px(28), color: '#FDC100' };
  }

  static fontNomalStyle(size: number): CSSProperties {
    return { fontFamily: 'NunitoBlack', fontSize: KAdp.px(size), color: '#4B4B49' };
  }
}
