// Test support: a media element whose starts, ends and errors the test decides.
import type { MediaElementLike } from './remote_audio_player';

export class FakeMediaElement implements MediaElementLike {
  private _src = '';
  loop = false;
  currentTime = 0;
  paused = true;
  error: { code: number; message?: string } | null = null;
  /** The sources played, in order. */
  readonly played: string[] = [];
  /** When set, the next start fails with it. */
  failNext: Error | null = null;
  /** When true, starts wait until `resolveStart` (or a pause) settles them. */
  holdStarts = false;
  private _pending: Array<{ resolve: () => void; reject: (e: Error) => void }> = [];
  private readonly _listeners = new Map<string, Set<() => void>>();

  get src(): string {
    return this._src;
  }

  /** As browsers do: a new source ends the starts still pending. */
  set src(value: string) {
    this._src = value;
    this._abortPending('AbortError: interrupted by a new load request');
  }

  play(): Promise<void> {
    this.played.push(this.src);
    if (this.failNext) {
      const e = this.failNext;
      this.failNext = null;
      return Promise.reject(e);
    }
    if (!this.holdStarts) {
      this.paused = false;
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      this._pending.push({
        resolve: () => {
          this.paused = false;
          resolve();
        },
        reject,
      });
    });
  }

  /** Lets the oldest held start begin. */
  resolveStart(): void {
    this._pending.shift()?.resolve();
  }

  pause(): void {
    this.paused = true;
    // As browsers do: a pause ends the starts still pending.
    this._abortPending('AbortError: interrupted by pause()');
  }

  private _abortPending(message: string): void {
    for (const p of this._pending.splice(0)) p.reject(new Error(message));
  }

  load(): void {}

  removeAttribute(name: string): void {
    if (name === 'src') this._src = '';
  }

  addEventListener(type: string, listener: () => void): void {
    if (!this._listeners.has(type)) this._listeners.set(type, new Set());
    this._listeners.get(type)!.add(listener);
  }

  removeEventListener(type: string, listener: () => void): void {
    this._listeners.get(type)?.delete(listener);
  }

  /** The end of the source. */
  end(): void {
    this.paused = true;
    this._emit('ended');
  }

  fail(code: number, message = ''): void {
    this.error = { code, message };
    this._emit('error');
  }

  private _emit(type: string): void {
    for (const l of [...(this._listeners.get(type) ?? [])]) l();
  }
}
