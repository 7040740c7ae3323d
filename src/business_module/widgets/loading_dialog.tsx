/*
 * Draws an SVG spinner of twelve ticks and wraps it in a translucent dark box used as a modal.
 * While that box is mounted, its pop guard answers false.
 */
import { argb } from '../../base/utils/color';
import { usePopGuard } from '../../framework/route_context';
import './widgets.css';

/**
 * The index sets both angle and fade: tick 0 is opaque at the top, and tick 11 ends at opacity 1 -
 * 7.7 / 11 = 0.3.
 */
const TICKS = Array.from({ length: 12 }, (_, i) => i);

/** A light activity spinner (ticks around a centre) of the given radius. */
export function ActivitySpinner({ radius = 14, color = 0xffffffff }: { radius?: number; color?: number }) {
  // The viewBox stays 28, so another radius scales the ticks instead of moving them.
  const size = radius * 2;
  return (
    <svg
      className="wf-spinner"
      width={size}
      height={size}
      viewBox="0 0 28 28"
      role="progressbar"
      aria-label="loading"
    >
      {TICKS.map((i) => (
        <rect
          key={i}
          x={12.6}
          y={0}
          width={2.8}
          height={7.5}
          rx={1.4}
          fill={argb(color)}
          opacity={1 - (i * 0.7) / 11}
          transform={`rotate(${-i * 30} 14 14)`}
        />
      ))}
    </svg>
  );
}

/** The modal spinner of a running request; it refuses the back key. */
export function LoadingDialog() {
  usePopGuard(() => false);
  return (
    <div
      className="loading-dialog"
      style={{
        width: 100,
        height: 100,
        borderRadius: 10,
        background: argb(0x8a000000),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ActivitySpinner radius={14} />
    </div>
  );
}
