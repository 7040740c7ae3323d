import type { CSSProperties } from 'react';
import { argb } from '../../base/utils/color';

/**
 * Colours the shared widgets are drawn in. The app's theme and decorations take theirs from
 * here as well, so a widget's own default and the theme around it cannot drift apart.
 */
export class AppColors {
  /** The yellow of buttons, the round back button and the field cursor. */
  static readonly accent = 0xfffdc100;
  /** The fill of the grey pill that field rows sit on. */
  static readonly pillGrey = 0xfff5f5f7;

  /** A pill of the given fill: every corner rounded with radius 50. */
  static pill(fill: number): CSSProperties {
    return { background: argb(fill), borderRadius: 50 };
  }
}
