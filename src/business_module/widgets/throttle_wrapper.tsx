import { type ReactNode, type SyntheticEvent, useEffect, useRef, useState } from 'react';

export interface ThrottleWrapperProps {
  children: ReactNode;
  onTap?: () => void;
}

/** How long the child ignores pointers after a tap. */
export const THROTTLE_INTERVAL_MS = 2000;

/**
 * The first tap acts at once; then the whole child ignores every pointer for the interval.
 * Taps in that time are dropped, not delayed.
 */
export function ThrottleWrapper({ children, onTap }: ThrottleWrapperProps) {
  const [ignoring, setIgnoring] = useState(false);
  // Read synchronously, so a second tap in the same frame is dropped too.
  const ignoringNow = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const swallow = (e: SyntheticEvent) => {
    if (!ignoringNow.current) return;
    e.stopPropagation();
    // Touch listeners are passive; only the others may cancel the browser's own handling.
    if (!e.type.startsWith('touch')) e.preventDefault();
  };

  const onClick = () => {
    if (ignoringNow.current) return;
    onTap?.();
    ignoringNow.current = true;
    setIgnoring(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      ignoringNow.current = false;
      setIgnoring(false);
    }, THROTTLE_INTERVAL_MS);
  };

  return (
    <div
      data-ignoring={ignoring || undefined}
      onClickCapture={swallow}
      onPointerDownCapture={swallow}
      onPointerMoveCapture={swallow}
      onPointerUpCapture={swallow}
      onTouchStartCapture={swallow}
      onMouseDownCapture={swallow}
      onContextMenuCapture={swallow}
      onClick={onClick}
      style={{ pointerEvents: ignoring ? 'none' : undefined }}
    >
      {children}
    </div>
  );
}
