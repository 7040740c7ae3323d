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

  /** A ref callback for the view's element. */
  readonly ref = (el: HTMLElement | null): void => {
    this.currentElement = el;
  };
}
