/**
 * The scale at which `el` is drawn: its box in the viewport over its own width (the app's frame
 * may be drawn scaled, a desktop browser may draw it smaller); 1 while it has no width.
 */
export function drawnScale(el: HTMLElement, box: { width: number } = el.getBoundingClientRect()): number {
  return el.offsetWidth > 0 && box.width > 0 ? box.width / el.offsetWidth : 1;
}

/**
 * A handle that a view fills while it is mounted: its element (for its place on screen) and,
 * for views that can be driven from outside, their state object (a shake, a flip).
 */
export class GlobalKey<S = unknown> {
  currentState: S | null = null;
  currentElement: HTMLElement | null = null;

  /** The view's box in viewport coordinates, or null while it is not mounted. */
  rect(): DOMRect | null {
    return this.currentElement?.getBoundingClientRect() ?? null;
  }

  /**
   * The view's box in the app's own lengths: the viewport box divided by the scale at which the
   * app's frame is drawn (a desktop browser may draw it smaller), so that differences of these
   * boxes can be used as offsets inside the app.
   */
  localRect(): { left: number; top: number; width: number; height: number } | null {
    const el = this.currentElement;
    const r = el?.getBoundingClientRect();
    if (!el || !r) return null;
    const scale = drawnScale(el, r);
    return { left: r.left / scale, top: r.top / scale, width: r.width / scale, height: r.height / scale };
  }

  /** A ref callback for the view's element. */
  readonly ref = (el: HTMLElement | null): void => {
    this.currentElement = el;
  };
}
