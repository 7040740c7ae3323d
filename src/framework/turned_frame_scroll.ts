import { FrameGeometry } from './frame_geometry';
import { type ScrollAxis, ScrollPan } from './scroll_pan';

/** How far a finger moves before its move is read as a scroll. */
const SLOP = 8;

/** The nearest element from `el` up to `frame` that has more to show along `axis` than fits. */
export function scrollerAlong(el: Element | null, axis: ScrollAxis, frame: Element): HTMLElement | null {
  for (let e = el; e && e !== frame; e = e.parentElement) {
    if (!(e instanceof HTMLElement)) continue;
    const style = getComputedStyle(e);
    const o = axis === 'x' ? style.overflowX : style.overflowY;
    if (o !== 'auto' && o !== 'scroll') continue;
    if (axis === 'x' ? e.scrollWidth > e.clientWidth : e.scrollHeight > e.clientHeight) return e;
  }
  return null;
}

/**
 * Finger scrolling inside a turned frame. The browser reads a finger's way in the window's axes,
 * so it neither lets a turned scroller scroll nor a turned pager page; the turned frame takes
 * every touch itself (`touch-action: none`), and a finger that nothing else claimed scrolls the
 * nearest scroller along the frame's axis it moves in. Returns the uninstaller.
 */
export function installTurnedFrameScroll(frame: HTMLElement): () => void {
  let stopDrag: (() => void) | null = null;
  // On the window, so that views which claim a press (prevent or stop it) have seen it first.
  const onDown = (e: PointerEvent) => {
    if (e.pointerType !== 'touch' || !e.isPrimary || e.defaultPrevented) return;
    const target = e.target instanceof Element ? e.target : null;
    if (!target || !frame.contains(target)) return;
    stopDrag?.();
    const id = e.pointerId;
    const start = FrameGeometry.point(e.clientX, e.clientY);
    let axis: ScrollAxis | null = null;
    let pan: ScrollPan | null = null;
    const onMove = (ev: PointerEvent) => {
      if (ev.pointerId !== id) return;
      const p = FrameGeometry.point(ev.clientX, ev.clientY);
      if (!axis) {
        const dx = p.x - start.x;
        const dy = p.y - start.y;
        if (Math.hypot(dx, dy) < SLOP) return;
        axis = Math.abs(dx) >= Math.abs(dy) ? 'x' : 'y';
        const el = scrollerAlong(target, axis, frame);
        if (!el) {
          stop();
          return;
        }
        pan = new ScrollPan(el, axis, axis === 'x' ? start.x : start.y);
      }
      pan?.move(axis === 'x' ? p.x : p.y);
    };
    const onUp = (ev: PointerEvent) => {
      if (ev.pointerId !== id) return;
      stop();
      pan?.release();
    };
    const onCancel = (ev: PointerEvent) => {
      if (ev.pointerId === id) stop();
    };
    function stop() {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onCancel);
      if (stopDrag === stop) stopDrag = null;
    }
    stopDrag = stop;
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onCancel);
  };
  window.addEventListener('pointerdown', onDown);
  return () => {
    window.removeEventListener('pointerdown', onDown);
    stopDrag?.();
  };
}
