import { createElement } from 'react';
import { argb } from '../../base/utils/color';
import type { Controller } from '../../framework/controller';
import { Nav, type RouteEntry } from '../../framework/navigator';
import { LoadingDialog } from './loading_dialog';

/**
 * The loading overlay: at most one, shown through the framework's own dialog call. Opening and
 * closing it touches only the overlay, never another framework dialog (the parents' check).
 *
 * A controller that passes itself shows the overlay only while its route is the top page (a
 * reload under another screen runs without one), the overlay goes with that route, and its
 * dismiss closes only an overlay it opened itself.
 */
export class GetExtension {
  private static _overlay: RouteEntry | null = null;
  private static _opener: Controller | null = null;

  /** Replaces an earlier overlay with a new one. */
  static loading(opener?: Controller): void {
    // Nor once the opener has gone (late work of a screen that a sign-out removed).
    if (opener && (opener.isClosed || Nav.isCovered(opener.owner))) return;
    GetExtension._close();
    void Nav.dialog(createElement(LoadingDialog), {
      barrierColor: argb(0x8a000000),
      barrierDismissible: false,
      canPop: false,
      name: 'loading_dialog',
      owner: opener?.owner,
    });
    GetExtension._overlay = Nav.top ?? null;
    GetExtension._opener = opener ?? null;
  }

  /** Closes the overlay wherever it stands; message dialogs and pages above it stay. */
  static dismiss(opener?: Controller): void {
    if (opener && GetExtension._opener !== opener) return;
    GetExtension._close();
  }

  private static _close(): void {
    const overlay = GetExtension._overlay;
    GetExtension._overlay = null;
    GetExtension._opener = null;
    if (overlay && !overlay.closed) Nav.removeRoute(overlay);
  }
}
