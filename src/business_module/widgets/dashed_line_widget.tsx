import { argb } from '../../base/utils/color';

const DASH_COUNT = 20;
const DASH_LENGTH = 10;
const DASH_THICKNESS = 0.5;
const DASH_COLOR = 0xffb6b6b2;

/** 20 horizontal dashes spread over the width, the first at the start and the last at the end. */
export function DashedLineWidget() {
  return (
    <div
      data-testid="dashed-line"
      style={{ width: '100%', display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}
    >
      {Array.from({ length: DASH_COUNT }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed row of identical dashes
          key={i}
          style={{ width: DASH_LENGTH, height: DASH_THICKNESS, background: argb(DASH_COLOR), flex: 'none' }}
        />
      ))}
    </div>
  );
}
