import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';

/**
 * Lets one finger at a time through: the first one down reaches the child; fingers that go down
 * while it stays down are swallowed for their whole sequence.
 */
export class OnlyOnePointerRecognizer {
  /** The finger the child sees; null when none is down. */
  private _tracked: number | null = null;
  /** Fingers claimed while another was tracked, until they lift. */
  private readonly _swallowed = new Set<number>();

  get trackedPointer(): number | null {
    return this._tracked;
  }

  /** Whether the child may see this pointer-down. */
  down(pointerId: number): boolean {
    if (this._tracked === null || this._tracked === pointerId) {
      this._tracked = pointerId;
      this._swallowed.delete(pointerId);
      return true;
    }
    this._swallowed.add(pointerId);
    return false;
  }

  /** Whether the child may see this move. */
  move(pointerId: number): boolean {
    return !this._swallowed.has(pointerId);
  }

  /** A lift or cancel: frees the pointer; whether the child may see it. */
  end(pointerId: number): boolean {
    if (this._swallowed.delete(pointerId)) return false;
    if (this._tracked === pointerId) this._tracked = null;
    return true;
  }
}

export interface OnlyOnePointerRecognizerWidgetProps {
  children: ReactNode;
}

export function OnlyOnePointerRecognizerWidget({ children }: OnlyOnePointerRecognizerWidgetProps) {
  const [recognizer] = useState(() => new OnlyOnePointerRecognizer());
  const wrapper = useRef<HTMLDivElement>(null);
  // A finger may lift outside the wrapper (dragged out, or its target removed): it is freed all the same.
  useEffect(() => {
    const onLiftOutside = (e: globalThis.PointerEvent) => {
      const el = wrapper.current;
      if (el && e.target instanceof Node && el.contains(e.target)) return;
      recognizer.end(e.pointerId);
    };
    window.addEventListener('pointerup', onLiftOutside, true);
    window.addEventListener('pointercancel', onLiftOutside, true);
    return () => {
      window.removeEventListener('pointerup', onLiftOutside, true);
      window.removeEventListener('pointercancel', onLiftOutside, true);
    };
  }, [recognizer]);
  const guard = (allowed: boolean, e: PointerEvent) => {
    if (allowed) return;
    e.stopPropagation();
  };
  return (
    <div
      ref={wrapper}
      style={{ display: 'contents' }}
      onPointerDownCapture={(e) => guard(recognizer.down(e.pointerId), e)}
      onPointerMoveCapture={(e) => guard(recognizer.move(e.pointerId), e)}
      onPointerUpCapture={(e) => guard(recognizer.end(e.pointerId), e)}
      onPointerCancelCapture={(e) => guard(recognizer.end(e.pointerId), e)}
    >
      {children}
    </div>
  );
}
