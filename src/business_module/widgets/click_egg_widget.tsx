import { type ReactNode, useRef } from 'react';

export interface ClickEggWidgetProps {
  children: ReactNode;
  /** Taps that complete the sequence. */
  count?: number;
  /** Longest gap between two taps of one sequence, in ms. */
  interval?: number;
  /** Run when the sequence completes, with the taps counted and `count`. */
  onComplete?: (taps: number, count: number) => void;
  /** Run after every tap, with the taps of the current sequence and `count`. */
  onTap?: (taps: number, count: number) => void;
}

/** A hidden sequence of quick taps: `count` taps, each less than `interval` after the one before. */
export function ClickEggWidget({
  children,
  count = 20,
  interval = 500,
  onComplete,
  onTap,
}: ClickEggWidgetProps) {
  const taps = useRef<number[]>([]);

  const handleTap = () => {
    const now = Date.now();
    const list = taps.current;
    const last = list[list.length - 1];
    if (last === undefined || now - last >= interval) {
      list.length = 0;
      list.push(now);
    } else {
      list.push(now);
      if (list.length >= count) {
        onComplete?.(list.length, count);
        list.length = 0;
      }
    }
    onTap?.(list.length, count);
  };

  return (
    <div
      onClick={handleTap}
      style={{ pointerEvents: 'auto', touchAction: 'manipulation', WebkitTapHighlightColor: 'transparent' }}
    >
      {children}
    </div>
  );
}
