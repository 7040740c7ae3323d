import type { ReactNode } from 'react';

export interface StickyDelegateProps {
  children: ReactNode;
}

/** Height of the pinned header (its minimum and maximum extent). */
export const STICKY_HEADER_HEIGHT = 70;

/** A header that stays pinned at the top of the scrolling view it sits in. */
export function StickyDelegate({ children }: StickyDelegateProps) {
  return (
    <div
      data-testid="sticky-header"
      style={{
        position: 'sticky',
        top: 0,
        height: STICKY_HEADER_HEIGHT,
        minHeight: STICKY_HEADER_HEIGHT,
        zIndex: 1,
        flex: 'none',
      }}
    >
      {children}
    </div>
  );
}
