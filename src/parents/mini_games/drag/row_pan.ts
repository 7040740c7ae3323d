import { drawnScale } from '../global_key';

/** How far a finger moves before its move is read as a scroll or a drag. */
export const TOUCH_SLOP = 8;
/** A finger held this long without moving picks the chip up, whatever way it then goes. */
export const LONG_PRESS_MS = 300;
/** A move closer to the horizontal than this (tan 30°) scrolls the row. */
const HORIZONTAL = Math.tan(Math.PI / 6);
/** Decay of a fling's speed, per millisecond, as a time constant. */
const FLING_DECAY_MS = 325;
/** Slower than this (px per ms) a fling stops. */
const FLING_STOP = 0.02;

export type PanIntent = 'scroll' | 'drag';

/**
 * What a finger's move from where it went down means, or null while it is still within the
 * slop: a mainly horizontal move scrolls the row, any other picks the chip up.
 */
export function panIntent(dx: number, dy: number): PanIntent | null {
  if (Math.hypot(dx, dy) < TOUCH_SLOP) return null;
  return Math.abs(dy) <= Math.abs(dx) * HORIZONTAL ? 'scroll' : 'drag';
}

/**
 * The nearest element around `el` (itself included) that scrolls sideways, when it has more to
 * show than fits; a row whose chips all fit has nothing to scroll, so every move is a drag.
 */
export function horizontalScroller(el: HTMLElement | null): HTMLElement | null {
  for (let e = el; e; e = e.parentElement) {
    const o = getComputedStyle(e).overflowX;
    if (o === 'auto' || o === 'scroll') return e.scrollWidth > e.clientWidth ? e : null;
  }
  return null;
}

const flings = new WeakMap<HTMLElement, number>();

/**
 * A finger scrolling a row by hand: the row follows the finger, and when the finger lifts it
 * glides on with the finger's speed, slowing down.
 */
export class RowPan {
  private readonly _startLeft: number;
  private readonly _scale: number;
  private _samples: Array<{ x: number; t: number }> = [];

  constructor(
    private readonly _row: HTMLElement,
    private readonly _startX: number,
  ) {
    RowPan.stopFling(_row);
    this._startLeft = _row.scrollLeft;
    // The row scrolls in its own lengths.
    this._scale = drawnScale(_row);
  }

  move(x: number, t: number = performance.now()): void {
    this._row.scrollLeft = this._startLeft - (x - this._startX) / this._scale;
    this._samples.push({ x, t });
    this._samples = this._samples.filter((s) => t - s.t <= 100);
  }

  /** The finger lifts: glide on at its speed of the last tenth of a second. */
  release(t: number = performance.now()): void {
    const first = this._samples[0];
    const last = this._samples.at(-1);
    if (!first || !last || last.t - first.t <= 0 || t - last.t > 100) return;
    let v = -(last.x - first.x) / (last.t - first.t) / this._scale;
    const row = this._row;
    const end = Math.max(0, row.scrollWidth - row.clientWidth);
    let pos = row.scrollLeft;
    let prev = t;
    const step = (now: number) => {
      const dt = Math.max(0, now - prev);
      prev = now;
      pos = Math.min(end, Math.max(0, pos + v * dt));
      row.scrollLeft = pos;
      v *= Math.exp(-dt / FLING_DECAY_MS);
      if (Math.abs(v) < FLING_STOP || (pos === 0 && v < 0) || (pos === end && v > 0)) {
        flings.delete(row);
        return;
      }
      flings.set(row, requestAnimationFrame(step));
    };
    flings.set(row, requestAnimationFrame(step));
  }

  static stopFling(row: HTMLElement): void {
    const f = flings.get(row);
    if (f !== undefined) cancelAnimationFrame(f);
    flings.delete(row);
  }
}
