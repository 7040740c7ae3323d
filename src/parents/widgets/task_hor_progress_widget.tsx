import { argb } from '../../base/utils/color';

export interface TaskHorProgressWidgetProps {
  /** Outer width and height. */
  width: number;
  height: number;
  /** Horizontal inset of the bar inside the box. */
  inset: number;
  total: number;
  current: number;
  /** 0xAARRGGBB of the box. */
  background: number;
  barHeight: number;
  /** Width of the bar when full. */
  barWidth: number;
}

/** Width of the filled bar for `current` of `total` (0 while there is no total). */
export function progressBarWidth(barWidth: number, current: number, total: number): number {
  if (total <= 0) return 0;
  return (barWidth * current) / total;
}

/** A rounded box holding a left-aligned bar in the accent colour, filled to current ÷ total. */
export function TaskHorProgressWidget(p: TaskHorProgressWidgetProps) {
  return (
    <div
      data-testid="task-progress"
      data-current={p.current}
      data-total={p.total}
      style={{
        width: p.width,
        height: p.height,
        borderRadius: p.height / 2,
        background: argb(p.background),
        padding: `0 ${p.inset}px`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      <div
        data-testid="task-progress-bar"
        style={{
          width: progressBarWidth(p.barWidth, p.current, p.total),
          height: p.barHeight,
          borderRadius: p.barHeight / 2,
          background: argb(0xfffdc100),
        }}
      />
    </div>
  );
}
