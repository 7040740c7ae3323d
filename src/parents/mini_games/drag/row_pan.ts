/** How far a finger moves before its move is read as a scroll or a drag. */
export const TOUCH_SLOP = 8;
/** A finger held this long without moving picks the chip up, whatever way it then goes. */
export const LONG_PRESS_MS = 300;
/** A move closer to the horizontal than this (tan 30°) scrolls the row. */
const HORIZONTAL = Math.tan(Math.PI / 6);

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
