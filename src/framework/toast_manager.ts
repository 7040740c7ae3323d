import { action, makeObservable, observable } from 'mobx';
import type { CSSProperties, ReactNode } from 'react';

export interface ToastRequest {
  content: ReactNode;
  /** How long it stays; the host's default (2.3 s) when not given. */
  durationMs?: number;
  /** Style of the toast's box, over the host's defaults. */
  boxStyle?: CSSProperties;
  /** Raw content: the caller draws its own box. */
  custom?: boolean;
}

export interface ShownToast extends ToastRequest {
  id: number;
}

export const DEFAULT_TOAST_MS = 2300;

/** App-wide toast host: one toast at a time; showing one replaces the one showing. */
class ToastStore {
  current: ShownToast | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _next = 1;

  constructor() {
    makeObservable(this, {
      current: observable.ref,
      show: action,
      cancel: action,
      cancelCustom: action,
      _expire: action,
    } as never);
  }

  show(req: ToastRequest): number {
    this._clearTimer();
    const id = this._next++;
    this.current = { ...req, id };
    this._timer = setTimeout(() => this._expire(id), req.durationMs ?? DEFAULT_TOAST_MS);
    return id;
  }

  cancel(): void {
    this._clearTimer();
    this.current = null;
  }

  /** Cancels the toast showing when it is a caller's own view; a text toast stays. */
  cancelCustom(): void {
    if (this.current?.custom) this.cancel();
  }

  _expire(id: number): void {
    if (this.current?.id === id) {
      this.current = null;
      this._timer = null;
    }
  }

  private _clearTimer(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
  }
}

export const ToastManager = new ToastStore();
export type { ToastStore };
