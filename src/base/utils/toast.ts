import type { ReactNode } from 'react';
import { ToastManager } from '../../framework/toast_manager';

const TOAST_MS = 3000;

// 0xDDFDC100: alpha 0xDD over amber.
const TOAST_BOX = {
  padding: 30,
  background: `rgba(253, 193, 0, ${0xdd / 255})`,
  borderRadius: 8,
  color: '#fff',
  fontSize: 14,
};

/** The app's toasts: centred, 3 s, one at a time (a new one replaces the one showing). */
export class Toast {
  static show(text: string): void {
    ToastManager.show({ content: text, durationMs: TOAST_MS, boxStyle: TOAST_BOX });
  }

  /** Shows a view of the caller's own as the toast. */
  static showWidget(view: ReactNode): void {
    ToastManager.show({ content: view, durationMs: TOAST_MS, custom: true });
  }

  static cancel(): void {
    ToastManager.cancel();
  }

  /** Cancels a toast shown with `showWidget`; a text toast stays. */
  static cancelWidget(): void {
    ToastManager.cancelCustom();
  }
}
