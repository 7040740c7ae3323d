/** An easing curve: progress t (0 to 1) to eased progress. */
export type Curve = (t: number) => number;

/** A cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1), like CSS's cubic-bezier. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x: monotonic for control points inside [0, 1].
    let lo = 0;
    let hi = 1;
    let mid = t;
    for (let i = 0; i < 30; i++) {
      mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, mid);
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
};

const frame: (cb: () => void) => unknown =
  typeof requestAnimationFrame === 'function'
    ? (cb) => requestAnimationFrame(cb)
    : (cb) => setTimeout(cb, 16);

interface Motion {
  from: number;
  to: number;
  start: number;
  duration: number;
  curve: Curve;
  done: () => void;
}

/**
 * The position of a horizontal pager, in pages (1.5 is halfway between the second and the third).
 * It can be driven before its view exists; the view draws it and lets a finger move it.
 */
export class PageController {
  private _page: number;
  private _itemCount = Number.POSITIVE_INFINITY;
  private _motion: Motion | null = null;
  private _settled: number;
  private readonly _listeners = new Set<() => void>();
  /** Told the page the pager comes to rest on, when that differs from the last one. */
  onPageSettled: ((page: number) => void) | null = null;

  constructor(readonly initialPage = 0) {
    this._page = initialPage;
    this._settled = initialPage;
  }

  get page(): number {
    return this._page;
  }

  /** The page it rests on, or is moving to. */
  get targetPage(): number {
    return this._motion ? this._motion.to : Math.round(this._page);
  }

  get isAnimating(): boolean {
    return this._motion !== null;
  }

  get itemCount(): number {
    return this._itemCount;
  }

  set itemCount(count: number) {
    this._itemCount = count;
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  jumpToPage(page: number): void {
    this._stopMotion();
    this._moveTo(this._clamp(page));
    this._settle();
  }

  /** Moves to the page over `durationMs`; completes when it is there (or when another move takes over). */
  animateToPage(page: number, durationMs: number, curve: Curve = Curves.ease): Promise<void> {
    const to = this._clamp(page);
    this._stopMotion();
    if (durationMs <= 0 || to === this._page) {
      this._moveTo(to);
      this._settle();
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const motion: Motion = {
        from: this._page,
        to,
        start: Date.now(),
        duration: durationMs,
        curve,
        done: resolve,
      };
      this._motion = motion;
      const step = () => {
        if (this._motion !== motion) return;
        const t = Math.min(1, (Date.now() - motion.start) / motion.duration);
        this._moveTo(motion.from + (motion.to - motion.from) * motion.curve(t));
        if (t < 1) {
          frame(step);
          return;
        }
        this._motion = null;
        this._settle();
        resolve();
      };
      frame(step);
    });
  }

  nextPage(durationMs: number, curve?: Curve): Promise<void> {
    return this.animateToPage(this.targetPage + 1, durationMs, curve);
  }

  previousPage(durationMs: number, curve?: Curve): Promise<void> {
    return this.animateToPage(this.targetPage - 1, durationMs, curve);
  }

  /** A finger holds the pager at this position. */
  dragTo(page: number): void {
    this._stopMotion();
    this._moveTo(this._clamp(page));
  }

  dispose(): void {
    this._stopMotion();
    this._listeners.clear();
    this.onPageSettled = null;
  }

  private _clamp(page: number): number {
    const last = Math.max(0, this._itemCount - 1);
    return Math.min(Math.max(page, 0), last);
  }

  private _moveTo(page: number): void {
    if (page === this._page) return;
    this._page = page;
    for (const l of [...this._listeners]) l();
  }

  private _settle(): void {
    const page = Math.round(this._page);
    if (page === this._settled) return;
    this._settled = page;
    this.onPageSettled?.(page);
  }

  private _stopMotion(): void {
    const motion = this._motion;
    this._motion = null;
    motion?.done();
  }
}
