import { type FrameTurn, Screen } from './screen';

export interface FramePoint {
  x: number;
  y: number;
}

export interface FrameRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** How the frame is drawn in the window. */
export interface FramePlacement {
  /** The frame's centre, in window (client) coordinates; it turns and scales about it. */
  centerX: number;
  centerY: number;
  /** The frame's own size, in its own lengths. */
  width: number;
  height: number;
  /** Window lengths per frame length. */
  scale: number;
  turn: FrameTurn;
}

/** A window point in the frame's own coordinates (from its top left corner, in its lengths). */
export function pointInFrame(f: FramePlacement, x: number, y: number): FramePoint {
  const dx = (x - f.centerX) / f.scale;
  const dy = (y - f.centerY) / f.scale;
  // rotate(90deg) draws the frame's (u, v) at (-v, u) from the centre, rotate(-90deg) at (v, -u).
  const u = f.turn === 90 ? dy : f.turn === -90 ? -dy : dx;
  const v = f.turn === 90 ? -dx : f.turn === -90 ? dx : dy;
  return { x: u + f.width / 2, y: v + f.height / 2 };
}

/** A window rectangle in the frame's coordinates; a quarter turn swaps its sides. */
export function rectInFrame(f: FramePlacement, r: FrameRect): FrameRect {
  const a = pointInFrame(f, r.left, r.top);
  const b = pointInFrame(f, r.left + r.width, r.top + r.height);
  return {
    left: Math.min(a.x, b.x),
    top: Math.min(a.y, b.y),
    width: Math.abs(b.x - a.x),
    height: Math.abs(b.y - a.y),
  };
}

/** Where the app's frame is drawn now; null while there is none laid out (a bare test render). */
export function framePlacement(): FramePlacement | null {
  if (typeof document === 'undefined') return null;
  const el = document.querySelector<HTMLElement>('.fw-frame');
  if (!el || el.offsetWidth === 0 || el.offsetHeight === 0) return null;
  const r = el.getBoundingClientRect();
  const turn = Screen.turn;
  return {
    centerX: r.left + r.width / 2,
    centerY: r.top + r.height / 2,
    width: el.offsetWidth,
    height: el.offsetHeight,
    scale: (turn === 0 ? r.width : r.height) / el.offsetWidth,
    turn,
  };
}

/**
 * Pointer positions and boxes in the frame's coordinates. Events and `getBoundingClientRect`
 * answer in the window's, which differ once the frame is scaled (a desktop window) or turned (a
 * landscape screen in an upright phone); gestures and measurements inside the app use these.
 */
export const FrameGeometry = {
  point(clientX: number, clientY: number): FramePoint {
    const f = framePlacement();
    return f ? pointInFrame(f, clientX, clientY) : { x: clientX, y: clientY };
  },

  /** An element's box in the frame. */
  rect(el: Element): FrameRect {
    const r = el.getBoundingClientRect();
    const box = { left: r.left, top: r.top, width: r.width, height: r.height };
    const f = framePlacement();
    return f ? rectInFrame(f, box) : box;
  },
};
