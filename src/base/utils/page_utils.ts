const APP_ROOT_ID = 'root';

/** Keyboard handling shared by every screen. */
export class PageUtils {
  /** Closes the keyboard: blurs the focused text field when it lies inside the app. */
  static hideKeyboard(): void {
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    if (!(active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement)) return;
    const root = document.getElementById(APP_ROOT_ID);
    if (root == null || !root.contains(active)) return;
    active.blur();
  }
}
