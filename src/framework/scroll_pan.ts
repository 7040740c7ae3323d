/** Decay of a fling's speed, per millisecond, as a time constant. */
const FLING_DECAY_MS = 325;
/** Slower than this (px per ms) a fling stops. */
const FLING_STOP = 0.02;

export type ScrollAxis = 'x' | 'y';

const flings = new WeakMap<HTMLElement, number>();

function offset(el: HTMLElement, axis: ScrollAxis): number {
  return axis === 'x' ? el.scrollLeft : el.scrollTop;
}

function setOffset(el: HTMLElement, axis: ScrollAxis, v: number): void {
  if (axis === 'x') el.scrollLeft = v;
  else el.scrollTop = v;
}

/**
 * A finger scrolling an element by hand along one axis, in frame lengths: the element follows
 * the finger, and when the finger lifts it glides on with the finger's speed, slowing down.
 */
export class ScrollPan {
  private readonly _start: number;
  private _samples: Array<{ at: number; t: number }> = [];

  constructor(
    private readonly _el: HTMLElement,
    private readonly _axis: ScrollAxis,
    private readonly _from: number,
  ) {
    ScrollPan.stopFling(_el);
    this._start = offset(_el, _axis);
  }

  move(at: number, t: number = performance.now()): void {
    setOffset(this._el, this._axis, this._start - (at - this._from));
    this._samples.push({ at, t });
    this._samples = this._samples.filter((s) => t - s.t <= 100);
  }

  /** The finger lifts: glide on at its speed of the last tenth of a second. */
  release(t: number = performance.now()): void {
    const first = this._samples[0];
    const last = this._samples.at(-1);
    if (!first || !last || last.t - first.t <= 0 || t - last.t > 100) return;
    let v = -(last.at - first.at) / (last.t - first.t);
    const el = this._el;
    const axis = this._axis;
    const end = Math.max(
      0,
      axis === 'x' ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight,
    );
    let pos = offset(el, axis);
    let prev = t;
    const step = (now: number) => {
      const dt = Math.max(0, now - prev);
      prev = now;
      pos = Math.min(end, Math.max(0, pos + v * dt));
      setOffset(el, axis, pos);
      v *= Math.exp(-dt / FLING_DECAY_MS);
      if (Math.abs(v) < FLING_STOP || (pos === 0 && v < 0) || (pos === end && v > 0)) {
        flings.delete(el);
        return;
      }
      flings.set(el, requestAnimationFrame(step));
    };
    flings.set(el, requestAnimationFrame(step));
  }

  static stopFling(el: HTMLElement): void {
    const f = flings.get(el);
    if (f !== undefined) cancelAnimationFrame(f);
    flings.delete(el);
  }
}
