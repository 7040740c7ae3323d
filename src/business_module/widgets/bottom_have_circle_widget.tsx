import type { BoxShadow } from './custom_box_decoration';
import { WidgetFactory } from './widget_factory';

export interface BottomHaveCircleWidgetProps {
  scale: number;
  /** Width of the card before scaling; fills the parent when not given. */
  width?: number;
  /** Height of the card before scaling; fills the parent when not given. */
  height?: number;
}

const SHADOW: BoxShadow = { color: 0xfffcda6f, offsetX: 0, offsetY: 0, blurRadius: 8, spreadRadius: 0 };

const scaled = (scale: number, v: number | undefined) =>
  v !== undefined && Number.isFinite(v) ? scale * v : undefined;

/** A faint white card with a round bump at its bottom centre, behind the speaking and highlight cards. */
export function BottomHaveCircleWidget({ scale, width, height }: BottomHaveCircleWidgetProps) {
  const w = scaled(scale, width);
  const h = scaled(scale, height);
  const bottomCentre = {
    position: 'absolute' as const,
    left: '50%',
    bottom: 0,
  };
  return (
    <div
      data-testid="bottom-have-circle"
      style={{
        position: 'relative',
        opacity: 0.25,
        width: w ?? '100%',
        height: h ?? '100%',
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        {WidgetFactory.buildCard({ width: w, height: h, radius: 32 * scale, cardShadow: [SHADOW] })}
      </div>
      <div style={{ ...bottomCentre, transform: `translate(-50%, ${12 * scale}px)` }}>
        {WidgetFactory.buildCard({
          width: 84 * scale,
          height: 84 * scale,
          radius: 42 * scale,
          cardShadow: [SHADOW],
        })}
      </div>
      <div
        style={{
          ...bottomCentre,
          transform: 'translateX(-50%)',
          width: 100 * scale,
          height: 76 * scale,
          background: '#fff',
        }}
      />
    </div>
  );
}
