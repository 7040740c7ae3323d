import { FrameGeometry, type FrameRect } from '../../framework/frame_geometry';

/**
 * A handle that a view fills while it is mounted: its element (for its place on screen) and,
 * for views that can be driven from outside, their state object (a shake, a flip).
 */
export class GlobalKey<S = unknown> {
  currentState: S | null = null;
  currentElement: HTMLElement | null = null;

  /**
   * The view's box in the app's own lengths, in the frame's coordinates (the frame may be drawn
   * scaled or turned in the window), so that differences of these boxes are offsets inside the app.
   */
  localRect(): FrameRect | null {
    const el = this.currentElement;
    return el ? FrameGeometry.rect(el) : null;
  }

  /** A ref callback for the view's element. */
  readonly ref = (el: HTMLElement | null): void => {
    this.currentElement = el;
  };
}
