/*
 * Turns pointer positions along a thin track into values from 0 to max and reports them. It keeps
 * no value of its own: the thumb moves when the owner passes the reported value back in. A press
 * starts a drag and reports at once, moves report further values, and the release reports the last
 * one through onChangeEnd.
 */
import { type PointerEvent, useRef } from 'react';
import { argb } from '../../../base/utils/color';
import { FrameGeometry } from '../../../framework/frame_geometry';

export interface SeekBarProps {
  value: number;
  max: number;
  buffered: number;
  /** Drags are ignored (the bar is still drawn). */
  disabled: boolean;
  /**
   * Called on the press as well as on moves, so a plain tap on the track gives one onChange and
   * then onChangeEnd.
   */
  onChange: (v: number) => void;
  onChangeEnd: (v: number) => void;
}

/** A seek line: played part and thumb in amber, the buffered part lighter; dragged with any pointer. */
export function SeekBar({ value, max, buffered, disabled, onChange, onChangeEnd }: SeekBarProps) {
  const track = useRef<HTMLDivElement>(null);
  // A ref, because the handlers must see the change at once and nothing drawn depends on it.
  const dragging = useRef(false);
  const valueAt = (e: PointerEvent) => {
    if (!track.current) return 0;
    const r = FrameGeometry.rect(track.current);
    // A track without width, as before layout, would otherwise divide by zero.
    if (r.width === 0) return 0;
    const x = FrameGeometry.point(e.clientX, e.clientY).x;
    // With the track's left edge at 50, a width of 200 and a max of 75,000, a pointer at 150 gives
    // 37,500; one at 300 is held to the full 75,000.
    return (Math.max(0, Math.min(x - r.left, r.width)) / r.width) * max;
  };
  const pct = (v: number) => `${max > 0 ? (Math.max(0, Math.min(v, max)) / max) * 100 : 0}%`;
  return (
    <div
      data-testid="video-seek-bar"
      role="slider"
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      tabIndex={-1}
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => {
        e.stopPropagation();
        if (disabled) return;
        dragging.current = true;
        // Capture keeps moves and the release coming here after the pointer leaves the bar; the
        // call is skipped where the element lacks the method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        onChange(valueAt(e));
      }}
      onPointerMove={(e) => {
        if (!dragging.current || disabled) return;
        onChange(valueAt(e));
      }}
      onPointerUp={(e) => {
        if (!dragging.current) return;
        // Cleared before the disabled check, so a bar disabled during a drag still ends it, but
        // reports nothing.
        dragging.current = false;
        if (!disabled) onChangeEnd(valueAt(e));
      }}
      onPointerCancel={() => {
        dragging.current = false;
      }}
      style={{
        flex: 1,
        height: 40,
        display: 'flex',
        alignItems: 'center',
        touchAction: 'none',
        cursor: 'pointer',
      }}
    >
      <div
        ref={track}
        style={{ position: 'relative', width: '100%', height: 2, background: argb(0x66ffffff) }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: pct(buffered),
            background: argb(0xb2ffffff),
          }}
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: pct(value),
            background: argb(0xfffdc100),
          }}
        />
        <div
          style={{
            position: 'absolute',
            left: pct(value),
            top: '50%',
            width: 12,
            height: 12,
            marginLeft: -6,
            marginTop: -6,
            borderRadius: 6,
            background: argb(0xfffdc100),
          }}
        />
      </div>
    </div>
  );
}
