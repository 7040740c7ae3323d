import type { RegistryOwner } from './registry';

// Base of every screen controller: init when registered, ready after the next frame,
// close when removed (with its route, or by an explicit delete).
export abstract class Controller {
  private _initialized = false;
  private _closed = false;
  private _owner: RegistryOwner | null = null;

  /** The route it was registered for (null when registered outside a route). */
  get owner(): RegistryOwner | null {
    return this._owner;
  }

  get initialized(): boolean {
    return this._initialized;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  /** Called by the registry; runs `onInit` once. */
  _runInit(owner: RegistryOwner | null = null): void {
    if (this._initialized) return;
    this._initialized = true;
    this._owner = owner;
    this.onInit();
  }

  _runReady(): void {
    if (this._closed) return;
    this.onReady();
  }

  /** Called by the registry; runs `onClose` once. */
  _runClose(): void {
    if (this._closed) return;
    this._closed = true;
    this.onClose();
  }
}

export function isController(value: unknown): value is Controller {
  return value instanceof Controller;
}

/** Runs `cb` after the next frame has been painted (or on the next task where there are no frames). */
export function afterNextFrame(cb: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(cb, 0));
  } else {
    setTimeout(cb, 0);
  }
}
